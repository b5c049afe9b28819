/*
 * Tests what a shopper can change about their own account: nickname and avatar, mobile number, and
 * password. The number change has two steps sharing state on the server: `findMobile` proves the
 * current number and opens the change, then `changeMobile` binds the new one and uses it up. Each
 * step needs a code sent beforehand to the number it names. Results are mostly confirmed by
 * reading the profile or logging in again, and the reset before each test restores the sample
 * account.
 */
import { createHash } from 'node:crypto';

import { freshStandIn } from './testing';

/**
 * An explicit code takes precedence over the environment variable and the default, so the value in
 * `CODE` holds wherever the tests run.
 */
const standIn = freshStandIn({ smsCode: '654321' });

const SHOPPER = '13800138000';
const OTHER_SHOPPER = '13900139000';
const NEW_NUMBER = '13700000007';
const CODE = '654321';
const PASSWORD = 'shop-dev-123';

interface Reply {
  status: number;
  msg: string;
  data?: Record<string, unknown> | null;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const outcome = (r: Reply) => [r.status, r.msg];

async function post(url: string, payload: Record<string, unknown>, token?: string) {
  const headers = token === undefined ? {} : { 'access-token': token };
  const reply = await standIn.app.inject({ method: 'POST', url, payload, headers });
  return reply.json() as Reply;
}

/**
 * The account login expects the MD5 hex digest of the password, while the password change below
 * takes the plain text. A refused login gives null, so tests can compare old and new credentials
 * without reading messages.
 */
async function loginToken(account = SHOPPER, password = PASSWORD): Promise<string | null> {
  const reply = await post('/api/user/loginByAccount', { account, password: md5(password) });
  return reply.status === 1 ? String(reply.data?.['access_token']) : null;
}

async function profileOf(token: string) {
  const reply = await standIn.app.inject({
    method: 'GET',
    url: '/api/user/getUserInfo',
    headers: { 'access-token': token },
  });
  return reply.json().data as Record<string, unknown>;
}

/**
 * Codes are kept per purpose and number, so one sent to the old number does not serve for the new
 * one, even though both have the same digits.
 */
const sendCode = (account: string, token?: string) =>
  post('/api/code/sendCode', { type: 'change_mobile', account }, token);

describe('the login on the account paths', () => {
  // The missing login is reported before the body is judged: the `changeMobile` row has neither a
  // proven number nor a code sent, yet gets the same answer as the others.
  it.each([
    ['api/user/updateInfo', { username: '小红' }],
    ['api/user/findMobile', { mobile: SHOPPER, code: CODE }],
    ['api/user/changeMobile', { mobile: NEW_NUMBER, code: CODE }],
    [
      'api/user/changePassword',
      { old_password: PASSWORD, new_password: 'x', new_password_again: 'x' },
    ],
  ])('%s answers a request without a token "账号未登陆"', async (path, body) => {
    expect(outcome(await post(`/${path}`, body))).toEqual([-10086, '账号未登陆']);
  });
});

describe('api/user/updateInfo', () => {
  it('saves the avatar under an address of its own, not the one sent', async () => {
    const token = (await loginToken())!;
    const sent = 'http://127.0.0.1:1/uploads/1-a.jpg';
    const reply = await post('/api/user/updateInfo', { avatar: sent }, token);
    expect(outcome(reply)).toEqual([1, '修改成功']);
    const avatar = reply.data?.['avatar'];
    expect(typeof avatar).toBe('string');
    expect(avatar).not.toBe(sent);
    expect((await profileOf(token))['avatar']).toBe(avatar);
    // A second save gets another address, so a client cannot keep showing the first.
    const again = await post('/api/user/updateInfo', { avatar: sent }, token);
    expect(again.data?.['avatar']).not.toBe(avatar);
  });

  it('saves the nickname as sent, blanks included', async () => {
    const token = (await loginToken())!;
    const reply = await post('/api/user/updateInfo', { username: '  小 红 ' }, token);
    expect(outcome(reply)).toEqual([1, '修改成功']);
    // The reply holds just the changed field, not the whole profile.
    expect(reply.data).toEqual({ username: '  小 红 ' });
    expect((await profileOf(token))['username']).toBe('  小 红 ');
  });

  it.each([
    ['nothing to change', {}],
    ['an empty nickname', { username: '' }],
    ['an avatar that is no text', { avatar: 7 }],
  ])('refuses %s and keeps the profile', async (_why, body) => {
    const token = (await loginToken())!;
    expect(outcome(await post('/api/user/updateInfo', body, token))).toEqual([0, '参数错误']);
    // 小明 is the sample shopper's nickname, so finding it shows that nothing was overwritten.
    expect((await profileOf(token))['username']).toBe('小明');
  });
});

describe('the mobile-number change', () => {
  // Completes step one for the sample shopper. The code has to be sent first, and the result is
  // checked here so that a failure shows up before step two.
  async function proven(token: string) {
    await sendCode(SHOPPER, token);
    expect(
      outcome(await post('/api/user/findMobile', { mobile: SHOPPER, code: CODE }, token)),
    ).toEqual([1, '验证成功']);
  }

  it('moves the account to the new number: its profile and its password login', async () => {
    const token = (await loginToken())!;
    await proven(token);
    expect(outcome(await sendCode(NEW_NUMBER, token))).toEqual([1, '验证码已发送']);
    const bound = await post('/api/user/changeMobile', { mobile: NEW_NUMBER, code: CODE }, token);
    expect(outcome(bound)).toEqual([1, '绑定成功']);
    expect((await profileOf(token))['mobile']).toBe(NEW_NUMBER);
    // The password is unchanged; only the number it goes with has moved, so the old number no
    // longer logs in.
    expect(await loginToken(NEW_NUMBER)).not.toBeNull();
    expect(await loginToken(SHOPPER)).toBeNull();
    // The change is spent: binding yet another number needs the old one proven again.
    await sendCode('13700000008', token);
    expect(
      outcome(await post('/api/user/changeMobile', { mobile: '13700000008', code: CODE }, token)),
    ).toEqual([0, '请先验证原手机号']);
  });

  it.each([
    [
      "another number than the account's",
      { mobile: OTHER_SHOPPER, code: CODE },
      '手机号与当前账号不符',
    ],
    ['a wrong code', { mobile: SHOPPER, code: '000000' }, '验证码错误'],
  ])('step one refuses %s and opens no change', async (_why, body, msg) => {
    const token = (await loginToken())!;
    // Both numbers get a valid code, so the first row can fail only over whose number it is, and
    // the second only over the wrong digits.
    await sendCode(SHOPPER, token);
    await sendCode(OTHER_SHOPPER, token);
    expect(outcome(await post('/api/user/findMobile', body, token))).toEqual([0, msg]);
    // The new number has a valid code as well, which leaves the unproven old number as the only
    // reason for the refusal.
    await sendCode(NEW_NUMBER, token);
    expect(
      outcome(await post('/api/user/changeMobile', { mobile: NEW_NUMBER, code: CODE }, token)),
    ).toEqual([0, '请先验证原手机号']);
  });

  // Nothing is sent in this test. The login code has the same digits, 654321, but is stored under
  // "login_mobile", so looking for a "change_mobile" code finds none.
  it('step one takes only a code sent for the change, not a login code', async () => {
    const token = (await loginToken())!;
    // The sample shopper holds a login code from the start.
    expect(
      outcome(await post('/api/user/findMobile', { mobile: SHOPPER, code: CODE }, token)),
    ).toEqual([0, '验证码错误']);
  });

  // Step one succeeds in every row, so each refusal belongs to step two. The last row uses a free,
  // well-formed number, and only the missing code stands in its way.
  it.each([
    ['a number another shopper has', OTHER_SHOPPER, true, '该手机号已被注册'],
    ['a malformed number', '1370000', true, '请输入正确的手机号'],
    ['a number no code was sent for', NEW_NUMBER, false, '验证码错误'],
  ])('step two refuses %s and keeps the account', async (_why, mobile, withCode, msg) => {
    const token = (await loginToken())!;
    await proven(token);
    // The answer to this request is not checked, since what matters is that the number's own fault
    // is reported and not a wrong code.
    if (withCode) await sendCode(mobile, token);
    expect(outcome(await post('/api/user/changeMobile', { mobile, code: CODE }, token))).toEqual([
      0,
      msg,
    ]);
    expect((await profileOf(token))['mobile']).toBe(SHOPPER);
  });
});

describe('api/user/changePassword', () => {
  // Leaving out `again` repeats the new password, so only the mismatch case has to spell out both.
  const change = (token: string, old: string, next: string, again = next) =>
    post(
      '/api/user/changePassword',
      { old_password: old, new_password: next, new_password_again: again },
      token,
    );

  it('takes the password as typed, and the account login then takes the new one only', async () => {
    const token = (await loginToken())!;
    // A single character is accepted, so there is no minimum length beyond not being empty.
    expect(outcome(await change(token, PASSWORD, 'n'))).toEqual([1, '修改成功']);
    expect(await loginToken(SHOPPER, 'n')).not.toBeNull();
    expect(await loginToken(SHOPPER, PASSWORD)).toBeNull();
    // The session that changed it stays valid.
    expect((await profileOf(token))['mobile']).toBe(SHOPPER);
  });

  // The digest that opens the account login is not accepted as the current password here. In the
  // last row the two new passwords agree, so the refusal is about being empty and not about a
  // mismatch.
  it.each([
    ['a wrong current password', 'wrong', 'abc123', 'abc123', '原密码错误'],
    ['the digest instead of the password', md5(PASSWORD), 'abc123', 'abc123', '原密码错误'],
    ['two different new passwords', PASSWORD, 'abc123', 'abc124', '两次密码不一致'],
    ['an empty new password, typed so twice', PASSWORD, '', '', '请输入新密码'],
  ])('refuses %s and keeps the old password', async (_why, old, next, again, msg) => {
    const token = (await loginToken())!;
    expect(outcome(await change(token, old, next, again))).toEqual([0, msg]);
    // The message alone would not show that the stored password survived, so the old one is used
    // for a new login.
    expect(await loginToken(SHOPPER, PASSWORD)).not.toBeNull();
  });
});
