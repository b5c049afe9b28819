/*
 * Checks the flash sale, both as a home tab and as a screen opened from the feed: its time slots,
 * countdown, goods list and paging. The tests act on the visible list and compare what it shows
 * with the goods requests logged by `standIn`, each reduced to time id, page and page size.
 * `checkSlots` holds the assertions common to both entrances and expects a freshly opened sale.
 * The log is reset before every test, since the expected request lists are complete from the first
 * entry on.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { openShell, pullUpList } from './roads';

const GOODS = 'api/activity/seckill';
const SLOTS = 'api/activity/seckillConfig';
const GREEN = 'rgb(98, 189, 118)';
const WHITE = 'rgb(255, 255, 255)';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

/** The goods pages asked so far, as [time id, page, page size]. */
async function goodsAsked(request: APIRequestContext): Promise<number[][]> {
  // Query values arrive as strings. A missing one becomes NaN and can't equal the expected number,
  // so it shows up as a mismatch.
  return (await standIn.requests(request))
    .filter((r) => r.path === GOODS)
    .map((r) => [r.query['time_id'], r.query['page'], r.query['page_size']].map(Number));
}
const slotsAsked = async (request: APIRequestContext) =>
  (await standIn.requests(request)).filter((r) => r.path === SLOTS).length;

/**
 * Narrowed to the visible list, so the same helpers serve the tab and the separate screen.
 */
const list = (page: Page) => page.getByTestId('flash-sale-list').filter({ visible: true });
const scroller = (page: Page) =>
  page.getByTestId('flash-sale-list-scroll').filter({ visible: true });
const footer = (page: Page) => list(page).getByTestId('refresh-footer');
const tiles = (page: Page) => list(page).getByTestId('goods-tile');
const cell = (page: Page, index: number) => list(page).getByTestId(`flash-slot-${index}`);
const countdown = (page: Page) => list(page).getByTestId('remain-timer');

async function openTab(page: Page) {
  await openShell(page);
  await page.getByTestId('home-tab-bar').getByText('限时抢购', { exact: true }).click();
  await expect(tiles(page).first()).toBeVisible();
}

/** A drag up from near the list's foot, in small steps, with the mouse, at the list's end. */
async function pullUp(page: Page) {
  await pullUpList(page, list(page), scroller(page));
}

/** The cell's fill and its text colour. */
async function look(cellLocator: Locator): Promise<[string, string]> {
  // Runs in the page, where computed styles are available. The text colour comes from the inner
  // text element, with the first child and then the cell itself as fallbacks.
  return cellLocator.evaluate((el) => {
    const text = el.querySelector('div[dir="auto"]') ?? el.firstElementChild ?? el;
    return [getComputedStyle(el).backgroundColor, getComputedStyle(text).color];
  });
}

async function checkSlots(page: Page, request: APIRequestContext) {
  await expect(cell(page, 0)).toContainText('10:00');
  await expect(cell(page, 0)).toContainText('疯抢中');
  await expect(cell(page, 1)).toContainText('14:00');
  await expect(cell(page, 1)).toContainText('即将开始');
  await expect(cell(page, 2)).toContainText('已结束');
  expect(await look(cell(page, 0))).toEqual([WHITE, GREEN]);
  // An unselected cell has white text on some other fill, the reverse of the selected one, whose
  // fill is white.
  expect((await look(cell(page, 1)))[1]).toBe(WHITE);
  expect((await look(cell(page, 1)))[0]).not.toBe(WHITE);
  await expect(list(page).getByTestId('flash-remain-label')).toHaveText('离本场结束');
  await expect.poll(() => goodsAsked(request)).toEqual([[31, 1, 10]]);
  // The countdown runs: from just under an hour, down.
  const first = await countdown(page).innerText();
  // Whitespace is removed because the timer's parts may be split across lines. "00:59:57" passes
  // and "00:59:49" fails, so the sale has to be read within about ten seconds of its start value.
  expect(first.replace(/\s/g, '')).toMatch(/^00:59:5\d$|^01:00:00$/);
  await expect.poll(async () => countdown(page).innerText(), { timeout: 4000 }).not.toBe(first);
}

