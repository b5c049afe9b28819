import { expect, type Page, test } from '@playwright/test';

import { standIn } from './api';

// The web page screen draws HTML: its code (and the HTML renderer) is a chunk of its own.
const WEB_SCREEN_CHUNK = /\/_expo\/static\/js\/web\/web_screen-[0-9a-f]+\.js$/;

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

/** Every script the page asks for, in order. */
function scriptRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') urls.push(new URL(r.url()).pathname);
  });
  return urls;
}

const tab = (page: Page, title: string) =>
  page.getByTestId('bottom-tab-bar').getByRole('tab', { name: title });

test("the advert's web page comes from its own chunk, fetched only when it opens", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const scripts = scriptRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-advert')).toBeVisible();
  // Start-up carries no web page code.
  expect(scripts.filter((s) => WEB_SCREEN_CHUNK.test(s))).toEqual([]);
  const html = await (await page.request.get('/')).text();
  expect(html).not.toMatch(/web_screen-/);

  await page.getByTestId('splash-advert').click();
  await expect(tab(page, '首页')).toBeVisible();
  await expect(page.getByText('当季鲜果上新')).toBeVisible({ timeout: 3000 });
  await expect(page.locator('iframe')).toHaveAttribute('src', /pages\/new_season\.html/);
  expect(scripts.filter((s) => WEB_SCREEN_CHUNK.test(s))).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a chunk that fails to load shows the error page, and "重试" loads it', async ({ page }) => {
  let refused = 0;
  await page.route(WEB_SCREEN_CHUNK, async (route) => {
    refused += 1;
    await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
  });
  await page.goto('/');
  await page.getByTestId('splash-advert').click();

  await expect(page.getByText('发生了一些错误')).toBeVisible({ timeout: 3000 });
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  expect(refused).toBe(1);
  await page.screenshot({ path: 'e2e/screenshots/chunk_failed.png' });

  // A second failure keeps the error page; the next try, with the server back, recovers.
  await retry.click();
  await expect(retry).toBeVisible();
  await expect.poll(() => refused).toBe(2);

  await page.unroute(WEB_SCREEN_CHUNK);
  await retry.click();
  await expect(page.getByText('当季鲜果上新')).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', /pages\/new_season\.html/);
  await expect(page.getByText('发生了一些错误')).toHaveCount(0);

  // The page closes back to the tabs as any page does.
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await expect(tab(page, '首页')).toBeVisible();
});
