/*
 * Drives the app root and its tab shell through what they show and what they change. The switch
 * tests call requestNetworkSwitch directly with a server answer set beforehand; the others render
 * a tree, fire events through the default EventCenter or press tabs, and then read the screen.
 * LoginManager.shared(), the EventCenter and Navigator are shared by the whole test file, so the
 * switch tests set isShow themselves before each check. The last group puts a component that
 * throws into the shell or onto a route, to see how far the failure spreads.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { EventCenter, HomePageIndexEvent, HomeStatusEvent } from './event_bus/event_center';
import { Logger } from './logger';
import type { ErrorPageBuilder } from './toolkit/error_boundary';
import { AppNavigator, Navigator } from './toolkit/navigator';
import { OverlayController } from './toolkit/overlay';
import { useScreenState } from './toolkit/screen_state';
import { _MyHomePageState, MyApp, MyAppState, parseAppShow, TabItem } from './main';
import { withStandIn } from './testing/dev_server';
import { LoginManager } from './user/login_manager';

const standIn = withStandIn();

// The home screen has a "首页" of its own, in its tab bar.
const bottomBar = () => within(screen.getByTestId('bottom-tab-bar'));

describe('requestNetworkSwitch', () => {
  // The columns are the reply's data, isShow before and isShow after. Starting from 5 tells "read
  // as 0" from "left alone": parseAppShow gives 0 for "abc", but null for a missing key or the
  // number 1, and null skips the assignment, so 5 stays.
  it.each([
    ['"1" shows the features', '{"app_show":"1"}', 5, 1],
    ['"0" hides them', '{"app_show":"0"}', 5, 0],
    ['a text that is no number counts as 0', '{"app_show":"abc"}', 5, 0],
    ['a missing "app_show" changes nothing', '{}', 5, 5],
    ['a number instead of a text changes nothing', '{"app_show":1}', 5, 5],
  ])('%s', async (_why, data, before, after) => {
    await standIn.current.fault({
      path: 'api/config/appShow',
      fault: { type: 'malformed', body: `{"status":1,"msg":"","data":${data}}` },
    });
    LoginManager.shared().isShow = before;
    await new MyAppState().requestNetworkSwitch();
    expect(LoginManager.shared().isShow).toBe(after);
  });

  // The two failures take different ways into the same early return. Status 0 is a well-formed
  // refusal, while for HTTP 500 the call must still resolve with a status other than 1, since
  // requestNetworkSwitch catches nothing and a rejection would fail this test at the await.
  it('leaves the switch alone on a refusal or a transport failure', async () => {
    LoginManager.shared().isShow = 3;
    await standIn.current.fault({
      path: 'api/config/appShow',
      fault: { type: 'status', status: 0, msg: 'x' },
    });
    await new MyAppState().requestNetworkSwitch();
    await standIn.current.fault({
      path: 'api/config/appShow',
      fault: { type: 'http', httpStatus: 500 },
    });
    await new MyAppState().requestNetworkSwitch();
    expect(LoginManager.shared().isShow).toBe(3);
  });

  // The pattern is checked before parseInt runs, so "1.5" gives 0 and not the 1 that parseInt
  // alone would return. Spaces around the digits are allowed, and an empty text has no digit to
  // match.
  it.each([
    [' 12 ', 12],
    ['-1', -1],
    ['1.5', 0],
    ['', 0],
  ])('reads %j as %d', (text, n) => {
    expect(parseAppShow(text)).toBe(n);
  });
});

describe('MyApp', () => {
  it('asks the server on every build and follows the home status', async () => {
    render(<MyApp />);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    // homeStatus starts at 0, which draws the splash; any other status makes the root build the
    // shell in its place.
    await act(async () => {
      const event = new HomeStatusEvent();
      event.status = 1;
      EventCenter.defaultCenter().fire(event);
    });
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(bottomBar().getByText('首页')).toBeTruthy();
    // The first render asks once and the rebuild after the status event asks again, hence two. The
    // build does not await its request, so the count has to be waited for, and further rebuilds
    // may raise it.
    const asks = () => standIn.current.requests().filter((r) => r.path === 'api/config/appShow');
    await waitFor(() => expect(asks().length).toBeGreaterThanOrEqual(2));
  });

  // Delivery is a microtask after the firing step; act waits for it and for the redraw.
  const fire = async (event: object) => {
    await act(async () => {
      EventCenter.defaultCenter().fire(event);
    });
  };
  const status = (n: number, url: string | null = null) =>
    Object.assign(new HomeStatusEvent(), { status: n, name: '活动', url });

  it('switches the tab on a home page index event', async () => {
    render(<MyApp />);
    // The shell subscribes only when it is created, so the splash must be gone before an index
    // event can move a tab.
    await fire(status(1));
    expect(bottomBar().getByText('首页')).toHaveStyle({ color: '#62BD76' });
    // Index 1 goes through jumpToPage to onPageChanged, which sets currentIndex; the label colours
    // are drawn from that field.
    await fire(Object.assign(new HomePageIndexEvent(), { index: 1 }));
    expect(bottomBar().getByText('分类')).toHaveStyle({ color: '#62BD76' });
    expect(bottomBar().getByText('首页')).toHaveStyle({ color: '#999999' });
  });

  it('writes the plain line "homeEvent" for an event the shell hears', async () => {
    render(<MyApp />);
    await fire(status(1));
    const lines: string[] = [];
    const detach = Logger.attach((line) => lines.push(line));
    try {
      await fire(Object.assign(new HomePageIndexEvent(), { index: 1 }));
    } finally {
      // Detaching in finally keeps this listener from collecting lines in later tests when the
      // firing step throws.
      detach();
    }
    expect(lines).toContain('homeEvent');
  });

  it('opens the advert page on status 2, and nothing for an empty address', async () => {
    render(<MyApp />);
    await fire(status(1));
    // Status 2 reaches pushWeb with the empty address too, so a depth of 0 shows that no route was
    // pushed for it. The root also takes 2 as its homeStatus, which is not 0, so the shell stays
    // on screen.
    await fire(status(2, ''));
    expect(Navigator.depth).toBe(0);
    await fire(status(2, 'https://shop.example/new'));
    expect(Navigator.depth).toBe(1);
    expect(await screen.findByTestId('web-screen')).toBeTruthy();
  });
});

describe('a part that fails', () => {
  // Throws while rendering, which is what an error boundary can catch; an error in an event
  // handler would pass it by.
  function BrokenFeed(): never {
    throw new Error('a home-feed row could not be read');
  }

  /** The shell with a home page that throws as it builds. */
  class ShellWithBrokenHome extends _MyHomePageState {
    constructor() {
      super();
      // The tabs array is readonly as a field, but its elements can be replaced. The title is
      // carried over because it serves as the key of both the page's boundary and the bar item.
      const home = this.tabs[0];
      this.tabs[0] = new TabItem(home.title, home.image, home.selectedImage, <BrokenFeed />);
    }
  }

  function Shell() {
    return useScreenState(() => new ShellWithBrokenHome(), {});
  }

  // Builds the same page as the app root without mounting one: buildError reads only its
  // arguments, and initState does not run for this instance.
  const errorPage: ErrorPageBuilder = (_e, { context, retry }) =>
    new MyAppState().buildError(context, { retry });

  it('takes down its own tab page only: the bar still switches tabs', async () => {
    // React reports errors caught by a boundary through console.error; the mock keeps the expected
    // ones out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppNavigator home={<Shell />} errorPage={errorPage} />);
    expect(screen.getByText('发生了一些错误')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(4);

    await act(async () => fireEvent.press(screen.getByTestId('tab-1')));
    expect(screen.getByTestId('category-screen')).toBeTruthy();
    expect(screen.getByText('分类')).toHaveStyle({ color: '#62BD76' });
    expect(screen.queryByText('发生了一些错误')).toBeNull();

    // The failed page stays failed, in its own place.
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    expect(screen.getByText('发生了一些错误')).toBeTruthy();
    expect(screen.queryByTestId('category-screen')).toBeNull();
    error.mockRestore();
  });

  it.each([
    ['a screen whose code could not be fetched offers "重试"', true],
    ['a part that throws as it builds gets the bare page', false],
  ])('%s', async (_why, retryable) => {
    const retry = jest.fn();
    // buildError compares routeKey with "/" to decide whether the part sits on a pushed route, so
    // this context gets no app bar.
    const root = { routeKey: '/', overlay: OverlayController.root() };
    render(<>{new MyAppState().buildError(root, { retry: retryable ? retry : undefined })}</>);
    expect(screen.getByText('发生了一些错误')).toHaveStyle({ color: '#999999', fontSize: 15 });
    if (!retryable) {
      expect(screen.queryByText('重试')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('重试'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('keeps the way back on a pushed route that failed, not on the tabs', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppNavigator home={<Shell />} errorPage={errorPage} />);
    // The home tab has already failed here, yet its context has the root's key, so its error page
    // draws no back arrow.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    const root = { routeKey: '/', overlay: OverlayController.root() };
    // void drops what push returns, so act does not wait for it. The new route has a key other
    // than "/", which is why its error page gets the app bar pressed below.
    await act(async () => void Navigator.push(root, <BrokenFeed />));
    expect(screen.getByText('发生了一些错误')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(Navigator.depth).toBe(0);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    error.mockRestore();
  });
});
