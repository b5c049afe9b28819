import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { loginAs, tab } from './roads';

/**
 * Used in two ways: as a part of the response's URL when waiting, and as the exact path when
 * counting calls.
 */
const SEARCH = '__channel/plugin/amap_search/poiAroundSearch';

// Covered screens stay in the page with display:none; only the top one counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Exact matters here: "收货地址" is also contained in "添加收货地址", "保存收货地址" and "选择收货地址".
 */
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const toast = (page: Page) => page.getByTestId('toast-hud');
const rows = (page: Page) => shown(page.getByTestId('address-row'));

/**
 * Reads the log once and does not wait, so something on the page has to settle first.
 */
const calls = async (request: APIRequestContext, method: string, path: string) =>
  (await standIn.requests(request)).filter((r) => r.method === method && r.path === path);

/**
 * Waits for the title but not for rows, so that the failure tests can use it too. Tests that need
 * the rows wait for their count.
 */
async function openBook(page: Page) {
  await page.getByTestId('home-location').click();
  await expect(text(page, '收货地址')).toBeVisible();
}

/**
 * fill replaces what is there, so this works on the empty form and on a prefilled one.
 */
async function type(page: Page, hint: string, value: string) {
  await shown(page.getByPlaceholder(hint)).fill(value);
}

test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request);
  await loginAs(page, request);
});

