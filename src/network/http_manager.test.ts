/*
 * Sends real HttpManager calls to a development server and checks what comes out in three places:
 * the returned envelope, the request the server recorded, and the lines the logger wrote. A test
 * that needs an unusual reply installs a fault rule for the path first, then makes the call. The
 * login state reaches the client through LoginManager, whose token feeds both the "access-token"
 * header and the masking of the log. The client options are static, so a base URL, header set or
 * proxy rule written by one call is still there for the next until it is overwritten or reset.
 */
import type { FaultRule } from '../../devserver/faults';
import { EventCenter, UserLogOutEvent } from '../event_bus/event_center';
import { Logger } from '../logger';
import { setMockMethodCallHandler } from '../platform/method_channel';
import { withStandIn } from '../testing/dev_server';
import { LoginManager } from '../user/login_manager';
import { User } from '../user/login_user';
import { HttpManager, joinUrl } from './http_manager';
import { parseJson } from './json_reader';

const standIn = withStandIn();

/**
 * Serves as the request address, the path of the fault rules and part of an expected log line, so
 * a change of spelling affects all three.
 */
const path = 'api/config/appShow';

describe('reply envelope', () => {
  // Columns: title, fault rule (null for the server's ordinary answer), then the expected status,
  // message and data. A null data means the envelope came from HttpItem.failure; {} means a real
  // envelope was read whose "data" was no object. The -1 rows get there by two ways. The 500 is
  // thrown as a transport error, while the HTML page, the broken JSON, the list and the odd
  // "status" values arrive with a 200 and are refused by HttpItem.fromJson. The 204 passes as an
  // accepted status but is not 200, so it keeps its own number.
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
      'a delete the server made keeps its success when "data" comes as an empty list',
      { fault: { type: 'malformed', body: '{"status":1,"msg":"删除成功","data":[]}' } },
      1,
      '删除成功',
      {},
    ],
    [
      'a refusal keeps its status when "msg" is not a text, the message reading as ""',
      { fault: { type: 'malformed', body: '{"status":0,"msg":123}' } },
      0,
      '',
      {},
    ],
    [
      'a "data" that is a text reads as the empty object',
      { fault: { type: 'malformed', body: '{"status":1,"msg":"好","data":"none"}' } },
      1,
      '好',
      {},
    ],
    [
      'a "status" written as a float is no integer',
      { fault: { type: 'malformed', body: '{"status": 1.5, "msg": "x"}' } },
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
    // A failure envelope leaves `data` at null. Otherwise the expected object goes through
    // parseJson too, so both sides are built by the same reader and its way of representing values
    // cannot cause a mismatch.
    if (data === null) expect(item.data).toBeNull();
    else expect(parseJson(JSON.stringify(data))).toEqual(item.data);
    expect(item.urls).toEqual([]);
  });

  // The numbers depend on each other. A GET has the 3000 ms receive time-out as its first clock,
  // not the 5000 ms connect time-out, so it aborts before the reply due at 3600 ms. The bound of
  // 3500 lies between the two: a client that waited the delay out would fail here. Changing the
  // receive time-out means moving all three.
  it('gives up on a reply slower than the receive time-out', async () => {
    await standIn.current.fault({ path, fault: { type: 'delay', delayMs: 3600 } });
    const started = Date.now();
    const item = await HttpManager.get(path);
    expect(item.status).toBe(-1);
    expect(item.msg).toBe('网络请求失败');
    expect(Date.now() - started).toBeLessThan(3500);
  });

  // Needs a port where nothing listens. fetch then rejects by itself, without the abort timer, and
  // the caller gets the same envelope as after a time-out. updateEnv writes the shared client, so
  // the dead base URL stays in force until it is set or reset again.
  it('turns "no server" into -1', async () => {
    HttpManager.updateEnv('http://127.0.0.1:9/');
    const item = await HttpManager.get(path);
    expect([item.status, item.msg, item.data]).toEqual([-1, '网络请求失败', null]);
  });
});

