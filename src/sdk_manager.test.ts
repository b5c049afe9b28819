import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Platform } from 'react-native';

import {
  EventCenter,
  OpenNotificationEvent,
  PayResponseEvent,
  ReceiveNotificationEvent,
  ShareResponseEvent,
  WechatLoginEvent,
} from './event_bus/event_center';
import { Logger } from './logger';
import { setMockMethodCallHandler } from './platform/method_channel';
import { installSdks } from './platform/sdk/sdks';
import { createStandInSdks, type JournalEntry, type StandInSdks } from './platform/sdk/stand_ins';
import { getWechatToken, SdkManager } from './sdk_manager';
import { Settings } from './settings';
import { nextEvent } from './testing/events';
// The phones' native random source is absent here, as on a build without it.
jest.mock('expo-crypto', () => ({
  // With this source failing, the random state has to come from `globalThis.crypto`, so the test
  // that removes that object leaves no source at all.
  getRandomValues: () => {
    throw new Error('no native random source');
  },
}));

// The tests point the WeChat OAuth address at their own local server.
let mockOAuthBase = 'http://127.0.0.1:9/';
// Jest moves this call above the imports and lets the factory use an outer variable when its name
// begins with `mock`. The address is a getter on a copy of the settings, so each read sees the
// current value of `mockOAuthBase`; a plain value would be fixed before the server has a port.
// Freezing the copy does not stop the getter.
jest.mock('./settings', () => {
  const settings = { ...jest.requireActual('./settings').Settings };
  Object.defineProperty(settings, 'wechatOAuthBaseUrl', { get: () => mockOAuthBase });
  return { Settings: Object.freeze(settings) };
});

