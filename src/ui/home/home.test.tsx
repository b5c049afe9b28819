/*
 * Mounts the real home screen in a navigator and checks its header, location lookup, privacy
 * agreement and tabs from the outside. The tab pages are replaced by small ones that log when they
 * mount and unmount, while server replies, the native location channel and the permission are
 * scripted per test. Replies must be staged before mounting, because the screen starts its calls
 * as soon as it is created. A test then waits for those calls to settle, and reads the drawn text,
 * the recorded requests, the navigator's depth or the page log.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, Text, TextInput } from 'react-native';

import { FAMapGeoPoint, FAMapPOI, LOCATION_CHANNEL } from '../../amap_location/amap_location';
import {
  locationReply,
  locationStandIn,
  STAND_IN_PLACE,
} from '../../amap_location/location_stand_in';
import { AddressManager } from '../../bloc/address_manager';
import { RouteManager } from '../../bloc/route_manager';
import { CartUpdateEvent, EventCenter, LocationUpdateEvent } from '../../event_bus/event_center';
import { UserAddress } from '../../model/address';
import { Float64, type ChannelValue } from '../../platform/message_codec';
import { type MethodCall, setMockMethodCallHandler } from '../../platform/method_channel';
import { setAppLocationPermission } from '../../platform/location_permission_access';
import { LocationPermissionStandIn } from '../../platform/location_permission_stand_in';
import type { LocationPermissionStatus } from '../../platform/location_permission_types';
import { UserPreference } from '../../preference';
import { withStandIn } from '../../testing/dev_server';
import { ToastHud } from '../../toast_hud';
import { nextEvent } from '../../testing/events';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { HomeScreen } from './home';

// The pages are the other parts' business: here each only says when it is made and gone,
// so that the tab bar's keeping of them can be seen.
const mockPageLog: string[] = [];
/**
 * The jest.mock calls below are hoisted above the imports, and their factories run while the home
 * screen is being loaded. A function declaration can already be called then, and the "mock" prefix
 * is what lets a factory refer to it. The log array is touched later, inside an effect, when it
 * has been initialised.
 */
function mockPage(name: (props: Record<string, unknown>) => string) {
  return function Page(props: Record<string, unknown>) {
    const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    const id = name(props);
    // The effect depends on the id, so a page given other props logs "gone" and "made" just as a
    // remounted one does. Either kind of remaking therefore shows up in the log.
    useEffect(() => {
      mockPageLog.push(`made ${id}`);
      return () => void mockPageLog.push(`gone ${id}`);
    }, [id]);
    return createElement(View, { testID: `page ${id}` });
  };
}
jest.mock('./tabbar_view/home', () => ({ HomeTabBarView: mockPage(() => 'home') }));
jest.mock('./tabbar_view/common', () => ({
  CommonTabBarView: mockPage((p) => `common type ${String(p.type)}`),
}));
jest.mock('./tabbar_view/flash_sale', () => ({ FlashSaleTabBarView: mockPage(() => 'flash') }));
jest.mock('./tabbar_view/category', () => ({
  CategoryTabBarView: mockPage((p) => {
    // The id and type come from the entry the screen passed in, so a page's name proves which
    // server tab it was built for.
    const nav = p.homeNav as { id: number; type: number };
    return `category ${nav.id} type ${nav.type}`;
  }),
}));

const standIn = withStandIn();

/**
 * The first entry has type 1, the same number the recommend page is given, so a screen that chose
 * pages by type would be caught.
 */
const TWO_NAVS =
  '{"status":1,"msg":"","data":{"nav":[{"id":7,"name":"冬季暖锅","type":1},{"id":8,"name":"进口好物","type":3}]}}';

let lookups: MethodCall[];
let permission: LocationPermissionStandIn;

// This also puts back properties set with replaceProperty, so a Platform.OS chosen by one test
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Emptied in place, because the mocked pages hold on to this same array.
  mockPageLog.length = 0;
  lookups = [];
  // Locating is refused unless a test grants it, so the header stays as events make it.
  permission = new LocationPermissionStandIn('denied', 'denied');
  setAppLocationPermission(permission);
});

