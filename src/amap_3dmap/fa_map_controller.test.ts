/*
 * Tests the map controller against a mocked native event stream, and the Web Mercator arithmetic
 * on its own. For the controller, a helper installs a stream handler on the view's channel,
 * reports the view as created and hands back a function that sends events as the native side
 * would. The tests then look at the stored centre and at which callbacks ran. The panning tests
 * need no channel: they compare moves in pixels with degrees worked out from the width of the
 * world at each zoom.
 */
import { type ChannelValue, Float64 } from '../platform/message_codec';
import { type EventSink, setMockStreamHandler } from '../platform/method_channel';
import { FAMapController, LocationCoordinate2D, mapEventChannelName } from './fa_map_controller';
import { panBy, project, unproject } from './web_mercator';

/**
 * Marks a number as floating point for the channel. The controller reads coordinates as floats, so
 * a bare 31 counts as an integer and is refused.
 */
const f = (v: number) => new Float64(v);
/**
 * A region event as the native side sends it, 1 being `REGION_DID_CHANGE`. The parameters take any
 * channel value so that cases can pass integers or null.
 */
const region = (latitude: ChannelValue, longitude: ChannelValue): ChannelValue => ({
  event: 1,
  centerCoordinate: { latitude, longitude },
});
/**
 * Resolves from a timer, so promise callbacks already queued run first.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A controller whose view `id` exists, with the native side's sink and the callbacks heard. */
// Each test's view has an id of its own: a channel's stream outlives the test that opened it.
let nextId = 100;
async function createdController(id = nextId++) {
  let sink: EventSink | null = null;
  const listens: ChannelValue[] = [];
  // The handler has to be in place before `_onCreated`, which starts listening at once.
  setMockStreamHandler(mapEventChannelName(id), {
    onListen: (args, events) => {
      listens.push(args);
      sink = events;
    },
  });
  const controller = new FAMapController();
  const heard: (LocationCoordinate2D | null)[] = [];
  controller.regionDidChange((c) => heard.push(c.centerCoordinate));
  controller._onCreated(id);
  await flush();
  // Turns a wrong channel name into a clear message here, instead of a failure at the first
  // `send`.
  if (sink === null) throw new Error(`nothing listened on ${mapEventChannelName(id)}`);
  const send = async (event: ChannelValue) => {
    sink!.success(event);
    await flush();
  };
  return { controller, heard, listens, send };
}

