import { expect, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { bottomBar, loginAs, tab, TABS } from './roads';

/**
 * The browser reports computed colours in this rgb() form, so a hex value would not match.
 */
const GREEN = 'rgb(98, 189, 118)';
const GREY = 'rgb(153, 153, 153)';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

/**
 * Call it before the page is opened. The returned array keeps filling afterwards, so it is read at
 * the end of the test.
 */
async function collectErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('the splash counts down three seconds, then shows the four tabs', async ({ page }) => {
  const errors = await collectErrors(page);
  await page.goto('/');
  await expect(page.getByText('跳过 3s')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/splash.png' });
  await expect(page.getByText('跳过 2s')).toBeVisible({ timeout: 2000 });
  await expect(page.getByText('跳过 1s')).toBeVisible({ timeout: 2000 });

  for (const title of TABS) await expect(tab(page, title)).toBeVisible({ timeout: 3000 });
  await expect(bottomBar(page).getByText('首页', { exact: true })).toHaveCSS('color', GREEN);
  await expect(bottomBar(page).getByText('分类', { exact: true })).toHaveCSS('color', GREY);
  await page.screenshot({ path: 'e2e/screenshots/tab_shell.png' });
  expect(errors).toEqual([]);
});

test('"跳过" goes straight to the tabs', async ({ page }) => {
  await page.goto('/');
  const started = Date.now();
  // The pattern takes any digit, since the countdown may move on before the tap lands.
  await page.getByText(/跳过 \ds/).click();
  await expect(tab(page, '首页')).toBeVisible();
  // The limit is half of the three-second countdown, so a tap that did nothing would not pass by
  // waiting the splash out.
  expect(Date.now() - started).toBeLessThan(1500);
});

test('a tapped advert with a link opens its page over the tabs a second later', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('splash-advert').click();
  await expect(tab(page, '首页')).toBeVisible();
  await expect(page.getByText('当季鲜果上新')).toBeVisible({ timeout: 3000 });
  // Matches part of the address only, leaving the server and port open.
  await expect(page.locator('iframe')).toHaveAttribute('src', /pages\/new_season\.html/);
  await page.screenshot({ path: 'e2e/screenshots/advert_page.png' });
});

test.describe('logged in', () => {
  test('restores the stored login and asks for the profile once, with its token', async ({
    page,
    request,
  }) => {
    const login = await loginAs(page, request);
    // Counts the element instead of asking for it to be visible, so the test need not open the tab
    // that shows it.
    await expect(page.getByTestId('mine-username')).toHaveCount(1, { timeout: 5000 });
    const profile = (await standIn.requests(request)).filter(
      (r) => r.path === 'api/user/getUserInfo',
    );
    expect(profile).toHaveLength(1);
    expect(profile[0].headers['access-token']).toBe(login.access_token);
  });

  test('each tap on "购物车" reloads the cart: the cache, then the cart screen on its event', async ({
    page,
    request,
  }) => {
    // Reads the record afresh on each call, so it can be handed to poll as it is.
    const loads = async () =>
      (await standIn.requests(request)).filter((r) => r.path === 'api/cart').length;
    await loginAs(page, request);
    // The cart tab's own load, on the login found at start.
    await expect.poll(loads).toBe(1);
    await tab(page, '购物车').click();
    await expect(tab(page, '购物车')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(loads).toBe(3);
    // The tab is already selected, and tapping it still adds two loads: 1 at start, 3 after the
    // first tap, 5 now.
    await tab(page, '购物车').click();
    await expect.poll(loads).toBe(5);
    // Nothing more comes by itself.
    await page.waitForTimeout(500);
    expect(await loads()).toBe(5);
  });
});

test('a picture shown twice is downloaded once', async ({ page, request }) => {
  const downloads = async () =>
    (await standIn.requests(request)).filter((r) => r.path === 'images/splash/open_screen.png')
      .length;
  await page.goto('/');
  await expect.poll(downloads).toBe(1);
  await expect(page.getByTestId('cached-image')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/splash_advert.png' });
  // The advert comes late this time, so that the placeholder is drawn first, and the
  // advert's own picture is the one that replaces it.
  await standIn.fault(request, {
    path: 'api/advert',
    query: { code: 'open-screen' },
    times: 1,
    fault: { type: 'delay', delayMs: 1500 },
  });
  await page.reload();
  const picture = page.getByTestId('cached-image').locator('img');
  await expect(picture).toHaveAttribute('src', /.+/);
  // Remembers the placeholder's source; the next check waits for it to change, with 5 seconds to
  // cover the 1.5-second delay.
  const placeholder = await picture.getAttribute('src');
  await expect(picture).not.toHaveAttribute('src', placeholder!, { timeout: 5000 });
  // The advert's picture is drawn: had it been downloaded, the stand-in would have the call.
  const adverts = (await standIn.requests(request)).filter((r) => r.path === 'api/advert');
  // Two advert calls show that the second start did ask again, so the single download means the
  // picture was kept across the reload.
  expect(adverts).toHaveLength(2);
  expect(await downloads()).toBe(1);
});
