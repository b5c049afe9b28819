import { createHash } from 'node:crypto';

import { freshStandIn } from './testing';

/**
 * The cases count on each starting from the sample state: STRANGER gets an account in the first
 * test but must be unregistered again later, and the first binding id handed out must be 7001 each
 * time.
 */
const standIn = freshStandIn({ smsCode: '654321' });

/**
 * SHOPPER already has an account in the sample state, with id 10001 and password "shop-dev-123";
 * STRANGER has none until a test makes one.
 */
const SHOPPER = '13800138000';
const STRANGER = '13900000001';
const CODE = '654321';

interface Reply {
  status: number;
  msg: string;
  data?: Record<string, unknown> | null;
}

/**
 * Only the parsed body is returned, so these cases judge success by the envelope's status, 1 or 0,
 * and not by the HTTP status.
 */
async function post(url: string, payload: Record<string, unknown>): Promise<Reply> {
  const reply = await standIn.app.inject({ method: 'POST', url, payload });
  return reply.json() as Reply;
}

const sendCode = (type: string, account: string) => post('/api/code/sendCode', { type, account });
/**
 * Login sends the MD5 hex digest of a password, while registering and resetting send it as plain
 * text. A login after either one therefore shows that the server compares against the matching
 * digest.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const outcome = (r: Reply) => [r.status, r.msg];

/**
 * String() turns a missing token into the text "undefined", so a failed login shows up here as a
 * failed profile lookup and not as a request without the header.
 */
async function profileOf(token: unknown) {
  const reply = await standIn.app.inject({
    method: 'GET',
    url: '/api/user/getUserInfo',
    headers: { 'access-token': String(token) },
  });
  return reply.json().data as Record<string, unknown>;
}

