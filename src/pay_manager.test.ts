/*
 * Drives both payment flows through `PayManager` and checks what reaches each SDK and which
 * outcomes come back on the event bus. A JSON text becomes the charge data, the payment runs
 * against scripted SDK answers, and each `PayResponseEvent` fired meanwhile lands in `results`.
 * Comparing that whole list catches a missing or doubled report as well as a wrong one. A WeChat
 * payment that was taken has two steps, the immediate answer and a later code, so the start-up
 * listener must be registered before the code arrives.
 */
import { EventCenter, PayResponseEvent } from './event_bus/event_center';
import { isJsonObject, type JsonObject, parseJson } from './network/json_reader';
import { PayManager, PayModel } from './pay_manager';
import { sdks } from './platform/sdk/sdks';
import type { StandInSdks } from './platform/sdk/stand_ins';
import { SdkManager } from './sdk_manager';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so an event delivered
 * asynchronously is in `results` before the comparison.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The charge reply's `data` as the HTTP client hands it over (numbers kept lossless). */
function charge(json: string): JsonObject {
  const data = parseJson(json);
  // Stops a mistyped test charge here; passed on, it could look like one of the refusals under
  // test.
  if (!isJsonObject(data)) throw new Error('not an object');
  return data;
}

/**
 * The refusal cases below edit this text with `replace`, so its time stamp, key order and spacing
 * matter: a pattern that no longer matches would leave a valid charge.
 */
const wechatSign = (overrides = '') =>
  `{"sign": {"appId": "wx0123456789abcdef", "partnerId": "1900000109", "prepayId": "wx2017033010242291fcfe0db70013231072", "package": "Sign=WXPay", "nonceStr": "5K8264ILTKCH16CQ2502SI8ZNMTM67VS", "sign": "C380BEC2BFD727A4B6845133519F3AD6", "timeStamp": 1490840662${overrides}}}`;

let sdk: StandInSdks;
let results: (boolean | null)[];
let subscription: { cancel(): void };

beforeEach(() => {
  sdk = sdks() as StandInSdks;
  // The later WeChat payment answer reaches the app through the start-up listener.
  SdkManager.initSdk();
  results = [];
  subscription = EventCenter.defaultCenter()
    .on()
    .listen((e) => {
      // The subscription is not limited to one event type, so other events are filtered out here.
      if (e instanceof PayResponseEvent) results.push(e.success);
    });
});
// Without this, the listener of an earlier test would stay on the shared default center and push
// into the new `results` array too, doubling each outcome.
afterEach(() => subscription.cancel());

describe('PayModel', () => {
  it('reads the seven keys, the time stamp as an integer', () => {
    const model = PayModel.fromJson(charge(wechatSign()).sign);
    expect(model).toMatchObject({
      appId: 'wx0123456789abcdef',
      package: 'Sign=WXPay',
      timeStamp: 1490840662,
    });
  });
});

describe('WeChat Pay', () => {
  it('hands WeChat the signed values, the server’s app id and "选填" twice', async () => {
    await PayManager.wx_pay(charge(wechatSign()));
    // The outer list pins one call with one argument. `package` from the charge travels as
    // `packageValue`, and the time stamp stays a number.
    expect(sdk.wechat.callsOf('pay')).toEqual([
      [
        {
          appId: 'wx0123456789abcdef',
          partnerId: '1900000109',
          prepayId: 'wx2017033010242291fcfe0db70013231072',
          packageValue: 'Sign=WXPay',
          nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
          timeStamp: 1490840662,
          sign: 'C380BEC2BFD727A4B6845133519F3AD6',
          signType: '选填',
          extData: '选填',
        },
      ],
    ]);
  });

  // The columns are the case, the immediate answer, the later code (null for none), the results
  // before that code and the results at the end. For a payment taken and then cancelled, the list
  // is [] first and [false] after -2, which proves that nothing is reported early.
  it.each<[string, () => object, number | null, (boolean | null)[], (boolean | null)[]]>([
    ['not taken: false at once', () => ({ result: false }), null, [false], [false]],
    ['no "result": false at once', () => ({}), null, [false], [false]],
    [
      '"result" as the text "true" is no success',
      () => ({ result: 'true' }),
      null,
      [false],
      [false],
    ],
    [
      'the SDK fails: false at once',
      () => {
        // `wx_pay` catches this and treats the answer as null, which is no JSON object, so it
        // reports false instead of rejecting.
        throw new Error('WechatModule.pay is not linked');
      },
      null,
      [false],
      [false],
    ],
    ['taken, then paid (0)', () => ({ result: true }), 0, [], [true]],
    ['taken, then cancelled (-2)', () => ({ result: true }), -2, [], [false]],
    ['taken, then failed (-1)', () => ({ result: true }), -1, [], [false]],
  ])('%s', async (_why, immediate, laterCode, atOnce, inTheEnd) => {
    sdk.wechat.respondToPay = immediate as () => Record<string, unknown>;
    await PayManager.wx_pay(charge(wechatSign()));
    await flush();
    expect(results).toEqual(atOnce);
    // Plays the second step, which reaches `results` through the listener set up in `beforeEach`,
    // not through `wx_pay`, whose promise has already settled.
    if (laterCode !== null) sdk.wechat.answerPay(laterCode);
    await flush();
    expect(results).toEqual(inTheEnd);
  });
});

