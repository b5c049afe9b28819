/*
 * Runs the SDK bindings against a scripted native side: mock handlers record the method calls and
 * answer them, and the sinks captured when a stream is opened let a test send what an SDK would
 * report later. The tests look at both directions, the values that cross to the native side and
 * the way answers and events of a wrong shape are read. One group follows a WeChat payment from
 * PayManager to the event centre. Tests that script the native side do so before bindSdks, because
 * the RongCloud binding opens its event streams while it is being built.
 */
import { EventCenter, PayResponseEvent } from '../../event_bus/event_center';
import { isJsonObject, type JsonObject, parseJson } from '../../network/json_reader';
import { PayManager } from '../../pay_manager';
import { SdkManager } from '../../sdk_manager';
import { type ChannelValue, Float64 } from '../message_codec';
import {
  type EventSink,
  type MethodCall,
  MissingPluginException,
  setMockMethodCallHandler,
  setMockStreamHandler,
} from '../method_channel';
import { bindSdks, SDK_CHANNELS, SDK_EVENT_CHANNELS } from './sdk_bindings';
import { installSdks } from './sdks';
import type { WechatAuthResponse } from './sdk_types';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so calls that nobody can
 * await have had their turn when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The SDKs listen for the life of the process; each test ends its streams as a phone's
// native side would on going away, so that no listener of one test hears the next.
const openStreams: EventSink[] = [];

/** The native side of the SDK channels as a phone would run it: calls recorded, answers scripted. */
function nativeSide(answers: Partial<Record<string, (call: MethodCall) => ChannelValue>> = {}) {
  const calls: { channel: string; call: MethodCall }[] = [];
  const sinks = new Map<string, EventSink>();
  for (const channel of Object.values(SDK_CHANNELS)) {
    setMockMethodCallHandler(channel, (call) => {
      calls.push({ channel, call });
      // Scripts are keyed by channel and method, for example "com.ferrowick/wechat#pay". A method
      // without a script answers null, which is still an answer; a channel without a handler
      // rejects with MissingPluginException instead.
      const answer = answers[`${channel}#${call.method}`];
      return answer ? answer(call) : null;
    });
  }
  for (const channel of Object.values(SDK_EVENT_CHANNELS)) {
    setMockStreamHandler(channel, {
      onListen: (_args, events) => {
        // A second listen on a channel replaces its sink here, so send reaches the latest one,
        // while openStreams keeps them all for the clean-up.
        sinks.set(channel, events);
        openStreams.push(events);
      },
    });
  }
  return {
    calls,
    callsOf: (channel: string, method: string) =>
      calls
        .filter((c) => c.channel === channel && c.call.method === method)
        .map((c) => c.call.args),
    // With no listener yet there is no sink, and the event is silently lost; register the listener
    // before sending.
    send: (channel: string, event: ChannelValue) => sinks.get(channel)?.success(event),
  };
}

afterEach(() => {
  // splice(0) hands over the sinks and empties the shared list in one step, so a stream is not
  // ended again after the next test.
  for (const events of openStreams.splice(0)) events.endOfStream();
  for (const channel of Object.values(SDK_CHANNELS)) setMockMethodCallHandler(channel, null);
  for (const channel of Object.values(SDK_EVENT_CHANNELS)) setMockStreamHandler(channel, null);
});

