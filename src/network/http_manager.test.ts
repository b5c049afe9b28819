import type { FaultRule } from '../../devserver/faults';
import { Logger } from '../logger';
import { setMockMethodCallHandler } from '../platform/method_channel';
import { withStandIn } from '../testing/dev_server';
import { LoginManager } from '../user/login_manager';
import { User } from '../user/login_user';
import { HttpManager, joinUrl } from './http_manager';
import { parseJson } from './json_reader';

const standIn = withStandIn();

const path = 'api/config/appShow';

describe('reply envelope', () => {
  it.each<[string, Omit<FaultRule, 'path'> | null, number, string | null, object | null]>([
    ['a plain success reply keeps its data', null, 1, '成功', { app_show: '1' }],
    [
      'a 200 reply without "data" gets an empty data object',
      { fault: { type: 'malformed', body: '{"status": 1, "msg": "好"}' } },
      1,
      '好',
      {},
    ],
    [
      'a refusal with a null "data" keeps its status and message',
      { fault: { type: 'status', status: 0, msg: '库存不足' } },
      0,
      '库存不足',
      {},
    ],
    [
      'a 204 is a reply, not a success',
      { fault: { type: 'http', httpStatus: 204 } },
      204,
      '网络请求失败',
      null,
    ],
    [
      'a 500 is a transport failure',
      { fault: { type: 'http', httpStatus: 500, body: 'boom' } },
      -1,
      '网络请求失败',
      null,
    ],
    [
      'a body that is not JSON',
      { fault: { type: 'malformed', body: '<html>oops</html>', contentType: 'text/html' } },
      -1,
      '网络请求失败',
      null,
    ],
    ['a broken JSON body', { fault: { type: 'malformed' } }, -1, '网络请求失败', null],
    [
      'a list instead of an envelope',
      { fault: { type: 'malformed', body: '[1, 2]' } },
      -1,
      '网络请求失败',
      null,
    ],
    [
      'a "status" that is not an integer',
      { fault: { type: 'malformed', body: '{"status": "1", "msg": "x"}' } },
      -1,
      '网络请求失败',
      null,
    ],
  ])('%s', async (_why, rule, status, msg, data) => {
    if (rule) await standIn.current.fault({ path, ...rule });
    const item = await HttpManager.get(path);
    expect(item.status).toBe(status);
    expect(item.msg).toBe(msg);
    if (data === null) expect(item.data).toBeNull();
    else expect(parseJson(JSON.stringify(data))).toEqual(item.data);
    expect(item.urls).toEqual([]);
  });

  it('gives up on a reply slower than the receive time-out', async () => {
    await standIn.current.fault({ path, fault: { type: 'delay', delayMs: 3600 } });
    const started = Date.now();
    const item = await HttpManager.get(path);
    expect(item.status).toBe(-1);
    expect(item.msg).toBe('网络请求失败');
    expect(Date.now() - started).toBeLessThan(3500);
  });

  it('turns "no server" into -1', async () => {
    HttpManager.updateEnv('http://127.0.0.1:9/');
    const item = await HttpManager.get(path);
    expect([item.status, item.msg, item.data]).toEqual([-1, '网络请求失败', null]);
  });
});

describe('requests', () => {
  const lastRequest = () => standIn.current.requests()[standIn.current.requests().length - 1];

  it('sends "access-token" only while logged in', async () => {
    await HttpManager.get(path);
    expect(lastRequest().headers['access-token']).toBeUndefined();

    LoginManager.shared().login(User.fromJson({ access_token: 'tok-1', user_id: 7 }));
    await HttpManager.get(path);
    expect(lastRequest().headers['access-token']).toBe('tok-1');

    LoginManager.shared().logout();
    await HttpManager.get(path);
    expect(lastRequest().headers['access-token']).toBeUndefined();
  });

  it('reaches one address from "api/config/" and "/api/config/"', async () => {
    await HttpManager.get('api/config/appShow');
    await HttpManager.get('/api/config/appShow');
    const [a, b] = standIn.current.requests().slice(-2);
    expect(a.url).toBe('/api/config/appShow');
    expect(b.url).toBe('/api/config/appShow');
  });

  it.each([
    ['http://h/', 'api/x', 'http://h/api/x'],
    ['http://h/', '/api/x', 'http://h/api/x'],
    ['http://h/base/', '//api//x', 'http://h/base/api/x'],
    ['http://h/', 'https://other/a//b', 'https://other/a//b'],
  ])('joins %s and %s', (base, p, url) => {
    expect(joinUrl(base, p)).toBe(url);
  });

  it('appends query parameters encoded, after any "?" already there', async () => {
    await HttpManager.get('api/config/appShow?a=1', { name: '苹果 & 梨', page: 2 });
    expect(lastRequest().url).toBe(
      `/api/config/appShow?a=1&name=${encodeURIComponent('苹果 & 梨')}&page=2`,
    );
  });

  it('posts no body for a null map, and JSON for a map', async () => {
    await HttpManager.post('api/user/loginByMobile', null);
    expect(lastRequest().body).toBeNull();
    expect(lastRequest().headers['content-type']).toBeUndefined();

    await HttpManager.post('api/user/loginByMobile', { mobile: '13800138000', code: '000000' });
    expect(lastRequest().body).toEqual({ mobile: '13800138000', code: '000000' });
    expect(lastRequest().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('ends the login when the server no longer knows the token', async () => {
    LoginManager.shared().login(User.fromJson({ access_token: 'stale', user_id: 7 }));
    const item = await HttpManager.get('api/user/getUserInfo');
    expect([item.status, item.msg]).toEqual([-10086, '账号未登陆']);
    expect(LoginManager.shared().isLogin).toBe(false);
  });
});

describe('debug log', () => {
  it('writes the lines of each call with secrets masked in parameters and replies', async () => {
    const lines: string[] = [];
    const detach = Logger.attach((line) => lines.push(line));
    try {
      await HttpManager.get(path);
      const login = await HttpManager.post('api/user/loginByMobile', {
        mobile: '13800138000',
        code: '123456',
        password: 'pw-secret-1',
      });
      const token = String(login.data?.['access_token']);
      await standIn.current.fault({ path, fault: { type: 'http', httpStatus: 500 } });
      await HttpManager.get(path);

      const log = lines.join('\n');
      expect(lines[0]).toBe('Get：「api/config/appShow」, params:null');
      expect(log).toContain('Post:「api/user/loginByMobile」, params:{"mobile":"13800138000"');
      expect(log).toContain('+++++++++++++++++++++response:{"status":1');
      expect(log).toContain('请求发生错误：');
      expect(token.length).toBeGreaterThan(10);
      for (const secret of [token, '123456', 'pw-secret-1', 'im-dev-token-10001']) {
        expect(log).not.toContain(secret);
      }
    } finally {
      detach();
    }
  });
});

describe('proxy', () => {
  it('takes the device proxy for connections made afterwards', async () => {
    setMockMethodCallHandler('com.ferrowick/device_proxy', ({ method }) =>
      method === 'getProxySetting' ? '10.0.0.2:8888' : null,
    );
    await HttpManager.get(path);
    expect(HttpManager.proxyRule).toBe('PROXY 10.0.0.2:8888');

    // A later "no proxy" answer keeps the one set before.
    setMockMethodCallHandler('com.ferrowick/device_proxy', () => null);
    await HttpManager.get(path);
    expect(HttpManager.proxyRule).toBe('PROXY 10.0.0.2:8888');
  });
});
