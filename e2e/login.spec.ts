import { createHash } from 'node:crypto';

import { expect, type Page, test } from '@playwright/test';

import { API, standIn } from './api';
import { openShell, SHOPPER, tab } from './roads';

/**
 * Browsers report computed colours in rgb() form, so the expected values are written that way.
 */
const GREEN = 'rgb(98, 189, 118)';
const WHITE = 'rgb(255, 255, 255)';
const PASSWORD = 'shop-dev-123';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

/** The covered screens stay in the page with display:none; only the top one counts. */
const visible = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).locator('visible=true');
/**
 * The exact match keeps a short text such as "微信" from also matching longer texts that contain it,
 * which would spoil the counts of 0 and 1.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');
/**
 * The quick and the account login use the same test id, so without the visibility filter a click
 * could find two buttons and fail.
 */
const loginButton = (page: Page) => page.getByTestId('login-btn').locator('visible=true');

/** From the tabs, through "我的" and its "您还未登录", to the quick login. */
async function openQuickLogin(page: Page, screenshot?: string) {
  await openShell(page);
  await tab(page, '我的').click();
  await expect(page.getByText('请登录账号')).toBeVisible();
  // Taken before the tap, while the logged-out page is still on top.
  if (screenshot) await page.screenshot({ path: screenshot });
  await page.getByText('您还未登录').click();
  await expect(page.getByTestId('login-quick-screen')).toBeVisible();
}

test('SMS login: the code, its count, one request only, then the name under "我的"', async ({
  page,
  request,
}) => {
  await openQuickLogin(page, 'e2e/screenshots/mine_logged_out.png');
  await page.screenshot({ path: 'e2e/screenshots/login_quick.png' });

  await visible(page, '请输入手机号').fill(SHOPPER.mobile);
  const codeButton = page.getByTestId('verify-code-btn').locator('visible=true');
  await codeButton.click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // This text lasts about one second, so it has to be caught soon after the code is sent.
  await expect(codeButton).toHaveText('59s', { timeout: 2000 });
  // A tap while the count runs sends nothing.
  await codeButton.click();
  await page.waitForTimeout(300);
  // Any value from 50s to 59s passes: the count is still running, however slowly the steps before
  // it went.
  await expect(codeButton).toHaveText(/^5\ds$/);
  expect(await standIn.requestsTo(request, 'api/code/sendCode')).toHaveLength(1);

  await visible(page, '请输入短信验证码').fill(SHOPPER.code);
  await loginButton(page).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // A count of zero means the screen is gone from the page, not merely covered.
  await expect(page.getByTestId('login-quick-screen')).toHaveCount(0);
  await expect(page.getByTestId('mine-username')).toHaveText('小明');

  const logins = await standIn.requestsTo(request, 'api/user/loginByMobile');
  expect(logins.map((r) => r.body)).toEqual([{ mobile: SHOPPER.mobile, code: SHOPPER.code }]);
  // Read before the test makes its own call to the same path below, which would otherwise be able
  // to add to this list.
  const profile = await standIn.requestsTo(request, 'api/user/getUserInfo');
  expect(profile).toHaveLength(1);
  const token = profile[0].headers['access-token'];
  expect(token).toBeTruthy();
  // The token sent is the session the login opened.
  const check = await request.get(`${API}/api/user/getUserInfo`, {
    headers: { 'access-token': token! },
  });
  expect((await check.json()).status).toBe(1);
});

test.describe('a failed SMS login keeps the fields', () => {
  for (const [why, fault, msg] of [
    ['a wrong code', null, '验证码错误'],
    ['an HTTP 500', { type: 'http', httpStatus: 500 } as const, '网络请求失败'],
  ] as const) {
    test(`${why}: "${msg}"`, async ({ page, request }) => {
      if (fault) await standIn.fault(request, { path: 'api/user/loginByMobile', fault });
      await openQuickLogin(page);
      await visible(page, '请输入手机号').fill(SHOPPER.mobile);
      // With a fault set, the correct code is typed, so the HTTP 500 is the only reason for the
      // failure. Without one, "000000" is what gets refused.
      const code = fault ? SHOPPER.code : '000000';
      await visible(page, '请输入短信验证码').fill(code);
      await loginButton(page).click();
      await expect(page.getByText(msg)).toBeVisible();
      await expect(page.getByTestId('login-quick-screen')).toBeVisible();
      // The fields are checked after the message has appeared, so clearing them on failure would
      // be noticed.
      await expect(visible(page, '请输入手机号')).toHaveValue(SHOPPER.mobile);
      await expect(visible(page, '请输入短信验证码')).toHaveValue(code);
    });
  }
});

test('account login sends the digest and shows the tabs', async ({ page, request }) => {
  await openQuickLogin(page);
  await visibleText(page, '账号密码登录').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/login_account.png' });

  // The "登录" button as drawn: 45 high, corners of 6, the theme green, a white title.
  const button = loginButton(page);
  // The box is null if the button is not visible; the optional access then gives undefined and the
  // comparison fails.
  expect((await button.boundingBox())?.height).toBe(45);
  await expect(button).toHaveCSS('border-top-left-radius', '6px');
  await expect(button).toHaveCSS('background-color', GREEN);
  await expect(button.getByText('登录')).toHaveCSS('color', WHITE);
  await expect(button.getByText('登录')).toHaveCSS('font-size', '16px');
  // The password row is a password input: hidden as typed, no copy or cut.
  await expect(visible(page, '请输入密码')).toHaveAttribute('type', 'password');

  await visible(page, '请输入手机号').fill(SHOPPER.mobile);
  await visible(page, '请输入密码').fill(PASSWORD);
  await button.click();
  await expect(page.getByText('登录成功')).toBeVisible();
  for (const title of ['首页', '分类', '购物车', '我的'])
    await expect(tab(page, title)).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('mine-username')).toHaveText('小明');

  const sent = await standIn.requestsTo(request, 'api/user/loginByAccount');
  // The digest is worked out here from the typed password, as lower-case hex of its UTF-8 bytes.
  // The exact comparison below therefore fails if the app sends the plain password, another
  // encoding or an extra field.
  const digest = createHash('md5').update(PASSWORD, 'utf8').digest('hex');
  expect(sent.map((r) => r.body)).toEqual([{ account: SHOPPER.mobile, password: digest }]);
});

test.describe('the other logins follow app_show', () => {
  for (const [appShow, shown] of [
    ['1', true],
    ['0', false],
  ] as const) {
    test(`app_show "${appShow}": "其他登录方式" and "微信" ${shown ? 'shown' : 'hidden'}`, async ({
      page,
      request,
    }) => {
      // Replaces the whole reply body. Despite the fault's type, this body is valid JSON, and only
      // app_show differs between the two runs.
      await standIn.fault(request, {
        path: 'api/config/appShow',
        fault: {
          type: 'malformed',
          body: JSON.stringify({ status: 1, msg: '成功', data: { app_show: appShow } }),
        },
      });
      await openQuickLogin(page);
      // Waits for the login screen to be drawn first; otherwise the expected count of 0 could pass
      // on a screen that is still empty.
      await expect(visibleText(page, '手机快捷登录')).toBeVisible();
      await expect(visibleText(page, '其他登录方式')).toHaveCount(shown ? 1 : 0);
      await expect(visibleText(page, '微信')).toHaveCount(shown ? 1 : 0);
    });
  }
});