/** Puts `answer` on the native side of the lookup; each call is recorded. */
function answerLookup(answer?: () => ChannelValue | Error) {
  const handler = locationStandIn(answer);
  setMockMethodCallHandler(LOCATION_CHANNEL, (call) => {
    // Recorded before the answer is worked out, so a lookup that fails is counted too.
    lookups.push(call);
    return handler(call);
  });
}

/**
 * The second answer matters only when the first is not "granted", since the screen asks the user
 * only after reading the status.
 */
function grant(
  status: LocationPermissionStatus = 'granted',
  answer: LocationPermissionStatus = 'granted',
) {
  permission.statusAnswer = status;
  permission.requestAnswer = answer;
}

/** The home screen on the root route; waits for its start-up calls to settle. */
async function mountHome() {
  const view = render(<AppNavigator home={<HomeScreen />} />);
  // Without this wait the tests would read the header and tabs before the start-up replies had
  // been applied.
  await settle();
  return view;
}

/**
 * A real 150 ms pause inside act, so state changes made by replies arriving meanwhile are flushed
 * before the test goes on. A reply delayed beyond that needs its own wait.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 150)));

const header = () => screen.getByTestId('home-location');
const navCalls = () => standIn.current.requests().filter((r) => r.path === 'api/index/nav');
const agreementCalls = () =>
  standIn.current.requests().filter((r) => r.path === 'api/Article/getView');
const tabBar = () => within(screen.getByTestId('home-tab-bar'));
/**
 * Reads the titles in drawing order. The pattern needs at least one character, so a tab with an
 * empty title would fail here instead of giving an empty string.
 */
const titles = () =>
  tabBar()
    .getAllByRole('tab')
    .map((t) => within(t).getByText(/.+/).props.children);
/**
 * Answers a list, so two tabs marked as selected at once would fail the comparison as well.
 */
const selectedTitle = () =>
  tabBar()
    .getAllByRole('tab', { selected: true })
    .map((t) => within(t).getByText(/.+/).props.children);

async function fire(event: object) {
  await act(async () => {
    EventCenter.defaultCenter().fire(event);
  });
}

/**
 * The fields are assigned onto a real event object because the screen's handler tests with
 * instanceof; a plain object of the same shape would be ignored.
 */
const poiEvent = (name: string | null) =>
  Object.assign(new LocationUpdateEvent(), {
    poi: new FAMapPOI({ name, location: new FAMapGeoPoint(31.2, 121.5) }),
  });
/**
 * The detail is always filled in, so the case with a null address also shows that the header does
 * not fall back to it.
 */
const addressEvent = (address: string | null) =>
  Object.assign(new LocationUpdateEvent(), {
    address: UserAddress.fromJson({ id: 3, address, detail: '3号楼' }),
  });

describe('the location handler', () => {
  it.each<[string, object, string, string | null]>([
    [
      'a place with a name shows it and becomes the chosen place',
      poiEvent('国贸商城'),
      '国贸商城',
      '国贸商城',
    ],
    [
      'a place with an empty name shows "暂无定位"; the holder keeps its value',
      poiEvent(''),
      '暂无定位',
      '旧地址',
    ],
    ['a place without a name is the same as an empty one', poiEvent(null), '暂无定位', '旧地址'],
    [
      'an address shows its "address"; the holder is not changed',
      addressEvent('望京SOHO'),
      '望京SOHO',
      '旧地址',
    ],
    [
      'an address without its place text leaves the header as it was',
      addressEvent(null),
      '正在定位...',
      '旧地址',
    ],
    ['any other event changes nothing', new CartUpdateEvent(), '正在定位...', '旧地址'],
  ])('%s', async (_why, event, shown, held) => {
    await mountHome();
    // Set after the start, so that the screen itself looks the place up.
    AddressManager.sharedInstance.address = '旧地址';
    // For the empty name the handler finds a falsy value, sets "暂无定位" and skips the write to the
    // address holder, so "旧地址" is still there afterwards.
    await fire(event);
    expect(header()).toHaveTextContent(shown);
    expect(AddressManager.sharedInstance.address).toBe(held);
  });

  it('stops hearing events once the screen has gone', async () => {
    const view = await mountHome();
    view.unmount();
    // The handler would write this name into the address holder, so a holder that is still null
    // shows that the subscription was cancelled on unmount.
    await act(async () => EventCenter.defaultCenter().fire(poiEvent('国贸商城')));
    expect(AddressManager.sharedInstance.address).toBeNull();
  });
});

