import { FAMapGeoPoint, FAMapPOI } from '../amap_location/amap_location';
import { HttpManager } from '../network/http_manager';
import { parseJson } from '../network/json_reader';
import { type ChannelValue, Float64 } from '../platform/message_codec';
import {
  type MethodCall,
  MissingPluginException,
  PlatformException,
  setMockMethodCallHandler,
} from '../platform/method_channel';
import { withStandIn } from '../testing/dev_server';
import { FAMapPOIAroundSearchRequest, FAMapSearchAPI, SEARCH_CHANNEL } from './amap_search';
import { channelValueOfJson, jsonOfChannelValue } from './channel_json';
import { SEARCH_STAND_IN_PATH, searchStandIn } from './search_stand_in';

/**
 * Marks a number as a float for the codec; a bare whole number such as 31 would count as an
 * integer.
 */
const f = (v: number) => new Float64(v);
/**
 * Builds one place of a reply. Without an address the key is left out altogether rather than set
 * to undefined, so the parser meets a missing key.
 */
const place = (name: string, latitude: number, longitude: number, address?: string) => ({
  name,
  ...(address === undefined ? {} : { address }),
  location: { latitude: f(latitude), longitude: f(longitude) },
});

/** Searches once with a stand-in that answers `reply`; gives the call as native code saw it. */
async function searchWith(request: FAMapPOIAroundSearchRequest, reply: ChannelValue = {}) {
  const calls: MethodCall[] = [];
  // Replaces the handler on every search, so `calls` holds this search's call alone and `calls[0]`
  // is the one just made.
  setMockMethodCallHandler(SEARCH_CHANNEL, (call) => {
    calls.push(call);
    return reply;
  });
  const response = await new FAMapSearchAPI().poiAroundSearch(request);
  return { call: calls[0], response };
}

describe('the search request on "plugin/amap_search"', () => {
  // In JavaScript 500.0 and 500 are the same number, so the integer kind cannot come from the
  // caller; the request has to choose the kind by field, integer for the radius and float for
  // coordinates.
  it.each<[string, FAMapPOIAroundSearchRequest, ChannelValue]>([
    [
      'the radius as an integer, the point as floats, types as none',
      new FAMapPOIAroundSearchRequest({
        keywords: '商务住宅',
        radius: 10000,
        location: new FAMapGeoPoint(31.2, 121.5),
      }),
      {
        keywords: '商务住宅',
        types: null,
        radius: 10000,
        location: { latitude: f(31.2), longitude: f(121.5) },
      },
    ],
    [
      'a radius given as 500.0 still travels as the integer 500',
      new FAMapPOIAroundSearchRequest({
        keywords: '超市',
        radius: 500.0,
        location: new FAMapGeoPoint(31, 121),
      }),
      // Whole coordinates stay floating-point numbers.
      {
        keywords: '超市',
        types: null,
        radius: 500,
        location: { latitude: f(31), longitude: f(121) },
      },
    ],
    [
      'an empty keyword is sent as it is',
      new FAMapPOIAroundSearchRequest({
        keywords: '',
        radius: 10000,
        location: new FAMapGeoPoint(31.23, 121.47),
      }),
      {
        keywords: '',
        types: null,
        radius: 10000,
        location: { latitude: f(31.23), longitude: f(121.47) },
      },
    ],
  ])('%s', async (_why, request, sent) => {
    const { call } = await searchWith(request);
    expect(call.method).toBe('poiAroundSearch');
    // Through the codec: an integer comes out a plain number, a float a Float64.
    expect(call.args).toEqual(sent);
    // Checked apart because `toEqual` does not look at key order. It also shows that `types` is
    // sent as a key holding null, not dropped.
    expect(Object.keys(call.args as object)).toEqual(['keywords', 'types', 'radius', 'location']);
  });
});

