import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { openShell } from './roads';

const GOODS = 'api/goods';
const APPLE = encodeURIComponent('苹果');
/**
 * Builds the whole query string, because the tests compare it as text: the order of the parameters
 * counts, and the keyword must be percent-encoded. Passing `filters` replaces all four of them, so
 * a caller spells out the unchanged ones too.
 */
const query = (page: number, filters = 'is_sales=0&order_price=0&order_discount=0&tag_id=0') =>
  `page=${page}&page_size=10&${filters}&keyword=${APPLE}`;

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

/**
 * Playwright refuses to act on a locator that matches several elements. The filter leaves out a
 * screen that is still in the page but hidden under another.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const searchScreen = (page: Page) => visible(page, 'search-screen');
const results = (page: Page) => visible(page, 'search-list-screen');
const field = (page: Page) => visible(page, 'search-header-input');
const tiles = (page: Page) => results(page).getByTestId('goods-tile');

async function openSearch(page: Page) {
  await page.getByTestId('home-search').click();
  await expect(searchScreen(page).getByText('热门搜索', { exact: true })).toBeVisible();
}

/**
 * Needs a screen with the search field in view. It returns once the result screen is drawn, which
 * may be before the goods arrive, so callers still wait for the tiles.
 */
async function search(page: Page, keyword: string) {
  await field(page).fill(keyword);
  await field(page).press('Enter');
  await expect(results(page)).toBeVisible();
}