describe('api/user/register', () => {
  // The defaults form a request that succeeds once a code was sent. The overrides are spread last,
  // so each refusal row changes just what it is about.
  const register = (body: Record<string, unknown>) =>
    post('/api/user/register', {
      mobile: STRANGER,
      code: CODE,
      password: 'abc123',
      password_again: 'abc123',
      ...body,
    });

  it('adds an account that then logs in by SMS and by the digest of its password', async () => {
    await sendCode('register_mobile', STRANGER);
    expect(outcome(await register({}))).toEqual([1, '注册成功']);

    expect(outcome(await sendCode('login_mobile', STRANGER))).toEqual([1, '验证码已发送']);
    const bySms = await post('/api/user/loginByMobile', { mobile: STRANGER, code: CODE });
    expect(bySms.status).toBe(1);
    const profile = await profileOf(bySms.data?.['access_token']);
    expect(profile).toMatchObject({ mobile: STRANGER, username: '用户0001' });

    const byPassword = await post('/api/user/loginByAccount', {
      account: STRANGER,
      password: md5('abc123'),
    });
    expect(byPassword.status).toBe(1);
    // The number is taken now.
    expect(outcome(await sendCode('register_mobile', STRANGER))).toEqual([0, '该手机号已注册']);
  });

  // The short-password row changes both fields, otherwise the mismatch could be reported in place
  // of the length. The last row's number has ten digits instead of eleven.
  it.each([
    ['two different passwords', { password_again: 'abc124' }, '两次密码不一致'],
    ['a short password', { password: 'abc', password_again: 'abc' }, '密码最少6位'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a number that has an account already', { mobile: SHOPPER }, '该手机号已注册'],
    ['a number of the wrong form', { mobile: '1390000000' }, '请输入正确的手机号'],
  ])('refuses %s and adds nobody', async (_why, body, msg) => {
    await sendCode('register_mobile', STRANGER);
    // Counted after the code is sent, so the comparison covers the registration request alone.
    const before = standIn.app.dev.state.users.length;
    expect(outcome(await register(body))).toEqual([0, msg]);
    expect(standIn.app.dev.state.users).toHaveLength(before);
  });

  // The digits are the right ones, 654321, so only the purpose "bind_mobile" can cause the
  // refusal.
  it('takes no code that was not sent for registering', async () => {
    await sendCode('bind_mobile', STRANGER);
    expect(outcome(await register({}))).toEqual([0, '验证码错误']);
  });
});

describe('api/user/forgetLoginPassword', () => {
  const reset = (body: Record<string, unknown>) =>
    post('/api/user/forgetLoginPassword', {
      mobile: SHOPPER,
      code: CODE,
      password: 'new-pass-1',
      password_again: 'new-pass-1',
      ...body,
    });
  const loginWith = (password: string) =>
    post('/api/user/loginByAccount', { account: SHOPPER, password: md5(password) });

  // Both logins are needed: the refused old password shows that the new one replaced it and was
  // not merely added beside it.
  it('replaces the password: the old one is refused, the new one logs in', async () => {
    await sendCode('find_password_mobile', SHOPPER);
    expect(outcome(await reset({}))).toEqual([1, '密码修改成功']);
    expect((await loginWith('shop-dev-123')).status).toBe(0);
    expect((await loginWith('new-pass-1')).status).toBe(1);
  });

  it.each([
    ['two different passwords', { password_again: 'new-pass-2' }, '两次密码不一致'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['an unknown number', { mobile: STRANGER }, '该手机号未注册'],
  ])('refuses %s and keeps the old password', async (_why, body, msg) => {
    await sendCode('find_password_mobile', SHOPPER);
    expect(outcome(await reset(body))).toEqual([0, msg]);
    expect((await loginWith('shop-dev-123')).status).toBe(1);
  });

  // No reset code is requested here, so the correct digits alone must not be enough.
  it('takes no standing login code for a reset', async () => {
    expect(outcome(await reset({}))).toEqual([0, '验证码错误']);
  });
});

describe('the WeChat bindings', () => {
  // The first id handed out is 7001, which both binding helpers below use as their default. A test
  // that binds must call this first.
  const issueId = () =>
    post('/api/third_login/oauthUserLogin', {
      access_token: 'wx-a',
      openid: 'wx-openid-new',
      type: 'weixin',
    });
  const bindAccount = (body: Record<string, unknown> = {}) =>
    post('/api/third_login/bindAccount', {
      bind_oauth_id: '7001',
      bind_number: SHOPPER,
      code: CODE,
      ...body,
    });
  const bindNewAccount = (body: Record<string, unknown> = {}) =>
    post('/api/third_login/bindNewAccount', {
      bind_oauth_id: '7001',
      bind_number: STRANGER,
      code: CODE,
      password: 'abc123',
      password_again: 'abc123',
      ...body,
    });

  // The code is valid from the start, so both refusals come from the id: first 7001 before it was
  // issued, then 7002 when only 7001 was.
  it('takes only an id the WeChat login handed out', async () => {
    await sendCode('bind_mobile', SHOPPER);
    expect(outcome(await bindAccount())).toEqual([0, '授权已失效，请重新登录']);
    await issueId();
    expect(outcome(await bindAccount({ bind_oauth_id: '7002' }))).toEqual([
      0,
      '授权已失效，请重新登录',
    ]);
  });

  it('ties an existing account once, answering a login record of it', async () => {
    await issueId();
    await sendCode('bind_mobile', SHOPPER);
    const bound = await bindAccount();
    expect(outcome(bound)).toEqual([1, '绑定成功']);
    // Comparing the key list fixes the order of the fields as well as their names, and fails on an
    // extra field.
    expect(Object.keys(bound.data ?? {})).toEqual(['access_token', 'user_id', 'im_token']);
    expect(bound.data?.['user_id']).toBe(10001);
    expect((await profileOf(bound.data?.['access_token'])).username).toBe('小明');
    // Spent: the same id binds nothing more.
    expect(outcome(await bindAccount())).toEqual([0, '授权已失效，请重新登录']);
  });

  it('takes the integer id as well as its text', async () => {
    await issueId();
    await sendCode('bind_mobile', SHOPPER);
    expect((await bindAccount({ bind_oauth_id: 7001 })).status).toBe(1);
  });

  // The new account must work both ways: through the token answered at once and through a later
  // password login.
  it('makes a new account with its password and logs it in', async () => {
    await issueId();
    await sendCode('bind_mobile', STRANGER);
    const bound = await bindNewAccount();
    expect(outcome(bound)).toEqual([1, '绑定成功']);
    expect((await profileOf(bound.data?.['access_token'])).mobile).toBe(STRANGER);
    const byPassword = await post('/api/user/loginByAccount', {
      account: STRANGER,
      password: md5('abc123'),
    });
    expect(byPassword.status).toBe(1);
  });

  // The route helper is itself a column, so one test body serves both paths. The first two rows
  // give each path a number that belongs on the other.
  it.each([
    [
      'an existing account on the new-account path',
      bindNewAccount,
      { bind_number: SHOPPER },
      '该手机号已注册',
    ],
    [
      'a new number on the existing-account path',
      bindAccount,
      { bind_number: STRANGER },
      '该手机号未注册',
    ],
    ['an empty password', bindNewAccount, { password: '', password_again: '' }, '密码最少6位'],
    ['a wrong code', bindNewAccount, { code: '000000' }, '验证码错误'],
  ])('refuses %s and keeps the id for another try', async (_why, route, body, msg) => {
    await issueId();
    // Both numbers get a code, so every row has a valid one for its number and is refused only for
    // the flaw it names.
    await sendCode('bind_mobile', SHOPPER);
    await sendCode('bind_mobile', STRANGER);
    expect(outcome(await route(body))).toEqual([0, msg]);
    // The state holds the id as a number although the request sent the text "7001". It must
    // survive the refusal, unlike after a successful binding, which spends it.
    expect(standIn.app.dev.state.issuedBindIds.has(7001)).toBe(true);
  });
});

describe('api/Article/getView', () => {
  it.each([
    ['register_agreement', '平台协议'],
    ['hide_agreement', '用户隐私协议'],
    ['service_agreement', '用户服务协议'],
  ])('answers %s as Chinese HTML holding what must never run', async (type, title) => {
    // The article is fetched without a token, so it must be readable before login. The script,
    // onerror and javascript: parts are required in the answer: removing them from the sample text
    // would fail this test.
    const reply = await standIn.app.inject({
      method: 'GET',
      url: `/api/Article/getView?type=${type}`,
    });
    const content = String(reply.json().data.content);
    expect(content).toContain(`<h3>${title}</h3>`);
    expect(content).toMatch(/<script>/);
    expect(content).toMatch(/onerror=/);
    expect(content).toMatch(/href="javascript:/);
  });

  // The second row's message is a matcher, which toEqual honours inside the expected object, so
  // only the part "参数错误" is fixed.
  it.each([
    ['an unknown type', '?type=nothing', '文章不存在'],
    ['no type', '', expect.stringContaining('参数错误')],
  ])('refuses %s', async (_why, query, msg) => {
    const reply = await standIn.app.inject({ method: 'GET', url: `/api/Article/getView${query}` });
    expect(reply.json()).toEqual({ status: 0, msg, data: null });
  });
});
