import { expect, type Page, type Request, test } from '@playwright/test';

import { standIn } from './api';
import { loginAs, tab } from './roads';

const SEARCH_PATH = '__channel/plugin/amap_search/poiAroundSearch';
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const cards = (page: Page) => page.getByTestId('location-poi').locator('visible=true');

/** The searches the page sent, as they went out (the stand-in parses the bodies). */
function watchSearches(page: Page) {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(SEARCH_PATH)) sent.push(r);
  });
  return sent;
}

/** Drags the map by (dx, dy) with the mouse, starting at a point of the map's own. */
async function dragMap(page: Page, dx: number, dy: number, from = { x: 0.5, y: 0.5 }) {
  const box = (await visible(page, 'fa-map-view').boundingBox())!;
  const x = box.x + box.width * from.x;
  const y = box.y + box.height * from.y;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y + (dy * i) / 12);
  await page.mouse.up();
}

/** From the home header through the address book to the picker, with its first search done. */
async function openPicker(page: Page, sent: Request[]) {
  await page.getByTestId('home-location').click();
  await expect(page.getByText('收货地址', { exact: true }).locator('visible=true')).toBeVisible();
  await visible(page, 'address-locate').click();
  await expect(page.getByText('选择收货地址').locator('visible=true')).toBeVisible();
  await expect(page.getByText('模拟地图').locator('visible=true')).toBeVisible();
  await expect(cards(page)).toHaveCount(8);
  expect(sent).toHaveLength(1);
}

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

test('the header\'s place → "定位当前配送位置" → one drag, one search → the pick in the header', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const sent = watchSearches(page);
  await loginAs(page, request);
  await openPicker(page, sent);
  await page.screenshot({ path: 'test-results/location_picker.png' });

  const first = JSON.parse(sent[0].postData()!);
  expect(first).toEqual({
    keywords: '商务住宅',
    types: null,
    radius: 500,
    location: { latitude: 31.2304, longitude: 121.4737 },
  });
  // Floats with their decimals, the radius an integer, and no login: the SDK knows no shopper.
  expect(sent[0].postData()).toMatch(
    /"radius":500,"location":\{"latitude":\d+\.\d+,"longitude":\d+\.\d+\}/,
  );
  expect(sent[0].headers()['access-token']).toBeUndefined();

  // A tap is no move; a drag is one, ending in one search around the new centre.
  await visible(page, 'fa-map-view').click({ position: { x: 40, y: 200 } });
  await dragMap(page, -100, 0);
  await expect.poll(() => sent.length).toBe(2);
  await page.waitForTimeout(300);
  expect(sent).toHaveLength(2);
  const moved = JSON.parse(sent[1].postData()!);
  expect(moved.keywords).toBe('商务住宅');
  // 100 px to the left at zoom 14: about 0.00858° to the east.
  expect(moved.location.longitude - 121.4737).toBeCloseTo(0.00858, 4);
  expect(moved.location.latitude).toBeCloseTo(31.2304, 6);
  await expect(cards(page)).toHaveCount(8);

  const name = (await cards(page).nth(1).locator('div').first().textContent())!;
  await cards(page).nth(1).click();
  await expect(tab(page, '首页')).toBeVisible();
  await expect(page.getByTestId('home-location')).toHaveText(name);
  const log = await standIn.requests(request);
  expect(log.filter((r) => r.path === SEARCH_PATH)).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('"超市" lists the supermarkets; a drag out of the area shows the warning', async ({
  page,
  request,
}) => {
  const sent = watchSearches(page);
  await loginAs(page, request);
  await openPicker(page, sent);

  const input = visible(page, 'location-search-input');
  await input.fill('超市');
  await input.press('Enter');
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('超市');
  expect(JSON.parse(sent[1].postData()!)).toMatchObject({ keywords: '超市', radius: 10000 });

  // Corner to corner: some 4 km east and south, past the edge of the delivery area.
  await dragMap(page, -340, -380, { x: 0.95, y: 0.95 });
  await expect(
    page.getByText('抱歉！当前位置已经超出配送范围。').locator('visible=true'),
  ).toBeVisible();
  await expect(
    page.getByText('我们正在努力建设更多配送点，敬请期待。').locator('visible=true'),
  ).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // After a typed search the next move searches the default keyword again.
  expect(JSON.parse(sent[2].postData()!).keywords).toBe('商务住宅');
  await page.screenshot({ path: 'test-results/location_picker_outside.png' });
});

test('a delayed search overtaken by a later one changes nothing', async ({ page, request }) => {
  const sent = watchSearches(page);
  await loginAs(page, request);
  await openPicker(page, sent);
  await standIn.fault(request, {
    path: SEARCH_PATH,
    times: 1,
    fault: { type: 'delay', delayMs: 1500 },
  });
  // A small move: its late answer would be eight buildings again.
  await dragMap(page, -60, 40);
  await expect.poll(() => sent.length).toBe(2);
  const input = visible(page, 'location-search-input');
  await input.fill('超市');
  await input.press('Enter');
  await expect.poll(() => sent.length).toBe(3);
  await expect(cards(page)).toHaveCount(3);
  await page.waitForTimeout(2000);
  // The move's reply has come by now, and left the newer list alone.
  const log = await standIn.requests(request);
  expect(log.filter((r) => r.path === SEARCH_PATH)).toHaveLength(3);
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('超市');
  expect(JSON.parse(sent[2].postData()!).keywords).toBe('超市');
});