describe('SDK bindings over channels', () => {
  it('hands WeChat Pay its values with the time stamp as an integer, and reads the first answer', async () => {
    const native = nativeSide({ [`${SDK_CHANNELS.wechat}#pay`]: () => ({ result: true }) });
    const answer = await bindSdks().wechat.pay({
      appId: 'wx0123456789abcdef',
      partnerId: '1900000109',
      prepayId: 'wx2017',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1490840662,
      sign: 's',
      signType: '选填',
      extData: '选填',
    });
    expect(answer).toEqual({ result: true });
    const [args] = native.callsOf(SDK_CHANNELS.wechat, 'pay');
    expect(args).toMatchObject({ appId: 'wx0123456789abcdef', timeStamp: 1490840662 });
    // isJsonObject only narrows the type for the index; that args is a map at all is established
    // by the match above.
    expect(isJsonObject(args) && args['timeStamp']).not.toBeInstanceOf(Float64);
  });

  // Each row holds the event sent and the response the listener gets. codeOf accepts only a plain
  // integer number, and a Float64 is an object, so Float64(0) becomes -1 while the texts beside it
  // are still read. A string has no keys to read, which leaves -1 and two nulls.
  it.each<[string, ChannelValue, WechatAuthResponse]>([
    [
      'an authorised answer',
      { errCode: 0, code: 'wx-code', state: 'abc' },
      { errCode: 0, code: 'wx-code', state: 'abc' },
    ],
    [
      'a code sent as a float is no code: a failure, never 0',
      { errCode: new Float64(0), code: 'wx-code', state: 'abc' },
      { errCode: -1, code: 'wx-code', state: 'abc' },
    ],
    ['an answer that is no map', 'denied', { errCode: -1, code: null, state: null }],
    [
      'texts of another kind read as none',
      { errCode: -4, code: 5, state: null },
      { errCode: -4, code: null, state: null },
    ],
  ])('delivers WeChat’s later answer on its event channel: %s', async (_why, event, expected) => {
    const native = nativeSide();
    const answers: WechatAuthResponse[] = [];
    bindSdks().wechat.onAuthResponse((r) => answers.push(r));
    await flush();
    native.send(SDK_EVENT_CHANNELS.wechatAuthResponse, event);
    expect(answers).toEqual([expected]);
  });

  it('passes push notifications to their handlers and the JPush set-up to the SDK', async () => {
    const native = nativeSide({ [`${SDK_CHANNELS.jpush}#getRegistrationID`]: () => 'rid-1' });
    const jpush = bindSdks().jpush;
    const seen: string[] = [];
    jpush.addEventHandler({
      onReceiveNotification: async (n) => void seen.push(`receive ${JSON.stringify(n)}`),
      onOpenNotification: async (n) => void seen.push(`open ${JSON.stringify(n)}`),
      onReceiveMessage: async (m) => void seen.push(`message ${JSON.stringify(m)}`),
    });
    jpush.setup({ appKey: 'k', channel: 'developer-default', production: false, debug: true });
    jpush.setBadge(0);
    // setup and setBadge return nothing to await, so the flush gives them time to reach the mock
    // before its record is read.
    await flush();
    native.send(SDK_EVENT_CHANNELS.jpushReceiveNotification, { title: '发货了', badge: 1 });
    // asSdkMap turns a list into the empty map, and the handler still runs. The IM events further
    // down differ: there a wrong shape is dropped.
    native.send(SDK_EVENT_CHANNELS.jpushOpenNotification, ['not', 'a', 'map']);
    native.send(SDK_EVENT_CHANNELS.jpushReceiveMessage, { content: 'x' });

    expect(seen).toEqual([
      'receive {"title":"发货了","badge":1}',
      'open {}',
      'message {"content":"x"}',
    ]);
    expect(native.callsOf(SDK_CHANNELS.jpush, 'setup')).toEqual([
      { appKey: 'k', channel: 'developer-default', production: false, debug: true },
    ]);
    // The badge crosses as a bare number, not inside a map as the set-up values do.
    expect(native.callsOf(SDK_CHANNELS.jpush, 'setBadge')).toEqual([0]);
    expect(await jpush.getRegistrationID()).toBe('rid-1');
  });

  // An integer code passes through unchanged, so 31004 stays 31004. Null and Float64(0) both
  // become -1, because a 0 made up here would read as a connection.
  it.each<[string, ChannelValue, number]>([
    ['connected', 0, 0],
    ['a refused token', 31004, 31004],
    ['a code sent as a float', new Float64(0), -1],
    ['no code at all', null, -1],
  ])('reads the RongCloud connection code: %s', async (_why, code, expected) => {
    nativeSide({ [`${SDK_CHANNELS.rongCloud}#connect`]: () => code });
    expect(await bindSdks().rongCloud.connect('im-token')).toBe(expected);
  });

  it('hands Alipay the order and the environment in one map', async () => {
    const native = nativeSide({ [`${SDK_CHANNELS.alipay}#pay`]: () => ({ resultStatus: '9000' }) });
    expect(await bindSdks().alipay.pay('order=1&sign=x', 'online')).toEqual({
      resultStatus: '9000',
    });
    expect(native.callsOf(SDK_CHANNELS.alipay, 'pay')).toEqual([
      { orderString: 'order=1&sign=x', environment: 'online' },
    ]);
  });

  // Without nativeSide no channel has a handler. sendAuth goes through call, so its rejection
  // reaches the caller, while init goes through send, which swallows it.
  it('claims nothing when the phone lacks the SDK: calls fail, fire-and-forget calls stay quiet', async () => {
    const sdk = bindSdks();
    await expect(
      sdk.wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's', openId: 'o' }),
    ).rejects.toBeInstanceOf(MissingPluginException);
    const answers: unknown[] = [];
    sdk.wechat.onPayResponse((r) => answers.push(r));
    expect(() => sdk.rongCloud.init('key')).not.toThrow();
    await flush();
    expect(answers).toEqual([]);
  });
});

