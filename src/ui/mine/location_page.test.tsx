import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mapEventChannelName } from '../../amap_3dmap/fa_map_controller';
import { FAMapGeoPoint, FAMapPOI } from '../../amap_location/amap_location';
import { SEARCH_CHANNEL } from '../../amap_search/amap_search';
import { SEARCH_STAND_IN_PATH, searchStandIn } from '../../amap_search/search_stand_in';
import {
  EventCenter,
  type EventSubscription,
  LocationUpdateEvent,
} from '../../event_bus/event_center';
import { type ChannelValue, Float64 } from '../../platform/message_codec';
import {
  type EventSink,
  type MethodCall,
  setMockMethodCallHandler,
  setMockStreamHandler,
} from '../../platform/method_channel';
import { withStandIn } from '../../testing/dev_server';
import { setNextMapViewId } from '../../testing/fake_map_host';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LocationPage, LocationPageState } from './location_page';

// Jest lifts this call above the imports, so the page gets the fake host even though its import
// stands higher up.
jest.mock('../../amap_3dmap/fa_map_host', () => jest.requireActual('../../testing/fake_map_host'));

const standIn = withStandIn();
const context = { routeKey: '/', overlay: OverlayController.root() };
/**
 * Real time passes inside act, so redraws caused by replies that arrive meanwhile are applied
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const f = (v: number) => new Float64(v);

/** The middle of the stand-in's delivery area, and a point well outside it. */
const INSIDE = { latitude: 31.2304, longitude: 121.4737 };
const OUTSIDE = { latitude: 31.35, longitude: 121.7 };

let searches: MethodCall[] = [];
let heardPlaces: LocationUpdateEvent[] = [];
/**
 * Not reset between tests: ids run 300, 301 and so on, so each opened map has an event channel of
 * its own.
 */
let nextViewId = 300;
let subscription: EventSubscription | null = null;

beforeEach(() => {
  searches = [];
  heardPlaces = [];
  const answer = searchStandIn();
  // Recording comes before answering, so a search that later fails still counts in `searches`.
  setMockMethodCallHandler(SEARCH_CHANNEL, (call) => {
    searches.push(call);
    return answer(call);
  });
  subscription = EventCenter.defaultCenter()
    .on()
    .listen((e) => {
      if (e instanceof LocationUpdateEvent) heardPlaces.push(e);
    });
  render(<AppNavigator home={<Text>home</Text>} />);
});

// The listener writes to the module's current `heardPlaces`; one left over from an earlier test
// would add the same event a second time.
afterEach(() => subscription?.cancel());

/** Opens the picker; its map view gets an id of its own, whose events the test sends. */
async function open(fromHome: boolean) {
  const id = nextViewId++;
  // The id and its stream handler must be in place before the push, since the map subscribes as
  // the page is built.
  setNextMapViewId(id);
  let sink: EventSink | null = null;
  setMockStreamHandler(mapEventChannelName(id), { onListen: (_a, events) => void (sink = events) });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept and not awaited: the push settles only when the page closes, so waiting here would
    // never end.
    result = Navigator.push(context, <LocationPage fromHome={fromHome} />);
  });
  await screen.findByTestId('location-page');
  await wait(0);
  const region = async (point: { latitude: number; longitude: number }) => {
    const event: ChannelValue = {
      event: 1,
      centerCoordinate: { latitude: f(point.latitude), longitude: f(point.longitude) },
    };
    await act(async () => sink!.success(event));
  };
  // The promise travels inside an object, because an async function that returned it directly
  // would make the caller wait for the page to close.
  return { result, region };
}

/**
 * Takes the first text of each card, which is the place's name; the address comes second. FlatList
 * draws ten rows at first by default, so the eight results are all present.
 */
const cards = () =>
  screen
    .queryAllByTestId('location-poi')
    .map((c) => within(c).getAllByText(/.*/)[0].props.children);
/**
 * The text goes in with the event, since the page reads it from there and keeps no typed value of
 * its own.
 */
const submit = (text: string) =>
  act(async () => {
    fireEvent(screen.getByPlaceholderText('请输入收货地址'), 'submitEditing', {
      nativeEvent: { text },
    });
  });
const searchArgs = () => searches.map((s) => s.args);
const around = (keywords: string, radius: number, p: { latitude: number; longitude: number }) => ({
  keywords,
  types: null,
  radius,
  location: { latitude: f(p.latitude), longitude: f(p.longitude) },
});