test('"限时抢购" as a home tab: the slots, the running countdown and page 1 of slot 31', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openTab(page);
  await checkSlots(page, request);
  await expect(tiles(page)).toHaveCount(10);
  await page.screenshot({ path: 'test-results/flash_sale_tab.png' });
  expect(errors).toEqual([]);
});

test('the feed\'s "限时抢购" opens the flash sale under a green bar', async ({ page, request }) => {
  await openShell(page);
  await page.getByTestId('home-section-限时抢购').click();
  const screen = page.getByTestId('flash-sale-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('限时抢购', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('goods-tile').first()).toBeVisible();
  await checkSlots(page, request);
  await page.screenshot({ path: 'test-results/flash_sale_screen.png' });
});

test('tapping "14:00" loads slot 32 and counts to its start', async ({ page, request }) => {
  await openTab(page);
  await cell(page, 1).click();
  await expect
    .poll(() => goodsAsked(request))
    .toEqual([
      [31, 1, 10],
      [32, 1, 10],
    ]);
  await expect(list(page).getByTestId('flash-remain-label')).toHaveText('离本场开始');
  // The three goods of slot 32 replace the ten of slot 31; appending them would give 13.
  await expect(tiles(page)).toHaveCount(3);
  expect(await look(cell(page, 1))).toEqual([WHITE, GREEN]);
  expect((await look(cell(page, 0)))[1]).toBe(WHITE);
  expect((await countdown(page).innerText()).replace(/\s/g, '')).toMatch(/^01:59:5\d$|^02:00:00$/);
  // Changing the slot loads goods only; the slot list is fetched once.
  expect(await slotsAsked(request)).toBe(1);
  await page.screenshot({ path: 'test-results/flash_sale_slot_32.png' });
});

test('pull-ups ask pages 2 and 3 of slot 31, then stop with no more data', async ({
  page,
  request,
}) => {
  await openTab(page);
  await expect(footer(page)).toHaveText('上拉加载更多');
  await pullUp(page);
  await expect
    .poll(() => goodsAsked(request))
    .toEqual([
      [31, 1, 10],
      [31, 2, 10],
    ]);
  // Ten goods from page 1 and two from page 2.
  await expect(tiles(page)).toHaveCount(12);
  // The short second page is not taken as the end: the list asks once more, and page 3 adds
  // nothing and sets the final footer.
  await pullUp(page);
  await expect
    .poll(() => goodsAsked(request))
    .toEqual([
      [31, 1, 10],
      [31, 2, 10],
      [31, 3, 10],
    ]);
  await expect(footer(page)).toHaveText('没有更多数据了');
  await expect(tiles(page)).toHaveCount(12);
});

test('a failed page 2 shows its message and is asked again', async ({ page, request }) => {
  // The fault matches page 2 and works once, so page 1 loads normally and the second request for
  // page 2 succeeds.
  await standIn.fault(request, {
    path: GOODS,
    query: { page: 2 },
    times: 1,
    fault: { type: 'status', status: 0, msg: '抢购太火爆了' },
  });
  await openTab(page);
  await pullUp(page);
  await expect(page.getByText('抢购太火爆了')).toBeVisible();
  await expect(footer(page)).toHaveText('加载失败');
  // The next drag waits until the message has gone.
  await expect(page.getByText('抢购太火爆了')).toBeHidden();
  await pullUp(page);
  await expect
    .poll(() => goodsAsked(request))
    .toEqual([
      [31, 1, 10],
      [31, 2, 10],
      [31, 2, 10],
    ]);
  // The retry adds page 2 once, giving 10 + 2 with no duplicates.
  await expect(tiles(page)).toHaveCount(12);
});
