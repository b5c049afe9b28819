import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { API, standIn } from './api';
import { loginAs, openShell, tab } from './roads';

const GREEN = 'rgb(98, 189, 118)';
const RED = 'rgb(255, 49, 53)';
const GREY = 'rgb(153, 153, 153)';
const LIGHT_GREY = 'rgb(204, 204, 204)';
const ORANGE = 'rgb(255, 160, 0)';

// Covered screens stay in the page with display:none; only the top one counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const byId = (page: Page, id: string) => shown(page.getByTestId(id));
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const toast = (page: Page) => page.getByTestId('toast-hud');
const row = (page: Page, id: number) => byId(page, `cart-row-${id}`);
const total = (page: Page) => byId(page, 'cart-total');

/**
 * Method and path both have to match, since loading the cart and deleting from it share
 * "api/cart".
 */
const calls = async (request: APIRequestContext, method: string, path: string) =>
  (await standIn.requests(request)).filter((r) => r.method === method && r.path === path);
const bodies = async (request: APIRequestContext, method: string, path: string) =>
  (await calls(request, method, path)).map((r) => r.body);

/**
 * A refused load leaves the bar out, so waiting for it means that the cart has loaded.
 */
async function openCart(page: Page) {
  await tab(page, '购物车').click();
  await expect(byId(page, 'cart-tool-bar')).toBeVisible({ timeout: 10_000 });
}

/** Chooses a row by a tap on its name, away from the quantity buttons. */
async function choose(page: Page, id: number) {
  await row(page, id).locator('[dir="auto"]').first().click();
}

/**
 * An element that is not visible has no box; the result is then undefined and an exact height
 * check fails.
 */
async function height(locator: Locator): Promise<number | undefined> {
  return (await locator.boundingBox())?.height;
}

async function answer(page: Page, question: string, button: '确认' | '取消') {
  await expect(text(page, question)).toBeVisible();
  await text(page, button).click();
}

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

