import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { openShell, tab } from './roads';

const GREEN = 'rgb(98, 189, 118)';
const DARK = 'rgb(51, 51, 51)';
/**
 * A fixed run of parameters in the order sent. The lists of all goods put the category in front of
 * it, the chip and home lists behind it.
 */
const FILTERS_AT_FIRST = 'is_sales=0&order_price=0&order_discount=0&tag_id=0';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

const asked = async (request: APIRequestContext, path: string) =>
  (await standIn.requests(request)).filter((r) => r.path === path);
/**
 * Query values are strings, hence '3'. Requests for the same path with another level, or with
 * none, are left out.
 */
const treeRequests = async (request: APIRequestContext) =>
  (await asked(request, 'api/category')).filter((r) => r.query['level'] === '3');
/**
 * Adverts for other places share this path and are dropped. A request without a code turns into
 * the text "undefined" and is dropped too.
 */
const adverts = async (request: APIRequestContext) =>
  (await asked(request, 'api/advert'))
    .map((r) => r.query['code'])
    .filter((code) => String(code).startsWith('ad-category'));
/** The goods requests so far, each as its query string as sent. */
const goodsQueries = async (request: APIRequestContext) =>
  (await asked(request, 'api/goods')).map((r) => r.url.split('?')[1] ?? '');
/**
 * A request without a page would read as 0, because Number(null) is 0.
 */
const pagesAsked = async (request: APIRequestContext) =>
  (await goodsQueries(request)).map((q) => Number(new URLSearchParams(q).get('page')));

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const firstRow = (page: Page, name: string) =>
  shown(page, 'category-first-column').getByText(name, { exact: true });
/**
 * evaluateAll reads what is there at once, without waiting, and gives [] when there are no cells.
 * Callers therefore poll it while the grid is about to change.
 */
const cellNames = (page: Page) =>
  shown(page, 'category-grid')
    .getByRole('button')
    .evaluateAll((cells) => cells.map((c) => c.textContent));
/**
 * The first text element in a tile holds the goods' name. This reads once without waiting as well,
 * so it is polled after a change of list.
 */
const tileNames = (list: Locator) =>
  list
    .getByTestId('goods-tile')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('[dir="auto"]')?.textContent));

/**
 * Waits for both columns, so the caller can tap in either. It counts on "新鲜水果" being the open
 * category, since not every category has a "全部" cell.
 */
async function openCategoryTab(page: Page) {
  await tab(page, '分类').click();
  await expect(firstRow(page, '新鲜水果')).toBeVisible();
  await expect.poll(() => cellNames(page)).toContain('全部');
}

/** The app opened on the category tab, then the grid's cell `name` tapped. */
async function openGridCell(page: Page, name: string) {
  await openShell(page);
  await openCategoryTab(page);
  await shown(page, 'category-grid').getByText(name, { exact: true }).click();
}

/** A drag of `dy` points from `y`, in small steps, with the mouse. */
async function mouseDrag(page: Page, x: number, y: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The last of the twelve moves ends at exactly y + dy; with dy = 220 each covers about 18
  // points.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
  await page.mouse.up();
}

/**
 * One call is expected to bring one more page. The mouse drag starts 80 points above the list's
 * lower edge and goes up by 170.
 */
async function pullUp(page: Page, list: Locator) {
  await list
    .getByTestId(/-scroll$/)
    .first()
    .evaluate((el) => {
      // Leaves 200 points below the visible part: a content height of 2000 in a view of 600 gives
      // 1200, where the bottom is 1400. In a short list the browser turns a negative value into 0.
      el.scrollTop = el.scrollHeight - el.clientHeight - 200;
    });
  // The box is in the coordinates the mouse uses. It is null for a list that is not visible, and
  // the next line then throws.
  const box = (await list.boundingBox())!;
  await mouseDrag(page, box.x + box.width / 2, box.y + box.height - 80, -170);
}

/**
 * At the very top there is nothing above to scroll to, so the drag down pulls for a refresh, which
 * asks for page 1 again.
 */
async function pullDown(page: Page, list: Locator) {
  await list
    .getByTestId(/-scroll$/)
    .first()
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  const box = (await list.boundingBox())!;
  await mouseDrag(page, box.x + box.width / 2, box.y + 40, 220);
}

/** Opens the tag pop-up of the bar in `screen`, taps `tag` (or "重置"), then "确定". */
async function filterByTag(page: Page, screen: Locator, tag: string) {
  await screen.getByText('筛选', { exact: true }).click();
  const panel = page.getByTestId('goods-tag-panel');
  // "热卖" is awaited whichever tag is wanted, as the sign that the tags are in the panel.
  await expect(panel.getByText('热卖', { exact: true })).toBeVisible();
  await panel.getByText(tag, { exact: true }).click();
  await panel.getByText('确定', { exact: true }).click();
  // The panel leaves the page altogether, so a later call starts from a closed one.
  await expect(panel).toHaveCount(0);
}

