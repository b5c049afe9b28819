import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { greenPng, loginAs, tab } from './roads';

// Covered screens stay in the page with display:none; only the top one counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * The exact match compares the whole text, so a short word such as "好" does not also match longer
 * sentences that contain it.
 */
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const toast = (page: Page) => page.getByTestId('toast-hud');
const cards = (page: Page) => shown(page.getByTestId('order-card'));

/**
 * The path must match in full: asking for "api/order/1001" does not count as asking for the list
 * at "api/order".
 */
const calls = async (request: APIRequestContext, method: string, path: string) =>
  (await standIn.requests(request)).filter((r) => r.method === method && r.path === path);
/**
 * Turns each list request into one string: status -2, page 1 and page size 10 become "-2:1:10".
 */
const listAsks = async (request: APIRequestContext) =>
  (await calls(request, 'GET', 'api/order')).map(
    (r) => `${r.query['status']}:${r.query['page']}:${r.query['page_size']}`,
  );
// A short list whose footer is in view asks for its next page by itself (and learns the end);
// what an action reloaded shows in the first pages asked.
const firstPageAsks = async (request: APIRequestContext) =>
  (await listAsks(request)).filter((a) => a.endsWith(':1:10'));
const bodies = async (request: APIRequestContext, path: string) =>
  (await calls(request, 'POST', path)).map((r) => r.body);

/** From the order card of "我的" to one tab of "我的订单". */
async function openOrders(page: Page, shortcut: string) {
  await tab(page, '我的').click();
  await shown(page.getByTestId('mine-orders')).getByText(shortcut, { exact: true }).click();
  await expect(text(page, '我的订单')).toBeVisible();
}

const orderTab = (page: Page, title: string) =>
  shown(page.getByTestId('order-tab-bar')).getByText(title, { exact: true });
/**
 * hasText matches part of a card's text, so the bare order number finds the card although a label
 * stands before it.
 */
const card = (page: Page, sno: string) => cards(page).filter({ hasText: sno });