describe('the location lookup', () => {
  it('fires the located place as a name and a point, and the header shows it', async () => {
    grant();
    answerLookup();
    // Subscribed before mounting: the event is fired while mountHome settles, and a later listener
    // would miss it.
    const located = nextEvent(LocationUpdateEvent);
    await mountHome();
    const event = await located;
    expect(lookups).toEqual([{ method: 'requestLocationWithReGeocode', args: true }]);
    expect(event.address).toBeNull();
    expect(event.poi).toEqual(
      new FAMapPOI({
        name: STAND_IN_PLACE.formattedAddress,
        location: new FAMapGeoPoint(STAND_IN_PLACE.latitude, STAND_IN_PLACE.longitude),
      }),
    );
    // The lookup does not set this text itself. It fires the event, and the screen's own
    // subscription updates both the header and the address holder.
    expect(header()).toHaveTextContent(STAND_IN_PLACE.formattedAddress);
    expect(AddressManager.sharedInstance.address).toBe(STAND_IN_PLACE.formattedAddress);
  });

  // Each answer leaves the lookup at a different point. An error is tested before the position is
  // read, so it wins over a valid location; an empty address still fires the event and gets its
  // text from the handler; a missing geocode returns early; a thrown error is caught and logged.
  it.each<[string, () => ChannelValue | Error, string]>([
    ['an error shows "定位失败"', () => ({ error: 'AMapLocationErrorLocateFailed' }), '定位失败'],
    [
      'an error beside a position still fails',
      () => ({
        error: 12,
        location: { latitude: new Float64(30.5), longitude: new Float64(114.3) },
      }),
      '定位失败',
    ],
    [
      'an empty formatted address shows "暂无定位"',
      () => locationReply(30.5, 114.3, ''),
      '暂无定位',
    ],
    ['a failed call changes nothing', () => new Error('the SDK is not ready'), '正在定位...'],
    [
      'a reply without its reverse geocode changes nothing',
      () => ({ location: { latitude: new Float64(30.5), longitude: new Float64(114.3) } }),
      '正在定位...',
    ],
    [
      'a whole-number latitude fails the read and changes nothing',
      () => ({ location: { latitude: 30, longitude: new Float64(114.3) }, regeocode: {} }),
      '正在定位...',
    ],
  ])('%s', async (_why, answer, shown) => {
    grant();
    answerLookup(answer);
    await mountHome();
    // Shows that the lookup did run, so an unchanged header comes from the answer and not from a
    // call that was skipped.
    expect(lookups).toHaveLength(1);
    expect(header()).toHaveTextContent(shown);
    // Only a named place becomes the chosen one.
    expect(AddressManager.sharedInstance.address).toBeNull();
  });
});

