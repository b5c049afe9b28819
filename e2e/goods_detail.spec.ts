/*
 * Opens goods pages from the home feed and checks their blocks and scroll-following tabs, the
 * restock reminder, and how the page closes when its goods can't be loaded. `openApple` does the
 * shared walk and returns the page's locator, to which the callers limit their lookups. `standIn`
 * is reset before every test. Whatever changes an answer, a fault or a rerouted request, is put in
 * place before the tap that loads the goods.
 */
import { expect, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { loginAs, openShell } from './roads';

const RED = 'rgb(255, 49, 53)';
const WHITE = 'rgb(255, 255, 255)';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

/**
 * The goods id is part of the test id, which keeps the page of 101 apart from that of 110 opened
 * from it.
 */
const detail = (page: Page, id: string) => page.getByTestId(`goods-detail-${id}`);
const tabOf = (page: Page, index: number) =>
  page.getByTestId(`goods-detail-tab-${index}`).locator('div[dir="auto"]');

/** From the home feed's recommendation strip to the goods page of 101. */
async function openApple(page: Page) {
  // The longer limit allows for the feed's first load.
  await expect(page.getByTestId('home-recommend-101')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('home-recommend-101').click();
  const screen = detail(page, '101');
  await expect(screen.getByText('￥5.50', { exact: true })).toBeVisible();
  return screen;
}

/**
 * Scroll positions can be fractional; rounding here and in `topOf` lets the two be compared
 * exactly.
 */
const scrollTop = (page: Page) =>
  page
    .getByTestId('goods-detail-scroll')
    .evaluate((el) => Math.round((el as HTMLElement).scrollTop));

/** Where a block of the long page starts within the scrolled content. */
const topOf = (page: Page, block: string) =>
  page
    .getByTestId(`goods-detail-${block}`)
    .evaluate((el) => Math.round((el as HTMLElement).offsetTop));

test('goods 101 from the feed: its blocks, the tabs following the page', async ({
  page,
  request,
}) => {
  await loginAs(page, request);
  const screen = await openApple(page);
  await expect(screen.getByText('￥5.50', { exact: true })).toHaveCSS('color', RED);
  await expect(screen.getByText('商品评价（13）')).toBeVisible();
  await expect(screen.getByText('查看全部评价')).toBeVisible();
  await expect(screen.getByText('为你推荐')).toBeAttached();
  await expect(screen.getByText('商品详情')).toBeAttached();
  await page.screenshot({ path: 'test-results/goods-detail-top.png' });

  // The tab "详情" scrolls to the detail block, past the recommendations, and ends on it.
  await tabOf(page, 2).click();
  // The position is polled because the scroll takes time, but the target is read once beforehand,
  // so the blocks above must already have their final height.
  await expect.poll(() => scrollTop(page)).toBe(await topOf(page, 'detail'));
  await expect(tabOf(page, 2)).toHaveCSS('color', WHITE);
  await expect(tabOf(page, 2)).toHaveCSS('font-size', '18px');
  // The selected tab is 18px and the others 16px, so size alone tells which one is active.
  await expect(tabOf(page, 0)).toHaveCSS('font-size', '16px');
  await page.screenshot({ path: 'test-results/goods-detail-details.png' });

  // "评价" ends on the review block and selects it.
  await tabOf(page, 1).click();
  await expect.poll(() => scrollTop(page)).toBe(await topOf(page, 'comment'));
  await expect(tabOf(page, 1)).toHaveCSS('font-size', '18px');
  await page.screenshot({ path: 'test-results/goods-detail-review.png' });

  // Scrolled back to the top by hand, the tab follows: "商品".
  await page.getByTestId('goods-detail-scroll').evaluate((el) => el.scrollTo(0, 0));
  await expect(tabOf(page, 0)).toHaveCSS('font-size', '18px');
  await expect(tabOf(page, 0)).toHaveCSS('color', WHITE);
});

test('sold out: "到货提醒", the server\'s message, then "取消提醒"', async ({ page, request }) => {
  await loginAs(page, request);
  await openApple(page);
  // Goods 110, sold out, is among the recommendations of 101.
  await page.getByTestId('goods-detail-recommend-110').click();
  const screen = detail(page, '110');
  const main = screen.getByTestId('goods-detail-main');
  await expect(main).toHaveText('到货提醒');
  await page.screenshot({ path: 'test-results/goods-detail-toolbar.png' });
  await main.click();
  await expect(page.getByText('设置成功，到货后将通知您')).toBeVisible();
  await expect(main).toHaveText('取消提醒');
  const reminders = (await standIn.requests(request)).filter((r) => r.path === 'api/goods/remind');
  // One request with the goods id as a string. The button now offers to cancel, but it has not
  // been tapped again, so nothing more is expected.
  expect(reminders.map((r) => r.body)).toEqual([{ goods_id: '110' }]);
});

test('a goods that is gone: the refusal, and the page closes a second later', async ({ page }) => {
  await openShell(page);
  // The feed's card of 101 is answered as the goods 999 would be.
  await page.route('**/api/goods/101', (route) =>
    route.continue({ url: route.request().url().replace('/api/goods/101', '/api/goods/999') }),
  );
  // The route is in place before this tap. The app still believes it opened 101, which is why the
  // page below is found under that id although the answer concerns 999.
  await page.getByTestId('home-recommend-101').click();
  await expect(page.getByText('商品不存在或已下架')).toBeVisible();
  // The page must still be there with the message on it; the next line then allows 2.5 seconds for
  // it to close.
  await expect(detail(page, '101')).toBeAttached();
  await expect(detail(page, '101')).toHaveCount(0, { timeout: 2_500 });
  await expect(page.getByTestId('home-recommend-101')).toBeVisible();
});

test('an HTTP 500 on the goods: "网络请求失败", and the page closes', async ({ page, request }) => {
  await openShell(page);
  // Unlike a refusal, which brings its own `msg`, this fails at the HTTP level, and the page shows
  // the general network message.
  await standIn.fault(request, {
    path: 'api/goods/101',
    fault: { type: 'http', httpStatus: 500 },
  });
  await page.getByTestId('home-recommend-101').click();
  await expect(page.getByText('网络请求失败')).toBeVisible();
  await expect(detail(page, '101')).toHaveCount(0, { timeout: 2_500 });
});