describe('FAMapController and the view events', () => {
  it('listens on "plugins/amap_3dmap/event_" and the id, with no listen argument', async () => {
    const { controller, listens } = await createdController(3);
    expect(controller.eventChannel?.name).toBe('plugins/amap_3dmap/event_3');
    // One entry means the stream was opened once; null is the argument it was opened with.
    expect(listens).toEqual([null]);
    expect(controller.centerCoordinate).toBeNull();
  });

  it('a region event sets the centre and calls back once with the controller', async () => {
    const { controller, heard, send } = await createdController();
    const seen: FAMapController[] = [];
    // The helper has already set a callback that fills `heard`. Setting another replaces it, so
    // only `seen` may grow.
    controller.regionDidChange((c) => seen.push(c));
    await send(region(f(31.23), f(121.47)));
    expect(controller.centerCoordinate).toEqual(new LocationCoordinate2D(31.23, 121.47));
    expect(seen).toEqual([controller]);
    // The second callback replaced the first.
    expect(heard).toEqual([]);
  });

  it.each<[string, ChannelValue]>([
    ['another event code', { event: 2, centerCoordinate: { latitude: f(1.5), longitude: f(2.5) } }],
    ['a list', [1, 2]],
    ['a text', 'region'],
    [
      'an "event" that is a text',
      { event: '1', centerCoordinate: { latitude: f(1.5), longitude: f(2.5) } },
    ],
    [
      'an "event" that is a float',
      { event: f(1), centerCoordinate: { latitude: f(1.5), longitude: f(2.5) } },
    ],
    ['integer coordinates', region(31, 121)],
    ['no centre', { event: 1 }],
    ['half a centre', region(f(31.5), null)],
  ])('%s changes nothing, and the next good event still counts', async (_why, bad) => {
    // The good event comes first so that there is a centre to lose. Some bad events are skipped
    // and others throw while being read, but in both cases the centre is assigned only after both
    // coordinates are known. Two entries in `heard` show that the bad event ran no callback and
    // left the stream open.
    const { controller, heard, send } = await createdController();
    await send(region(f(30.5), f(120.5)));
    await send(bad);
    expect(controller.centerCoordinate).toEqual(new LocationCoordinate2D(30.5, 120.5));
    await send(region(f(31.2), f(121.5)));
    expect(heard).toEqual([
      new LocationCoordinate2D(30.5, 120.5),
      new LocationCoordinate2D(31.2, 121.5),
    ]);
  });

  it('without a callback an event only moves the centre', async () => {
    // The event is sent from a timer that is set when listening begins, so it can fire after the
    // first flush has ended. That is why the test flushes twice.
    setMockStreamHandler(mapEventChannelName(9), {
      onListen: (_a, events) => void setTimeout(() => events.success(region(f(1.5), f(2.5))), 0),
    });
    const controller = new FAMapController();
    controller._onCreated(9);
    await flush();
    await flush();
    expect(controller.centerCoordinate).toEqual(new LocationCoordinate2D(1.5, 2.5));
  });
});

describe('Web Mercator panning', () => {
  const START = { latitude: 31.2304, longitude: 121.4737 };

  it.each<[string, number, number, number, (p: { latitude: number; longitude: number }) => void]>([
    [
      'a drag 100 px to the left at zoom 14 moves ≈ 0.00858° east',
      -100,
      0,
      14,
      (p) => {
        // At zoom 14 the world is 256 × 2^14 = 4194304 pixels wide, so 100 pixels are 100 /
        // 4194304 × 360 ≈ 0.0085831°. Dragging the map left brings what lies to the east under the
        // centre.
        expect(p.longitude - START.longitude).toBeCloseTo(0.0085831, 6);
        expect(p.latitude).toBeCloseTo(START.latitude, 9);
      },
    ],
    [
      'a drag 100 px down at zoom 14 moves north, by less than a degree of longitude',
      0,
      100,
      14,
      (p) => {
        // The cosine of 31.23° is about 0.855, which gives roughly 0.00734°. It holds exactly only
        // at the starting latitude, hence fewer digits than for the longitude.
        const north = p.latitude - START.latitude;
        // Mercator stretches the north-south scale by 1/cos(latitude).
        expect(north).toBeCloseTo(0.0085831 * Math.cos((START.latitude * Math.PI) / 180), 5);
        expect(p.longitude).toBeCloseTo(START.longitude, 9);
      },
    ],
    [
      'one zoom level more halves the move',
      -100,
      0,
      15,
      (p) => {
        // The world is twice as wide at zoom 15, so the same 100 pixels cover about 0.0042915°.
        expect(p.longitude - START.longitude).toBeCloseTo(0.0085831 / 2, 6);
      },
    ],
  ])('%s', (_why, dx, dy, zoom, check) => {
    check(panBy(START, dx, dy, zoom));
  });

  // `panBy` results are only as good as this pair, so the round trip must keep nine decimals.
  // Longitude 180 is the right edge of the world, 256 × 2 pixels at zoom 1.
  it('projects and unprojects back to the same point', () => {
    const back = unproject(project(START, 14), 14);
    expect(back.latitude).toBeCloseTo(START.latitude, 9);
    expect(back.longitude).toBeCloseTo(START.longitude, 9);
    // The world is 256 * 2^zoom pixels wide.
    expect(project({ latitude: 0, longitude: 180 }, 1).x).toBe(512);
  });
});
