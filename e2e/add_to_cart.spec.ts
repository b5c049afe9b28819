import { expect, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { loginAs, openShell } from './roads';

test.beforeEach(async ({ request }) => {
  // Also puts the cart back to its sample content, which the badge numbers further down depend on.
  await standIn.reset(request);
});

/**
 * Not filtered by visibility, so toHaveCount(0) says the sheet is not in the page at all, while
 * toBeHidden also accepts one that is merely invisible.
 */
const sheet = (page: Page) => page.getByTestId('add-shopcart-sheet');
const toast = (page: Page) => page.getByTestId('toast-hud');

/** The POST bodies of "api/cart" the stand-in has heard so far. */
async function cartPosts(page: Page) {
  // A snapshot of the log without waiting, so callers first wait for something on the page that
  // shows the action is over.
  const requests = await standIn.requests(page.request);
  return requests.filter((r) => r.method === 'POST' && r.path === 'api/cart').map((r) => r.body);
}

/** The "+" of the first goods tile of the home feed (a feature's goods list). */
async function firstTileAdd(page: Page) {
  // The feed has to load after the start of the app, hence the longer limit than the default.
  await expect(page.getByTestId('home-recommend')).toBeVisible({ timeout: 10_000 });
  // The strip's "购物车" pills are there too; the tiles are further down the feed.
  await expect(page.getByTestId('home-recommend').getByText('购物车').first()).toBeVisible();
  // Filtering comes before first(), otherwise a tile on a covered screen could be the one chosen.
  const add = page.getByTestId('goods-tile-add').filter({ visible: true }).first();
  await add.scrollIntoViewIfNeeded();
  return add;
}

test('logged in, a goods tile "+" opens the picker that adds the picked SKU', async ({ page }) => {
  await loginAs(page, page.request);
  await (await firstTileAdd(page)).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('购买数量')).toBeVisible();
  await expect(sheet(page).getByTestId('add-shopcart-quantity')).toHaveText('1');

  // No pick yet: the button asks for one and sends nothing.
  await sheet(page).getByText('加入购物车').click();
  await expect(toast(page)).toHaveText('请选择商品属性');
  // Sending nothing is half of the check; the stock line must be missing too, as it appears once a
  // SKU is settled.
  expect(await cartPosts(page)).toEqual([]);
  await expect(page.getByText(/^库存\d+件$/)).toHaveCount(0);

  // One chip in every group completes the pick.
  const groups = sheet(page).getByTestId(/^add-shopcart-group-\d+$/);
  const count = await groups.count();
  // count() does not wait, and with 0 groups the loop below would pass without picking anything.
  expect(count).toBeGreaterThan(0);
  for (let g = 0; g < count; g++) {
    await groups.nth(g).getByTestId('add-shopcart-chip').first().click();
  }
  await expect(sheet(page).getByText(/^库存\d+件$/)).toBeVisible();
  const picked = groups.first().getByTestId('add-shopcart-chip').first();
  await expect(picked).toHaveCSS('background-color', 'rgb(98, 189, 118)');
  // The text colour is set on the element inside the chip, so any non-empty text in it is matched.
  await expect(picked.getByText(/.+/)).toHaveCSS('color', 'rgb(255, 255, 255)');
  const plain = groups.first().getByTestId('add-shopcart-chip').nth(1);
  // A group may have a single chip, and then there is no unpicked one to compare with.
  if ((await plain.count()) > 0) {
    await expect(plain).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  }
  // A pattern, because which goods the first tile shows is not fixed here: a yen sign, digits and
  // two decimals.
  await expect(sheet(page).getByTestId('add-shopcart-price')).toHaveText(/^\u00A5\d+\.\d\d$/);

  await sheet(page).getByTestId('add-shopcart-plus').click();
  await sheet(page).getByTestId('add-shopcart-plus').click();
  // Starts at 1, and two taps on plus make 3.
  await expect(sheet(page).getByTestId('add-shopcart-quantity')).toHaveText('3');
  await page.screenshot({ path: 'test-results/add_to_cart_picker.png' });

  await sheet(page).getByText('加入购物车').click();
  await expect(sheet(page)).toBeHidden();
  const posts = await cartPosts(page);
  expect(posts).toHaveLength(1);
  const body = posts[0] as Record<string, unknown>;
  // Sorted, so the order of the fields does not matter but a missing or extra one fails. The
  // values are strings, not numbers.
  expect(Object.keys(body).sort()).toEqual(['buy_num', 'goods_id', 'sku_id']);
  expect(body['buy_num']).toBe('3');
  expect(body['goods_id']).toMatch(/^\d+$/);
  expect(body['sku_id']).toMatch(/^\d+$/);
  // The sheet reloaded the cart cache after the add.
  const requests = await standIn.requests(page.request);
  // Looking from the last POST onwards leaves out cart loads made before the add. With GET, POST,
  // GET the slice starts at index 1 and still finds a GET.
  const lastPost = requests.findLastIndex((r) => r.method === 'POST' && r.path === 'api/cart');
  expect(requests.slice(lastPost).some((r) => r.method === 'GET' && r.path === 'api/cart')).toBe(
    true,
  );
});

