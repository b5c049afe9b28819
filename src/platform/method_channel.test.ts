import { FAMapService } from '../amap_3dmap/amap_service';
import {
  FAMapGeoPoint,
  FAMapLocation,
  FAMapLocationReGeocode,
  FAMapLocationResponse,
  FAMapPOI,
} from '../amap_location/amap_location';
import {
  type ChannelValue,
  decodeChannelValue,
  encodeChannelValue,
  Float64,
} from './message_codec';
import {
  type ChannelTransport,
  EventChannel,
  type EventSink,
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setChannelTransport,
  setMockMethodCallHandler,
  setMockStreamHandler,
} from './method_channel';

describe('channel codec', () => {
  // Each row is a name, the value sent and the value read back. The last two differ for a bare
  // fraction: 39.9 returns wrapped, because the decoder wraps what carries the float tag.
  it.each<[string, ChannelValue, ChannelValue]>([
    ['a whole number stays an integer', 40, 40],
    ['a wrapped whole number stays a float', new Float64(40), new Float64(40)],
    ['a fraction is a float', 39.9, new Float64(39.9)],
    ['a 64-bit integer stays exact', 9007199254740993n, 9007199254740993n],
    ['a negative int32', -5, -5],
    ['texts in UTF-8', '北京市朝阳区', '北京市朝阳区'],
    [
      'nested maps and lists',
      { a: [1, new Float64(2.5), null, true], b: { c: 'd' } },
      { a: [1, new Float64(2.5), null, true], b: { c: 'd' } },
    ],
    ['a long text', 'x'.repeat(70000), 'x'.repeat(70000)],
  ])('%s', (_why, value, decoded) => {
    expect(decodeChannelValue(encodeChannelValue(value))).toEqual(decoded);
  });

  it('rejects a truncated message', () => {
    // "hello" takes seven bytes: tag, length 5 and five letters. The first three leave one letter
    // where five are announced, so `take` throws.
    const bytes = encodeChannelValue('hello');
    expect(() => decodeChannelValue(bytes.slice(0, 3))).toThrow();
  });
});

