import { expect, type Locator, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { openShell, tab } from './roads';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

const homeTab = (page: Page, title: string) =>
  page.getByTestId('home-tab-bar').getByText(title, { exact: true });

/** What the app asked of the stand-in so far, by path. */
async function asked(page: Page, path: string) {
  // The log is read afresh on each call, so a caller can poll this. The path must match exactly:
  // "api/feature/1" is not counted under "api/feature".
  const requests = await standIn.requests(page.request);
  return requests.filter((r) => r.method === 'GET' && r.path === path);
}

/** The countdown's three cells, as "hh:mm:ss". */
async function countdown(page: Page): Promise<string> {
  // The pattern keeps only elements whose whole text is two digits, so "01", "23" and "45" come
  // out as "01:23:45".
  const cells = page
    .getByTestId('home-flash-sale')
    .getByTestId('remain-timer')
    .getByText(/^\d\d$/);
  // allTextContents does not wait: with no cells drawn yet, the result is an empty string.
  return (await cells.allTextContents()).join(':');
}

/** Opens the shell and waits until the feed has drawn its blocks. */
async function openFeed(page: Page) {
  await openShell(page);
  // The first wait carries the whole initial load, hence its longer limit.
  await expect(page.getByTestId('home-recommend')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-category-0')).toBeVisible();
}

/** Where a pull starts: on the category grid, below the carousel, near the feed's top. */
async function pullStart(page: Page) {
  // The box is in viewport coordinates, so it has to be read while the feed is still scrolled to
  // its top. It is null when the grid is not visible.
  const box = await page.getByTestId('home-category').boundingBox();
  if (!box) throw new Error('no category grid');
  return { x: box.x + box.width / 2, y: box.y + 20 };
}

/** A pull-down with the mouse: pressed near the top of the feed, dragged 200 down, let go. */
async function pullDownWithMouse(page: Page) {
  const { x, y } = await pullStart(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty steps of 10 px, from y + 10 to y + 200, give the page a run of move events as a real
  // drag does, not a single jump.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 10);
  await page.mouse.up();
}

/** The same pull with a finger, through the browser's own touch events. */
async function pullDownWithTouch(page: Page) {
  const { x, y } = await pullStart(page);
  // A CDP session exists only in Chromium-based browsers, so the touch variant cannot run in
  // others.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, so the position passed with that type is
  // dropped.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let i = 1; i <= 20; i++) await touch('touchMove', y + i * 10);
  await touch('touchEnd', y + 200);
  await cdp.detach();
}

const toast = (page: Page) => page.getByTestId('toast-hud');
const visible = (locator: Locator) => locator.filter({ visible: true });

test('loads the feed, the carousel and the grid once each, also after switching tabs', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the page opens, so errors thrown during the first load are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openFeed(page);
  await expect(page.getByTestId('banner-widget')).toBeVisible();
  await page.screenshot({ path: 'test-results/home_feed.png' });

  // Leaves the feed in each way it can be covered here: by another bottom tab, by another home
  // tab, then by a bottom tab again. A remount on any return would show up as an extra request
  // below.
  await tab(page, '分类').click();
  await tab(page, '首页').click();
  await homeTab(page, '掌柜推荐').click();
  await expect(page.getByTestId('commend-list')).toBeVisible();
  await homeTab(page, '首页').click();
  await tab(page, '我的').click();
  await tab(page, '首页').click();
  await expect(page.getByTestId('home-recommend')).toBeVisible();

  // One empty query object checks two things at once: a single request, and no parameters on it.
  expect((await asked(page, 'api/feature')).map((r) => r.query)).toEqual([{}]);
  // The grid's one load, and the one tree of the category tab, visited once.
  expect((await asked(page, 'api/category')).map((r) => r.query)).toEqual([
    { level: '2' },
    { level: '3' },
  ]);
  // Only this advert code is counted; requests for other codes do not matter here.
  const adverts = (await asked(page, 'api/advert')).filter((r) => r.query.code === 'ad-index');
  expect(adverts).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('shows the recommendation strip and the running countdown', async ({ page }) => {
  await openFeed(page);
  const strip = page.getByTestId('home-recommend');
  await expect(strip.getByTestId(/^home-recommend-\d+$/)).toHaveCount(6);
  await expect(strip.getByTestId('home-recommend-101')).toContainText('山东红富士苹果');
  await expect(strip.getByTestId('home-recommend-101')).toContainText('￥5.50');
  await expect(strip.getByText('购物车').first()).toBeVisible();

  const flash = page.getByTestId('home-flash-sale');
  await flash.scrollIntoViewIfNeeded();
  await expect(flash.getByTestId('home-flash-status')).toHaveText('离本场结束:');
  await expect(flash.getByTestId(/^home-flash-\d+$/)).toHaveCount(4);
  await expect(flash.getByTestId('home-flash-107')).toContainText('¥9.90');
  // The sample slot starts at 01:23:45 and counts down once a second.
  const first = await countdown(page);
  // Accepts 01:23:49 down to 01:23:00, which leaves about 45 seconds for loading before the minute
  // changes.
  expect(first).toMatch(/^01:23:[0-4]\d$/);
  await expect.poll(() => countdown(page), { timeout: 4000 }).not.toBe(first);
  const later = await countdown(page);
  // Comparing as strings works because every cell is zero-padded to two digits: "01:23:42" sorts
  // before "01:23:44".
  expect(later < first).toBe(true);
  await page.screenshot({ path: 'test-results/home_feed_flash_sale.png' });
});

test('"查看更多" opens the feature "冬季暖锅"', async ({ page }) => {
  await openFeed(page);
  const more = page.getByTestId('home-feature-more-1');
  await more.scrollIntoViewIfNeeded();
  await more.click();
  const screen = page.getByTestId('home-feature-1');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('冬季暖锅', { exact: true })).toBeVisible();
  // Comparing the url, not just the path, also shows that no query string was added.
  expect((await asked(page, 'api/feature/1')).map((r) => r.url)).toEqual(['/api/feature/1']);
});

test('"全部" selects the bottom tab "分类"', async ({ page }) => {
  await openFeed(page);
  const all = page.getByTestId('home-category-9');
  await expect(all).toContainText('全部');
  await all.click();
  await expect(tab(page, '分类')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'false');
});

for (const [how, pull] of [
  ['the mouse', pullDownWithMouse],
  ['a finger', pullDownWithTouch],
] as const) {
  test(`a pull-down with ${how} loads the feed again`, async ({ page }) => {
    await openFeed(page);
    // Fixes the starting count, so the 2 awaited below can only come from the pull.
    expect(await asked(page, 'api/feature')).toHaveLength(1);
    await pull(page);
    await expect.poll(async () => (await asked(page, 'api/feature')).length).toBe(2);
    // The count rises once the request is logged, which may be before the reply is drawn; the
    // hidden header marks the end of the refresh.
    await expect(page.getByTestId('refresh-header')).toBeHidden();
    await expect(page.getByTestId('home-recommend-101')).toBeVisible();
    // The carousel and the grid load once.
    expect(await asked(page, 'api/category')).toHaveLength(1);
  });
}

test('a refused pull-down shows its message and the feed stays', async ({ page }) => {
  await openFeed(page);
  // Set only after the feed has opened; otherwise the first load would use up the single fault and
  // the pull would succeed.
  await standIn.fault(page.request, {
    path: 'api/feature',
    times: 1,
    fault: { type: 'status', status: 0, msg: '服务器繁忙，请稍后再试' },
  });
  await pullDownWithMouse(page);
  await expect(toast(page)).toHaveText('服务器繁忙，请稍后再试');
  await expect(visible(page.getByTestId('refresh-header'))).toHaveText('刷新失败');
  await expect(page.getByTestId('home-recommend-101')).toBeVisible();
  // Attached is enough: this block may lie below the visible part of the feed.
  await expect(page.getByTestId('home-flash-sale')).toBeAttached();
  expect(await asked(page, 'api/feature')).toHaveLength(2);
});

test('a pull-down that reaches no server shows "网络请求失败" and the feed stays', async ({
  page,
}) => {
  await openFeed(page);
  await page.route('**/api/feature', (route) => route.abort('connectionrefused'));
  await pullDownWithTouch(page);
  await expect(toast(page)).toHaveText('网络请求失败');
  await expect(page.getByTestId('home-recommend-101')).toBeVisible();
  await expect(page.getByTestId('home-feature-block-1')).toBeAttached();
});

test('a pull-up ends at once with "没有更多数据了" and asks for nothing', async ({ page }) => {
  await openFeed(page);
  const footer = page.getByTestId('refresh-footer');
  // Scrolling the footer into view takes the place of a pull-up gesture.
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toHaveText('没有更多数据了');
  await page.screenshot({ path: 'test-results/home_feed_end.png' });
  expect(await asked(page, 'api/feature')).toHaveLength(1);
});
