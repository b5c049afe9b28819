/*
 * Checks the recommendation list, as a home tab and as a screen opened from the feed, along with a
 * feature page reached through a banner. Paging is tested by real drags: `pullUp` and `pullDown`
 * first set the scroll position, then measure the list and hand its box to a mouse or touch
 * gesture. The page numbers logged by `standIn` tell whether a drag loaded the right page, and
 * known goods names tell whether its content arrived. `standIn` is reset before every test,
 * because those logs are compared from the first entry.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { openShell } from './roads';

const PATH = 'api/goods/recommendation';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

/** The pages of the recommendations asked so far, in order. */
async function pagesAsked(request: APIRequestContext): Promise<number[]> {
  // Entries stay in log order and repeats are kept, so a retry or a restart shows as a repeated
  // number.
  return (await standIn.requests(request))
    .filter((r) => r.path === PATH)
    .map((r) => Number(r.query['page']));
}

/**
 * The tab and the feed's screen use the same test ids; filtering by visibility lets one set of
 * helpers serve both.
 */
const list = (page: Page) => page.getByTestId('commend-list').filter({ visible: true });
const scroller = (page: Page) => page.getByTestId('commend-list-scroll').filter({ visible: true });
const footer = (page: Page) => list(page).getByTestId('refresh-footer');
const tiles = (page: Page) => list(page).getByTestId('goods-tile');

async function openCommendTab(page: Page, request: APIRequestContext) {
  await openShell(page);
  await page.getByTestId('home-tab-bar').getByText('掌柜推荐', { exact: true }).click();
  await expect(tiles(page).first()).toBeVisible();
  // The tests build on this starting point, where page 1 has been asked exactly once.
  await expect.poll(() => pagesAsked(request)).toEqual([1]);
}

/** Puts the list where a drag of `lead` points more reaches its end (or its top, for 0). */
async function scrollTo(scroll: Locator, where: 'top' | 'nearEnd', lead = 150) {
  // The furthest position is `scrollHeight - clientHeight`. With 2000 and 700 that is 1300, and
  // the default lead puts the list at 1300 - 50 - 150 = 1100, which is 200 short of the end. For a
  // list too short for this the value goes negative, and the browser holds it at 0.
  await scroll.evaluate(
    (el, [at, by]) => {
      el.scrollTop = at === 'top' ? 0 : el.scrollHeight - el.clientHeight - 50 - Number(by);
    },
    [where, lead] as const,
  );
}

type Drag = (
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) => Promise<void>;

/** A drag of `dy` points from `fromY`, in small steps, with the mouse. */
function mouseDrag(fromY: (b: { y: number; height: number }) => number, dy: number): Drag {
  // Only the recipe is fixed here; the start point is worked out from the box given at the time of
  // the drag.
  return async (page, box) => {
    const x = box.x + box.width / 2;
    const y = fromY(box);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve even moves, about 14 points each for a drag of 170, let the page see a continuing
    // movement instead of a jump. The last step lands exactly on `y + dy`.
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
    await page.mouse.up();
  };
}