describe('the location permission', () => {
  // The columns are the stored status, the answer when asked, the expected permission calls and
  // the number of lookups. The first row would answer "denied" if asked, so its single lookup
  // proves that the question was not put.
  it.each<[string, LocationPermissionStatus, LocationPermissionStatus, string[], number]>([
    ['granted already: no question, one lookup', 'granted', 'denied', ['status'], 1],
    ['granted when asked: one lookup', 'undetermined', 'granted', ['status', 'request'], 1],
    [
      'refused: no lookup, and the header keeps "正在定位..."',
      'undetermined',
      'denied',
      ['status', 'request'],
      0,
    ],
    ['refused before: asked again, refused again', 'denied', 'denied', ['status', 'request'], 0],
  ])('%s', async (_why, status, answer, asked, lookupCount) => {
    grant(status, answer);
    answerLookup();
    await mountHome();
    expect(permission.calls).toEqual(asked);
    expect(lookups).toHaveLength(lookupCount);
    if (lookupCount === 0) expect(header()).toHaveTextContent('正在定位...');
  });

  it('a permission that cannot answer leaves the header locating', async () => {
    // Jest has the phones' permission, whose native side is not there.
    setAppLocationPermission(null);
    answerLookup();
    await mountHome();
    // The failure is caught before the lookup is reached, so the native channel hears nothing
    // although it is ready to answer.
    expect(lookups).toEqual([]);
    expect(header()).toHaveTextContent('正在定位...');
  });

  it('an address already held shows at once, and nothing is asked or looked up', async () => {
    AddressManager.sharedInstance.address = '朝阳区望京街道';
    grant();
    answerLookup();
    // Rendered directly instead of through mountHome, because the text has to be checked before
    // any waiting. It comes from the state's field initialiser, which reads the address holder.
    render(<AppNavigator home={<HomeScreen />} />);
    // The first draw has it already.
    expect(header()).toHaveTextContent('朝阳区望京街道');
    await settle();
    // A held address ends the check before the permission object is even fetched, which is why
    // both lists stay empty although access was granted.
    expect(permission.calls).toEqual([]);
    expect(lookups).toEqual([]);
    expect(header()).toHaveTextContent('朝阳区望京街道');
  });
});