test('the category tab: the tree once, its first category, banners kept, the tab kept', async ({
  page,
  request,
}) => {
  await openShell(page);
  // Opening the app does not load the tree; the first visit to the tab does.
  expect(await treeRequests(request)).toEqual([]);
  await openCategoryTab(page);
  expect((await treeRequests(request)).map((r) => r.query)).toEqual([{ level: '3' }]);
  await expect(firstRow(page, '新鲜水果')).toHaveCSS('color', GREEN);
  await expect(firstRow(page, '时令蔬菜')).toHaveCSS('color', DARK);
  await expect(firstRow(page, '粮油调味')).toHaveCSS('color', DARK);
  expect(await cellNames(page)).toEqual(['苹果梨', '柑橘橙柚', '香蕉', '莓果', '全部']);
  await expect(shown(page, 'category-banner')).toBeVisible();
  await expect.poll(() => adverts(request)).toEqual(['ad-category-1']);
  await page.screenshot({ path: 'test-results/category_tab.png' });

  await firstRow(page, '粮油调味').click();
  await expect(firstRow(page, '粮油调味')).toHaveCSS('color', GREEN);
  // This category gets no cells at all, not even "全部". Its banners are asked for all the same,
  // which is the "ad-category-6" in the list below.
  await expect.poll(() => cellNames(page)).toEqual([]);
  await expect(shown(page, 'category-banner')).toHaveCount(0);

  await firstRow(page, '新鲜水果').click();
  await expect.poll(() => cellNames(page)).toContain('全部');
  await expect(shown(page, 'category-banner')).toBeVisible();
  await firstRow(page, '时令蔬菜').click();
  await expect.poll(() => cellNames(page)).toContain('叶菜');
  // Category 1's banners were kept: it was not asked again.
  await expect
    .poll(() => adverts(request))
    .toEqual(['ad-category-1', 'ad-category-6', 'ad-category-2']);

  await tab(page, '首页').click();
  await tab(page, '分类').click();
  await expect(firstRow(page, '时令蔬菜')).toHaveCSS('color', GREEN);
  // Coming back to the tab keeps the chosen category and reuses the tree already loaded.
  expect(await treeRequests(request)).toHaveLength(1);
});

test('a refused tree shows nothing and no message, and loads on the next visit', async ({
  page,
  request,
}) => {
  // Naming the level limits the refusal to the tree request, and a single time lets the next visit
  // through.
  await standIn.fault(request, {
    path: 'api/category',
    query: { level: '3' },
    times: 1,
    fault: { type: 'status', status: 0, msg: '分类维护中' },
  });
  await openShell(page);
  await tab(page, '分类').click();
  // Without this wait the checks below for an empty screen could pass before the app had asked for
  // anything.
  await expect.poll(async () => (await treeRequests(request)).length).toBe(1);
  await expect(shown(page, 'search-header')).toBeVisible();
  await expect(page.getByText('分类维护中')).toHaveCount(0);
  expect(await cellNames(page)).toEqual([]);
  await tab(page, '首页').click();
  await openCategoryTab(page);
  expect(await treeRequests(request)).toHaveLength(2);
});

