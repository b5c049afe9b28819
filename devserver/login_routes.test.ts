/*
 * Drives the routes that send SMS codes and log a shopper in by code, password or WeChat account.
 * The server is set up with its own SMS code, so a test passes only if that setting reaches the
 * check. Where a reply can't show the effect, as with a code that is valid or a bind id handed
 * out, the tests look into `dev.state` directly.
 */
import { createHash } from 'node:crypto';

import { freshStandIn } from './testing';

const standIn = freshStandIn({ smsCode: '654321' });

const SHOPPER = '13800138000';
const STRANGER = '13900000001';

async function post(url: string, payload: Record<string, unknown>) {
  const reply = await standIn.app.inject({ method: 'POST', url, payload });
  return reply.json() as { status: number; msg: string; data?: Record<string, unknown> | null };
}

const sendCode = (type: string, account: string) => post('/api/code/sendCode', { type, account });
/**
 * Passwords are sent as the lower-case hex MD5 of their UTF-8 bytes, which is what the password
 * login compares.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('api/code/sendCode', () => {
  // The type decides which numbers are accepted: registration wants an unknown one, login and
  // password reset a registered one. Binding takes both and tells them apart in `data`, with
  // status 10001 for a registered number and 10002 for a new one.
  it.each([
    ['a number of 10 digits', 'login_mobile', '1380013800', 0, '请输入正确的手机号', undefined],
    [
      'a number not starting with 1',
      'register_mobile',
      '23800138000',
      0,
      '请输入正确的手机号',
      undefined,
    ],
    [
      'registration of a registered number',
      'register_mobile',
      SHOPPER,
      0,
      '该手机号已注册',
      undefined,
    ],
    ['registration of a new number', 'register_mobile', STRANGER, 1, '验证码已发送', undefined],
    ['login of an unknown number', 'login_mobile', STRANGER, 0, '该手机号未注册', undefined],
    ['login of the shopper', 'login_mobile', SHOPPER, 1, '验证码已发送', undefined],
    [
      'reset of an unknown number',
      'find_password_mobile',
      STRANGER,
      0,
      '该手机号未注册',
      undefined,
    ],
    ['binding a registered number', 'bind_mobile', SHOPPER, 1, '验证码已发送', { status: 10001 }],
    ['binding a new number', 'bind_mobile', STRANGER, 1, '验证码已发送', { status: 10002 }],
  ])('%s', async (_why, type, account, status, msg, data) => {
    const reply = await sendCode(type, account);
    expect([reply.status, reply.msg]).toEqual([status, msg]);
    // No reply ever carries the code.
    expect(JSON.stringify(reply)).not.toContain('654321');
    // Rows with undefined in the last column say nothing about `data`; only the two binding rows
    // check it.
    if (data) expect(reply.data).toEqual(data);
  });

  it('makes the code valid for that number and purpose only', async () => {
    const register = { mobile: STRANGER, code: '654321' };
    // This must be false although a row above has sent a code to the same number for the same
    // purpose, so the test depends on that code being gone when it starts.
    expect(standIn.app.dev.state.checkSmsCode('register_mobile', STRANGER, '654321')).toBe(false);
    await sendCode('register_mobile', STRANGER);
    expect(standIn.app.dev.state.checkSmsCode('register_mobile', STRANGER, register.code)).toBe(
      true,
    );
    // From here one thing differs at a time from the accepted check: the code, then the purpose,
    // then the number.
    expect(standIn.app.dev.state.checkSmsCode('register_mobile', STRANGER, '000000')).toBe(false);
    expect(standIn.app.dev.state.checkSmsCode('bind_mobile', STRANGER, register.code)).toBe(false);
    expect(
      standIn.app.dev.state.checkSmsCode('register_mobile', '13900000002', register.code),
    ).toBe(false);
  });
});

describe('the SMS and password logins', () => {
  // The shopper's code works without a call to sendCode, while a stranger is refused even with the
  // right one because none was sent to him. Both refusals carry the same message. "123456" is
  // wrong here only because this server is set to "654321".
  it.each([
    ['the standing code of the shopper', { mobile: SHOPPER, code: '654321' }, 1, '登录成功'],
    ['a wrong code', { mobile: SHOPPER, code: '123456' }, 0, '验证码错误'],
    ['a number that was never sent a code', { mobile: STRANGER, code: '654321' }, 0, '验证码错误'],
  ])('loginByMobile with %s', async (_why, body, status, msg) => {
    const reply = await post('/api/user/loginByMobile', body);
    expect([reply.status, reply.msg]).toEqual([status, msg]);
  });

  // The password itself is refused because the server expects its digest, not because it is a
  // wrong password.
  it.each([
    ['the digest of the password', md5('shop-dev-123'), 1, '登录成功'],
    ['the password itself', 'shop-dev-123', 0, '账号或密码错误'],
    ['the digest of another password', md5('123456'), 0, '账号或密码错误'],
  ])('loginByAccount with %s', async (_why, password, status, msg) => {
    const reply = await post('/api/user/loginByAccount', { account: SHOPPER, password });
    expect([reply.status, reply.msg]).toEqual([status, msg]);
  });

  it('answers a login record whose token opens the profile', async () => {
    const reply = await post('/api/user/loginByAccount', {
      account: SHOPPER,
      password: md5('shop-dev-123'),
    });
    // `Object.keys` keeps the order of the JSON, so this fixes the order of the three fields as
    // well as their names.
    expect(Object.keys(reply.data ?? {})).toEqual(['access_token', 'user_id', 'im_token']);
    const profile = await standIn.app.inject({
      method: 'GET',
      url: '/api/user/getUserInfo',
      headers: { 'access-token': String(reply.data?.['access_token']) },
    });
    expect(profile.json().data.username).toBe('小明');
  });
});

describe('the WeChat login', () => {
  it('exchanges a code for a token and the openid named after it; refuses an empty code', async () => {
    const good = await standIn.app.inject({
      method: 'GET',
      url: '/sns/oauth2/access_token?appid=a&secret=s&code=bound&grant_type=authorization_code',
    });
    // The code returns as the ending of both values: "bound" gives "wx-openid-bound", the openid
    // that the next test logs in with.
    expect(good.json()).toEqual({ access_token: 'wx-access-bound', openid: 'wx-openid-bound' });
    const empty = await standIn.app.inject({
      method: 'GET',
      url: '/sns/oauth2/access_token?appid=a&secret=s&code=&grant_type=authorization_code',
    });
    // Only the error code is compared; further fields in the reply are allowed.
    expect(empty.json()).toMatchObject({ errcode: 40029 });
  });

  it('logs the bound account in, and hands any other an id to bind with', async () => {
    const login = (openid: string) =>
      post('/api/third_login/oauthUserLogin', { access_token: 'wx-a', openid, type: 'weixin' });
    const bound = await login('wx-openid-bound');
    expect(bound.status).toBe(1);
    expect(String(bound.data?.['access_token']).length).toBeGreaterThan(0);
    expect(bound.data?.['user_id']).toBe(10001);

    const other = await login('wx-openid-new');
    // An openid without an account is no failure: status 1 comes with an empty token, and
    // `bind_oauth_id` marks the case. The exact 7001 holds only while no other bind id has been
    // handed out, and the bound login above must not use one up.
    expect([other.status, other.data]).toEqual([1, { access_token: '', bind_oauth_id: 7001 }]);
    // The state remembers which openid the id was issued for, so the id alone is enough to find it
    // again.
    expect(standIn.app.dev.state.issuedBindIds.get(7001)).toBe('wx-openid-new');
  });

  // Both rows use the openid that is bound to an account, so the refusal can come only from the
  // type or the empty token.
  it.each([
    ['another type', { access_token: 'wx-a', openid: 'wx-openid-bound', type: 'qq' }],
    ['no token', { access_token: '', openid: 'wx-openid-bound', type: 'weixin' }],
  ])('refuses %s', async (_why, body) => {
    expect((await post('/api/third_login/oauthUserLogin', body)).status).toBe(0);
  });
});
