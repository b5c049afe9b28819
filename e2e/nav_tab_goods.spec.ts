import { expect, type Locator, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { openShell } from './roads';

const GOODS = 'api/goods';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

/** The query of the goods list of category 1 with these filters, in the order sent. */
const fruitQuery = (page: number, filters: string) =>
  `page=${page}&page_size=10&p_category_id=1&${filters}`;

const list = (page: Page, id: number) =>
  page.getByTestId(`category-tab-bar-view-${id}`).filter({ visible: true });
const scroller = (page: Page, id: number) =>
  page.getByTestId(`category-tab-bar-view-${id}-scroll`).filter({ visible: true });
const tiles = (page: Page, id: number) => list(page, id).getByTestId('goods-tile');
/**
 * Reads the rows once and does not wait for them, unlike the assertions on locators, so callers
 * wrap it in a poll.
 */
const tileNames = (page: Page, id: number) =>
  tiles(page, id).evaluateAll((rows) =>
    // The name is the row's first text.
    rows.map((row) => row.querySelector('[dir="auto"]')?.textContent),
  );

async function openNavTab(page: Page, title: string, id: number) {
  await openShell(page);
  await page.getByTestId('home-tab-bar').getByText(title, { exact: true }).click();
  await expect(tiles(page, id).first()).toBeVisible();
  // Clicks wait until the pages have stopped sliding: a click scrolls its target into view,
  // and the pages' own scroller would move with it.
  await expect.poll(async () => Math.round((await list(page, id).boundingBox())?.x ?? -1)).toBe(0);
}

/** Puts the list where a drag of 150 points more reaches its end (or its top). */
async function scrollTo(scroll: Locator, where: 'top' | 'nearEnd') {
  // Runs in the browser, where `where` is out of reach; hence it is passed along as `at`. For a
  // list too short to scroll, the browser clamps the negative result to 0.
  await scroll.evaluate((el, at) => {
    el.scrollTop = at === 'top' ? 0 : el.scrollHeight - el.clientHeight - 200;
  }, where);
}

/** A drag of `dy` points from `y`, in small steps, with the mouse. */
async function mouseDrag(page: Page, x: number, y: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Multiplying before dividing makes the last step land on y + dy; a drag of -170 moves about 14
  // points a step.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
  await page.mouse.up();
}

async function pullUp(page: Page, id: number) {
  // Goes near the end first, or the drag would merely scroll the list. The drag then runs from 80
  // to 250 points above the list's foot.
  await scrollTo(scroller(page, id), 'nearEnd');
  const box = (await list(page, id).boundingBox())!;
  await mouseDrag(page, box.x + box.width / 2, box.y + box.height - 80, -170);
}

async function pullDown(page: Page, id: number) {
  await scrollTo(scroller(page, id), 'top');
  const box = (await list(page, id).boundingBox())!;
  await mouseDrag(page, box.x + box.width / 2, box.y + 40, 220);
}

/** Opens the tag pop-up under the bar, taps `tag` (or "重置"), then "确定". */
async function filterByTag(page: Page, tag: string | '重置') {
  await list(page, 1).getByText('筛选', { exact: true }).click();
  const panel = page.getByTestId('goods-tag-panel');
  await expect(panel.getByText('热卖', { exact: true })).toBeVisible();
  await panel.getByText(tag, { exact: true }).click();
  await panel.getByText('确定', { exact: true }).click();
  await expect(panel).toHaveCount(0);
}

test('"新鲜水果" asks its banner, subcategories and goods; each filter reloads page 1', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Listens before the tab is opened, so script errors during loading count in the check at the
  // end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openNavTab(page, '新鲜水果', 1);
  await expect
    .poll(() => standIn.queriesTo(request, GOODS))
    .toEqual([fruitQuery(1, 'is_sales=0&order_price=0&order_discount=0&tag_id=0')]);
  const asked = await standIn.requests(request);
  expect(asked.filter((r) => r.path === 'api/classification/getimage').map((r) => r.query)).toEqual(
    [{ type: '2', id: '1' }],
  );
  // The home feed's own grid asks without a parent.
  const grids = asked.filter((r) => r.path === 'api/category' && 'parent_id' in r.query);
  expect(grids.map((r) => r.query)).toEqual([{ level: '2', parent_id: '1' }]);
  const tab = list(page, 1);
  await expect(
    tab.getByTestId('category-tab-banner').getByTestId('cached-image-picture'),
  ).toBeVisible();
  await expect(tab.getByText('柑橘橙柚', { exact: true })).toBeVisible();
  await expect(tab.getByTestId('goods-select-bar')).toBeVisible();
  await expect(tiles(page, 1)).toHaveCount(10);

  await tab.getByText('价格', { exact: true }).click();
  // The newest query is compared, polled because the request follows the tap. One tap on the price
  // gives order_price=1, and a filter once set stays in the queries of the later ones.
  await expect
    .poll(async () => (await standIn.queriesTo(request, GOODS)).at(-1))
    .toBe(fruitQuery(1, 'is_sales=0&order_price=1&order_discount=0&tag_id=0'));
  await expect.poll(async () => (await tileNames(page, 1))[0]).toBe('云南高原土豆');

  await tab.getByText('有货', { exact: true }).click();
  await expect
    .poll(async () => (await standIn.queriesTo(request, GOODS)).at(-1))
    .toBe(fruitQuery(1, 'is_sales=1&order_price=1&order_discount=0&tag_id=0'));

  await filterByTag(page, '热卖');
  await expect
    .poll(async () => (await standIn.queriesTo(request, GOODS)).at(-1))
    .toBe(fruitQuery(1, 'is_sales=1&order_price=1&order_discount=0&tag_id=2'));
  // In stock and "热卖", cheapest first.
  await expect(tiles(page, 1)).toHaveCount(5);
  await expect
    .poll(() => tileNames(page, 1))
    .toEqual(['火锅宽粉', '鲜牛奶', '重庆牛油火锅底料', '赣南脐橙', '烟台大樱桃']);
  await page.screenshot({ path: 'test-results/nav_tab_goods_filtered.png' });

  await filterByTag(page, '重置');
  // Resetting drops tag_id from the query altogether instead of sending the 0 it started with; the
  // stock and price filters stay.
  await expect
    .poll(async () => (await standIn.queriesTo(request, GOODS)).at(-1))
    .toBe(fruitQuery(1, 'is_sales=1&order_price=1&order_discount=0'));
  await expect(tiles(page, 1)).toHaveCount(10);
  // One request each for the opening, the price, the stock, the tag and the reset; a sixth entry
  // would mean a doubled request or a page loaded unasked.
  expect(await standIn.pagesAsked(request, GOODS)).toEqual([1, 1, 1, 1, 1]);
  expect(errors).toEqual([]);
});