describe('a WeChat payment through the channel-bound SDKs', () => {
  const charge = (): JsonObject => {
    // Parsed from text instead of written as an object literal, so the time stamp has whatever
    // number type parseJson gives it on its way to the channel.
    const data = parseJson(
      '{"sign": {"appId": "wx0123456789abcdef", "partnerId": "1900000109", "prepayId": "wx2017", "package": "Sign=WXPay", "nonceStr": "n", "sign": "s", "timeStamp": 1490840662}}',
    );
    if (!isJsonObject(data)) throw new Error('not an object');
    return data;
  };

  // Only a plain 0 ends in success. A cancel arrives as -2, and Float64(0) has already been read
  // as -1 by the binding, so both give false.
  it.each<[string, ChannelValue, boolean]>([
    ['WeChat reports success', { errCode: 0, errStr: null }, true],
    ['WeChat reports a cancel', { errCode: -2, errStr: '用户取消' }, false],
    ['a success code that came as a float is not trusted', { errCode: new Float64(0) }, false],
  ])('ends in one PayResponseEvent when %s', async (_why, event, success) => {
    const native = nativeSide({ [`${SDK_CHANNELS.wechat}#pay`]: () => ({ result: true }) });
    installSdks(bindSdks());
    SdkManager.initSdk();
    const results: (boolean | null)[] = [];
    const subscription = EventCenter.defaultCenter()
      .on()
      .listen((e) => {
        if (e instanceof PayResponseEvent) results.push(e.success);
      });
    try {
      await PayManager.wx_pay(charge());
      await flush();
      // The answer { result: true } says only that WeChat took the request. No PayResponseEvent
      // may appear until the pay_response channel reports the outcome.
      expect(results).toEqual([]);
      native.send(SDK_EVENT_CHANNELS.wechatPayResponse, event);
      await flush();
      expect(results).toEqual([success]);
      expect(native.callsOf(SDK_CHANNELS.wechat, 'pay')).toHaveLength(1);
    } finally {
      // Cancelled in finally, so that a failing expectation does not leave this listener on the
      // default event centre.
      subscription.cancel();
    }
  });
});