/**
 * A zero timer fires after the promise callbacks already queued, so events on their way get
 * delivered. It does not wait for a network reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let sdk: StandInSdks;
let journal: JournalEntry[];
let events: object[];
let log: string[];
let cleanups: (() => void)[];

beforeEach(() => {
  journal = [];
  // A new set for each test matters because `initSdk` attaches its listeners once to the same
  // SDKs; with a kept set, a later test would start no SDK again.
  sdk = createStandInSdks(journal);
  installSdks(sdk);
  // The map key travels over a method channel and not through an SDK object, so this handler
  // writes it into the same journal. That puts the calls of all four SDKs in one sequence.
  setMockMethodCallHandler('plugin/amap_service', ({ method, args }) => {
    journal.push({ sdk: 'amap', method, args: [args] });
    return null;
  });
  events = [];
  log = [];
  const subscription = EventCenter.defaultCenter()
    .on()
    .listen((e) => events.push(e));
  Logger.attach((line) => log.push(line));
  cleanups = [() => subscription.cancel()];
});

afterEach(() => {
  jest.restoreAllMocks();
  // A listener left over from an earlier test would push into the `events` array of the current
  // one, since it reads the shared variable, and one event would be counted twice.
  for (const c of cleanups) c();
});

const ofType = <T extends object>(type: new () => T) =>
  events.filter((e): e is T => e instanceof type);

describe('start-up', () => {
  it('starts the four SDKs in order with the settings, the map key before the IM SDK', () => {
    SdkManager.initSdk();
    // The whole list is compared, so an added call fails here just as a changed order does. The
    // order shows, for instance, that the three WeChat listeners are attached after `registerApi`.
    expect(journal.map((c) => `${c.sdk}.${c.method}`)).toEqual([
      'wechat.registerApi',
      'wechat.onShareResponse',
      'wechat.onAuthResponse',
      'wechat.onPayResponse',
      'jpush.setBadge',
      'jpush.applyPushAuthority',
      'jpush.setup',
      'jpush.addEventHandler',
      'jpush.getRegistrationID',
      'amap.setApiKey',
      'rongCloud.init',
    ]);
    const args = (sdkName: string, method: string) =>
      journal.find((c) => c.sdk === sdkName && c.method === method)?.args;
    expect(args('wechat', 'registerApi')).toEqual([
      {
        appId: Settings.wechatAppId,
        universalLink: Settings.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      },
    ]);
    expect(args('jpush', 'applyPushAuthority')).toEqual([
      { sound: true, alert: true, badge: true },
    ]);
    expect(args('jpush', 'setup')).toEqual([
      {
        appKey: Settings.jpushAppKey,
        channel: Settings.jpushChannel,
        production: Settings.jpushProduction,
        debug: true,
      },
    ]);
    expect(args('amap', 'setApiKey')).toEqual([Settings.amapKey]);
    expect(args('rongCloud', 'init')).toEqual([Settings.rongCloudAppKey]);
  });

  it('logs the registration id once it arrives', async () => {
    // Set before `initSdk`, because start-up itself asks for the id; the flush below lets the
    // answer reach the log.
    sdk.jpush.registrationId = '1a0018970a8b2c3d';
    SdkManager.initSdk();
    await flush();
    expect(log).toContain('rid:1a0018970a8b2c3d');
  });

  it('attaches its listeners once to the same SDKs: one payment answer, one event', async () => {
    SdkManager.initSdk();
    // The second start finds the same SDKs. A listener attached twice would turn the single
    // payment answer into two events.
    SdkManager.initSdk();
    sdk.wechat.answerPay(0);
    await flush();
    expect(ofType(PayResponseEvent)).toHaveLength(1);
    expect(sdk.wechat.callsOf('registerApi')).toHaveLength(1);
  });
});

describe('WeChat answers after start-up', () => {
  beforeEach(() => SdkManager.initSdk());

  it.each([
    ['paid (0)', 0, null, true],
    ['cancelled (-2)', -2, '用户取消', false],
    ['failed (-1)', -1, null, false],
  ])('a payment answer %s fires exactly one PayResponseEvent', async (_why, code, text, ok) => {
    sdk.wechat.answerPay(code, text);
    await flush();
    expect(ofType(PayResponseEvent).map((e) => e.success)).toEqual([ok]);
    // A missing text is logged as the word null: code -1 gives "微信支付回调失败：errCode：-1, errStr:null".
    const failureLine = `微信支付回调失败：errCode：${code}, errStr:${text}`;
    if (ok) expect(log.some((l) => l.startsWith('微信支付回调失败'))).toBe(false);
    else expect(log).toContain(failureLine);
  });

  it.each([
    ['succeeded', 0],
    ['failed', -1],
  ])('a share answer that %s is logged and fires ShareResponseEvent', async (_why, code) => {
    sdk.wechat.answerShare(code);
    await flush();
    // Unlike a payment answer, which carries `success`, a share answer is checked just for having
    // fired its event, whatever its code.
    expect(ofType(ShareResponseEvent)).toHaveLength(1);
    expect(log.some((l) => l.startsWith('微信分享回调：'))).toBe(true);
  });
});

describe('push notifications', () => {
  it.each([
    ['ios', [[0], [0]]],
    ['android', []],
  ] as const)('on %s the badge is reset at start and on opening only there', async (os, badges) => {
    // Replaced before `initSdk`, which already resets the badge on iOS. `restoreAllMocks` in the
    // clean-up puts the real value back.
    jest.replaceProperty(Platform, 'OS', os);
    SdkManager.initSdk();
    const notification = { title: '订单已发货', extras: { order_id: 7 } };
    await sdk.jpush.openNotification(notification);
    await flush();
    // On iOS the two entries are one reset to 0 from start-up and one from opening the
    // notification; on Android neither happens.
    expect(sdk.jpush.callsOf('setBadge')).toEqual(badges);
    const opened = ofType(OpenNotificationEvent);
    expect(opened).toHaveLength(1);
    // `toBe` asks for the very object that the push SDK delivered, not an equal copy.
    expect(opened[0].message).toBe(notification);
  });

  it('a received notification fires ReceiveNotificationEvent carrying it', async () => {
    SdkManager.initSdk();
    const notification = { alert: '新的促销活动' };
    await sdk.jpush.receiveNotification(notification);
    await flush();
    expect(ofType(ReceiveNotificationEvent).map((e) => e.message)).toEqual([notification]);
  });

  it('a custom message is only logged: no event', async () => {
    SdkManager.initSdk();
    await sdk.jpush.receiveMessage({ message: 'silent' });
    await flush();
    expect(events).toEqual([]);
    expect(log.some((l) => l.includes('onReceiveMessage') && l.includes('silent'))).toBe(true);
  });
});

// ---------------------------------------------------------------------------
// WeChat login

interface Reply {
  status: number;
  /**
   * A Buffer is allowed so that a reply can hold bytes which no string would encode to.
   */
  body: string | Buffer;
  contentType?: string;
}

let oauth: Server;
let oauthRequests: IncomingMessage[];
let nextReply: Reply;

const okReply = (json: object): Reply => ({
  status: 200,
  body: JSON.stringify(json),
  contentType: 'application/json; charset=utf-8',
});

beforeAll(async () => {
  oauthRequests = [];
  oauth = createServer((request, response) => {
    oauthRequests.push(request);
    response.writeHead(nextReply.status, {
      'content-type': nextReply.contentType ?? 'text/plain',
    });
    response.end(nextReply.body);
  });
  // Port 0 lets the system pick a free port, which is read back before each test to build the
  // address.
  await new Promise<void>((r) => oauth.listen(0, '127.0.0.1', r));
});
afterAll(() => new Promise((r) => oauth.close(r)));

