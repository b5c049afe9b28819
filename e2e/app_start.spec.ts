import { expect, test } from '@playwright/test';

import { standIn } from './api';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

test('the app loads and first asks the server for its display switch, logged out', async ({
  page,
  request,
}) => {
  const pageErrors: string[] = [];
  // The listener goes on before the page loads, so an uncaught error during start-up is recorded
  // too.
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();

  await expect
    .poll(async () => (await standIn.requests(request)).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  const [first] = await standIn.requests(request);
  expect(first.method).toBe('GET');
  expect(first.path).toBe('api/config/appShow');
  expect(first.headers['access-token']).toBeUndefined();

  await page.screenshot({ path: 'e2e/screenshots/app_start.png' });
  expect(pageErrors).toEqual([]);
});