describe('LocationPage', () => {
  it('shows the spinner and sends nothing before the map reports, even for a typed search', async () => {
    await open(false);
    expect(screen.getByText('选择收货地址')).toBeTruthy();
    expect(screen.getByTestId('location-searching')).toBeTruthy();
    await submit('超市');
    await wait(50);
    expect(searches).toEqual([]);
    expect(screen.getByTestId('location-searching')).toBeTruthy();
  });

  it('searches "商务住宅" within 500 m after each move, and warns outside the area', async () => {
    const { region } = await open(false);
    await region(INSIDE);
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(screen.queryByTestId('location-searching')).toBeNull();
    await region(OUTSIDE);
    await screen.findByText('抱歉！当前位置已经超出配送范围。');
    expect(screen.getByText('我们正在努力建设更多配送点，敬请期待。')).toBeTruthy();
    expect(cards()).toEqual([]);
    // The radius is an integer on the channel, the point the exact centre of the event.
    expect(searchArgs()).toEqual([
      around('商务住宅', 500, INSIDE),
      around('商务住宅', 500, OUTSIDE),
    ]);
  });

  it.each<[string, string, number]>([
    ['a catalogue keyword lists its places', '超市', 3],
    ['an empty keyword is searched too, and finds nothing', '', 0],
  ])('typed search: %s', async (_why, keyword, count) => {
    const { region } = await open(false);
    await region(INSIDE);
    await waitFor(() => expect(cards()).toHaveLength(8));
    await submit(keyword);
    await waitFor(() => expect(cards()).toHaveLength(count));
    if (count === 0) expect(screen.getByTestId('location-empty')).toBeTruthy();
    // The keyword is not kept: the next move searches the default again.
    const moved = { latitude: 31.2321, longitude: 121.4755 };
    // Going from the typed result's count back to eight cards shows that the new reply was drawn,
    // not just sent.
    await region(moved);
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(searchArgs()).toEqual([
      around('商务住宅', 500, INSIDE),
      around(keyword, 10000, INSIDE),
      around('商务住宅', 500, moved),
    ]);
  });

  it('a late reply of an older search changes nothing', async () => {
    const { region } = await open(false);
    // One delayed reply only: the 50 ms wait below lets the move's request use it up, so the typed
    // search is answered at once.
    await standIn.current.fault({
      path: SEARCH_STAND_IN_PATH,
      times: 1,
      fault: { type: 'delay', delayMs: 400 },
    });
    await region(INSIDE);
    await wait(50);
    await submit('超市');
    await waitFor(() => expect(cards()).toHaveLength(3));
    // By now the 400 ms reply is in. Its ticket is older than the typed search's, so its eight
    // places must not replace the three.
    await wait(500);
    expect(standIn.current.requests().filter((r) => r.path === SEARCH_STAND_IN_PATH)).toHaveLength(
      2,
    );
    expect(cards()).toHaveLength(3);
  });

  it('a failed search keeps the spinner and the list, with no message; the next one works', async () => {
    const { region } = await open(false);
    await standIn.current.fault({
      path: SEARCH_STAND_IN_PATH,
      times: 1,
      fault: { type: 'status', status: 0, msg: '服务繁忙' },
    });
    await region(INSIDE);
    await wait(100);
    expect(searches).toHaveLength(1);
    expect(screen.getByTestId('location-searching')).toBeTruthy();
    expect(screen.queryByText('服务繁忙')).toBeNull();
    // Same point as before: a move is searched again even when the centre has not changed.
    await region(INSIDE);
    await waitFor(() => expect(cards()).toHaveLength(8));
    await standIn.current.fault({
      path: SEARCH_STAND_IN_PATH,
      times: 1,
      fault: { type: 'http', httpStatus: 500 },
    });
    await submit('超市');
    await wait(100);
    // The failed search leaves `_pois` alone, and a list that has places is drawn ahead of the
    // spinner.
    expect(cards()).toHaveLength(8);
  });

  it('opened from the form, a pick returns exactly that place and fires nothing', async () => {
    const { result, region } = await open(false);
    await region(INSIDE);
    await waitFor(() => expect(cards()).toHaveLength(8));
    const [name] = cards();
    const [first] = screen.getAllByTestId('location-poi');
    await act(async () => fireEvent.press(first));
    // The second tap reuses the card found earlier; `_picked` is already set, so it must not pop
    // anything more.
    await act(async () => fireEvent.press(first));
    const picked = await result;
    expect(picked).toBeInstanceOf(FAMapPOI);
    const poi = picked as FAMapPOI;
    expect(poi.name).toBe(name);
    expect(poi.location).toBeInstanceOf(FAMapGeoPoint);
    expect(typeof poi.location?.latitude).toBe('number');
    await wait(10);
    expect(heardPlaces).toEqual([]);
    expect(Navigator.depth).toBe(0);
  });

  it('opened from the home header, a pick goes back to the tabs and announces the place once', async () => {
    // A page below the picker makes the depth two, so a single pop would leave one and fail the
    // depth check.
    await act(async () => void Navigator.push(context, <Text>收货地址</Text>));
    const { region } = await open(true);
    await region(INSIDE);
    await waitFor(() => expect(cards()).toHaveLength(8));
    const name = cards()[2];
    const card = screen.getAllByTestId('location-poi')[2];
    // Both taps fall into one act, before the page can be taken away, so the picker's own flag has
    // to stop the second.
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    await wait(10);
    expect(Navigator.depth).toBe(0);
    expect(heardPlaces).toHaveLength(1);
    expect(heardPlaces[0].poi?.name).toBe(name);
    expect(heardPlaces[0].address).toBeNull();
  });

  it('a reply after the page has closed redraws nothing and fires nothing', async () => {
    const { result, region } = await open(true);
    await standIn.current.fault({
      path: SEARCH_STAND_IN_PATH,
      times: 1,
      fault: { type: 'delay', delayMs: 200 },
    });
    await region(INSIDE);
    await wait(20);
    // Watched only from here on, so the redraws of opening the page do not count.
    const redraws = jest.spyOn(LocationPageState.prototype, 'setState');
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(await result).toBeUndefined();
    // Outlasts the 200 ms delay, so the reply has arrived at a page that is already disposed.
    await wait(400);
    expect(standIn.current.requests().filter((r) => r.path === SEARCH_STAND_IN_PATH)).toHaveLength(
      1,
    );
    expect(redraws).not.toHaveBeenCalled();
    expect(heardPlaces).toEqual([]);
  });
});
