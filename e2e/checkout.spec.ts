/*
 * Walks a logged-in shopper from the cart through the confirmation to a simulated payment, and
 * checks both the screen and the requests that reached `standIn`. `openConfirm` comes first in the
 * tests, since `chooseCoupon` and `chooseDelivery` work on the confirmation screen it leaves open.
 * Screen lookups go through `shown`, while `calls` reads the request log anew each time, so counts
 * reflect the moment they are taken. Faults are registered before the cart is opened and wait
 * there for the request they match. The log is reset before every test, which lets the tests count
 * orders from zero.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { loginAs, tab } from './roads';

/**
 * Computed styles come back as `rgb(...)` strings, so the colours are written in that form to be
 * compared.
 */
const GREEN = 'rgb(98, 189, 118)';
const RED = 'rgb(255, 49, 53)';

// Covered screens stay in the page with display:none; only the top one counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const id = (page: Page, testId: string) => shown(page.getByTestId(testId));
const toast = (page: Page) => page.getByTestId('toast-hud');

/**
 * The path must match in full, so `api/order` does not also count the requests to
 * `api/order/charge` or `api/order/settlement`.
 */
const calls = async (request: APIRequestContext, method: string, path: string) =>
  (await standIn.requests(request)).filter((r) => r.method === method && r.path === path);
const orders = (request: APIRequestContext) => calls(request, 'POST', 'api/order');
const charges = (request: APIRequestContext) => calls(request, 'POST', 'api/order/charge');
const settlements = (request: APIRequestContext) => calls(request, 'GET', 'api/order/settlement');

test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request);
  await loginAs(page, request);
});

/** The cart tab, the apples and the rape chosen, then "结算": three goods on two lines. */
async function openConfirm(page: Page) {
  await tab(page, '购物车').click();
  await id(page, 'cart-row-1').getByText('山东红富士苹果').click();
  await id(page, 'cart-row-2').getByText('本地小油菜').click();
  await id(page, 'cart-submit').click();
  await expect(text(page, '确认订单')).toBeVisible();
}

/**
 * Indexes start at 0: the defaults take the second day, which the first test shows to be "明天", and
 * its first slot.
 */
async function chooseDelivery(page: Page, day = 1, slot = 0) {
  await id(page, 'order-confirm-delivery').click();
  await expect(text(page, '选择送达时间')).toBeVisible();
  // The day has to come before the slot, because choosing a day moves the selection back to that
  // day's first slot.
  await id(page, 'delivery-day').nth(day).click();
  await id(page, 'delivery-slot').nth(slot).click();
  await text(page, '确定').click();
  // Waiting for the sheet to go keeps it from covering whatever the caller clicks next.
  await expect(id(page, 'delivery-sheet')).toHaveCount(0);
}

async function chooseCoupon(page: Page, index: number) {
  await id(page, 'order-confirm-coupon').click();
  await expect(id(page, 'coupon-row')).toHaveCount(2);
  // This returns without waiting for the new prices. A caller that depends on them checks a price
  // next, as the payment test does before it goes on.
  await id(page, 'coupon-row').nth(index).click();
}

test('(1) "结算" opens the confirmation: address, time, coupons, goods, prices; the delivery sheet', async ({
  page,
  request,
}) => {
  await openConfirm(page);
  await expect(text(page, '小明  13800138000')).toBeVisible();
  await expect(text(page, '收货地址：绿园小区人民路1号3幢2单元501')).toBeVisible();
  await expect(text(page, '请选择配送时间')).toHaveCSS('color', GREEN);
  await expect(text(page, '2张可用')).toBeVisible();
  await expect(text(page, '商品清单 (共3件)')).toBeVisible();
  await expect(id(page, 'price-total')).toHaveText('¥14.00');
  await expect(id(page, 'price-deliver')).toHaveText('¥5.00');
  await expect(id(page, 'price-coupon')).toHaveText('¥0.00');
  // Goods 14.00 plus delivery 5.00 minus coupon 0.00 gives 19.00.
  await expect(id(page, 'price-real')).toHaveText('¥19.00');
  await expect(id(page, 'order-confirm-real-money')).toHaveText('19.00');
  await expect(id(page, 'order-confirm-real-money')).toHaveCSS('color', RED);
  await expect(text(page, '¥5.50')).toHaveCSS('color', RED);
  await expect(id(page, 'order-confirm-pay')).toHaveCSS('background-color', GREEN);
  const bar = await id(page, 'order-confirm-pay').boundingBox();
  // If the button had no box, the optional chaining would yield two undefined values and a
  // readable mismatch instead of a thrown error.
  expect([bar?.width, bar?.height]).toEqual([100, 40]);
  await page.screenshot({ path: 'test-results/checkout_confirm.png' });
  // Only the cart's own settlement so far.
  expect(await settlements(request)).toHaveLength(1);

  await id(page, 'order-confirm-delivery').click();
  await expect(text(page, '选择送达时间')).toBeVisible();
  await expect(id(page, 'delivery-day')).toHaveCount(3);
  await id(page, 'delivery-slot').nth(2).click();
  // The colour is set on the text inside the slot, so `/.+/` reaches for the element that holds
  // the text rather than the slot's own box.
  await expect(id(page, 'delivery-slot').nth(2).getByText(/.+/)).toHaveCSS('color', GREEN);
  await page.screenshot({ path: 'test-results/checkout_delivery_sheet.png' });
  // Another day starts at its first slot.
  await id(page, 'delivery-day').nth(1).click();
  await expect(id(page, 'delivery-slot').nth(0).getByText(/.+/)).toHaveCSS('color', GREEN);
  await text(page, '确定').click();
  // The date depends on the day of the run, so only its shape of two digits, a dash and two digits
  // is checked.
  await expect(shown(page.getByText(/^明天\(\d{2}-\d{2}\) 预计09:00-12:00送达$/))).toBeVisible();
});