describe('the privacy agreement', () => {
  const AGREEMENT = '{"status":1,"msg":"","data":{"content":"<p>隐私条款正文</p>"}}';
  // The "malformed" fault sends the body exactly as written, which here serves to deliver a
  // well-formed reply with chosen content.
  const stageAgreement = (body: string) =>
    standIn.current.fault({ path: 'api/Article/getView', fault: { type: 'malformed', body } });

  let lastToast: string | null = null;

  /** Starts the screen on `os` as a fresh launch; answers how many pages it opened, and a toast. */
  async function launch(os: 'android' | 'ios') {
    jest.replaceProperty(Platform, 'OS', os);
    const view = await mountHome();
    // The depth and the toast are read before unmounting. A depth of 0 means that nothing was
    // pushed over the home screen.
    const opened = Navigator.depth;
    const toast = screen.queryByTestId('toast-hud') !== null;
    lastToast = toast ? screen.getByTestId('toast-hud').findByType(Text).props.children : null;
    view.unmount();
    // The next launch is a new start: a toast of this one does not outlive it.
    ToastHud.dismiss();
    return { opened, toast };
  }

  it('on Android the first launch shows the spinner, then the agreement; later ones nothing', async () => {
    await stageAgreement(AGREEMENT);
    const steps: string[] = [];
    // These replacements draw nothing and only note their turn, so one list shows the order across
    // the spinner and the navigation.
    jest.spyOn(ToastHud, 'loading').mockImplementation(() => void steps.push('spinner'));
    jest.spyOn(ToastHud, 'dismiss').mockImplementation(() => void steps.push('spinner gone'));
    // The context is left out of the note, as it is no plain data; name and props are enough to
    // identify the page.
    jest.spyOn(RouteManager, 'pushScreen').mockImplementation((_context, name, props) => {
      steps.push(`push ${name} ${JSON.stringify(props)}`);
    });
    jest.replaceProperty(Platform, 'OS', 'android');
    await mountHome();
    expect(steps).toEqual([
      'spinner',
      'spinner gone',
      'push AgreementScreen {"themeBar":true,"title":"用户隐私协议","content":"<p>隐私条款正文</p>"}',
    ]);
    expect(agreementCalls().map((r) => r.query)).toEqual([{ type: 'hide_agreement' }]);
    // The flag is already false although the agreement has only just been offered, and that is
    // what keeps the second launch quiet.
    expect(await UserPreference.readBool('isFristLoad')).toBe(false);
    screen.unmount();
    // Brings the real toast, navigation and platform back, so the second launch would really open
    // a page if the flag were ignored.
    jest.restoreAllMocks();

    await stageAgreement(AGREEMENT);
    expect(await launch('android')).toEqual({ opened: 0, toast: false });
    // The count covers both launches: the second one stops at the stored flag, before any request
    // is sent.
    expect(agreementCalls()).toHaveLength(1);
  });

  it('opens the agreement page over the tabs, titled "用户隐私协议"', async () => {
    await stageAgreement(AGREEMENT);
    jest.replaceProperty(Platform, 'OS', 'android');
    await mountHome();
    expect(await screen.findByText('用户隐私协议')).toBeTruthy();
    // The staged content is wrapped in a paragraph tag, so finding the bare text also shows that
    // the page strips the markup.
    expect(await screen.findByText('隐私条款正文')).toBeTruthy();
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    expect(Navigator.depth).toBe(1);
  });

  it('a stored "isFristLoad" true still counts as the first launch', async () => {
    // Only a stored false counts as seen; true and a missing value both lead to the agreement.
    await UserPreference.saveBool('isFristLoad', true);
    await stageAgreement(AGREEMENT);
    expect(await launch('android')).toEqual({ opened: 1, toast: false });
  });

  it('on iOS it is never shown and the flag is left alone', async () => {
    await stageAgreement(AGREEMENT);
    expect(await launch('ios')).toEqual({ opened: 0, toast: false });
    expect(await launch('ios')).toEqual({ opened: 0, toast: false });
    expect(agreementCalls()).toEqual([]);
    // Null means that nothing was ever stored: the platform check returns before the flag is read
    // or written.
    expect(await UserPreference.readBool('isFristLoad')).toBeNull();
  });

  it('a refused fetch shows its message, and the agreement is never offered again', async () => {
    await standIn.current.fault({
      path: 'api/Article/getView',
      fault: { type: 'status', status: 0, msg: '协议不存在' },
    });
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(await launch('android')).toEqual({ opened: 0, toast: true });
    expect(lastToast).toBe('协议不存在');

    await stageAgreement(AGREEMENT);
    // The flag was cleared before the refused fetch, so a good reply staged now is not asked for
    // and the count stays at one.
    expect(await launch('android')).toEqual({ opened: 0, toast: false });
    expect(agreementCalls()).toHaveLength(1);
  });

  // Both replies have status 1, so no message is due. The content then fails the string check, and
  // the screen stays as it is.
  it.each([
    ['a number', '{"status":1,"msg":"","data":{"content":12}}'],
    ['no content at all', '{"status":1,"msg":"","data":{}}'],
  ])('a content that is %s opens nothing', async (_why, body) => {
    await stageAgreement(body);
    expect(await launch('android')).toEqual({ opened: 0, toast: false });
  });
});