test.describe('logged in', () => {
  test.beforeEach(async ({ page, request }) => {
    await loginAs(page, request);
  });

  test('"购物车" shows the goods, the invalid goods and the bar; two rows chosen give "¥0.30"', async ({
    page,
  }) => {
    await openCart(page);
    await expect(row(page, 1).getByText('¥5.50', { exact: true })).toHaveCSS('color', RED);
    await expect(row(page, 5).getByText('/块', { exact: true })).toBeVisible();
    await expect(text(page, '1件失效商品')).toHaveCSS('color', GREY);
    await expect(text(page, '清空失效商品')).toHaveCSS('color', ORANGE);
    const invalid = byId(page, 'cart-invalid-3');
    await expect(invalid.getByText('海南香蕉（已下架）')).toHaveCSS('color', LIGHT_GREY);
    await expect(invalid.getByText('失效', { exact: true })).toBeVisible();
    for (const t of ['全选', '合计:', '结算']) await expect(text(page, t)).toBeVisible();
    await expect(total(page)).toHaveText('¥0.00');
    await expect(total(page)).toHaveCSS('color', RED);
    await expect(text(page, '结算')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(byId(page, 'cart-submit')).toHaveCSS('background-color', GREEN);
    // These compare once, without retrying, so they come after the waits above have seen the cart
    // drawn.
    expect(await height(byId(page, 'cart-address-header'))).toBe(55);
    expect(await height(byId(page, 'cart-invalid-header'))).toBe(52);
    expect(await height(byId(page, 'cart-tool-bar'))).toBe(50);
    // The home tab may have located the shopper already; either way one line of the place.
    await expect(byId(page, 'cart-address-header')).toHaveText(/^(配送至:.+|请选择配送位置)$/);
    await page.screenshot({ path: 'test-results/cart_full.png' });

    // No row is chosen at first, hence the "¥0.00" above; these two together bring the total to
    // "¥0.30".
    await choose(page, 4);
    await choose(page, 5);
    await expect(total(page)).toHaveText('¥0.30');
    await expect(row(page, 4)).toHaveAttribute('aria-checked', 'true');
  });

  test('quantities and removals: "+" sends its body, "-" at 1 and both clearings ask, then delete', async ({
    page,
    request,
  }) => {
    await openCart(page);
    // Row 1 costs ¥5.50 and starts at a quantity of 2, so choosing it gives 2 × 5.50 = ¥11.00.
    await choose(page, 1);
    await expect(total(page)).toHaveText('¥11.00');
    await byId(page, 'cart-plus-1').click();
    await expect(byId(page, 'cart-quantity-1')).toHaveText('3');
    // The body carries the new quantity, 3, and not the step of 1; both values go as strings.
    expect(await bodies(request, 'POST', 'api/cart/update')).toEqual([
      { cart_id: '1', buy_num: '3' },
    ]);
    // The reload that follows clears the choice.
    await expect(row(page, 1)).not.toHaveAttribute('aria-checked', 'true');
    await expect(total(page)).toHaveText('¥0.00');

    await byId(page, 'cart-minus-2').click();
    await answer(page, '是否从购物车删除？', '确认');
    await expect(row(page, 2)).toHaveCount(0);
    expect(await bodies(request, 'DELETE', 'api/cart')).toEqual([{ cart_ids: '2' }]);
    // Never a quantity of 0.
    expect(await bodies(request, 'POST', 'api/cart/update')).toHaveLength(1);

    await text(page, '清空失效商品').click();
    await answer(page, '是否清空失效商品？', '确认');
    await expect(byId(page, 'cart-invalid-header')).toHaveCount(0);

    await text(page, '清空').click();
    await answer(page, '您确定要清空购物车吗？', '确认');
    await expect(text(page, '购物车为空')).toBeVisible();
    await expect(text(page, '清空')).toHaveCount(0);
    // This is every delete so far, so each confirmation sent exactly one: 2 by the minus button, 3
    // as the invalid goods, then the three rows left, joined by commas in a single request.
    expect(await bodies(request, 'DELETE', 'api/cart')).toEqual([
      { cart_ids: '2' },
      { cart_ids: '3' },
      { cart_ids: '1,4,5' },
    ]);
    await page.screenshot({ path: 'test-results/cart_empty.png' });
  });

  test('the header opens the address book and shows the pick; "结算" sends the ids as chosen', async ({
    page,
    request,
  }) => {
    await openCart(page);
    await byId(page, 'cart-address-header').click();
    await expect(text(page, '收货地址')).toBeVisible();
    await expect(shown(page.getByTestId('address-row'))).toHaveCount(3);
    // nth counts from 0, so this is the second of the three addresses. The tap also leads back to
    // the cart.
    await shown(page.getByTestId('address-row')).nth(1).click();
    await expect(text(page, '配送至:静安花园南京西路1601号')).toBeVisible();

    await choose(page, 5);
    await choose(page, 1);
    await text(page, '结算').click();
    await expect(text(page, '确认订单')).toBeVisible();
    const settled = await calls(request, 'GET', 'api/order/settlement');
    // The ids follow the order of the taps, 5 before 1, and are not sorted.
    expect(settled.map((r) => r.query)).toEqual([{ cart_ids: '5,1' }]);
  });

  test('failures lose nothing: a refused or failed load, a refused quantity, a refused settlement', async ({
    page,
    request,
  }) => {
    // Both refusals have to be used up by the first visit, because the next tap is expected to
    // load the cart.
    await standIn.fault(request, {
      path: 'api/cart',
      method: 'GET',
      times: 2,
      fault: { type: 'status', status: 0, msg: '购物车维护中' },
    });
    // openCart cannot serve here: it waits for the bar, which this refused load does not bring.
    await tab(page, '购物车').click();
    await expect(text(page, '购物车维护中')).toBeVisible();
    await expect(byId(page, 'cart-tool-bar')).toHaveCount(0);
    // The next tap reloads, and the cart is all there.
    await openCart(page);
    await expect(row(page, 1)).toBeVisible();

    // The screen's own reload after a removal fails, and so does the cache's beside it.
    await standIn.fault(request, {
      path: 'api/cart',
      method: 'GET',
      times: 2,
      fault: { type: 'http', httpStatus: 500 },
    });
    await text(page, '清空失效商品').click();
    await answer(page, '是否清空失效商品？', '确认');
    // An HTTP failure brings the app's general message, where a refusal with status 0 shows the
    // msg from the reply.
    await expect(text(page, '网络请求失败')).toBeVisible();
    await openCart(page);
    await expect(row(page, 1)).toBeVisible();

    await standIn.fault(request, {
      path: 'api/cart/update',
      times: 1,
      fault: { type: 'status', status: 0, msg: '库存不足' },
    });
    await byId(page, 'cart-plus-1').click();
    await expect(toast(page)).toHaveText('库存不足');
    // The quantity stays at 2: a refused update does not move it.
    await expect(byId(page, 'cart-quantity-1')).toHaveText('2');

    await standIn.fault(request, {
      path: 'api/order/settlement',
      times: 1,
      fault: { type: 'status', status: 0, msg: '商品已失效，请重新选择' },
    });
    await choose(page, 1);
    await text(page, '结算').click();
    await expect(toast(page)).toHaveText('商品已失效，请重新选择');
    await expect(text(page, '确认订单')).toHaveCount(0);
    // The refusal leaves the choice as it was, with the total still 2 × 5.50 = ¥11.00, so the
    // shopper can try again.
    await expect(row(page, 1)).toHaveAttribute('aria-checked', 'true');
    await expect(total(page)).toHaveText('¥11.00');
  });
});

test('logged out: "请先登录", which opens the quick login', async ({ page, request }) => {
  await openShell(page);
  await tab(page, '购物车').click();
  await expect(text(page, '请先登录')).toBeVisible();
  await expect(text(page, '请先登录')).toHaveCSS('color', GREY);
  await page.screenshot({ path: 'test-results/cart_logged_out.png' });
  await text(page, '请先登录').click();
  await expect(text(page, '手机快捷登录')).toBeVisible();
  // The cart is not asked for without a login, so the prompt does not depend on a refusal from the
  // server.
  expect(await calls(request, 'GET', 'api/cart')).toEqual([]);
});

test('a cart of only invalid goods starts with their header, at "¥0.00"', async ({
  page,
  request,
}) => {
  const record = await loginAs(page, request);
  // Deletes straight through the API with the token of the login above, before the cart tab is
  // opened, so that only the invalid item 3 is left to show.
  await request.delete(`${API}/api/cart`, {
    headers: { 'access-token': record.access_token },
    data: { cart_ids: '1,2,4,5' },
  });
  await openCart(page);
  await expect(text(page, '1件失效商品')).toBeVisible();
  await expect(total(page)).toHaveText('¥0.00');
  // The pattern matches a row of any id; invalid goods have ids beginning "cart-invalid-" and do
  // not count.
  await expect(shown(page.getByTestId(/^cart-row-/))).toHaveCount(0);
  await page.screenshot({ path: 'test-results/cart_invalid_only.png' });
});