test('a tap above the panel and Escape close the picker without adding', async ({ page }) => {
  await loginAs(page, page.request);
  await (await firstTileAdd(page)).click();
  await expect(sheet(page)).toBeVisible();
  // A bare coordinate, since no element is named there: the middle of a 390 wide page, near the
  // top. It must stay above the panel.
  await page.mouse.click(195, 40);
  await expect(sheet(page)).toBeHidden();
  // The first way of closing used up the sheet, so it is opened again for Escape.
  await (await firstTileAdd(page)).click();
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  expect(await cartPosts(page)).toEqual([]);
});

test('logged out, "+" opens the quick login and nothing posts', async ({ page }) => {
  // Opens the app without the login that the other tests begin with.
  await openShell(page);
  await (await firstTileAdd(page)).click();
  await expect(page.getByText('手机快捷登录').filter({ visible: true })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(await cartPosts(page)).toEqual([]);
});

test('from the goods page: "加入购物车", the picker, and the badge follows the add', async ({
  page,
}) => {
  await loginAs(page, page.request);
  await expect(page.getByTestId('home-recommend-101')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('home-recommend-101').click();
  const main = page.getByTestId('goods-detail-main').filter({ visible: true });
  await expect(main).toHaveText('加入购物车', { timeout: 10_000 });
  // The sample cart holds 5 units.
  const badge = page.getByTestId('goods-detail-cart-count').filter({ visible: true });
  // The starting point for the sum at the end: 5 units, plus the 3 added below, gives 8.
  await expect(badge).toHaveText('5');

  await main.click();
  await expect(sheet(page)).toBeVisible();
  // A price is shown before anything is picked.
  await expect(sheet(page).getByTestId('add-shopcart-price')).toHaveText('\u00A55.50');
  await sheet(page).getByText('加入购物车').click();
  await expect(toast(page)).toHaveText('请选择商品属性');
  expect(await cartPosts(page)).toEqual([]);

  // Exact, since a plain text match would also accept a longer label such as "1500g". This one
  // chip completes the pick for goods 101.
  await sheet(page).getByText('500g', { exact: true }).click();
  await expect(sheet(page).getByText(/^库存\d+件$/)).toBeVisible();
  await sheet(page).getByTestId('add-shopcart-plus').click();
  await sheet(page).getByTestId('add-shopcart-plus').click();
  await page.screenshot({ path: 'test-results/add_to_cart_goods_page_picker.png' });
  await sheet(page).getByText('加入购物车').click();
  await expect(sheet(page)).toBeHidden();
  // The whole list is compared, so a second POST or a wrong SKU would fail here.
  expect(await cartPosts(page)).toEqual([{ goods_id: '101', buy_num: '3', sku_id: '1011' }]);
  await expect(badge).toHaveText('8');
});

test('logged out, the goods page main button opens the quick login and nothing posts', async ({
  page,
}) => {
  await openShell(page);
  await expect(page.getByTestId('home-recommend-101')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('home-recommend-101').click();
  const main = page.getByTestId('goods-detail-main').filter({ visible: true });
  await expect(main).toHaveText('加入购物车', { timeout: 10_000 });
  // The button reads the same as for a logged-in user; the difference shows after the tap.
  await main.click();
  await expect(page.getByText('手机快捷登录').filter({ visible: true })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(await cartPosts(page)).toEqual([]);
});
