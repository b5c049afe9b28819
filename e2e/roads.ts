import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import { API } from './api';

/** The sample shopper of the stand-in API and the SMS code it accepts. */
export const SHOPPER = { mobile: '13800138000', code: '123456' };

/** The stand-in's new customer, who still has the new-customer coupon to claim. */
export const NEW_CUSTOMER = { mobile: '13900139000', code: '123456' };

/** The tab bar's four tabs, left to right. */
export const TABS = ['首页', '分类', '购物车', '我的'];

/** The bottom bar, apart from the home screen's own tab bar (both have a "首页"). */
export const bottomBar = (page: Page) => page.getByTestId('bottom-tab-bar');

export const tab = (page: Page, title: string) => bottomBar(page).getByRole('tab', { name: title });

/**
 * Opens the app and goes past the splash (skipping its countdown when it shows one) until
 * the tab bar is up.
 */
export async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  const home = tab(page, '首页');
  const skip = page.getByTestId('splash-skip');
  // Without an advert the splash may already have left by the time it is looked at.
  await expect(home.or(skip).first()).toBeVisible({ timeout: 15_000 });
  if (!(await home.isVisible())) await skip.click().catch(() => undefined);
  for (const title of TABS) await expect(tab(page, title)).toBeVisible();
}

/** The mine tab, with its screen up. */
export async function openMine(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-screen')).toBeVisible();
}

/** The login record the app stores, as "api/user/loginByMobile" hands it out. */
export interface LoginRecord {
  access_token: string;
  user_id: number;
  im_token: string;
}

/**
 * Logs the sample shopper (or the shopper of `mobile`) in the way the app finds a login at
 * start: the record the login screen would have stored, in the web build's store, then a
 * fresh start into the shell. Answers the record, whose token later calls to the stand-in
 * can use.
 */
export async function loginAs(
  page: Page,
  request: APIRequestContext,
  { mobile = SHOPPER.mobile }: { mobile?: string } = {},
): Promise<LoginRecord> {
  const reply = await request.post(`${API}/api/user/loginByMobile`, {
    data: { mobile, code: SHOPPER.code },
  });
  const envelope = await reply.json();
  expect(envelope.status, `the stand-in refused the login: ${envelope.msg}`).toBe(1);
  const record = envelope.data as LoginRecord;
  // The store belongs to the app's origin; a plain file of it runs no app that could write.
  await page.goto('/metadata.json');
  await page.evaluate(
    (stored) => localStorage.setItem('unprotected-web-fallback:kLoginUser', stored),
    JSON.stringify(record),
  );
  await openShell(page);
  return record;
}

/**
 * Pulls a list up at its end: scrolls its scroller to `short` points before the end, then
 * drags up from near the list's foot, in small steps, with the mouse.
 */
export async function pullUpList(
  page: Page,
  list: Locator,
  scroller: Locator,
  short = 200,
): Promise<void> {
  await scroller.evaluate((el, left) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - left;
  }, short);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y - (170 * i) / 12);
  await page.mouse.up();
}

/** A small green PNG of `name`, drawn in the page, to hand to a file chooser. */
export async function greenPng(page: Page, name: string) {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#62BD76';
    g.fillRect(0, 0, 40, 40);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return { name, mimeType: 'image/png', buffer: Buffer.from(bytes) };
}
