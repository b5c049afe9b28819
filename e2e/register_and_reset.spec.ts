import { createHash } from 'node:crypto';

import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { standIn } from './api';
import { openShell, SHOPPER, tab } from './roads';

const GREEN = 'rgb(98, 189, 118)';
const WHITE = 'rgb(255, 255, 255)';
const NEW_NUMBER = '13900000001';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

/** The covered screens stay in the page with display:none; only the top one counts. */
const visible = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).locator('visible=true');
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');
const submit = (page: Page) => page.getByTestId('login-btn').locator('visible=true');
const codeButton = (page: Page) => page.getByTestId('verify-code-btn').locator('visible=true');

/**
 * Filters by path alone, whatever the method, and keeps the order of the log.
 */
async function requestsTo(request: APIRequestContext, path: string) {
  return (await standIn.requests(request)).filter((r) => r.path === path);
}

/** From the tabs, through "我的" and its "您还未登录", to the quick login. */
async function openQuickLogin(page: Page) {
  await openShell(page);
  await tab(page, '我的').click();
  await page.getByText('您还未登录').click();
  await expect(page.getByTestId('login-quick-screen')).toBeVisible();
}

/** The submit buttons as the forms draw them: 45 high, corners of 6, green, a white title. */
async function expectSubmitLook(button: Locator, title: string) {
  // The height is read once, without retries, so the form must already be laid out. A missing box
  // gives undefined and fails the check.
  expect((await button.boundingBox())?.height).toBe(45);
  await expect(button).toHaveCSS('border-top-left-radius', '6px');
  await expect(button).toHaveCSS('background-color', GREEN);
  await expect(button.getByText(title)).toHaveCSS('color', WHITE);
  await expect(button.getByText(title)).toHaveCSS('font-size', '16px');
}

async function sendCode(page: Page, mobile: string) {
  await visible(page, '请输入手机号').fill(mobile);
  await codeButton(page).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // The label is there for only about a second before the countdown moves on, and the short
  // timeout fails a countdown that starts late.
  await expect(codeButton(page)).toHaveText('59s', { timeout: 2000 });
}

test('registration, then a login with the new number', async ({ page, request }) => {
  await openQuickLogin(page);
  await page.getByTestId('app-bar-action').locator('visible=true').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/register.png' });
  await expectSubmitLook(submit(page), '立即注册');
  await expect(visible(page, '请输入新密码(最少6位)')).toHaveAttribute('type', 'password');

  await sendCode(page, NEW_NUMBER);
  await visible(page, '请输入短信验证码').fill(SHOPPER.code);
  await visible(page, '请输入新密码(最少6位)').fill('新密码abc');
  await submit(page).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  // Back on the quick login, logged out still.
  await expect(page.getByTestId('register-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-quick-screen')).toBeVisible();
  // The form has one password field, yet the request carries the value twice, as `password` and
  // `password_again`. Comparing the whole list also proves that a single registration was sent.
  expect((await requestsTo(request, 'api/user/register')).map((r) => r.body)).toEqual([
    { mobile: NEW_NUMBER, code: SHOPPER.code, password: '新密码abc', password_again: '新密码abc' },
  ]);

  await sendCode(page, NEW_NUMBER);
  await visible(page, '请输入短信验证码').fill(SHOPPER.code);
  await submit(page).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByTestId('login-quick-screen')).toHaveCount(0);
  await expect(page.getByTestId('mine-username')).toHaveText('用户0001');
});

test('"《平台协议》" shows "平台协议" and nothing in it runs or loads', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const pictures: string[] = [];
  // Listening starts before the first navigation, so a request for the article's picture would be
  // recorded whenever it happened. The list must still be empty at the end.
  page.on('request', (r) => {
    if (r.url().includes('images/missing')) pictures.push(r.url());
  });
  await openQuickLogin(page);
  await page.getByTestId('app-bar-action').locator('visible=true').click();
  await visibleText(page, '《平台协议》').click();

  const agreement = page.getByTestId('agreement-screen');
  await expect(agreement).toBeVisible();
  // first() is needed because a locator matching several headings would fail in strict mode, and
  // the name may match more than one.
  await expect(agreement.getByRole('heading', { name: '平台协议' }).first()).toBeVisible();
  await expect(agreement.getByText(/欢迎您注册成为本平台用户/)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/agreement.png' });
  expect((await requestsTo(request, 'api/Article/getView')).map((r) => r.query)).toEqual([
    { type: 'register_agreement' },
  ]);

  // The script link is only text: tapping it runs nothing and goes nowhere.
  await agreement.getByText('联系客服').click();
  // Leaves time for a script or a navigation to take effect; without the pause the checks below
  // could pass too early.
  await page.waitForTimeout(300);
  await expect(agreement).toBeVisible();
  // The navigator names the document after the route; the article's script would rename it.
  expect(await page.title()).not.toContain('脚本已运行');
  expect(await page.evaluate(() => 'agreementScriptRan' in window)).toBe(false);
  // No <script>, no event handler, no javascript: link reached the page's DOM.
  expect(await agreement.locator('script, [onerror], a[href^="javascript:"]').count()).toBe(0);
  await expect(agreement.getByText(/脚本已运行/)).toHaveCount(0);
  expect(pictures).toEqual([]);
  expect(errors).toEqual([]);

  // Its back arrow returns to the registration.
  await agreement.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
});

test('the reset from "忘记密码？", then a login with the new password', async ({
  page,
  request,
}) => {
  await openQuickLogin(page);
  await visibleText(page, '账号密码登录').click();
  await visibleText(page, '忘记密码？').click();
  const reset = page.getByTestId('forget-pwd-screen');
  await expect(reset).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/forget_pwd.png' });
  // From the account login: the white bar without a title.
  await expect(reset.getByRole('heading')).toHaveText('');
  await expectSubmitLook(submit(page), '确认');

  // Its send-code button asks for the number in the hint's words.
  await codeButton(page).click();
  // last() picks one element should the words be on the page more than once, which strict mode
  // would refuse.
  await expect(page.getByText('请输入手机号', { exact: true }).last()).toBeVisible();
  // With the number left empty, the button may only show the message; an empty log proves that no
  // code was requested.
  expect(await requestsTo(request, 'api/code/sendCode')).toEqual([]);

  await sendCode(page, SHOPPER.mobile);
  await visible(page, '请输入短信验证码').fill(SHOPPER.code);
  // Placeholders match by substring, but "请输入新密码" is not contained in "请再次输入新密码", so each call
  // finds its own field.
  await visible(page, '请输入新密码').fill('new-pass-1');
  await visible(page, '请再次输入新密码').fill('new-pass-1');
  await submit(page).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  // The reset form must be gone before the login is filled in, because both have a field with the
  // hint "请输入手机号".
  await expect(reset).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();

  await visible(page, '请输入手机号').fill(SHOPPER.mobile);
  await visible(page, '请输入密码').fill('new-pass-1');
  await submit(page).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByTestId('mine-username')).toHaveText('小明');
  const [login] = await requestsTo(request, 'api/user/loginByAccount');
  // The account login sends the MD5 of the password as lowercase hex, not the typed text, so the
  // expected value is computed here from the same UTF-8 bytes.
  const digest = createHash('md5').update('new-pass-1', 'utf8').digest('hex');
  expect(login.body).toEqual({ account: SHOPPER.mobile, password: digest });
});
