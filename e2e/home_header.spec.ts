/*
 * Checks the top of the home screen: the shopper's place, the search entry, the message icon and
 * the row of home tabs. One test starts at the splash to watch when the home code is requested;
 * the others go straight to the shell. Two tab bars are in play, each with a "首页", so the home bar
 * is looked up inside its own container and the bottom bar through a shared helper.
 */
import { expect, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { openShell, tab } from './roads';

/** Where the browser's map stand-in says the shopper is. */
const PLACE = '北京市东城区东华门街道天安门广场';
/**
 * The order matters: the list is compared with the whole bar, so a missing, extra or moved tab
 * fails.
 */
const HOME_TABS = ['首页', '掌柜推荐', '限时抢购', '新鲜水果', '今日特价', '全部好货'];

// The home screen's own tab bar; the bottom bar has a "首页" as well.
const homeTab = (page: Page, title: string) =>
  page.getByTestId('home-tab-bar').getByRole('tab', { name: title, exact: true });

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

const navCalls = async (request: Parameters<typeof standIn.requests>[0]) =>
  (await standIn.requests(request)).filter((r) => r.path === 'api/index/nav').length;

test('after "跳过": the place, the search entry and the home tabs', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const scripts: string[] = [];
  // Must be attached before the page is opened, or the first scripts go unrecorded. Only the
  // pathname is kept, which lets the pattern below end at ".js" even if a query follows.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  const skip = page.getByTestId('splash-skip');
  await expect(skip).toBeVisible();
  // The home tab's code comes while the splash shows, not when the tabs do.
  await expect.poll(() => scripts.some((s) => /\/home-[0-9a-f]+\.js$/.test(s))).toBe(true);
  // Checked again after the script was requested: the splash is still up, so the request was not
  // caused by leaving it.
  await expect(skip).toBeVisible();
  await skip.click();

  await expect(page.getByTestId('home-location')).toHaveText(PLACE);
  await expect(page.getByText('请输入商品名称')).toBeVisible();
  for (const title of HOME_TABS) await expect(homeTab(page, title)).toBeVisible();
  await expect(page.getByTestId('home-tab-bar').getByRole('tab')).toHaveText(HOME_TABS);
  await expect(homeTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/home_header.png' });
  expect(errors).toEqual([]);
});

test('"api/index/nav" is sent once, also after switching tabs back and forth', async ({
  page,
  request,
}) => {
  await openShell(page);
  await expect(homeTab(page, '全部好货')).toBeVisible();
  // The last title matters: "今日特价" stays selected and is looked for again after the bottom tabs
  // have been switched.
  for (const title of ['掌柜推荐', '新鲜水果', '首页', '限时抢购', '全部好货', '今日特价']) {
    await homeTab(page, title).click();
    await expect(homeTab(page, title)).toHaveAttribute('aria-selected', 'true');
  }
  // Ends on "首页", so the home screen is on top again for the checks that follow.
  for (const title of ['分类', '我的', '首页', '分类', '首页']) {
    await tab(page, title).click();
    await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
  }
  // The home screen and its selection were kept across the bottom tabs.
  await expect(homeTab(page, '今日特价')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-location')).toHaveText(PLACE);
  // The count below is read once, without retrying, so a late second request gets a moment to
  // arrive first.
  await page.waitForTimeout(300);
  expect(await navCalls(request)).toBe(1);
});

test('a swipe on the pages moves the selection along the bar', async ({ page }) => {
  await openShell(page);
  await expect(homeTab(page, '全部好货')).toBeVisible();
  // Low on the page, below the feed's own sideways carousel.
  const box = (await page.getByTestId('home-screen').boundingBox())!;
  // For a screen 800 high that is 640 below its top.
  const y = box.y + box.height * 0.8;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Ten steps of 25 px take the pointer from 30 to 280 px inside the right edge. Dragging left
  // brings in the next page, so the second tab becomes the selected one.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 30 - i * 25, y);
  await page.mouse.up();
  await expect(homeTab(page, '掌柜推荐')).toHaveAttribute('aria-selected', 'true');
});

test.describe('the header', () => {
  // Each test here has a fresh page, so none has to close the screen it opened.
  test('the search box opens the search screen', async ({ page }) => {
    await openShell(page);
    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
  });

  test('the message icon opens the message centre', async ({ page }) => {
    await openShell(page);
    await page.getByTestId('home-msg').click();
    await expect(page.getByTestId('msg-screen')).toBeVisible();
    await expect(page.getByText('消息中心')).toBeVisible();
  });

  test('the place opens the address book', async ({ page }) => {
    await openShell(page);
    await page.getByTestId('home-location').click();
    await expect(page.getByTestId('address-screen')).toBeVisible();
    // The book's own title: the mine tab, kept beside it, has a "收货地址" row as well.
    await expect(
      page.getByTestId('address-screen').getByText('收货地址', { exact: true }),
    ).toBeVisible();
  });
});