test('"全部" lists category 1 page by page; each sort and filter reloads page 1', async ({
  page,
  request,
}) => {
  await openGridCell(page, '全部');
  const screen = shown(page, 'category-all-goods-1');
  const list = screen.getByTestId('category-all-goods-list');
  await expect(screen.getByText('新鲜水果', { exact: true })).toBeVisible();
  await expect(list.getByTestId('goods-tile')).toHaveCount(10);
  expect(await goodsQueries(request)).toEqual([
    `page=1&page_size=10&p_category_id=1&${FILTERS_AT_FIRST}`,
  ]);
  await page.screenshot({ path: 'test-results/category_all_goods.png' });

  // There are 25 goods in pages of 10, so page 3 adds only 5.
  for (const count of [20, 25]) {
    await pullUp(page, list);
    await expect(list.getByTestId('goods-tile')).toHaveCount(count);
  }
  // The short page 3 does not end the list by itself: page 4 is still asked for, and only then
  // does the footer say that there is no more.
  await pullUp(page, list);
  await expect(list.getByTestId('refresh-footer')).toHaveText('没有更多数据了');
  expect(await pagesAsked(request)).toEqual([1, 2, 3, 4]);

  const last = async () => (await goodsQueries(request)).at(-1);
  const bar = screen.getByTestId('goods-select-bar');
  // Returns a function, so nothing is tapped while the table below is being built.
  const tap = (name: string) => () => bar.getByText(name, { exact: true }).click();
  // Each entry is an action and the newest query it must lead to, with earlier choices kept. "价格"
  // moves order_price from 0 to 1 and then 2, "有货" sets is_sales to 1, and "热卖" sets tag_id to 2.
  // "重置" drops tag_id altogether and does not send 0.
  const steps: [() => Promise<void>, string][] = [
    [
      tap('价格'),
      'page=1&page_size=10&p_category_id=1&is_sales=0&order_price=1&order_discount=0&tag_id=0',
    ],
    [
      tap('价格'),
      'page=1&page_size=10&p_category_id=1&is_sales=0&order_price=2&order_discount=0&tag_id=0',
    ],
    // The end was opened again by the new first page: page 2 comes with the same sort.
    [
      () => pullUp(page, list),
      'page=2&page_size=10&p_category_id=1&is_sales=0&order_price=2&order_discount=0&tag_id=0',
    ],
    [
      tap('有货'),
      'page=1&page_size=10&p_category_id=1&is_sales=1&order_price=2&order_discount=0&tag_id=0',
    ],
    [
      () => filterByTag(page, screen, '热卖'),
      'page=1&page_size=10&p_category_id=1&is_sales=1&order_price=2&order_discount=0&tag_id=2',
    ],
    [
      () => filterByTag(page, screen, '重置'),
      'page=1&page_size=10&p_category_id=1&is_sales=1&order_price=2&order_discount=0',
    ],
  ];
  // Every query is awaited before the next step. As it carries the choices made so far, another
  // order of steps would give other strings.
  for (const [step, query] of steps) {
    await step();
    await expect.poll(last).toBe(query);
  }

  await screen.getByTestId('app-bar-action').click();
  await expect(shown(page, 'search-screen')).toBeVisible();
});

test('category 2\'s banner "全部商品" lists every goods, asking no category', async ({
  page,
  request,
}) => {
  await openShell(page);
  await openCategoryTab(page);
  await firstRow(page, '时令蔬菜').click();
  const banner = shown(page, 'category-banner');
  await expect(banner).toBeVisible();
  await banner.getByTestId('category-banner-page-0').click();
  // The id is -999, hence the two dashes. The goods queries leave it out, while the advert code
  // below still carries it.
  const screen = shown(page, 'category-all-goods--999');
  await expect(screen.getByText('全部商品', { exact: true })).toBeVisible();
  const list = screen.getByTestId('category-all-goods-list');
  await expect(list.getByTestId('goods-tile')).toHaveCount(10);
  await pullUp(page, list);
  await expect(list.getByTestId('goods-tile')).toHaveCount(20);
  expect(await goodsQueries(request)).toEqual([
    `page=1&page_size=10&${FILTERS_AT_FIRST}`,
    `page=2&page_size=10&${FILTERS_AT_FIRST}`,
  ]);
  // Only contained, as the adverts of the categories opened on the way are in the log too.
  await expect.poll(() => adverts(request)).toContain('ad-category--999');
});