describe('the IM through its native module', () => {
  // A complete text message in the form the native module sends. The overrides are spread last and
  // win, so a test names only the fields it changes.
  const wire = (overrides: Record<string, ChannelValue> = {}): ChannelValue => ({
    conversationType: 1,
    targetId: 'kefu_90001',
    messageId: 12,
    messageDirection: 2,
    senderUserId: 'kefu_90001',
    receivedStatus: 0,
    sentStatus: 30,
    sentTime: 1715738400000,
    objectName: 'RC:TxtMsg',
    content: { content: '你好' },
    messageUId: 'uid-1',
    ...overrides,
  });

  it('calls "RongIMModule" with the values the chat passes and reads the stored message', async () => {
    const native = nativeSide({
      [`${SDK_CHANNELS.rongCloud}#sendMessage`]: () => wire({ messageId: 13, messageDirection: 1 }),
    });
    expect(SDK_CHANNELS.rongCloud).toBe('RongIMModule');
    const sent = await bindSdks().rongCloud.sendMessage(1, 'kefu_90001', {
      kind: 'image',
      localPath: 'file:///a.jpg',
      imageUri: null,
      thumbnailBase64: null,
    });
    // The kind 'image' crosses as the object name "RC:ImgMsg", and the other three fields keep
    // their names and their nulls.
    expect(native.callsOf(SDK_CHANNELS.rongCloud, 'sendMessage')).toEqual([
      {
        conversationType: 1,
        targetId: 'kefu_90001',
        content: {
          objectName: 'RC:ImgMsg',
          localPath: 'file:///a.jpg',
          imageUri: null,
          thumbnailBase64: null,
        },
      },
    ]);
    expect(sent).toMatchObject({ messageId: 13, messageDirection: 1 });
    // An image was sent but the script answers with a text message, which shows that the result is
    // built from the native answer and not from the content passed in.
    expect(sent?.content).toEqual({ kind: 'text', content: '你好' });
  });

  // Each row spoils one thing a message cannot do without, and the whole message then reads as
  // null; no default is filled in.
  it.each<[string, ChannelValue]>([
    ['no map at all', 'message'],
    ['a message id that came as a float', wire({ messageId: new Float64(12) })],
    ['a target id that is a number', wire({ targetId: 90001 })],
    ['no sent time', wire({ sentTime: null })],
  ])('drops a fetched message of the wrong shape: %s', async (_why, payload) => {
    nativeSide({ [`${SDK_CHANNELS.rongCloud}#getMessage`]: () => payload });
    expect(await bindSdks().rongCloud.getMessage(12)).toBeNull();
  });

  it('keeps the readable entries of a history and reads an unknown kind without content', async () => {
    nativeSide({
      [`${SDK_CHANNELS.rongCloud}#getHistoryMessages`]: () => [
        wire(),
        wire({ messageId: 'x' }),
        wire({ messageId: 14, objectName: 'RC:FileMsg', content: { name: 'a.pdf' } }),
        wire({ messageId: 15, objectName: 'RC:HQVCMsg', content: { duration: 7 } }),
      ],
    });
    const history = await bindSdks().rongCloud.getHistoryMessages(1, 'kefu_90001', 0, 20);
    // Four entries go in and three come out: the id 'x' makes its entry unreadable, while an
    // unknown object name costs only the content. The voice entry keeps its duration of 7 and
    // reads its absent paths as null.
    expect(history?.map((m) => [m.messageId, m.objectName, m.content])).toEqual([
      [12, 'RC:TxtMsg', { kind: 'text', content: '你好' }],
      [14, 'RC:FileMsg', null],
      [15, 'RC:HQVCMsg', { kind: 'voice', duration: 7, localPath: null, remoteUrl: null }],
    ]);
  });

  it('a failing native call answers nothing, and a deletion still finishes once', async () => {
    nativeSide({
      [`${SDK_CHANNELS.rongCloud}#getMessage`]: () => {
        throw new Error('native failure');
      },
    });
    const sdk = bindSdks().rongCloud;
    // callOrNull catches the native error and gives null, which readImMessage reads as no message,
    // so the chat sees no exception.
    expect(await sdk.getMessage(1)).toBeNull();
    const finished = jest.fn();
    sdk.deleteMessageByIds([1, 2], finished);
    await flush();
    // deleteMessageByIds has no script, so the mock answers null and codeOf makes that -1. The
    // single entry in the call list shows that finished ran once.
    expect(finished.mock.calls).toEqual([[-1]]);
  });

  it('hands events to the handler in the slot at their arrival, dropping wrong shapes', async () => {
    const native = nativeSide();
    const sdk = bindSdks().rongCloud;
    const received: [number, number][] = [];
    const statuses: [number, number, number][] = [];
    // The slot is still null here, so this message is dropped and not kept for a handler set
    // later.
    native.send(SDK_EVENT_CHANNELS.rongCloudMessageReceived, { message: wire(), left: 0 });
    // The slots have to be set on the object bindSdks returned, since the event listeners read
    // them from that object.
    sdk.onMessageReceived = (m, left) => received.push([m.messageId, left]);
    sdk.onMessageSend = (...args) => statuses.push(args);
    native.send(SDK_EVENT_CHANNELS.rongCloudMessageReceived, { message: wire(), left: 3 });
    native.send(SDK_EVENT_CHANNELS.rongCloudMessageReceived, { message: wire(), left: 'x' });
    native.send(SDK_EVENT_CHANNELS.rongCloudMessageReceived, {
      message: { messageId: 1 },
      left: 0,
    });
    native.send(SDK_EVENT_CHANNELS.rongCloudMessageSend, { messageId: 12, status: 30, code: 0 });
    native.send(SDK_EVENT_CHANNELS.rongCloudMessageSend, {
      messageId: 12,
      status: new Float64(30),
      code: 0,
    });
    await flush();
    // Of the four messages sent, only the one with left 3 gets through: the first came before the
    // handler, the third has a text for left, and the fourth has an unreadable message. The second
    // status event falls away because safeIntOf refuses Float64(30).
    expect(received).toEqual([[12, 3]]);
    expect(statuses).toEqual([[12, 30, 0]]);
  });
});