/** The same drag with one finger, as the phone's browser reports it. */
function touchDrag(fromY: (b: { y: number; height: number }) => number, dy: number): Drag {
  return async (page, box) => {
    // Touch moves are sent over the Chrome DevTools Protocol, so this gesture needs a Chromium
    // browser.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = fromY(box);
    // The constant id marks all the points as the same finger.
    const at = (py: number) => [{ x, y: py, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(y + (dy * i) / 12),
      });
    }
    // The protocol wants an empty point list when the touch ends, since no finger is left on the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/**
 * Both kinds of input share the same distances. For a box at y 100 with height 600, `up` runs from
 * 620 to 450 and `down` from 140 to 360.
 */
const gestures = {
  mouse: {
    up: mouseDrag((b) => b.y + b.height - 80, -170),
    down: mouseDrag((b) => b.y + 40, 220),
  },
  touch: {
    up: touchDrag((b) => b.y + b.height - 80, -170),
    down: touchDrag((b) => b.y + 40, 220),
  },
} as const;

async function pullUp(page: Page, how: keyof typeof gestures) {
  await scrollTo(scroller(page), 'nearEnd');
  // Measured on every pull, since the gesture works in page coordinates. A null box means the list
  // is not visible, and throwing here says so more clearly than a drag that misses.
  const box = await list(page).boundingBox();
  if (!box) throw new Error('the list is not laid out');
  await gestures[how].up(page, box);
}

async function pullDown(page: Page, how: keyof typeof gestures) {
  // A pull-down counts as a refresh only from the top, so the list is put there first.
  await scrollTo(scroller(page), 'top');
  const box = await list(page).boundingBox();
  if (!box) throw new Error('the list is not laid out');
  await gestures[how].down(page, box);
}

// One test for each kind of input; `how` in the title keeps the two names distinct, as Playwright
// requires.
for (const how of ['mouse', 'touch'] as const) {
  test(`"掌柜推荐" pages by ${how}: pages 2, 3 and 4, then no more; a pull-down starts again`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openCommendTab(page, request);
    await expect(footer(page)).toHaveText('上拉加载更多');

    await pullUp(page, how);
    await expect.poll(() => pagesAsked(request)).toEqual([1, 2]);
    // This name stands for page 2 in these tests: it appears when that page is loaded and must be
    // gone after a restart.
    await expect(list(page).getByText('鲜切豆腐')).toBeAttached();

    await pullUp(page, how);
    await expect.poll(() => pagesAsked(request)).toEqual([1, 2, 3]);
    await expect(list(page).getByText('新鲜娃娃菜')).toBeAttached();

    await pullUp(page, how);
    // Page 4 is still asked for; its answer is what turns the footer to the end state.
    await expect.poll(() => pagesAsked(request)).toEqual([1, 2, 3, 4]);
    await expect(footer(page)).toHaveText('没有更多数据了');
    // Taken in one of the two runs only, so they don't write the same picture file.
    if (how === 'mouse') await page.screenshot({ path: 'test-results/home_commend_end.png' });
    // The end stays the end: no pull-up asks anything more.
    await pullUp(page, how);
    await page.waitForTimeout(300);
    // Checked once after the pause, not polled: a poll would pass at the first look, before an
    // extra request could arrive.
    expect(await pagesAsked(request)).toEqual([1, 2, 3, 4]);

    await pullDown(page, how);
    await expect.poll(() => pagesAsked(request)).toEqual([1, 2, 3, 4, 1]);
    await expect(footer(page)).toHaveText('上拉加载更多');
    // The refresh replaces the list with page 1 instead of adding to it.
    await expect(list(page).getByText('鲜切豆腐')).toHaveCount(0);

    await pullUp(page, how);
    // The page counter started again too; otherwise this pull-up would ask for page 5 or nothing.
    await expect.poll(() => pagesAsked(request)).toEqual([1, 2, 3, 4, 1, 2]);
    await expect(list(page).getByText('鲜切豆腐')).toBeAttached();
    expect(errors).toEqual([]);
  });
}

test('a failed page 2 shows its message and is asked again by the next pull-up', async ({
  page,
  request,
}) => {
  // Registered before the tab opens, but limited to page 2, so the first page loads undisturbed
  // and the fault is spent on the first pull-up.
  await standIn.fault(request, {
    path: PATH,
    query: { page: 2 },
    times: 1,
    fault: { type: 'status', status: 0, msg: '推荐商品正在更新' },
  });
  await openCommendTab(page, request);
  await pullUp(page, 'mouse');
  await expect(page.getByText('推荐商品正在更新')).toBeVisible();
  await expect(footer(page)).toHaveText('加载失败');
  await expect.poll(() => pagesAsked(request)).toEqual([1, 2]);
  await expect(list(page).getByText('鲜切豆腐')).toHaveCount(0);
  // The message covers the screen for its second.
  await expect(page.getByText('推荐商品正在更新')).toBeHidden();

  await pullUp(page, 'mouse');
  // The failed page does not move the counter on: 2 is asked again instead of 3.
  await expect.poll(() => pagesAsked(request)).toEqual([1, 2, 2]);
  await expect(list(page).getByText('鲜切豆腐')).toBeAttached();
  await expect(footer(page)).toHaveText('上拉加载更多');
});