test('"新鲜水果" pages by mouse: pages 2, 3 and 4, then no more; a pull-down starts again', async ({
  page,
  request,
}) => {
  await openNavTab(page, '新鲜水果', 1);
  const footer = list(page, 1).getByTestId('refresh-footer');
  await expect(footer).toHaveText('上拉加载更多');
  await pullUp(page, 1);
  await expect.poll(() => standIn.pagesAsked(request, GOODS)).toEqual([1, 2]);
  // Waiting for the rows matters to the next pull, which works out the near end from the height
  // the list then has.
  await expect(tiles(page, 1)).toHaveCount(20);
  await pullUp(page, 1);
  await expect.poll(() => standIn.pagesAsked(request, GOODS)).toEqual([1, 2, 3]);
  await expect(tiles(page, 1)).toHaveCount(25);
  await pullUp(page, 1);
  // 25 goods fill 10 + 10 + 5, and the short page 3 does not end this list: page 4 is asked before
  // the footer reports the end.
  await expect.poll(() => standIn.pagesAsked(request, GOODS)).toEqual([1, 2, 3, 4]);
  await expect(footer).toHaveText('没有更多数据了');
  expect((await standIn.queriesTo(request, GOODS)).at(-1)).toBe(
    fruitQuery(4, 'is_sales=0&order_price=0&order_discount=0&tag_id=0'),
  );

  await pullDown(page, 1);
  await expect.poll(() => standIn.pagesAsked(request, GOODS)).toEqual([1, 2, 3, 4, 1]);
  // Ten, not 35: page 1 replaces the rows. The pull after it asks page 2, so the end reached
  // earlier must be forgotten too.
  await expect(tiles(page, 1)).toHaveCount(10);
  await pullUp(page, 1);
  await expect.poll(() => standIn.pagesAsked(request, GOODS)).toEqual([1, 2, 3, 4, 1, 2]);
});

test('"今日特价" has neither grid nor bar and asks its goods by "classification_id"', async ({
  page,
  request,
}) => {
  await openNavTab(page, '今日特价', 2);
  const tab = list(page, 2);
  await expect(
    tab.getByTestId('category-tab-banner').getByTestId('cached-image-picture'),
  ).toBeVisible();
  // Absence passes at once, so the banner is awaited first to know that the tab has been drawn.
  await expect(tab.getByTestId('goods-select-bar')).toHaveCount(0);
  await expect(tab.getByTestId('category-tab-grid')).toHaveCount(0);
  await expect(tab.getByText('有货', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/nav_tab_offers.png' });

  await pullUp(page, 2);
  await expect.poll(() => standIn.pagesAsked(request, GOODS)).toEqual([1, 2]);
  await expect(tiles(page, 2)).toHaveCount(12);
  // Both queries carry classification_id where the fruit tab sends p_category_id, and 10 + 2 goods
  // make the twelve tiles.
  const queries = await standIn.queriesTo(request, GOODS);
  expect(queries).toEqual(
    [1, 2].map(
      (n) =>
        `page=${n}&page_size=10&classification_id=2&is_sales=0&order_price=0&order_discount=0&tag_id=0`,
    ),
  );
  const banner = (await standIn.requests(request)).filter(
    (r) => r.path === 'api/classification/getimage',
  );
  expect(banner.map((r) => r.query)).toEqual([{ type: '1', id: '2' }]);
});

test('the navigation tab as it looks: banner over the background, grid card, bar, goods', async ({
  page,
}) => {
  await openNavTab(page, '新鲜水果', 1);
  const tab = list(page, 1);
  await expect(tab.getByText('柑橘橙柚', { exact: true })).toBeVisible();
  const picture = tab.getByTestId('category-tab-banner').getByTestId('cached-image');
  const listBox = (await tab.boundingBox())!;
  const banner = (await picture.boundingBox())!;
  // 15 in from each side, 12 below the top, at 2.26.
  expect(banner.x - listBox.x).toBeCloseTo(15, 0);
  // The second argument sets the tolerance: 0 allows half a pixel, and the 1 used for the ratios
  // allows 0.05. A banner 345 wide comes out about 153 high.
  expect(banner.width).toBeCloseTo(listBox.width - 30, 0);
  expect(banner.width / banner.height).toBeCloseTo(2.26, 1);
  const background = (await tab.getByTestId('category-tab-background').boundingBox())!;
  expect(background.width / background.height).toBeCloseTo(25 / 7, 1);
  expect(banner.y + banner.height).toBeGreaterThan(background.y + background.height);
  await expect(tab.getByTestId('category-tab-grid')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  await expect(tab.getByTestId('category-tab-grid')).toHaveCSS('border-top-left-radius', '6px');
  await page.screenshot({ path: 'test-results/nav_tab_goods.png' });
});