test.describe('my orders', () => {
  test.beforeEach(async ({ page, request }) => {
    await standIn.reset(request);
    await loginAs(page, request);
  });

  test('(1) "待付款": the request, the cards and their buttons, cancelling to "暂无订单"', async ({
    page,
    request,
  }) => {
    await openOrders(page, '待付款');
    await expect(cards(page)).toHaveCount(4);
    expect(await firstPageAsks(request)).toEqual(['-2:1:10']);
    const first = cards(page).first();
    await expect(first).toContainText('订单编号: 202612010001');
    await expect(first).toContainText('待支付');
    await expect(first).toContainText('山东红富士苹果');
    await expect(first).toContainText('¥36.80');
    await expect(first.getByText('取消订单', { exact: true })).toBeVisible();
    await expect(first.getByText('去付款', { exact: true })).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/orders_list.png' });

    for (let left = 4; left > 0; left--) {
      // The first card is a different order in each round. Waiting for the count to drop (4 to 3,
      // and at last 1 to 0) keeps the next click from landing on the order just cancelled.
      await cards(page).first().getByText('取消订单', { exact: true }).click();
      await expect(cards(page)).toHaveCount(left - 1, { timeout: 5000 });
    }
    await expect(text(page, '暂无订单')).toBeVisible();
    // Cancelling from the list asks for no reason, so `content` is empty; the detail screen in
    // test (3) sends the chosen reason there.
    expect(await bodies(request, 'api/order/cancel')).toEqual(
      ['1001', '1002', '1003', '1018'].map((id) => ({ id, content: '' })),
    );
    // One request for opening the tab and one reload after each of the four cancellations make
    // five.
    expect(await firstPageAsks(request)).toEqual(Array(5).fill('-2:1:10'));
  });

  test('(2) remind reloads nothing; receipt reloads its tab', async ({ page, request }) => {
    await openOrders(page, '待发货');
    await expect(cards(page)).toHaveCount(5);
    await card(page, '202612010004').getByText('提醒发货', { exact: true }).click();
    await expect(toast(page)).toHaveText('已提醒商家发货');
    expect(await bodies(request, 'api/order/remind')).toEqual([{ id: '1004' }]);

    await orderTab(page, '待收货').click();
    await expect(cards(page)).toHaveCount(4);
    await card(page, '202612010008').getByText('确认收货', { exact: true }).click();
    await expect(cards(page)).toHaveCount(3);
    expect(await bodies(request, 'api/order/confirm')).toEqual([{ id: '1008' }]);
    // The single "0:1:10" shows that the reminder reloaded nothing. The first "1:1:10" comes from
    // opening the tab, the second from the confirmed receipt.
    expect(await firstPageAsks(request)).toEqual(['0:1:10', '1:1:10', '1:1:10']);
  });

  test('(3) the detail cancels with the third reason and ends on "交易关闭"', async ({
    page,
    request,
  }) => {
    await openOrders(page, '待付款');
    await card(page, '202612010001').getByText('山东红富士苹果').click();
    await expect(text(page, '订单详情')).toBeVisible();
    await expect(text(page, '等待付款, 剩余: 05分09秒')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/orders_detail_-2.png' });
    await shown(page.getByTestId('order-toolbar')).getByText('取消订单').click();
    await expect(shown(page.getByTestId('cancel-reason'))).toHaveCount(3);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/orders_cancel_sheet.png' });
    // nth counts from zero, so 2 is the third reason; its text must arrive as `content` in the
    // request checked below.
    await shown(page.getByTestId('cancel-reason')).nth(2).click();
    await text(page, '确定取消').click();
    await expect(text(page, '交易关闭')).toBeVisible();
    await expect(shown(page.getByTestId('order-toolbar'))).toHaveCount(0);
    expect(await bodies(request, 'api/order/cancel')).toEqual([
      { id: '1001', content: '商品价格较贵' },
    ]);
    await page.screenshot({ path: 'test-results/orders_detail_3.png' });
  });

  test('(4) paying from the list and the detail through the simulator', async ({
    page,
    request,
  }) => {
    await openOrders(page, '待付款');
    await expect(cards(page)).toHaveCount(4);
    // Success: the list reloads its tab.
    await cards(page).first().getByText('去付款', { exact: true }).click();
    await text(page, '支付宝').click();
    await expect(text(page, '模拟支付')).toBeVisible();
    await text(page, '模拟支付成功').click();
    // Only first pages count: a short list's footer in view asks the next page by itself.
    const firstPages = () => firstPageAsks(request);
    // Polled because the reload may start only after the simulator has closed. The first entry is
    // the opening of the tab, the second the reload.
    await expect.poll(firstPages).toEqual(['-2:1:10', '-2:1:10']);
    // Failure: "付款失败", nothing reloaded.
    await cards(page).first().getByText('去付款', { exact: true }).click();
    await text(page, '微信').click();
    await text(page, '模拟支付失败').click();
    await expect(toast(page)).toHaveText('付款失败');
    // An unwanted reload would need a moment to reach the log, so the count is read only after a
    // pause.
    await page.waitForTimeout(300);
    expect(await firstPages()).toEqual(['-2:1:10', '-2:1:10']);

    // The detail: a failure toasts and reloads.
    await cards(page).first().getByText('山东红富士苹果').click();
    await expect(text(page, '订单详情')).toBeVisible();
    await shown(page.getByTestId('order-toolbar')).getByText('去付款').click();
    await text(page, '支付宝').click();
    await text(page, '模拟支付失败').click();
    await expect(toast(page)).toHaveText('付款失败');
    // Opening the detail asked for the order once; the reload after the failed payment is the
    // second request.
    await expect.poll(async () => (await calls(request, 'GET', 'api/order/1001')).length).toBe(2);
    // All three attempts are for order 1001, because it is still the first card after the
    // simulated success. Only the chosen way of paying differs.
    expect(await bodies(request, 'api/order/charge')).toEqual([
      { order_id: '1001', pay_way: 'alipay' },
      { order_id: '1001', pay_way: 'wxpay' },
      { order_id: '1001', pay_way: 'alipay' },
    ]);
  });

  test('(5) a review with two pictures: one upload, the addresses joined, "返回首页"', async ({
    page,
    request,
  }) => {
    await openOrders(page, '待评价');
    await card(page, '202612010011').getByText('评价', { exact: true }).click();
    await expect(text(page, '描述相符：')).toBeVisible();
    for (const name of ['a.png', 'b.png']) {
      // The sheet of the previous round must be gone first, or the click below could hit its
      // closing entry instead of the new one.
      await expect(text(page, '从相册中选取')).toHaveCount(0);
      // The wait is set up before the clicks and awaited after them; begun later, it could miss
      // the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await shown(page.getByTestId('comment-add-picture')).click();
      await text(page, '从相册中选取').click();
      await (await chooser).setFiles(await greenPng(page, name));
      // Each picture must show before the next round starts: one after a.png, two after b.png.
      await expect(shown(page.getByTestId('comment-picture'))).toHaveCount(
        name === 'a.png' ? 1 : 2,
      );
    }
    // Only the first row of stars is changed. Four stars go out as a quality score of "8", two
    // points a star, while the untouched distribution score stays at "10".
    await shown(page.getByLabel('4星')).first().click();
    await expect(text(page, '好')).toBeVisible();
    await page.screenshot({ path: 'test-results/orders_review.png' });
    await text(page, '发布').click();
    await expect(shown(page.getByTestId('comment-publish-success'))).toBeVisible();
    // Both paths are filtered together to keep their order in the log: a single upload carries
    // both pictures and comes before the review that needs their addresses.
    const logged = (await standIn.requests(request)).filter(
      (r) => r.method === 'POST' && (r.path === 'api/upload' || r.path === 'api/evaluate'),
    );
    expect(logged.map((r) => r.path)).toEqual(['api/upload', 'api/evaluate']);
    const review = logged[1].body as Record<string, string>;
    expect(review).toMatchObject({
      order_id: '1011',
      score_quality: '8',
      score_distribution: '10',
    });
    expect(review['images'].split(',')).toHaveLength(2);
    await page.screenshot({ path: 'test-results/orders_review_success.png' });
    await text(page, '返回首页').click();
    // Only the tab shell is left: the review, the list and the pop-up have gone.
    await expect(shown(page.getByTestId('comment-publish-screen'))).toHaveCount(0);
    await expect(shown(page.getByTestId('order-tab-bar'))).toHaveCount(0);
    await expect(tab(page, '我的')).toBeVisible();
  });

  test('(6) a refusal, a transport failure and a malformed reply each lose nothing', async ({
    page,
    request,
  }) => {
    // The three faults are planted before any screen opens. Each has its own path and strikes
    // once, so none can disturb another step.
    await standIn.fault(request, {
      path: 'api/order/remind',
      times: 1,
      fault: { type: 'status', status: 0, msg: '商家休息中' },
    });
    await standIn.fault(request, {
      path: 'api/order/confirm',
      times: 1,
      fault: { type: 'http', httpStatus: 502 },
    });
    // The JSON breaks off after "msg", so parsing it fails; the app shows the same message as for
    // the 502, while a refusal shows the server's own words.
    await standIn.fault(request, {
      path: 'api/order/cancel',
      times: 1,
      fault: { type: 'malformed', body: '{"status":1,"msg":' },
    });
    await openOrders(page, '待发货');
    await expect(cards(page)).toHaveCount(5);
    await cards(page).first().getByText('提醒发货', { exact: true }).click();
    await expect(toast(page)).toHaveText('商家休息中');
    await expect(cards(page)).toHaveCount(5);

    await orderTab(page, '待收货').click();
    await expect(cards(page)).toHaveCount(4);
    await cards(page).first().getByText('确认收货', { exact: true }).click();
    await expect(toast(page)).toHaveText('网络请求失败');
    await expect(cards(page)).toHaveCount(4);

    await orderTab(page, '待付款').click();
    await expect(cards(page)).toHaveCount(4);
    await cards(page).first().getByText('取消订单', { exact: true }).click();
    await expect(toast(page)).toHaveText('网络请求失败');
    await expect(cards(page)).toHaveCount(4);
    // One first-page request per opened tab, and no more: none of the three failed actions
    // reloaded its list.
    expect(await firstPageAsks(request)).toEqual(['0:1:10', '1:1:10', '-2:1:10']);
  });
});