test('the tab shows the header picture on its green background', async ({ page, request }) => {
  await openCommendTab(page, request);
  const header = list(page).getByTestId('commend-header');
  await expect(header.getByTestId('commend-background')).toBeVisible();
  await expect(header.getByTestId('cached-image-picture')).toBeVisible();
  // The picture sits 15 from each side, 12 below the top, at 113:50.
  const listBox = (await list(page).boundingBox())!;
  const picture = (await header.getByTestId('cached-image').boundingBox())!;
  // With 0 digits `toBeCloseTo` accepts less than half a point of difference, enough for
  // fractional layout.
  expect(picture.x - listBox.x).toBeCloseTo(15, 0);
  expect(picture.width).toBeCloseTo(listBox.width - 30, 0);
  // 113 / 50 is 2.26, and one digit allows less than 0.05 either way. In a list 390 wide the
  // picture is 360 wide and about 159 high.
  expect(picture.width / picture.height).toBeCloseTo(113 / 50, 1);
  await page.screenshot({ path: 'test-results/home_commend.png' });
});

test('a mouse drag that starts on a goods row scrolls the list and opens nothing', async ({
  page,
  request,
}) => {
  await openCommendTab(page, request);
  const row = tiles(page).nth(1);
  const box = (await row.boundingBox())!;
  // The start function ignores its argument and takes the row's middle. The box is widened to x 0
  // and width 390, so the drag runs at x 195.
  await mouseDrag(() => box.y + box.height / 2, -200)(page, { ...box, x: 0, width: 390 });
  // The drag covers 200 points; asking for more than 150 leaves some slack for movement spent
  // before the scroll begins.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(150);
  // A drag mistaken for a tap would need a moment to open its goods page.
  await page.waitForTimeout(500);
  await expect(page.getByTestId(/^goods-detail-/)).toHaveCount(0);
  // The prefix catches detail requests for ids beginning with 1, while `api/goods/recommendation`
  // does not match it.
  expect((await standIn.requests(request)).filter((r) => r.path.startsWith('api/goods/1'))).toEqual(
    [],
  );

  // A click is still a tap, on the picture too: it opens the goods.
  await tiles(page)
    .nth(2)
    .getByTestId(/^cached-image/)
    .first()
    .click();
  await expect(page.getByTestId('goods-detail-106')).toBeVisible();
});

test('the feed\'s "掌柜推荐" opens the same list under a green bar, without the background', async ({
  page,
  request,
}) => {
  await openShell(page);
  await page.getByTestId('home-section-掌柜推荐').click();
  const screen = page.getByTestId('home-commend-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('掌柜推荐', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('goods-tile').first()).toBeVisible();
  await expect(screen.getByTestId('commend-header').getByTestId('cached-image')).toBeVisible();
  await expect(screen.getByTestId('commend-background')).toHaveCount(0);
  await expect.poll(() => pagesAsked(request)).toEqual([1]);
  // Straight under the bar: the picture's top margin of 12 and nothing behind it.
  const bar = (await screen.getByText('掌柜推荐', { exact: true }).boundingBox())!;
  const picture = (await screen
    .getByTestId('commend-header')
    .getByTestId('cached-image')
    .boundingBox())!;
  // y grows downwards, so the picture has to start below the lower edge of the title's text.
  expect(picture.y).toBeGreaterThan(bar.y + bar.height);
  await page.screenshot({ path: 'test-results/home_commend_screen.png' });

  // It pages as the tab does.
  await pullUp(page, 'mouse');
  await expect.poll(() => pagesAsked(request)).toEqual([1, 2]);
  await expect(screen.getByText('鲜切豆腐')).toBeAttached();
});

test('the "ad-index" banner of feature 1 opens "冬季暖锅" with its goods', async ({
  page,
  request,
}) => {
  await openShell(page);
  const banner = page.getByTestId('banner-page-3');
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  const screen = page.getByTestId('home-feature-1');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('冬季暖锅', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('goods-tile')).toHaveCount(5);
  for (const name of ['精选肥牛卷', '内蒙古羊肉卷', '新鲜娃娃菜', '手打虾滑', '火锅宽粉']) {
    // Five tiles were counted above and five names are looked for, so other goods in their place
    // would be noticed.
    await expect(screen.getByText(name, { exact: true })).toBeAttached();
  }
  await expect(
    screen.getByTestId('home-feature-header').getByTestId('cached-image-picture'),
  ).toBeVisible();
  const feature = (await standIn.requests(request)).filter((r) =>
    r.path.startsWith('api/feature/'),
  );
  // The filter takes in requests for any feature, so this also rules out a second load or a wrong
  // id.
  expect(feature.map((r) => r.url)).toEqual(['/api/feature/1']);
  await page.screenshot({ path: 'test-results/home_feature.png' });
});