/** Scrolls the result list to its end, which brings the footer into view and loads more. */
async function scrollToEnd(page: Page) {
  // The browser clamps the value to the furthest scroll position, so the full height always means
  // the end.
  await visible(page, 'search-list-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('the home search: hot words, a search with its filters and pages, the history kept and cleared', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Listens before the shell opens, so that an uncaught error during start-up is collected too;
  // the list is checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openShell(page);
  await expect(page.getByTestId('home-search').getByText('请输入商品名称')).toBeVisible();
  await openSearch(page);
  const hot = searchScreen(page).getByTestId('search-hot');
  for (const word of ['草莓', '苹果', '牛奶', '五花肉']) {
    await expect(hot.getByText(word, { exact: true })).toBeVisible();
  }
  await expect(searchScreen(page).getByText('历史搜索')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/search_hot_words.png' });

  await search(page, '苹果');
  await expect(tiles(page)).toHaveCount(10);
  // Comparing the whole list, not just its last entry, shows that the search asked for one page
  // only.
  await expect.poll(() => standIn.queriesTo(request, GOODS)).toEqual([query(1)]);
  // The field starts empty, with its hint, although a keyword was searched.
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toHaveAttribute('placeholder', '请输入商品名称');
  await page.screenshot({ path: 'test-results/search_results.png' });

  await results(page).getByText('价格', { exact: true }).click();
  // Choosing the price order changes order_price from 0 to 1 and starts again at page 1.
  await expect
    .poll(async () => (await standIn.queriesTo(request, GOODS)).at(-1))
    .toBe(query(1, 'is_sales=0&order_price=1&order_discount=0&tag_id=0'));
  await expect(tiles(page)).toHaveCount(10);

  const footer = results(page).getByTestId('refresh-footer');
  // Each pair is the page asked and the tiles then shown: 10 + 10 = 20 after page 2, and 3 more
  // make 23 after page 3.
  for (const [n, count] of [
    [2, 20],
    [3, 23],
  ]) {
    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(count);
    await expect.poll(async () => (await standIn.pagesAsked(request, GOODS)).at(-1)).toBe(n);
  }
  await scrollToEnd(page);
  await expect(footer).toHaveText('没有更多数据了');
  // The first 1 is the search and the second the price order. Page 3 brought only 3 tiles, yet
  // page 4 is still asked before the footer reports the end.
  expect(await standIn.pagesAsked(request, GOODS)).toEqual([1, 1, 2, 3, 4]);
  expect((await standIn.queriesTo(request, GOODS)).at(-1)).toBe(
    query(4, 'is_sales=0&order_price=1&order_discount=0&tag_id=0'),
  );

  await visible(page, 'search-header-back').click();
  // A locator is looked up anew at each use, so this one also serves after the app is started
  // again below.
  const history = searchScreen(page).getByTestId('search-history');
  await expect(history.getByText('历史搜索')).toBeVisible();
  await expect(history.getByText('苹果', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/search_both_cards.png' });

  // A new start of the app reads the history back from the device.
  await openShell(page);
  await openSearch(page);
  await expect(history.getByText('苹果', { exact: true })).toBeVisible();

  await history.getByTestId('search-history-clear').click();
  await expect(page.getByText('确认删除全部历史记录？')).toBeVisible();
  // The question itself contains "确认", so only an exact match finds the button alone.
  await page.getByTestId('cupertino-alert').getByText('确认', { exact: true }).click();
  await expect(searchScreen(page).getByTestId('search-history')).toHaveCount(0);
  // Starting again shows that the history is gone from the device and not just from the screen.
  await openShell(page);
  await openSearch(page);
  await expect(searchScreen(page).getByTestId('search-history')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a keyword without goods shows "暂无相关商品~"', async ({ page }) => {
  await openShell(page);
  await openSearch(page);
  await search(page, '榴莲');
  await expect(results(page).getByText('暂无相关商品~')).toBeVisible();
  // Checked after the empty text is up; before the reply arrives, a count of zero would hold for
  // any keyword.
  await expect(tiles(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/search_empty.png' });
});

test('an HTTP 500 on a pull-up keeps the tiles; the next scroll asks that page again', async ({
  page,
  request,
}) => {
  await openShell(page);
  await openSearch(page);
  await search(page, '苹果');
  await expect(tiles(page)).toHaveCount(10);
  // Only page 2 fails, and only once: page 1 is already loaded, and the second request for page 2
  // gets its goods.
  await standIn.fault(request, {
    path: GOODS,
    query: { page: 2 },
    once: true,
    fault: { type: 'http', httpStatus: 500 },
  });
  await scrollToEnd(page);
  const footer = results(page).getByTestId('refresh-footer');
  await expect(footer).toHaveText('加载失败');
  await expect(tiles(page)).toHaveCount(10);
  // The footer alone reports a failed pull-up; no toast comes with it.
  await expect(page.getByText('网络请求失败')).toHaveCount(0);

  // Away from the end and back again: the same page is asked once more.
  await visible(page, 'search-list-scroll').evaluate((el) => {
    el.scrollTop = 0;
  });
  // The list must see the scroll away from the end before it can see the way back.
  await page.waitForTimeout(300);
  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(20);
  // The failed page is asked again rather than skipped, so the list goes 1, 2, 2 and never reaches
  // 3.
  expect(await standIn.pagesAsked(request, GOODS)).toEqual([1, 2, 2]);
});

test.describe('the reviews of a goods', () => {
  async function openReviews(page: Page) {
    await openShell(page);
    await openSearch(page);
    await search(page, '苹果');
    await results(page).getByText('山东红富士苹果', { exact: true }).click();
    await visible(page, 'goods-detail-101').getByText('查看全部评价').click();
  }

  // The page is turned into a number while goods_id stays text, hence pairs such as [1, '101'].
  const reviewPages = async (request: APIRequestContext) =>
    (await standIn.requests(request))
      .filter((r) => r.path === 'api/evaluate')
      .map((r) => [Number(r.query['page']), r.query['goods_id']]);

  test('"查看全部评价": 10 reviews, 13 after scrolling, pages 1, 2 and 3 asked', async ({
    page,
    request,
  }) => {
    await openReviews(page);
    const list = visible(page, 'comment-list-screen');
    await expect(list.getByText('商品评价', { exact: true })).toBeVisible();
    await expect(list.getByTestId('comment-row')).toHaveCount(10);
    await expect(
      list
        .getByTestId('comment-row')
        .nth(2)
        .getByTestId('comment-images')
        .getByTestId('cached-image'),
    ).toHaveCount(4);
    await page.screenshot({ path: 'test-results/comment_list.png' });
    for (let i = 0; i < 2; i++) {
      await visible(page, 'comment-list-scroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // Waits for 2 requests after the first scroll and 3 after the second, so that the second
      // scroll does not run ahead of the first one's request.
      await expect.poll(async () => (await reviewPages(request)).length).toBe(i + 2);
    }
    await expect(list.getByTestId('comment-row')).toHaveCount(13);
    await expect(list.getByTestId('refresh-footer')).toHaveText('没有更多数据了');
    expect(await reviewPages(request)).toEqual([
      [1, '101'],
      [2, '101'],
      [3, '101'],
    ]);
  });

  test('a refused first page toasts its msg and keeps the spinner', async ({ page, request }) => {
    // Must be set before the reviews open, since opening them asks for the first page.
    await standIn.fault(request, {
      path: 'api/evaluate',
      once: true,
      fault: { type: 'status', status: 0, msg: '评价暂不可看' },
    });
    await openReviews(page);
    await expect(page.getByText('评价暂不可看')).toBeVisible();
    const list = visible(page, 'comment-list-screen');
    await expect(list.getByTestId('screen-shell-loading')).toBeVisible();
    await expect(list.getByTestId('comment-row')).toHaveCount(0);
  });
});