describe('the tabs', () => {
  it('show the local tabs, then the server ones; the fourth page is the first entry whatever its type', async () => {
    await standIn.current.fault({
      path: 'api/index/nav',
      fault: { type: 'malformed', body: TWO_NAVS },
    });
    await mountHome();
    // The three local titles come first, so the server entries start at position 3.
    expect(titles()).toEqual(['首页', '掌柜推荐', '限时抢购', '冬季暖锅', '进口好物']);
    expect(selectedTitle()).toEqual(['首页']);
    await act(async () => fireEvent.press(tabBar().getByText('冬季暖锅')));
    // Position 3 less the three local tabs gives entry 0, the one with id 7. It gets a category
    // page although its type is 1.
    expect(screen.getByTestId('page category 7 type 1')).toBeTruthy();
    expect(navCalls().map((r) => r.query)).toEqual([{}]);
  });

  it('make each page when its tab is first shown, and keep it', async () => {
    await mountHome();
    expect(mockPageLog).toEqual(['made home']);
    await act(async () => fireEvent.press(tabBar().getByText('掌柜推荐')));
    await act(async () => fireEvent.press(tabBar().getByText('首页')));
    await act(async () => fireEvent.press(tabBar().getByText('掌柜推荐')));
    await act(async () => fireEvent.press(tabBar().getByText('新鲜水果')));
    await act(async () => fireEvent.press(tabBar().getByText('首页')));
    // Coming back to a tab adds no line, and there is no "gone" either. "限时抢购" is missing because
    // it was passed over without being selected.
    expect(mockPageLog).toEqual(['made home', `made common type 1`, 'made category 1 type 2']);
    expect(selectedTitle()).toEqual(['首页']);
    expect(navCalls()).toHaveLength(1);
  });

  it('arriving late keep the selection, and remake no page', async () => {
    // The delay leaves time to change tabs while the three local ones are alone; mounting with the
    // usual wait would use up part of it.
    await standIn.current.fault({ path: 'api/index/nav', fault: { type: 'delay', delayMs: 400 } });
    render(<AppNavigator home={<HomeScreen />} />);
    await act(async () => fireEvent.press(tabBar().getByText('掌柜推荐')));
    await act(async () => fireEvent.press(tabBar().getByText('限时抢购')));
    expect(titles()).toEqual(['首页', '掌柜推荐', '限时抢购']);
    // Copied, because the log array itself goes on growing and would always equal itself.
    const before = [...mockPageLog];
    // Three local and three server tabs make six. The selected index 2 is within range, so it is
    // kept, and the local routes keep their keys, which spares their pages a remount.
    await waitFor(() => expect(titles()).toHaveLength(6));
    expect(selectedTitle()).toEqual(['限时抢购']);
    expect(screen.getByTestId('page flash')).toBeTruthy();
    expect(mockPageLog).toEqual(before);
    expect(before).toEqual(['made home', 'made common type 1', 'made flash']);
  });

  // As const keeps each fault's type as a literal, which lets the rows be passed on as faults
  // without a cast.
  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '暂无数据' } as const],
    ['a transport failure', { type: 'http', httpStatus: 500 } as const],
    [
      'a reply without "nav"',
      { type: 'malformed', body: '{"status":1,"msg":"","data":{}}' } as const,
    ],
    [
      'an unreadable entry',
      { type: 'malformed', body: '{"status":1,"msg":"","data":{"nav":[{"id":"x"}]}}' } as const,
    ],
  ])('after %s show the three local tabs alone, without a message', async (_why, fault) => {
    await standIn.current.fault({ path: 'api/index/nav', fault });
    await mountHome();
    expect(titles()).toEqual(['首页', '掌柜推荐', '限时抢购']);
    // Unlike the agreement's fetch, this one fails silently, even when the refusal carries a
    // message.
    expect(screen.queryByTestId('toast-hud')).toBeNull();
  });
});

describe('the header', () => {
  it.each([
    [
      'the place opens the address book with its current-location row',
      'home-location',
      '收货地址',
      ['AddressScreen', { showLocate: true }],
    ],
    ['the bubble opens the message centre', 'home-msg', '消息中心', ['MsgScreen', {}]],
  ])('%s', async (_why, testID, title, pushed) => {
    // The spy has no replacement, so the real navigation still runs and the opened page can be
    // checked along with the recorded call.
    const push = jest.spyOn(RouteManager, 'pushScreen');
    await mountHome();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(Navigator.depth).toBe(1);
    // The context is dropped from each call and the whole list compared, so a second push from the
    // same tap would fail too.
    expect(push.mock.calls.map(([, name, props]) => [name, props])).toEqual([pushed]);
  });

  it('the search box is no text field: a tap opens the search screen', async () => {
    await mountHome();
    // Searched by component type, since a text field without a label or role would escape the
    // usual queries.
    expect(within(screen.getByTestId('home-search')).UNSAFE_queryAllByType(TextInput)).toEqual([]);
    expect(screen.getByText('请输入商品名称')).toHaveStyle({ color: '#999999' });
    await act(async () => fireEvent.press(screen.getByTestId('home-search')));
    expect(await screen.findByTestId('search-screen')).toBeTruthy();
  });
});
