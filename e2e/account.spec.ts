import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { API, standIn } from './api';
import { loginAs, SHOPPER, tab } from './roads';

/**
 * Written the way getComputedStyle reports a colour, because the comparison is on the exact
 * string.
 */
const GREEN = 'rgb(98, 189, 118)';
/**
 * Has to differ from SHOPPER.mobile, or the final check of the number test would pass without any
 * change.
 */
const NEW_NUMBER = '13700000007';
const PASSWORD = 'shop-dev-123';

test.beforeEach(async ({ request }) => {
  // The tests rename the user, rebind the number, change the password and count requests, so
  // leftovers from one would break the next.
  await standIn.reset(request);
});

/** The covered screens stay in the page with display:none; only the top one counts. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');
const byId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');
const field = (page: Page, hint: string) => page.getByPlaceholder(hint).locator('visible=true');
const back = (page: Page) => byId(page, 'app-bar-back');
/**
 * Not narrowed to visible elements, so it also finds a toast raised while screens are changing.
 */
const toast = (page: Page) => page.getByTestId('toast-hud');

const size = async (locator: Locator) => {
  // boundingBox reads once and gives null for an element that is not visible, so wait for the
  // element before calling this.
  const box = (await locator.boundingBox())!;
  return [Math.round(box.width), Math.round(box.height)];
};

/**
 * Expects a logged-in user still named "小明". After a rename it would fail on the username, which
 * is why the later steps click the header themselves.
 */
async function openAccount(page: Page) {
  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-username')).toHaveText('小明');
  await page.getByTestId('mine-header').click();
  await expect(byId(page, 'account-screen')).toBeVisible();
}

/**
 * Serves both steps of the number change. It leaves number and code filled in but does not submit,
 * since the two steps have different buttons.
 */
async function askCode(page: Page, mobile: string) {
  await field(page, '请输入手机号').fill(mobile);
  await byId(page, 'verify-code-btn').click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await field(page, '请输入短信验证码').fill(SHOPPER.code);
}

test('the account: avatar from the library, nickname, and the number in two steps', async ({
  page,
  request,
}) => {
  await loginAs(page, request);
  await openAccount(page);
  await expect(shown(page, '账号管理')).toBeVisible();
  await expect(byId(page, 'account-name-trailing')).toHaveText('小明');
  await expect(byId(page, 'account-mobile-trailing')).toHaveText(SHOPPER.mobile);
  // The avatar 45 square; its row 27 above and below it, the other rows 16 around the title.
  const avatar = byId(page, 'account-avatar').locator('img');
  await expect(avatar).toBeVisible();
  expect(await size(avatar)).toEqual([45, 45]);
  // The row spans the 390 wide page and is 45 + 54 = 99 high.
  expect(await size(byId(page, 'account-avatar'))).toEqual([390, 45 + 2 * 27]);
  // Index 1 is the height. Row minus title leaves the padding, 2 * 16 = 32, whatever the line
  // height of the font is.
  const rowHeight = (await size(byId(page, 'account-name')))[1];
  const titleHeight = (await size(shown(page, '昵称')))[1];
  expect(rowHeight - titleHeight).toBe(32);
  // The green is on the element around the label, so the parent's style is read.
  expect(
    await shown(page, '退出登录').evaluate(
      (el) => getComputedStyle(el.parentElement!).backgroundColor,
    ),
  ).toBe(GREEN);
  await page.screenshot({ path: 'test-results/account.png' });

  // The avatar: the upload, then its address saved; the row draws the server's own picture.
  await byId(page, 'account-avatar').click();
  await expect(shown(page, '拍照')).toBeVisible();
  // Started before the click and awaited after it; a chooser that opened before the listener
  // existed would be missed.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, '从相册中选取').click();
  await (
    await chooser
  ).setFiles({
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: readFileSync('assets/images/common/icon_empty.png'),
  });
  await expect(toast(page)).toHaveText('修改成功');
  const uploads = await standIn.requestsTo(request, 'api/upload');
  expect(uploads.map((r) => r.method)).toEqual(['POST']);
  const updates = await standIn.requestsTo(request, 'api/user/updateInfo');
  expect(updates).toHaveLength(1);
  const sent = (updates[0].body as { avatar: string }).avatar;
  // Digits in front of the picked file name show that the address came from the upload's reply and
  // not from the local file.
  expect(sent).toMatch(/\/uploads\/[0-9]+-portrait\.png$/);
  // The log is a snapshot and the picture is fetched in its own time, so the read is repeated
  // until the request turns up.
  await expect
    .poll(async () => (await standIn.requestsTo(request, 'images/avatar/10001-1.png')).length)
    .toBeGreaterThan(0);
  await expect(avatar).toBeVisible();

  // The nickname.
  await byId(page, 'account-name').click();
  await expect(shown(page, '修改昵称')).toBeVisible();
  await page.screenshot({ path: 'test-results/modify-name.png' });
  await field(page, '请输入昵称').fill('小红');
  await shown(page, '保存').click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(byId(page, 'account-screen')).toBeVisible();
  await expect(byId(page, 'account-name-trailing')).toHaveText('小红');
  // The name must have reached the tab underneath as well, not just the account row.
  await back(page).click();
  await expect(page.getByTestId('mine-username')).toHaveText('小红');

  // The number: the current one proven, then the new one bound.
  await page.getByTestId('mine-header').click();
  await byId(page, 'account-mobile').click();
  await expect(shown(page, '验证原手机号').first()).toBeVisible();
  // Step one comes prefilled with the bound number; askCode then fills in the same value again.
  await expect(field(page, '请输入手机号')).toHaveValue(SHOPPER.mobile);
  await page.screenshot({ path: 'test-results/modify-mobile-step1.png' });
  await askCode(page, SHOPPER.mobile);
  await shown(page, '验证后绑定新手机号').click();
  await expect(shown(page, '完成绑定')).toBeVisible();
  // From here to the button label: nothing of step one may carry over. Both fields are empty and
  // the button offers a code again.
  await expect(shown(page, '绑定新手机号')).toHaveCount(2);
  await expect(field(page, '请输入手机号')).toHaveValue('');
  await expect(field(page, '请输入短信验证码')).toHaveValue('');
  await expect(byId(page, 'verify-code-btn')).toHaveText('获取验证码');
  await page.screenshot({ path: 'test-results/modify-mobile-step2.png' });
  await askCode(page, NEW_NUMBER);
  await shown(page, '完成绑定').click();
  await expect(toast(page)).toHaveText('绑定成功');
  await expect(page.getByTestId('mine-username')).toBeVisible();
  // These two locators skip the visible filter on purpose: a count of 0 means the screens have
  // left the page, while a covered screen would still be counted.
  await expect(page.getByTestId('modify-mobile-screen')).toHaveCount(0);
  await expect(page.getByTestId('account-screen')).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  // One tab shell: the login is not replayed.
  expect(await standIn.requestsTo(request, 'api/user/loginByMobile')).toHaveLength(1);
  // Reopening the account screen shows the number it now holds, rather than what the form had
  // typed in.
  await page.getByTestId('mine-header').click();
  await expect(byId(page, 'account-mobile-trailing')).toHaveText(NEW_NUMBER);
});