test('(2) a coupon changes "优惠金额" and "合计" but not "总价"', async ({ page, request }) => {
  await openConfirm(page);
  await id(page, 'order-confirm-coupon').click();
  await expect(id(page, 'coupon-row')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/checkout_coupon_choice.png' });
  await id(page, 'coupon-row').nth(0).click();
  await expect(text(page, '满10减3元')).toBeVisible();
  await expect(id(page, 'price-coupon')).toHaveText('¥3.00');
  // 14.00 + 5.00 - 3.00 = 16.00; the goods total further down stays at 14.00.
  await expect(id(page, 'price-real')).toHaveText('¥16.00');
  await expect(id(page, 'order-confirm-real-money')).toHaveText('16.00');
  await expect(id(page, 'price-total')).toHaveText('¥14.00');
  // The first settlement is the cart's own, so the second belongs to the coupon. The prices were
  // awaited above, which means this request has been answered by now.
  const [, again] = await settlements(request);
  expect(again.query).toEqual({ address_id: '101', cart_ids: '1,2', coupon_id: '301' });
});

test('(3) Alipay, a remark and "去付款" send the exact bodies; a success ends on the paid screen', async ({
  page,
  request,
}) => {
  await openConfirm(page);
  await chooseCoupon(page, 0);
  // The payment goes on only after the discounted price shows, so the order is not sent while the
  // coupon's settlement is still running.
  await expect(id(page, 'price-real')).toHaveText('¥16.00');
  await id(page, 'pay-way-alipay').click();
  await id(page, 'order-confirm-remark').fill('放门口，谢谢');
  await chooseDelivery(page, 1, 0);
  await id(page, 'order-confirm-pay').click();
  await expect(text(page, '模拟支付')).toBeVisible();

  const [order] = await orders(request);
  // `toEqual` on the key list fixes both the set of fields and their order in the body, which the
  // looser match below would not do.
  expect(Object.keys(order.body as object)).toEqual([
    'cart_ids',
    'address_id',
    'message',
    'pay_way',
    'expected_delivery_time',
    'user_coupon_id',
  ]);
  // The delivery time varies with the day and is left out here. The coupon goes by 9001 in the
  // order, whereas the settlement asks for the same choice as 301, so the two ids must not be
  // swapped.
  expect(order.body).toMatchObject({
    cart_ids: '1,2',
    address_id: '101',
    message: '放门口，谢谢',
    pay_way: 'alipay',
    user_coupon_id: 9001,
  });
  expect((await charges(request)).map((c) => c.body)).toEqual([
    { order_id: '5001', pay_way: 'alipay' },
  ]);

  await text(page, '模拟支付成功').click();
  await expect(text(page, '订单支付成功')).toBeVisible();
  await expect(text(page, '支付方式：支付宝')).toBeVisible();
  await expect(id(page, 'order-paid-money')).toHaveText('￥16.00');
  await expect(id(page, 'order-paid-money')).toHaveCSS('color', RED);
  await page.screenshot({ path: 'test-results/checkout_paid.png' });

  await text(page, '回到首页').click();
  // Leaving the paid screen returns to the tabs with the cart still selected, where the order
  // began.
  await expect(tab(page, '购物车')).toHaveAttribute('aria-selected', 'true');
  // The ordered lines left the cart; the two cheap ones and the invalid one stay.
  await expect(id(page, 'cart-row-1')).toHaveCount(0);
  await expect(id(page, 'cart-row-2')).toHaveCount(0);
  await expect(id(page, 'cart-row-4')).toBeVisible();
  expect(await orders(request)).toHaveLength(1);
});

test('(4) a failed payment: "付款失败", the order list, and back to the same tab shell', async ({
  page,
  request,
}) => {
  await openConfirm(page);
  await chooseDelivery(page);
  await id(page, 'order-confirm-pay').click();
  await text(page, '模拟支付失败').click();
  await expect(toast(page)).toHaveText('付款失败');
  await expect(text(page, '我的订单')).toBeVisible();
  // Counted before going back and compared afterwards: the return must not load the profile again.
  const profiles = (await calls(request, 'GET', 'api/user/getUserInfo')).length;
  await shown(page.getByLabel('返回')).click();
  await expect(tab(page, '购物车')).toHaveAttribute('aria-selected', 'true');
  // A late request needs time to reach the log, since an unchanged count would pass at once.
  await page.waitForTimeout(500);
  expect(await calls(request, 'GET', 'api/user/getUserInfo')).toHaveLength(profiles);
  expect([(await orders(request)).length, (await charges(request)).length]).toEqual([1, 1]);
});

test('(5) a double click places one order', async ({ page, request }) => {
  await openConfirm(page);
  await chooseDelivery(page);
  // Both clicks come in quick succession, before the payment dialog has been seen.
  await id(page, 'order-confirm-pay').dblclick();
  await expect(text(page, '模拟支付')).toBeVisible();
  // A second order sent a little late would still be counted after this pause.
  await page.waitForTimeout(300);
  expect([(await orders(request)).length, (await charges(request)).length]).toEqual([1, 1]);
});

test('(6) a delayed order is kept: "网络请求失败", the order list, no second order', async ({
  page,
  request,
}) => {
  await standIn.fault(request, {
    path: 'api/order',
    method: 'POST',
    times: 1,
    fault: { type: 'delay', delayMs: 3500 },
  });
  await openConfirm(page);
  await chooseDelivery(page);
  await id(page, 'order-confirm-pay').click();
  // The limit of 6000 ms leaves room for the 3500 ms by which the answer is held back.
  await expect(toast(page)).toHaveText('网络请求失败', { timeout: 6000 });
  await expect(text(page, '我的订单')).toBeVisible();
  await page.waitForTimeout(800);
  // The order reached the log although the page reported a network failure. No charge follows, and
  // a second order would make the first number 2.
  expect([(await orders(request)).length, (await charges(request)).length]).toEqual([1, 0]);
});

test('(7) a refused order keeps the screen; a refused charge then a tap charges again', async ({
  page,
  request,
}) => {
  // Each fault works once, so the three taps below meet different answers: the first order is
  // refused, the second order passes but its charge is refused, and the third tap gets its charge
  // through.
  await standIn.fault(request, {
    path: 'api/order',
    method: 'POST',
    times: 1,
    fault: { type: 'status', status: 0, msg: '商品已失效，请重新选择' },
  });
  await standIn.fault(request, {
    path: 'api/order/charge',
    times: 1,
    fault: { type: 'status', status: 0, msg: '订单不存在' },
  });
  await openConfirm(page);
  await chooseDelivery(page);
  await id(page, 'order-confirm-pay').click();
  await expect(toast(page)).toHaveText('商品已失效，请重新选择');
  await expect(text(page, '确认订单')).toBeVisible();

  await id(page, 'order-confirm-pay').click();
  await expect(toast(page)).toHaveText('订单不存在');
  await expect(text(page, '确认订单')).toBeVisible();
  await id(page, 'order-confirm-pay').click();
  await expect(text(page, '模拟支付')).toBeVisible();
  // Three taps but two orders: the refused one and the accepted one. The third tap reuses order
  // 5001, which both charge bodies confirm.
  expect((await orders(request)).length).toBe(2);
  expect((await charges(request)).map((c) => c.body)).toEqual([
    { order_id: '5001', pay_way: 'wxpay' },
    { order_id: '5001', pay_way: 'wxpay' },
  ]);
});

test('(8) a refused coupon is put back: the count, the prices and the order without it', async ({
  page,
  request,
}) => {
  await openConfirm(page);
  // The rate coupon needs 30; the goods come to 14.
  await chooseCoupon(page, 1);
  await expect(toast(page)).toHaveText('该优惠券不满足使用条件');
  await expect(text(page, '2张可用')).toBeVisible();
  // Back to 14.00 + 5.00 without a discount, the same sum as before the coupon was tried.
  await expect(id(page, 'price-real')).toHaveText('¥19.00');
  await chooseDelivery(page);
  await id(page, 'order-confirm-pay').click();
  await expect(text(page, '模拟支付')).toBeVisible();
  const [order] = await orders(request);
  expect((order.body as Record<string, unknown>)['user_coupon_id']).toBe('');
  // The cart's settlement and the refused one with the coupon. Putting the coupon back uses the
  // earlier prices and asks for nothing more.
  expect(await settlements(request)).toHaveLength(2);
});