describe('Alipay', () => {
  const alipayCharge = (inner: string) => charge(`{"sign": {"sign": ${inner}}}`);
  const order =
    'app_id=2015052600090779&biz_content=%7B%22out_trade_no%22%3A%2270501111111S001111119%22%7D&sign=ERITJKEIJKJHKKKKKKKHJEREEEEEEEEEEE';

  it('hands Alipay the order text unchanged, in the online environment', async () => {
    // `JSON.stringify` adds the quotes that the inner value needs. The order text holds escapes
    // such as %7B, so decoding or re-encoding it on the way would show up in the comparison.
    await PayManager.alipay(alipayCharge(JSON.stringify(order)));
    expect(sdk.alipay.callsOf('pay')).toEqual([[order, 'online']]);
  });

  // One expected value is enough here: Alipay's outcome is the awaited answer itself, with no
  // later code. Only the text "9000" counts, compared strictly.
  it.each<[string, () => object, boolean]>([
    ['"9000" is a success', () => ({ resultStatus: '9000' }), true],
    ['"8000" (still processing) counts as failure', () => ({ resultStatus: '8000' }), false],
    ['"6001" (cancelled) is a failure', () => ({ resultStatus: '6001' }), false],
    ['the number 9000 is not the text', () => ({ resultStatus: 9000 }), false],
    ['no "resultStatus" is a failure', () => ({}), false],
    [
      'an SDK failure is a failure',
      () => {
        throw new Error('AlipayModule.pay is not linked');
      },
      false,
    ],
  ])('%s', async (_why, answer, success) => {
    sdk.alipay.respondToPay = answer as () => Record<string, unknown>;
    await PayManager.alipay(alipayCharge('"order"'));
    await flush();
    expect(results).toEqual([success]);
  });
});

// The two entries also show that each call reports once, WeChat's without waiting for a later
// code.
it('unscripted stand-ins never report a payment as made', async () => {
  await PayManager.wx_pay(charge(wechatSign()));
  await PayManager.alipay(charge('{"sign": {"sign": "order"}}'));
  await flush();
  expect(results).toEqual([false, false]);
});

describe('a charge reply the app cannot use fires one failure and starts nothing', () => {
  it.each<[string, 'wx_pay' | 'alipay', string]>([
    ['WeChat: no "sign"', 'wx_pay', '{}'],
    ['WeChat: "sign" is a text', 'wx_pay', '{"sign": "abc"}'],
    ['WeChat: "timeStamp" as a text', 'wx_pay', wechatSign().replace('1490840662', '"1490840662"')],
    [
      'WeChat: "timeStamp" with a fraction',
      'wx_pay',
      wechatSign().replace('1490840662', '1490840662.5'),
    ],
    ['WeChat: "prepayId" missing', 'wx_pay', wechatSign().replace(/"prepayId": "[^"]*", /, '')],
    [
      'WeChat: "sign" inside is a number',
      'wx_pay',
      wechatSign().replace(/"sign": "C3[^"]*"/, '"sign": 5'),
    ],
    ['Alipay: no "sign"', 'alipay', '{}'],
    ['Alipay: no inner "sign"', 'alipay', '{"sign": {}}'],
    ['Alipay: inner "sign" is a number', 'alipay', '{"sign": {"sign": 12}}'],
  ])('%s', async (_why, method, json) => {
    await PayManager[method](charge(json));
    await flush();
    expect(results).toEqual([false]);
    // Both SDKs are checked in every row: the charge has to be refused before `pay` is called, not
    // after.
    expect(sdk.wechat.callsOf('pay')).toEqual([]);
    expect(sdk.alipay.callsOf('pay')).toEqual([]);
  });
});