test('a failed nickname save keeps "小明"', async ({ page, request }) => {
  await loginAs(page, request);
  // Limited to the save's path, so the login and the account screen still load normally.
  await standIn.fault(request, {
    path: 'api/user/updateInfo',
    fault: { type: 'http', httpStatus: 500 },
  });
  await openAccount(page);
  await byId(page, 'account-name').click();
  await field(page, '请输入昵称').fill('小红');
  await shown(page, '保存').click();
  await expect(toast(page)).toHaveText('网络请求失败');
  // A failed save must leave the form open; going back then shows the old name in the row.
  await expect(byId(page, 'modify-name-screen')).toBeVisible();
  await back(page).click();
  await expect(byId(page, 'account-name-trailing')).toHaveText('小明');
});

test('the login password: checks, a refusal, the change, the reset link, then the logout', async ({
  page,
  request,
}) => {
  // The access token of this login is kept to ask the API later whether the session outlived the
  // password change.
  const record = await loginAs(page, request);
  await tab(page, '我的').click();
  await page.getByLabel('设置').click();
  await shown(page, '账号与安全').click();
  await expect(byId(page, 'modify-pwd-screen')).toBeVisible();
  await expect(field(page, '请输入当前登录密码')).toHaveAttribute('type', 'password');
  await expect(field(page, '请输入新密码')).toHaveAttribute('type', 'password');
  await page.screenshot({ path: 'test-results/modify-pwd.png' });

  // Both fields are empty here, and the current password is the first one asked for.
  await shown(page, '确认').click();
  await expect(toast(page)).toHaveText('请输入当前登录密码');
  await field(page, '请输入当前登录密码').fill('wrong-pass');
  await field(page, '请输入新密码').fill('new-pass-1');
  await shown(page, '确认').click();
  await expect(toast(page)).toHaveText('原密码错误');
  // The refusal keeps the typed new password. The retry below relies on that and fills in the
  // current password alone.
  await expect(field(page, '请输入新密码')).toHaveValue('new-pass-1');

  await shown(page, '忘记旧密码？').click();
  await expect(shown(page, '忘记密码').first()).toBeVisible();
  await back(page).click();

  await field(page, '请输入当前登录密码').fill(PASSWORD);
  await shown(page, '确认').click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(byId(page, 'setting-screen')).toBeVisible();
  await expect(shown(page, '退出登录')).toBeVisible();
  const sent = await standIn.requestsTo(request, 'api/user/changePassword');
  // The last request is taken because the refused attempt may be in the log too. The passwords
  // travel as typed here, with the new one sent twice.
  expect(sent.at(-1)?.body).toEqual({
    old_password: PASSWORD,
    new_password: 'new-pass-1',
    new_password_again: 'new-pass-1',
  });
  // Still the same login; and the account login takes the new password from now on.
  const profile = await request.get(`${API}/api/user/getUserInfo`, {
    headers: { 'access-token': record.access_token },
  });
  expect((await profile.json()).status).toBe(1);
  // Unlike the change request, the account login takes the password as a lowercase hex MD5 digest.
  const digest = createHash('md5').update('new-pass-1').digest('hex');
  const login = await request.post(`${API}/api/user/loginByAccount`, {
    data: { account: SHOPPER.mobile, password: digest },
  });
  expect((await login.json()).status).toBe(1);

  // The logout from the account screen.
  await back(page).click();
  await page.getByTestId('mine-header').click();
  await shown(page, '退出登录').click();
  await expect(page.getByText('您还未登录')).toBeVisible();
  await expect(page.getByTestId('account-screen')).toHaveCount(0);
});