test('a second-level category: chips narrow the list; a category without goods is empty', async ({
  page,
  request,
}) => {
  await openGridCell(page, '苹果梨');
  const screen = shown(page, 'category-goods-101');
  const chips = screen.getByTestId('category-chips');
  // Given a list, toHaveText checks the number and the order of the chips as well as their texts.
  await expect(chips.getByRole('button')).toHaveText(['全部', '红富士', '香梨']);
  const chip = (name: string) => chips.getByRole('button', { name });
  await expect(chip('全部')).toHaveCSS('background-color', GREEN);
  await expect(chip('全部').getByText('全部')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(chip('香梨')).toHaveCSS('background-color', 'rgb(238, 238, 238)');
  await expect(chip('香梨').getByText('香梨')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(screen.getByTestId('goods-tile')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/category_goods.png' });

  await chip('香梨').click();
  await expect(chip('香梨')).toHaveCSS('background-color', GREEN);
  await expect.poll(() => tileNames(screen)).toEqual(['新疆库尔勒香梨']);
  // "全部" asks by the parent, p_category_id=101. A narrower chip sends its own category_id=10102 in
  // place of the parent, not beside it.
  expect(await goodsQueries(request)).toEqual([
    `page=1&page_size=10&${FILTERS_AT_FIRST}&p_category_id=101`,
    `page=1&page_size=10&${FILTERS_AT_FIRST}&category_id=10102`,
  ]);

  await screen.getByTestId('app-bar-back').click();
  await firstRow(page, '肉禽蛋品').click();
  await shown(page, 'category-grid').getByText('禽肉', { exact: true }).click();
  const empty = shown(page, 'category-goods-303');
  await expect(empty.getByText('暂无商品', { exact: true })).toBeVisible();
  // The row of chips stays above an empty list, with "全部" alone in it.
  await expect(empty.getByTestId('category-chips').getByRole('button')).toHaveText(['全部']);
  await page.screenshot({ path: 'test-results/category_goods_empty.png' });
});

test('the home grid\'s "新鲜水果": "全部" first, then "香蕉" with the sort kept', async ({
  page,
  request,
}) => {
  await openShell(page);
  await shown(page, 'home-category-0').click();
  const screen = shown(page, 'category-home-goods-1-0');
  const entry = (name: string) =>
    screen.getByTestId('category-home-entries').getByText(name, { exact: true });
  await expect(entry('全部')).toHaveCSS('color', GREEN);
  await expect(entry('香蕉')).toHaveCSS('color', DARK);
  await expect(screen.getByTestId('goods-tile')).toHaveCount(10);
  expect(await goodsQueries(request)).toEqual([
    `page=1&page_size=10&${FILTERS_AT_FIRST}&p_category_id=1`,
  ]);
  await screen.getByText('价格', { exact: true }).click();
  // The sort's request is awaited first, so that the third one below can be put down to "确定".
  await expect.poll(async () => (await goodsQueries(request)).length).toBe(2);
  await screen.getByText('筛选', { exact: true }).click();
  await expect(
    page.getByTestId('goods-tag-panel').getByText('热卖', { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/category_home_goods_tags.png' });
  // No tag was picked, yet "确定" reloads the list.
  await page.getByTestId('goods-tag-panel').getByText('确定', { exact: true }).click();
  await expect.poll(async () => (await goodsQueries(request)).length).toBe(3);

  await entry('香蕉').click();
  await expect(entry('香蕉')).toHaveCSS('color', GREEN);
  await expect.poll(() => tileNames(screen)).toEqual(['海南香蕉']);
  // The price sort survives the change of entry as order_price=1, and tag_id is gone after the
  // confirmed panel. Here the second-level id 103 goes into p_category_id, where the chips would
  // use category_id.
  expect((await goodsQueries(request)).at(-1)).toBe(
    'page=1&page_size=10&is_sales=0&order_price=1&order_discount=0&p_category_id=103',
  );
  await page.screenshot({ path: 'test-results/category_home_goods.png' });
});

test('failed pulls lose no row and show nothing; an overtaken chip reply never shows', async ({
  page,
  request,
}) => {
  await openGridCell(page, '全部');
  const list = shown(page, 'category-all-goods-1').getByTestId('category-all-goods-list');
  await expect(list.getByTestId('goods-tile')).toHaveCount(10);
  // Only page 2 is refused, and once, so the first pull fails and the second succeeds.
  await standIn.fault(request, {
    path: 'api/goods',
    query: { page: '2' },
    times: 1,
    fault: { type: 'status', status: 0, msg: '服务器繁忙' },
  });
  await pullUp(page, list);
  await expect(list.getByTestId('refresh-footer')).toHaveText('加载失败');
  // A failed page is not counted as loaded: this pull asks for page 2 again and skips no goods.
  await pullUp(page, list);
  await expect(list.getByTestId('goods-tile')).toHaveCount(20);
  await standIn.fault(request, {
    path: 'api/goods',
    query: { page: '1' },
    times: 1,
    fault: { type: 'http', httpStatus: 500 },
  });
  await pullDown(page, list);
  await expect(list.getByTestId('refresh-header')).toHaveText('刷新失败');
  // A refresh replaces the rows only once its reply is good; otherwise fewer than 20 would be left
  // here.
  await expect(list.getByTestId('goods-tile')).toHaveCount(20);
  await expect(page.getByText('服务器繁忙')).toHaveCount(0);
  await expect(page.getByText('网络请求失败')).toHaveCount(0);
  // Page 2 appears twice, refused and then loaded; the closing 1 is the failed refresh.
  expect(await pagesAsked(request)).toEqual([1, 2, 2, 1]);

  await shown(page, 'category-all-goods-1').getByTestId('app-bar-back').click();
  await shown(page, 'category-grid').getByText('苹果梨', { exact: true }).click();
  const screen = shown(page, 'category-goods-101');
  await expect(screen.getByTestId('goods-tile')).toHaveCount(3);
  // Holds back only the reply for "红富士", so the reply for the chip tapped after it can overtake
  // it.
  await standIn.fault(request, {
    path: 'api/goods',
    query: { category_id: '10101' },
    times: 1,
    fault: { type: 'delay', delayMs: 800 },
  });
  await screen.getByRole('button', { name: '红富士' }).click();
  await screen.getByRole('button', { name: '香梨' }).click();
  await expect.poll(() => tileNames(screen)).toEqual(['新疆库尔勒香梨']);
  // A fixed wait, because there is no event to poll for when something must not happen. It has to
  // stay longer than the delay of 800 ms, so that the late reply has had time to arrive before the
  // last check.
  await page.waitForTimeout(1200);
  expect(await tileNames(screen)).toEqual(['新疆库尔勒香梨']);
});