beforeEach(() => {
  oauthRequests.length = 0;
  mockOAuthBase = `http://127.0.0.1:${(oauth.address() as AddressInfo).port}/`;
  nextReply = okReply({ access_token: 'WX-ACCESS-TOKEN-1', openid: 'OPENID-1', expires_in: 7200 });
});

const logins = () =>
  ofType(WechatLoginEvent).map((e) => ({ accessToken: e.accessToken, openid: e.openid }));

/**
 * The request's `url` holds just the path and query, so a base is needed to parse it.
 */
const codesSent = () =>
  oauthRequests.map((r) => new URL(r.url!, mockOAuthBase).searchParams.get('code'));

/**
 * Lets one more, valid answer through and waits for its login: an exchange that any
 * earlier answer started would have reached the endpoint by then. Gives the codes sent
 * and the events fired apart from that answer's own.
 */
async function besidesALaterExchange() {
  // The wait is set up before the answer is given, and the new request makes its own state the
  // latest. Filtering out LATER-CODE and its event leaves what earlier answers caused: an empty
  // list means that they were ignored, which a plain pause could not show as firmly.
  const login = nextEvent(WechatLoginEvent);
  SdkManager.zeblo_sendAuth();
  sdk.wechat.approveAuth('LATER-CODE');
  const own = await login;
  return {
    codes: codesSent().filter((c) => c !== 'LATER-CODE'),
    events: events.filter((e) => e !== own),
  };
}

describe('authorisation request', () => {
  it('asks WeChat with the scope, a fresh unguessable state and the app id', () => {
    SdkManager.zeblo_sendAuth();
    SdkManager.zeblo_sendAuth();
    const requests = sdk.wechat.callsOf('sendAuth').map(([r]) => r as { state: string });
    expect(requests).toHaveLength(2);
    for (const r of requests) {
      expect(r).toEqual({
        scope: 'snsapi_userinfo',
        state: expect.any(String),
        openId: Settings.wechatAppId,
      });
      // 32 hexadecimal digits are 16 random bytes, that is 128 bits.
      expect(r.state).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(requests[0].state).not.toBe(requests[1].state);
  });

  it('sends nothing without any cryptographic random source, and accepts no earlier answer', async () => {
    SdkManager.zeblo_sendAuth();
    const earlier = sdk.wechat.lastAuthRequest!;
    // The full property descriptor is kept so that `finally` can restore the global exactly, even
    // if the call throws; later tests need it to make their states.
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      SdkManager.zeblo_sendAuth();
    } finally {
      Object.defineProperty(globalThis, 'crypto', crypto);
    }
    // Still one request, the earlier one: the second attempt sent nothing.
    expect(sdk.wechat.callsOf('sendAuth')).toHaveLength(1);
    expect(log.some((l) => l.includes('安全随机数'))).toBe(true);
    SdkManager.initSdk();
    // This answer would have matched before the failed attempt. Starting a new attempt gives up
    // the earlier state even when no request can be sent.
    sdk.wechat.answerAuth({ errCode: 0, code: 'C', state: earlier.state });
    expect((await besidesALaterExchange()).codes).toHaveLength(0);
  });
});

describe('authorisation answers', () => {
  beforeEach(() => SdkManager.initSdk());

  it('exchanges only the answer to the latest request, once', async () => {
    SdkManager.zeblo_sendAuth();
    const stale = sdk.wechat.lastAuthRequest!.state;
    SdkManager.zeblo_sendAuth();
    const latest = sdk.wechat.lastAuthRequest!.state;

    sdk.wechat.answerAuth({ errCode: 0, code: 'STALE-CODE', state: stale });
    // The state has the right length and digits but belongs to no request, so a check of its form
    // alone would let it through.
    sdk.wechat.answerAuth({ errCode: 0, code: 'FOREIGN-CODE', state: 'f'.repeat(32) });
    // A refusal that carries the latest state does not use that state up: GOOD-CODE, which follows
    // with the same state, is still exchanged.
    sdk.wechat.answerAuth({ errCode: -4, code: 'DECLINED-CODE', state: latest });
    sdk.wechat.answerAuth({ errCode: 0, code: 'GOOD-CODE', state: latest });
    const login = nextEvent(WechatLoginEvent);
    // By now GOOD-CODE has used the state, though its HTTP reply cannot have arrived yet, as
    // nothing has been awaited since. The state must therefore be spent when the answer is
    // accepted, not when the exchange ends.
    sdk.wechat.answerAuth({ errCode: 0, code: 'REPLAYED-CODE', state: latest });
    await login;
    await flush();

    expect(codesSent()).toEqual(['GOOD-CODE']);
    expect(logins()).toEqual([{ accessToken: 'WX-ACCESS-TOKEN-1', openid: 'OPENID-1' }]);
  });

  it.each([
    ['declined', () => sdk.wechat.declineAuth(-4)],
    ['cancelled', () => sdk.wechat.declineAuth(-2)],
    ['without a state', () => sdk.wechat.answerAuth({ errCode: 0, code: 'X', state: null })],
  ])('an authorisation answer %s starts no exchange', async (_why, answer) => {
    SdkManager.zeblo_sendAuth();
    answer();
    // A later valid exchange marks the point by which an unwanted one would have shown up.
    const besides = await besidesALaterExchange();
    expect(besides.codes).toHaveLength(0);
    expect(besides.events).toEqual([]);
  });

  it('sends the four query keys in order to the endpoint, and logs no code, token or secret', async () => {
    SdkManager.zeblo_sendAuth();
    const state = sdk.wechat.lastAuthRequest!.state;
    const login = nextEvent(WechatLoginEvent);
    sdk.wechat.approveAuth('AUTH-CODE-42');
    await login;
    await flush();

    const url = new URL(oauthRequests[0].url!, mockOAuthBase);
    expect(url.pathname).toBe('/sns/oauth2/access_token');
    // Spreading the parameters into pairs keeps their order and any duplicates, so the comparison
    // covers both.
    expect([...url.searchParams]).toEqual([
      ['appid', Settings.wechatAppId],
      ['secret', Settings.wechatAppSecret],
      ['code', 'AUTH-CODE-42'],
      ['grant_type', 'authorization_code'],
    ]);
    expect(oauthRequests[0].headers['access-token']).toBeUndefined();
    expect(logins()).toHaveLength(1);
    const secrets = [
      'AUTH-CODE-42',
      'WX-ACCESS-TOKEN-1',
      'OPENID-1',
      Settings.wechatAppSecret,
      state,
    ];
    for (const line of log) for (const s of secrets) expect(line).not.toContain(s);
  });
});

