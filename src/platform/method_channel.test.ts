import { FAMapService } from '../amap_3dmap/amap_service';
import { FAMapGeoPoint, FAMapPOI } from '../amap_location/amap_location';
import {
  type ChannelValue,
  decodeChannelValue,
  encodeChannelValue,
  Float64,
} from './message_codec';
import {
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setMockMethodCallHandler,
} from './method_channel';

describe('channel codec', () => {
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
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([{ method: 'setApiKey', args: 'amap-key-1' }]);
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
    if (expected === 'fails') expect(() => FAMapPOI.fromJson(json)).toThrow();
    else expect(FAMapPOI.fromJson(json)).toMatchObject(expected);
  });
});