describe('the search reply', () => {
  const request = new FAMapPOIAroundSearchRequest({
    keywords: '商务住宅',
    radius: 500,
    location: new FAMapGeoPoint(31.2, 121.5),
  });

  // A missing "pois" and an empty one must stay distinct: null for the first, [] for the second.
  // `toEqual` tells these two apart, so the table would catch a default of [].
  it.each<[string, ChannelValue, { count: number | null; pois: FAMapPOI[] | null }]>([
    ['no places', { count: 0, pois: [] }, { count: 0, pois: [] }],
    ['no "pois" at all gives none, not an empty list', { count: 0 }, { count: 0, pois: null }],
    [
      'places in the order of the reply, one without an address',
      {
        count: 2,
        pois: [place('绿园大厦', 31.2, 121.5, '人民路1号'), place('新华公寓', 31.21, 121.49)],
      },
      {
        count: 2,
        pois: [
          new FAMapPOI({
            name: '绿园大厦',
            address: '人民路1号',
            location: new FAMapGeoPoint(31.2, 121.5),
          }),
          new FAMapPOI({
            name: '新华公寓',
            address: null,
            location: new FAMapGeoPoint(31.21, 121.49),
          }),
        ],
      },
    ],
  ])('%s', async (_why, reply, expected) => {
    const { response } = await searchWith(request, reply);
    expect({ count: response.count, pois: response.pois }).toEqual(expected);
  });

  // One bad value rejects the whole reply, without skipping the entry: in the first case 甲 is
  // complete, yet the search still fails because of 乙. The other cases break the number kinds in
  // both directions, an integer where a float belongs and the reverse.
  it.each<[string, ChannelValue]>([
    [
      'the second place lacks "location"',
      { count: 2, pois: [place('甲', 31.2, 121.5), { name: '乙' }] },
    ],
    [
      'a latitude is the integer 31',
      { count: 1, pois: [{ name: '甲', location: { latitude: 31, longitude: f(121.5) } }] },
    ],
    ['"count" is a float', { count: f(1), pois: [] }],
    ['the reply is a list', [place('甲', 31.2, 121.5)]],
  ])('fails the whole search when %s', async (_why, reply) => {
    await expect(searchWith(request, reply)).rejects.toBeInstanceOf(TypeError);
  });

  it('fails with the native side error, or when there is no native side', async () => {
    setMockMethodCallHandler(SEARCH_CHANNEL, () => {
      throw new PlatformException('E', 'SDK 未授权');
    });
    await expect(new FAMapSearchAPI().poiAroundSearch(request)).rejects.toMatchObject({
      code: 'E',
      message: 'SDK 未授权',
    });
    // Null takes the handler away, so the same search now fails for want of a native side instead
    // of with the scripted error.
    setMockMethodCallHandler(SEARCH_CHANNEL, null);
    await expect(new FAMapSearchAPI().poiAroundSearch(request)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('JSON in the channels kinds', () => {
  // The kind follows the spelling, not the value: 31.0 and 1e2 are whole but become floats.
  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so it has to
  // arrive as a bigint.
  it.each<[string, string, ChannelValue]>([
    ['a decimal point makes a float', '{"a": 31.0}', { a: f(31) }],
    ['an exponent makes a float', '{"a": 1e2}', { a: f(100) }],
    ['digits alone make an integer', '{"a": 31, "b": [-2]}', { a: 31, b: [-2] }],
    ['an id past 2^53 stays exact', '{"a": 9007199254740993}', { a: 9007199254740993n }],
  ])('reading: %s', (_why, text, value) => {
    expect(channelValueOfJson(parseJson(text))).toEqual(value);
  });

  it('writes a whole float with its decimal point and an integer without', () => {
    // Covers the round trip: a plain JSON writer would print the float 31 as "31", which would
    // read back as an integer and be refused as a coordinate.
    const text = jsonOfChannelValue({ r: 500, lat: f(31), lng: f(121.4737), k: '超市', t: null });
    expect(text).toBe('{"r":500,"lat":31.0,"lng":121.4737,"k":"超市","t":null}');
    expect(channelValueOfJson(parseJson(text))).toEqual({
      r: 500,
      lat: f(31),
      lng: f(121.4737),
      k: '超市',
      t: null,
    });
  });
});

describe('the browser stand-in of the search, against the stand-in API', () => {
  // Read `standIn.current` at the time of use, inside a test or helper, as the code below does,
  // not once while the group is being defined.
  const standIn = withStandIn();
  const START = new FAMapGeoPoint(31.2304, 121.4737);
  const search = (keywords: string, location = START, radius = 500) =>
    new FAMapSearchAPI().poiAroundSearch(
      new FAMapPOIAroundSearchRequest({ keywords, radius, location }),
    );
  beforeEach(() => setMockMethodCallHandler(SEARCH_CHANNEL, searchStandIn()));
  // Keeps only the search posts from the server's request log, so other traffic does not disturb
  // the counts.
  const posted = () => standIn.current.requests().filter((r) => r.path === SEARCH_STAND_IN_PATH);

  it('posts the request without a login and reads eight places inside the radius', async () => {
    const sent: string[] = [];
    // Taken before the spy is installed: inside the mock, `global.fetch` is the spy itself and
    // calling it would recurse without end.
    const realFetch = global.fetch;
    const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      sent.push(String(init?.body));
      return realFetch(input, init);
    });
    try {
      const response = await search('商务住宅', new FAMapGeoPoint(31.23, 121.47));
      expect(response.count).toBe(8);
      expect(response.pois).toHaveLength(8);
      for (const poi of response.pois ?? []) {
        expect(poi.name).toEqual(expect.any(String));
        // Turns degrees into metres at about 111,000 per degree. Longitude shrinks with the cosine
        // of the latitude, about 0.855 here, so 0.005 degrees is some 555 metres northward but
        // only some 475 eastward.
        const dLat = (poi.location!.latitude! - 31.23) * 111_000;
        const dLng =
          (poi.location!.longitude! - 121.47) * 111_000 * Math.cos((31.23 * Math.PI) / 180);
        expect(Math.hypot(dLat, dLng)).toBeLessThan(500);
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy on `fetch` for the tests
      // after it.
      spy.mockRestore();
    }
    // Compared as text, since parsing the body would hide the key order and the spelling of the
    // numbers.
    expect(sent).toEqual([
      '{"keywords":"商务住宅","types":null,"radius":500,"location":{"latitude":31.23,"longitude":121.47}}',
    ]);
    expect(posted()).toHaveLength(1);
    expect(posted()[0].headers['access-token']).toBeUndefined();
    expect(posted()[0].url.startsWith('/__channel/')).toBe(true);
  });

  it.each<[string, string, FAMapGeoPoint, number]>([
    ['the catalogue knows "超市"', '超市', START, 3],
    ['an unknown keyword finds nothing', '火星基地', START, 0],
    ['an empty keyword finds nothing', '', START, 0],
    ['outside the delivery area nothing is found', '商务住宅', new FAMapGeoPoint(31.3, 121.6), 0],
  ])('%s', async (_why, keyword, point, count) => {
    // A wide radius for each row, so an empty result comes from the keyword or the point and not
    // from a narrow circle.
    const response = await search(keyword, point, 10000);
    expect(response.count).toBe(count);
    expect(response.pois).toHaveLength(count);
  });

  it('is deterministic, and another point finds other buildings first', async () => {
    const a = await search('商务住宅');
    const b = await search('商务住宅');
    // The same latitude, 0.0086 degrees further east: roughly 816 metres, so the two 500 metre
    // circles still overlap. Only the first names are compared, as the lists may share buildings.
    const c = await search('商务住宅', new FAMapGeoPoint(31.2304, 121.4823));
    expect(b.pois).toEqual(a.pois);
    expect(c.pois?.[0].name).not.toBe(a.pois?.[0].name);
  });

  it.each<[string, Parameters<typeof standIn.current.fault>[0]['fault'], string]>([
    [
      'a refusal fails with its message',
      { type: 'status', status: 0, msg: '服务繁忙' },
      '服务繁忙',
    ],
    ['an HTTP 500 fails', { type: 'http', httpStatus: 500 }, '网络请求失败'],
    ['a cut-off body fails', { type: 'malformed' }, '网络请求失败'],
  ])('%s as a PlatformException', async (_why, fault, message) => {
    // Set before the search, since the fault waits on the server for the next request to this
    // path; `times: 1` lets the second search below succeed.
    await standIn.current.fault({ path: SEARCH_STAND_IN_PATH, times: 1, fault });
    await expect(search('商务住宅')).rejects.toMatchObject({ name: 'PlatformException', message });
    // The fault was for one call only.
    expect((await search('商务住宅')).pois).toHaveLength(8);
  });

  it('follows the current base URL', async () => {
    HttpManager.updateEnv('http://127.0.0.1:9/');
    await expect(search('商务住宅')).rejects.toBeInstanceOf(PlatformException);
    expect(posted()).toHaveLength(0);
  });
});