describe('code exchange replies', () => {
  // The byte 0xff occurs in no valid UTF-8 text. The body must be a Buffer, because a string would
  // be sent in valid encoding.
  const invalidUtf8 = Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]);
  // The last element of each row is the part of the log line that tells the reasons apart. Several
  // failures come with status 200, so the status alone does not decide; a number such as 12 for
  // `openid` is refused and not turned into text.
  it.each<[string, Reply, string]>([
    ['HTTP 500', { status: 500, body: 'busy' }, 'HTTP 状态 500'],
    [
      'a 200 with an error code',
      okReply({ errcode: 40029, errmsg: 'invalid code' }),
      'errcode 40029',
    ],
    ['a 200 without "openid"', okReply({ access_token: 'T' }), 'openid'],
    ['a 200 without "access_token"', okReply({ openid: 'O' }), 'access_token'],
    ['an empty "access_token"', okReply({ access_token: '', openid: 'O' }), 'access_token'],
    ['"openid" not a text', okReply({ access_token: 'T', openid: 12 }), 'openid'],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>', contentType: 'text/html' },
      '无法读取',
    ],
    ['a JSON list', okReply([1, 2]), '不是对象'],
    ['broken UTF-8', { status: 200, body: invalidUtf8 }, '无法读取'],
  ])('%s fires nothing and logs why', async (_why, reply, reason) => {
    nextReply = reply;
    await getWechatToken('CODE-9');
    await flush();
    // One request shows that the failure came from the reply and that no second try was made.
    expect(oauthRequests).toHaveLength(1);
    expect(events).toEqual([]);
    expect(
      log.some((l) => l.startsWith('微信登录：换取 access_token 失败') && l.includes(reason)),
    ).toBe(true);
    for (const line of log) expect(line).not.toContain('CODE-9');
  });

  it('an answer with both values fires one WechatLoginEvent with exactly those texts', async () => {
    // An `errcode` of 0 counts as success, and the é shows that the body is decoded as UTF-8.
    nextReply = okReply({
      access_token: 'ACCESS_é',
      openid: 'o6_bmjrPTlm6_2sgVt7hMZOPfL2M',
      errcode: 0,
    });
    await getWechatToken('C');
    await flush();
    expect(logins()).toEqual([{ accessToken: 'ACCESS_é', openid: 'o6_bmjrPTlm6_2sgVt7hMZOPfL2M' }]);
  });

  it('a connection that fails fires nothing', async () => {
    // A server is opened and closed again to obtain a port on which nothing listens, so that the
    // connection is refused at once.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    mockOAuthBase = `http://127.0.0.1:${port}/`;
    await getWechatToken('C');
    await flush();
    expect(events).toEqual([]);
    expect(log).toContain('微信登录：换取 access_token 失败（连接失败）');
  });

  it('sends the secret nowhere but over TLS or to this device', async () => {
    mockOAuthBase = 'http://wechat.invalid/';
    await getWechatToken('C');
    expect(events).toEqual([]);
    expect(log.some((l) => l.includes('不是 https'))).toBe(true);
  });
});