describe('MethodChannel', () => {
  it('hands the stand-in the call as native code would see it, and returns its answer', async () => {
    const calls: MethodCall[] = [];
    setMockMethodCallHandler('test/channel', (call) => {
      calls.push(call);
      return { ok: new Float64(1) };
    });
    // The latitude is whole on purpose: sent as a bare 40 it would arrive as an integer, and the
    // expected `Float64(40)` below would not match.
    const answer = await new MethodChannel('test/channel').invokeMethod('go', {
      point: new FAMapGeoPoint(40, 116.5).toJson(),
    });
    expect(calls).toEqual([
      {
        method: 'go',
        args: { point: { latitude: new Float64(40), longitude: new Float64(116.5) } },
      },
    ]);
    expect(answer).toEqual({ ok: new Float64(1) });
  });

  it('turns a native error into a PlatformException, and no handler into a missing plugin', async () => {
    setMockMethodCallHandler('test/channel', () => {
      // The exception does not reach the caller as this object. It is encoded as an error envelope
      // `[1, code, message, details]`, and `openEnvelope` builds a new one from it.
      throw new PlatformException('DENIED', '没有权限');
    });
    await expect(new MethodChannel('test/channel').invokeMethod('go')).rejects.toMatchObject({
      code: 'DENIED',
      message: '没有权限',
    });
    await expect(new MethodChannel('test/none').invokeMethod('go')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('map service and place records', () => {
  it('sends the key with "setApiKey" and keeps nothing', async () => {
    const calls: MethodCall[] = [];
    setMockMethodCallHandler('plugin/amap_service', (call) => {
      calls.push(call);
      return null;
    });
    expect(FAMapService.shared()).toBe(FAMapService.shared());
    FAMapService.shared().apiKey = 'amap-key-1';
    // A property setter gives back no promise to await, so a timer turn lets the call finish
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([{ method: 'setApiKey', args: 'amap-key-1' }]);
    // `Object.keys` lists the instance's own enumerable fields, so a key stored in an ordinary
    // field would show up here.
    expect(Object.keys(FAMapService.shared())).toEqual([]);
  });

  it('does not fail the caller when no map SDK answers', () => {
    expect(() => {
      FAMapService.shared().apiKey = 'k';
    }).not.toThrow();
  });

  it.each<[string, ChannelValue, Partial<FAMapPOI> | 'fails']>([
    [
      'a full place',
      {
        name: '国贸',
        address: '建国门外大街1号',
        location: { latitude: new Float64(39.9), longitude: new Float64(116.4) },
      },
      { name: '国贸', address: '建国门外大街1号', location: new FAMapGeoPoint(39.9, 116.4) },
    ],
    [
      'a place without address',
      { name: '国贸', location: { latitude: new Float64(39.9), longitude: new Float64(116.4) } },
      { name: '国贸', address: null },
    ],
    ['a place without its point', { name: '国贸' }, 'fails'],
    [
      'a coordinate sent as text',
      { location: { latitude: '39.9', longitude: new Float64(1) } },
      'fails',
    ],
  ])('reads %s', (_why, json, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row may leave out those it is not
    // about.
    if (expected === 'fails') expect(() => FAMapPOI.fromJson(json)).toThrow();
    else expect(FAMapPOI.fromJson(json)).toMatchObject(expected);
  });
});

const flush = () => new Promise((r) => setTimeout(r, 0));

/** A stand-in stream that keeps its sink and counts listens and cancels. */
function scriptedStream(channel: string) {
  // Returned as one object that the handler keeps changing, so tests see later listens and
  // cancels. The sink stays after a cancel, which lets a test send an event too late.
  const side = { sink: null as EventSink | null, listens: [] as ChannelValue[], cancels: 0 };
  setMockStreamHandler(channel, {
    onListen: (args, events) => {
      side.listens.push(args);
      side.sink = events;
    },
    onCancel: () => {
      side.cancels++;
    },
  });
  return side;
}

describe('EventChannel', () => {
  const name = 'plugins/amap_3dmap/event_3';
  afterEach(() => setMockStreamHandler(name, null));

  it('delivers events through the codec, integers and floats apart, until cancelled', async () => {
    const side = scriptedStream(name);
    const events: ChannelValue[] = [];
    const subscription = new EventChannel(name)
      .receiveBroadcastStream()
      .listen((e) => events.push(e));
    await flush();
    expect(side.listens).toEqual([null]);

    side.sink?.success({
      event: 1,
      centerCoordinate: { latitude: new Float64(31), longitude: 121.47 },
    });
    // A whole float stays a float and the code stays an integer on the way.
    expect(events).toEqual([
      { event: 1, centerCoordinate: { latitude: new Float64(31), longitude: new Float64(121.47) } },
    ]);

    await subscription.cancel();
    expect(side.cancels).toBe(1);
    // The last cancel removed the stream from the registry, so `deliver` finds none for this name
    // and drops the event.
    side.sink?.success({ event: 1 });
    expect(events).toHaveLength(1);
  });

  it('shares one native stream among its listeners and cancels it with the last', async () => {
    const side = scriptedStream(name);
    const stream = new EventChannel(name).receiveBroadcastStream({ zoomLevel: new Float64(14) });
    const a: ChannelValue[] = [];
    const b: ChannelValue[] = [];
    const first = stream.listen((e) => a.push(e));
    // Joins the running stream by its name, although it comes from another `EventChannel`. No
    // second "listen" is sent, so the arguments of the first listener stand.
    const second = new EventChannel(name).receiveBroadcastStream().listen((e) => b.push(e));
    await flush();
    expect(side.listens).toEqual([{ zoomLevel: new Float64(14) }]);

    side.sink?.success('one');
    // Another listener remains, so this just takes `a` off the list; the native side hears
    // nothing.
    await first.cancel();
    expect(side.cancels).toBe(0);
    side.sink?.success('two');
    await second.cancel();
    // Cancelling again returns at once on the subscription's own flag, so the count below stays at
    // 1.
    await second.cancel();
    expect(side.cancels).toBe(1);
    expect([a, b]).toEqual([['one'], ['one', 'two']]);

    // A new listener starts the native side again.
    const third = new EventChannel(name).receiveBroadcastStream().listen(() => undefined);
    await flush();
    expect(side.listens).toHaveLength(2);
    await third.cancel();
  });

  it('hands errors to the error handler and the end to the done handler', async () => {
    const side = scriptedStream(name);
    const seen: string[] = [];
    // The subscription is not kept: `endOfStream` below closes the stream, which leaves nothing to
    // cancel.
    new EventChannel(name).receiveBroadcastStream().listen((e) => seen.push(`event ${String(e)}`), {
      onError: (error) =>
        seen.push(
          error instanceof PlatformException ? `error ${error.code} ${error.message}` : '?',
        ),
      onDone: () => seen.push('done'),
    });
    await flush();
    side.sink?.error('LOCATION_DENIED', '没有定位权限');
    // An error envelope is reported but leaves the listeners in place, so this event still
    // arrives. After `endOfStream` the stream is closed and the next one is dropped.
    side.sink?.success('after the error');
    side.sink?.endOfStream();
    side.sink?.success('after the end');
    expect(seen).toEqual(['error LOCATION_DENIED 没有定位权限', 'event after the error', 'done']);
  });

  it('keeps the stream going when one listener fails on an event', async () => {
    const side = scriptedStream(name);
    const events: ChannelValue[] = [];
    const subscription = new EventChannel(name).receiveBroadcastStream().listen((e) => {
      // `guard` catches and logs this, so the failure does not reach the `success` call that
      // delivered the event.
      if (e === 'bad') throw new TypeError('not a map');
      events.push(e);
    });
    await flush();
    side.sink?.success('bad');
    side.sink?.success('good');
    expect(events).toEqual(['good']);
    await subscription.cancel();
  });

  it('reports a channel nobody answers to the error handler', async () => {
    const errors: unknown[] = [];
    new EventChannel('test/no_such_stream')
      .receiveBroadcastStream()
      .listen(() => undefined, { onError: (e) => errors.push(e) });
    // "listen" fails through a rejected promise, so the error handler hears of it after `listen`
    // has returned.
    await flush();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(MissingPluginException);

    // Once the native side is there, the next listener starts the stream.
    const side = scriptedStream('test/no_such_stream');
    const events: ChannelValue[] = [];
    const subscription = new EventChannel('test/no_such_stream')
      .receiveBroadcastStream()
      .listen((e) => events.push(e));
    await flush();
    side.sink?.success(1);
    // The failed stream was closed before its error was reported. The new listener therefore
    // opened a fresh one, and the old error handler still counts a single error.
    expect([side.listens, events, errors.length]).toEqual([[null], [1], 1]);
    await subscription.cancel();
    setMockStreamHandler('test/no_such_stream', null);
  });

  it('speaks the native module’s messages when a phone answers', async () => {
    const sent: { channel: string; call: ChannelValue }[] = [];
    const from: { phone: ((channel: string, message: Uint8Array | null) => void) | null } = {
      phone: null,
    };
    const phone: ChannelTransport = {
      send: async (channel, message) => {
        sent.push({ channel, call: decodeChannelValue(message) });
        // A success envelope holding null: code 0 first, then the value. `openEnvelope` needs this
        // form even for replies whose value nobody uses.
        return encodeChannelValue([0, null]);
      },
      onMessage: (receive) => {
        // Called when a channel first needs the transport, here while "listen" is being sent.
        // Until then `from.phone` is null.
        from.phone = receive;
      },
    };
    setChannelTransport(phone);
    try {
      const events: ChannelValue[] = [];
      const subscription = new EventChannel(name)
        .receiveBroadcastStream()
        .listen((e) => events.push(e));
      await flush();
      const push = (value: ChannelValue) => from.phone?.(name, encodeChannelValue([0, value]));
      push({ latitude: new Float64(30), count: 30 });
      // No stream is open under this name, so the event is dropped although the transport is the
      // same.
      from.phone?.('plugins/amap_3dmap/event_4', encodeChannelValue([0, 'not ours']));
      await subscription.cancel();
      push('after cancel');

      // "cancel" repeats the arguments of "listen", null here. Neither the pushed events nor the
      // late one cause a message back.
      expect(sent).toEqual([
        { channel: name, call: ['listen', null] },
        { channel: name, call: ['cancel', null] },
      ]);
      expect(events).toEqual([{ latitude: new Float64(30), count: 30 }]);
    } finally {
      setChannelTransport(null);
    }
  });
});

describe('location records', () => {
  // The records are read straight from these values, without the codec, so a row must already have
  // the decoded form: floats wrapped, integers bare. That is why the bare 30 fails where
  // `Float64(31.2)` is accepted.
  it.each<[string, ChannelValue, Partial<FAMapLocationResponse> | 'fails']>([
    ['an empty reply', {}, { location: null, regeocode: null, error: null }],
    [
      'a reverse geocode without an address',
      { regeocode: {} },
      { regeocode: Object.assign(new FAMapLocationReGeocode(), { formattedAddress: '' }) },
    ],
    [
      'an error beside a location keeps both',
      {
        error: 'timeout',
        location: { latitude: new Float64(31.2), longitude: new Float64(121.5) },
      },
      { error: 'timeout', location: new FAMapLocation(31.2, 121.5) },
    ],
    [
      'a whole latitude sent as the integer 30',
      { location: { latitude: 30, longitude: new Float64(121.5) } },
      'fails',
    ],
    ['a location that is a list', { location: [1, 2] }, 'fails'],
  ])('reads %s', (_why, json, expected) => {
    if (expected === 'fails') expect(() => FAMapLocationResponse.fromJson(json)).toThrow();
    else expect(FAMapLocationResponse.fromJson(json)).toMatchObject(expected);
  });
});
