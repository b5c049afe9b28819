import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { loginAs, openShell, pullUpList } from './roads';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

const ROWS = ['在线客服', '系统消息', '订单消息', '促销活动'];

/** The calls of the shop's API so far (pictures left out). */
async function apiCalls(request: APIRequestContext) {
  return (await standIn.requests(request)).filter((r) => r.path.startsWith('api/'));
}

/**
 * Keeps the order of the calls and their repeats, so an expected [1, 2] also fails when a page is
 * asked twice. Query values are recorded as text, hence the conversion; a call without a page
 * would come out as NaN.
 */
async function pagesAsked(request: APIRequestContext, list: string): Promise<number[]> {
  return (await apiCalls(request))
    .filter((r) => r.path === `api/message/${list}`)
    .map((r) => Number(r.query['page']));
}

const centre = (page: Page) => page.getByTestId('msg-screen').filter({ visible: true });
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openCentre(page: Page) {
  await page.getByTestId('home-msg').click();
  await expect(centre(page)).toBeVisible();
}

/** Puts the list where a drag of 150 more points reaches its end. */
async function pullUp(page: Page, list: string) {
  await pullUpList(page, visible(page, list), visible(page, `${list}-scroll`));
}

/** The colour that shows behind an element: its own or that of the nearest ancestor with one. */
const colourOf = (locator: Locator) =>
  locator.evaluate((node) => {
    // Transparent elements compute to rgba(0, 0, 0, 0), so the walk goes up until a parent paints
    // something. Any other value stops it, a half-transparent one included; null means that
    // nothing up to the root has a colour.
    for (let el: Element | null = node; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });

test('the message centre shows its four rows in order, without counts, and asks nothing', async ({
  page,
  request,
}) => {
  await loginAs(page, request);
  const before = (await apiCalls(request)).length;
  await openCentre(page);
  const screen = centre(page);
  await expect(screen.getByText('消息中心', { exact: true })).toBeVisible();
  const tops: number[] = [];
  for (const title of ROWS) {
    const row = screen.getByTestId(`msg-row-${title}`);
    // Only the title: no count, dot or preview.
    await expect(row).toHaveText(title);
    const box = (await row.boundingBox())!;
    tops.push(box.y);
    expect(box.height).toBeCloseTo(75, 0);
  }
  // Sorts a copy, because sort works in place and would otherwise change the very list it is
  // compared with. Equal lists mean the rows stand top to bottom in the order of ROWS.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  // 15 between rows, and 15 above the first.
  expect(tops[1] - tops[0] - 75).toBeCloseTo(15, 0);
  expect(await colourOf(screen)).toBe('rgb(245, 248, 246)');
  expect(await colourOf(screen.getByText('消息中心', { exact: true }))).toBe('rgb(98, 189, 118)');
  // A request that must not happen cannot be polled for, so a late one gets half a second to
  // appear before the log is read.
  await page.waitForTimeout(500);
  expect((await apiCalls(request)).slice(before)).toEqual([]);
  await page.screenshot({ path: 'test-results/msg_centre.png' });
});

test('"订单消息" pages 2 and 3 to the end, and its rows open the order and the application', async ({
  page,
  request,
}) => {
  const record = await loginAs(page, request);
  await openCentre(page);
  await centre(page).getByTestId('msg-row-订单消息').click();
  const rows = visible(page, 'msg-order-list-row');
  await expect(rows.first()).toBeVisible();
  const [first] = (await apiCalls(request)).filter((r) => r.path === 'api/message/deal');
  expect(first.query).toEqual({ page: '1', page_size: '10' });
  expect(first.headers['access-token']).toBe(record.access_token);
  expect(await colourOf(visible(page, 'msg-order-list'))).toBe('rgb(246, 246, 246)');
  await page.screenshot({ path: 'test-results/msg_order.png' });

  const footer = visible(page, 'msg-order-list').getByTestId('refresh-footer');
  await pullUp(page, 'msg-order-list');
  await expect.poll(() => pagesAsked(request, 'deal')).toEqual([1, 2]);
  await expect(rows).toHaveCount(20);
  await pullUp(page, 'msg-order-list');
  await expect.poll(() => pagesAsked(request, 'deal')).toEqual([1, 2, 3]);
  // 25 rows are 10 + 10 + 5: the short third page ends the list by itself, and the last check of
  // the test confirms that no page 4 is asked.
  await expect(rows).toHaveCount(25);
  await expect(footer).toHaveText('没有更多数据了');
  await page.screenshot({ path: 'test-results/msg_order_end.png' });

  // The first row is an order, the second an after-sales application.
  await rows.nth(0).click();
  await expect(visible(page, 'order-detail-screen-1001').getByText('订单详情')).toBeVisible();
  await visible(page, 'order-detail-screen-1001').getByTestId('app-bar-back').click();
  // Rows from all three pages are still there after coming back, so the detail screen must neither
  // reset nor reload the list under it.
  await expect(rows).toHaveCount(25);
  await rows.nth(1).click();
  await expect(visible(page, 'order-cancel-detail-screen-12').getByText('售后详情')).toBeVisible();
  await visible(page, 'order-cancel-detail-screen-12').getByTestId('app-bar-back').click();
  await expect(rows).toHaveCount(25);
  await expect(rows.nth(0)).toContainText('订单已发货');
  expect(await pagesAsked(request, 'deal')).toEqual([1, 2, 3]);
});

test('in "促销活动" the feature opens "冬季暖锅"; in "系统消息" a tap changes nothing', async ({
  page,
  request,
}) => {
  await loginAs(page, request);
  await openCentre(page);
  await centre(page).getByTestId('msg-row-促销活动').click();
  const promotions = visible(page, 'msg-activity-list-row');
  await expect(promotions).toHaveCount(3);
  await expect(visible(page, 'msg-activity-list').getByTestId('refresh-footer')).toHaveText(
    '没有更多数据了',
  );
  await page.screenshot({ path: 'test-results/msg_activity.png' });
  await promotions.filter({ hasText: '冬季暖锅' }).click();
  const feature = visible(page, 'home-feature-1');
  await expect(feature.getByText('冬季暖锅', { exact: true })).toBeVisible();
  await expect
    .poll(async () =>
      (await apiCalls(request)).filter((r) => r.path === 'api/feature/1').map((r) => r.url),
    )
    .toEqual(['/api/feature/1']);
  await feature.getByTestId('app-bar-back').click();
  await visible(page, 'msg-activity-screen').getByTestId('app-bar-back').click();

  await centre(page).getByTestId('msg-row-系统消息').click();
  const notices = visible(page, 'msg-system-list-row');
  await expect(notices).toHaveCount(10);
  // The tags are expected as literal text. Were the notice parsed as markup, they would vanish
  // from the text and this would fail.
  await expect(notices.first()).toContainText('<b>停服通知</b>');
  await page.screenshot({ path: 'test-results/msg_system.png' });
  const calls = (await apiCalls(request)).length;
  await notices.first().click();
  await page.waitForTimeout(500);
  await expect(visible(page, 'msg-system-screen')).toBeVisible();
  expect((await apiCalls(request)).length).toBe(calls);
});

test('a refused first page shows "暂无消息" without a toast; a failed page 2 keeps the rows', async ({
  page,
  request,
}) => {
  await loginAs(page, request);
  await standIn.fault(request, {
    path: 'api/message/system',
    times: 1,
    fault: { type: 'status', status: 0, msg: '消息服务繁忙' },
  });
  // Narrowed to page 2, so page 1 of the same path still loads and leaves ten rows to keep. This
  // one fails at the HTTP level, while the one above is a reply with status 0 and a message.
  await standIn.fault(request, {
    path: 'api/message/deal',
    query: { page: 2 },
    times: 1,
    fault: { type: 'http', httpStatus: 500 },
  });
  await openCentre(page);
  await centre(page).getByTestId('msg-row-系统消息').click();
  await expect(visible(page, 'msg-system-list-empty').getByText('暂无消息')).toBeVisible();
  // A count of 0 passes at once, so this check and the next mean something because the empty text
  // was awaited first.
  await expect(page.getByText('消息服务繁忙')).toHaveCount(0);
  await expect(page.getByTestId('toast-hud')).toHaveCount(0);
  await visible(page, 'msg-system-screen').getByTestId('app-bar-back').click();

  await centre(page).getByTestId('msg-row-订单消息').click();
  const rows = visible(page, 'msg-order-list-row');
  await expect(rows).toHaveCount(10);
  await pullUp(page, 'msg-order-list');
  await expect(visible(page, 'msg-order-list').getByTestId('refresh-footer')).toHaveText(
    '加载失败',
  );
  await expect(rows).toHaveCount(10);
  await expect(page.getByTestId('toast-hud')).toHaveCount(0);
  // The failed call is recorded too, so [1, 2] means a single attempt at page 2.
  expect(await pagesAsked(request, 'deal')).toEqual([1, 2]);
});

test('logged out, "在线客服" says "请先登录" and stays on the centre', async ({
  page,
  request,
}) => {
  await openShell(page);
  await openCentre(page);
  await centre(page).getByTestId('msg-row-在线客服').click();
  await expect(page.getByTestId('toast-hud').getByText('请先登录')).toBeVisible();
  await expect(centre(page)).toBeVisible();
  // The centre is checked before and after this pause, so a screen that opens late over it is
  // caught as well as a late api/config call.
  await page.waitForTimeout(500);
  expect((await apiCalls(request)).filter((r) => r.path === 'api/config')).toEqual([]);
  await expect(centre(page)).toBeVisible();
});