describe('requests', () => {
  // A function rather than a value, because the record grows with each call: use it after awaiting
  // the request in question.
  const lastRequest = () => standIn.current.requests()[standIn.current.requests().length - 1];

  it('sends "access-token" only while logged in', async () => {
    await HttpManager.get(path);
    expect(lastRequest().headers['access-token']).toBeUndefined();

    LoginManager.shared().login(User.fromJson({ access_token: 'tok-1', user_id: 7 }));
    await HttpManager.get(path);
    expect(lastRequest().headers['access-token']).toBe('tok-1');

    // The third request is the telling one. The shared headers still hold the token written for
    // the second, so it disappears only because _configureHeader deletes the entry when the token
    // is "".
    LoginManager.shared().logout();
    await HttpManager.get(path);
    expect(lastRequest().headers['access-token']).toBeUndefined();
  });

  // joinUrl puts no "/" of its own between base and path; it only collapses doubled ones. The
  // slashless spelling therefore works because the base URL ends in "/".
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

  // The address already has a "?", so the pairs are joined on with "&". The "&" inside the name
  // must be encoded, or the server would see a further parameter there; the number 2 is written as
  // JSON, giving "2".
  it('appends query parameters encoded, after any "?" already there', async () => {
    await HttpManager.get('api/config/appShow?a=1', { name: '苹果 & 梨', page: 2 });
    expect(lastRequest().url).toBe(
      `/api/config/appShow?a=1&name=${encodeURIComponent('苹果 & 梨')}&page=2`,
    );
  });

  // Only null and undefined mean "no body", and then no content type is set either. An empty map
  // would still go out as JSON.
  it('posts no body for a null map, and JSON for a map', async () => {
    await HttpManager.post('api/user/loginByMobile', null);
    expect(lastRequest().body).toBeNull();
    expect(lastRequest().headers['content-type']).toBeUndefined();

    await HttpManager.post('api/user/loginByMobile', { mobile: '13800138000', code: '000000' });
    expect(lastRequest().body).toEqual({ mobile: '13800138000', code: '000000' });
    expect(lastRequest().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // HttpManager takes both an HTTP 401 and a 200 envelope with status -10086 as a lost login: it
  // tells the session and returns a failure envelope with that status.
  it('ends the login when the server no longer knows the token', async () => {
    LoginManager.shared().login(User.fromJson({ access_token: 'stale', user_id: 7 }));
    const item = await HttpManager.get('api/user/getUserInfo');
    expect([item.status, item.msg]).toEqual([-10086, '账号未登陆']);
    expect(LoginManager.shared().isLogin).toBe(false);
  });

  // Each of the three replies calls the session's notLoggedIn, so the client does not filter
  // repeats; the single event shows that the login state does.
  it('ends the login once when several replies say it is gone', async () => {
    LoginManager.shared().login(User.fromJson({ access_token: 'stale', user_id: 7 }));
    const logouts: object[] = [];
    const subscription = EventCenter.defaultCenter()
      .on()
      .listen((e) => {
        if (e instanceof UserLogOutEvent) logouts.push(e);
      });
    try {
      const items = await Promise.all([
        HttpManager.get('api/user/getUserInfo'),
        HttpManager.get('api/user/getUserInfo'),
        HttpManager.get('api/user/getUserInfo'),
      ]);
      // Yields one microtask turn before counting, so that an event delivered in that turn is
      // included.
      await Promise.resolve();
      expect(items.map((i) => i.status)).toEqual([-10086, -10086, -10086]);
      expect(logouts).toHaveLength(1);
    } finally {
      // Runs on a failed expectation too; otherwise the listener would stay on the shared event
      // center and go on collecting.
      subscription.cancel();
    }
  });
});

describe('debug log', () => {
  it('writes the lines of each call with secrets masked in parameters and replies', async () => {
    const lines: string[] = [];
    const detach = Logger.attach((line) => lines.push(line));
    try {
      await HttpManager.get(path);
      // The reply is not passed to LoginManager, so its tokens do not belong to a current login
      // when the line is written, and masking them cannot depend on the login state.
      const login = await HttpManager.post('api/user/loginByMobile', {
        mobile: '13800138000',
        code: '123456',
        password: 'pw-secret-1',
      });
      const token = String(login.data?.['access_token']);
      await standIn.current.fault({ path, fault: { type: 'http', httpStatus: 500 } });
      await HttpManager.get(path);

      const log = lines.join('\n');
      // The expected text must match to the character: the "Get" line has a full-width colon where
      // "Post" has a plain one, and omitted params are written as "null".
      expect(lines[0]).toBe('Get：「api/config/appShow」, params:null');
      expect(log).toContain(
        'Post:「api/user/loginByMobile」, params:{"mobile":"******","code":"******","password":"******"}',
      );
      expect(log).toContain('+++++++++++++++++++++response:{"status":1');
      expect(log).toContain('请求发生错误：');
      // Guards the loop below. Without a token in the reply, String(undefined) would give
      // "undefined", which has 9 characters and fails here, instead of letting the search for it
      // pass without meaning.
      expect(token.length).toBeGreaterThan(10);
      for (const secret of [token, '123456', 'pw-secret-1', 'im-dev-token-10001']) {
        expect(log).not.toContain(secret);
      }
    } finally {
      detach();
    }
  });
});

describe('debug log of tokens and personal data', () => {
  const accessToken = 'acc-echoed-7f3a9c';
  const imToken = 'im-echoed-52b1e0';
  let lines: string[];
  let detach: () => void;

  // The array is replaced for each test, and the listener pushes to whichever array `lines` holds
  // at that moment, so a test sees its own lines.
  beforeEach(() => {
    LoginManager.shared().login(
      User.fromJson({ access_token: accessToken, user_id: 10001, im_token: imToken }),
    );
    lines = [];
    detach = Logger.attach((line) => lines.push(line));
  });
  // The arrow function is needed: `detach` has no value yet when this hook is registered, and gets
  // a new one before each test.
  afterEach(() => detach());

  const expectNoTokens = () => {
    const log = lines.join('\n');
    expect(log).not.toContain(accessToken);
    expect(log).not.toContain(imToken);
  };

  // These replies carry a token where no key gives it away: in an error page, inside a "msg"
  // sentence, in a plain-text query. The patterns also fix what must survive. The last one ends in
  // "&from=app", so the mask has to stop where the token does. Without the m flag, "^" matches
  // only the start of a log entry, even though the first entry spans several lines.
  it.each<[string, Omit<FaultRule, 'path'>, RegExp]>([
    [
      'a server error page that echoes the request headers',
      {
        fault: {
          type: 'http',
          httpStatus: 500,
          body: `<html><pre>GET /api/config/appShow\naccess-token: ${accessToken}\nim: ${imToken}</pre></html>`,
        },
      },
      /^请求发生错误：bad response status 500, error<html><pre>GET \/api\/config\/appShow\naccess-token: \*{6}/,
    ],
    [
      'a refusal whose msg quotes the token',
      { fault: { type: 'status', status: 0, msg: `token ${accessToken} 已过期` } },
      /^\+{21}response:\{"status":0,"msg":"token \*{6} 已过期"/,
    ],
    [
      'a 200 reply that is no JSON and quotes the token in a query',
      {
        fault: {
          type: 'malformed',
          body: `redirect to /login?access_token=${encodeURIComponent(accessToken)}&from=app`,
          contentType: 'text/plain',
        },
      },
      /^\+{21}response:redirect to \/login\?access_token=\*{6}&from=app$/,
    ],
  ])('masks the current tokens in %s', async (_why, rule, line) => {
    await standIn.current.fault({ path, ...rule });
    await HttpManager.get(path);
    // Proves that the expected line was written; the token check alone would also pass on an empty
    // log.
    expect(lines.some((l) => line.test(l))).toBe(true);
    expectNoTokens();
  });

  it('keeps masking a token that a late reply echoes after the logout', async () => {
    await standIn.current.fault({
      path,
      fault: { type: 'malformed', body: `echo ${accessToken}`, contentType: 'text/plain' },
    });
    // Logging out before the call means the token is no longer the current one when the reply is
    // logged, so the masking has to remember it beyond the login.
    LoginManager.shared().logout();
    await HttpManager.get(path);
    expect(lines).toContain('+++++++++++++++++++++response:echo ******');
    expectNoTokens();
  });

  // The same key "code" is shown on one path and hidden on another, because maskSecrets is given
  // the path of the call. A masked number turns into a text: the binding id 5 is logged as
  // "******".
  it('shows the advert position "code" and masks the SMS code, the number it goes to and the binding id', async () => {
    await HttpManager.get('api/advert', { code: 'ad-category-3' });
    await HttpManager.post('api/code/sendCode', { type: 'login_mobile', account: '13912345678' });
    await HttpManager.post('api/third_login/bindAccount', {
      bind_oauth_id: 5,
      bind_number: '13912345678',
      code: '246810',
    });
    expect(lines).toContain('Get：「api/advert」, params:{"code":"ad-category-3"}');
    expect(lines).toContain(
      'Post:「api/code/sendCode」, params:{"type":"login_mobile","account":"******"}',
    );
    expect(lines).toContain(
      'Post:「api/third_login/bindAccount」, params:{"bind_oauth_id":"******","bind_number":"******","code":"******"}',
    );
    expect(lines.join('\n')).not.toMatch(/13912345678|246810/);
  });

  it('masks the profile, the address book and the agency record in the replies', async () => {
    const login = await HttpManager.post('api/user/loginByMobile', {
      mobile: '13800138000',
      code: '123456',
    });
    // getUserInfo needs a token the server knows, so the login uses the one from its own reply
    // rather than a made-up user.
    LoginManager.shared().login(User.fromJson(login.data ?? {}));
    await HttpManager.get('api/user/getUserInfo');
    await standIn.current.fault({
      path: 'api/user_address',
      fault: {
        type: 'malformed',
        body: JSON.stringify({
          status: 1,
          msg: '成功',
          data: {
            list: [
              {
                id: 3,
                username: '王小明',
                mobile: '13900001111',
                address: '某大厦人民路1号',
                detail: '3单元502',
                latitude: '31.230416',
                longitude: '121.473701',
                is_default: 1,
              },
            ],
          },
        }),
      },
    });
    // The leading "/" is deliberate in effect: the fault rule has none, and the log masks by the
    // path as the caller wrote it, so both spellings must lead to the same masking.
    await HttpManager.get('/api/user_address');
    await standIn.current.fault({
      path: 'api/user_apply/view',
      fault: {
        type: 'malformed',
        body: JSON.stringify({
          status: 1,
          msg: '成功',
          data: { apply_id: 1, status: 3, reason: '资料不全', company: '某某商行' },
        }),
      },
    });
    await HttpManager.get('api/user_apply/view');
    // Lines are picked by key names, which survive the masking, as the values may not.
    const profile = lines.find((l) => l.startsWith('+++') && l.includes('"is_agent"'));
    const book = lines.find((l) => l.startsWith('+++') && l.includes('"is_default"'));
    expect(profile).toMatch(/"mobile":"\*{6}"/);
    expect(profile).toMatch(/"username":"\*{6}"/);
    expect(book).toMatch(/"latitude":"\*{6}"/);
    // Comparing the whole line also catches masking that goes too far: "id" and "is_default" have
    // to stay readable.
    expect(book).toBe(
      '+++++++++++++++++++++response:{"status":1,"msg":"成功","data":{"list":[{"id":3,' +
        '"username":"******","mobile":"******","address":"******","detail":"******",' +
        '"latitude":"******","longitude":"******","is_default":1}]}}',
    );
    // The agency record is personal as a whole.
    expect(lines).toContain(
      '+++++++++++++++++++++response:{"status":1,"msg":"成功","data":"******"}',
    );
    expect(lines.join('\n')).not.toMatch(/13800138000|王小明|人民路|121\.47|某某商行/);
  });
});

describe('proxy', () => {
  // Requests start the proxy lookup without waiting for it, so the rule is checked after the call
  // has returned, by when the mocked answer has had time to arrive. Both halves share one test
  // because the second depends on the rule the first left on the shared client.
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