test('(1) the header opens the book with one load; choosing puts its place in the header', async ({
  page,
  request,
}) => {
  await openBook(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(text(page, '定位当前配送位置')).toBeVisible();
  await expect(text(page, '默认')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/address_book.png' });
  // A total since the reset, so it also shows that neither the login nor the home page loaded the
  // list.
  expect(await calls(request, 'GET', 'api/user_address')).toHaveLength(1);

  await rows(page).nth(1).click();
  await expect(tab(page, '首页')).toBeVisible();
  await expect(page.getByTestId('home-location')).toHaveText('静安花园南京西路1601号');
  // A reload that should not happen cannot be awaited, so a late one gets a moment to show up
  // before the count.
  await page.waitForTimeout(300);
  expect(await calls(request, 'GET', 'api/user_address')).toHaveLength(1);
});

test('(2) a new address: the checks, the place from the map, the exact save and a reload', async ({
  page,
  request,
}) => {
  await openBook(page);
  await expect(rows(page)).toHaveCount(3);
  await text(page, '添加收货地址').click();
  await expect(text(page, '新增地址')).toBeVisible();

  // A locator is looked up again at each click, so this one still works after the trip to the map
  // and back.
  const save = text(page, '保存收货地址');
  // The checks come one at a time in a fixed order: name, mobile, place, and later the door
  // number. Filling one field brings up the next message.
  await save.click();
  await expect(toast(page)).toHaveText('请输入收货人姓名');
  await type(page, '请输入收货人姓名', '韩梅梅');
  await save.click();
  await expect(toast(page)).toHaveText('请输入你的手机号码');
  await type(page, '配送员联系您的电话', '13600136000');
  await save.click();
  await expect(toast(page)).toHaveText('请选择您的收货地址');
  await expect(toast(page)).toBeHidden();
  expect(await calls(request, 'POST', 'api/user_address')).toHaveLength(0);

  // The map picker: its first search, then one more for one drag.
  const firstSearch = page.waitForResponse((r) => r.url().includes(SEARCH));
  // The wait for the first search is already running before this click, because a response that
  // arrived earlier would be missed.
  await shown(page.getByTestId('address-place')).click();
  await expect(text(page, '选择收货地址')).toBeVisible();
  await firstSearch;
  await expect(shown(page.getByTestId('location-poi')).first()).toBeVisible();
  expect(await calls(request, 'POST', SEARCH)).toHaveLength(1);
  const box = (await shown(page.getByTestId('fa-map-view')).boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Set up after the first search has been answered, so it can only catch the one caused by the
  // drag.
  const dragSearch = page.waitForResponse((r) => r.url().includes(SEARCH));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Ten small moves, ending 60 to the left and 20 down, so that the map sees a drag and not a
  // single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x - i * 6, from.y + i * 2);
  await page.mouse.up();
  // The expected place is taken from the reply itself, so no name has to be fixed in the test.
  const reply = await (await dragSearch).json();
  // Leaves time for a surplus search; the total must stay at 2, one for opening and one for the
  // drag.
  await page.waitForTimeout(300);
  expect(await calls(request, 'POST', SEARCH)).toHaveLength(2);
  const place = reply.data.pois[0] as {
    name: string;
    address: string;
    location: { latitude: number; longitude: number };
  };
  // Waits until the list shows the new result. Clicking sooner could pick a place from the first
  // search.
  await expect(shown(page.getByTestId('location-poi')).first()).toContainText(place.name);
  await shown(page.getByTestId('location-poi')).first().click();

  await expect(text(page, '新增地址')).toBeVisible();
  await expect(text(page, `${place.name}${place.address}`)).toBeVisible();
  // These three taps are what the save below sends as sex "2", is_default "1" and tag "5".
  await text(page, '女').click();
  await shown(page.getByTestId('default-switch')).click();
  await text(page, '学校').click();
  // The look: chips green when chosen and grey otherwise, rows 52 high, the button 45.
  const chip = (id: string) => shown(page.getByTestId(`tag-chip-${id}`));
  // Computed styles are checked per side, so the top border stands in for the whole outline.
  await expect(chip('5')).toHaveCSS('border-top-color', 'rgb(98, 189, 118)');
  await expect(chip('5').getByText('学校')).toHaveCSS('color', 'rgb(98, 189, 118)');
  await expect(chip('1')).toHaveCSS('border-top-color', 'rgb(153, 153, 153)');
  await expect(chip('1').getByText('家')).toHaveCSS('color', 'rgb(153, 153, 153)');
  for (const title of ['收货人', '性别', '手机号码', '收货地址', '楼号门牌', '是否设为默认地址']) {
    expect((await shown(page.getByTestId(`form-row-${title}`)).boundingBox())?.height).toBe(52);
  }
  expect((await shown(page.getByTestId('login-btn')).boundingBox())?.height).toBe(45);
  await save.click();
  // The last of the checks, reached once a place is set.
  await expect(toast(page)).toHaveText('请输入楼号/单元/门牌号');
  await type(page, '楼号/单元/门牌号', '9楼901');
  await page.screenshot({ path: 'test-results/address_form.png' });
  await save.click();

  // Back in the book with 3 + 1 rows, which also means the save has been answered before the log
  // is read.
  await expect(rows(page)).toHaveCount(4);
  const posts = await calls(request, 'POST', 'api/user_address');
  // The whole body is compared. Coordinates are numbers in the search reply but strings in the
  // save, and the address is name and address joined without a space.
  expect(posts.map((p) => p.body)).toEqual([
    {
      username: '韩梅梅',
      mobile: '13600136000',
      sex: '2',
      latitude: String(place.location.latitude),
      longitude: String(place.location.longitude),
      address: `${place.name}${place.address}`,
      detail: '9楼901',
      is_default: '1',
      tag: '5',
    },
  ]);
  // One load on opening the book and one after the save.
  expect(await calls(request, 'GET', 'api/user_address')).toHaveLength(2);
  // The new default is the only one.
  await expect(text(page, '默认')).toHaveCount(1);
  await expect(rows(page).nth(3)).toContainText('默认');
});

test('(3) "编辑资料" updates with "address_id"; "删除" deletes by it', async ({
  page,
  request,
}) => {
  await openBook(page);
  await expect(rows(page)).toHaveCount(3);
  // Exact, because a name match by substring would also accept the longer "编辑资料".
  await shown(page.getByRole('button', { name: '编辑', exact: true }))
    .first()
    .click();
  await expect(text(page, '编辑资料')).toBeVisible();
  await type(page, '楼号/单元/门牌号', '3幢2单元502');
  await text(page, '保存收货地址').click();
  await expect(rows(page).first()).toContainText('收货地址：绿园小区人民路1号3幢2单元502');
  const updates = await calls(request, 'POST', 'api/user_address/update');
  // An update sends the complete address, unchanged fields included, plus the id. The coordinates
  // keep their six decimals as text.
  expect(updates.map((u) => u.body)).toEqual([
    {
      username: '小明',
      mobile: '13800138000',
      sex: '1',
      latitude: '31.230400',
      longitude: '121.473700',
      address: '绿园小区人民路1号',
      detail: '3幢2单元502',
      is_default: '1',
      tag: '1',
      address_id: '101',
    },
  ]);

  // The third row, whose id is 103 in the sample data.
  await shown(page.getByRole('button', { name: '编辑', exact: true }))
    .nth(2)
    .click();
  await expect(text(page, '编辑资料')).toBeVisible();
  await text(page, '删除').click();
  await expect(rows(page)).toHaveCount(2);
  // The id travels in the body of the DELETE, not in the path.
  expect((await calls(request, 'DELETE', 'api/user_address')).map((d) => d.body)).toEqual([
    { address_id: '103' },
  ]);
});

test.describe('(6) failures', () => {
  test('a refused list shows its message over the empty book', async ({ page, request }) => {
    // Restricted to one GET, so saving and later loads are not affected.
    await standIn.fault(request, {
      path: 'api/user_address',
      method: 'GET',
      times: 1,
      fault: { type: 'status', status: 0, msg: '服务器繁忙' },
    });
    await openBook(page);
    // A reply with status 0 has its own message shown as it is; an HTTP error in the next test
    // gets the general one.
    await expect(toast(page)).toHaveText('服务器繁忙');
    await expect(text(page, '您还没有收货地址请立即添加')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('an HTTP 500 is "网络请求失败", the book stays usable', async ({ page, request }) => {
    await standIn.fault(request, {
      path: 'api/user_address',
      method: 'GET',
      times: 1,
      fault: { type: 'http', httpStatus: 500 },
    });
    await openBook(page);
    await expect(toast(page)).toHaveText('网络请求失败');
    await expect(text(page, '添加收货地址')).toBeVisible();
    // The loading indicator must not be left behind after the failure.
    await expect(page.getByTestId('toast-hud-loading')).toHaveCount(0);
  });

  test('a refused save shows its message and keeps the form filled in', async ({
    page,
    request,
  }) => {
    await openBook(page);
    await expect(rows(page)).toHaveCount(3);
    await shown(page.getByRole('button', { name: '编辑', exact: true }))
      .nth(1)
      .click();
    await expect(text(page, '编辑资料')).toBeVisible();
    // The form itself lets this short number through. The single update request counted below
    // shows that the refusal comes from the backend.
    await type(page, '配送员联系您的电话', '12345');
    await text(page, '保存收货地址').click();
    await expect(toast(page)).toHaveText('请输入正确的手机号');
    await expect(text(page, '编辑资料')).toBeVisible();
    await expect(shown(page.getByPlaceholder('配送员联系您的电话'))).toHaveValue('12345');
    expect(await calls(request, 'POST', 'api/user_address/update')).toHaveLength(1);
  });
});
