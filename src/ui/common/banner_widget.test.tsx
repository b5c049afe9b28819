import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { Logger } from '../../logger';
import { HttpManager } from '../../network/http_manager';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { AUTO_PLAY_MS, BannerWidget, SLIDE_MS } from './banner_widget';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
// The mocked ScrollView shares one scrollTo among its instances.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/**
 * The width BannerWidget passes as `initialWidth`: the window less a margin of 3 on both sides. A
 * 750 wide window gives pages of 744. It must follow the widget's MARGIN, since the scroll offsets
 * below are multiples of it.
 */
const PAGE = Dimensions.get('window').width - 6;

let lines: string[];

// The listener looks up `lines` at each call, so it writes to the current test's array. A "banner
// status" line left from an earlier test would make `mount` stop waiting at once.
beforeEach(() => {
  lines = [];
  Logger.attach((line) => lines.push(line));
  scrollTo.mockClear();
});
// The clock becomes real again before the pop, as a faked one would not move by itself. The
// navigator is reached through static calls, so a route left open would still count in the next
// test's `depth`.
afterEach(async () => {
  jest.useRealTimers();
  await act(async () => Navigator.popUntilRoot(context));
});

/** Serves `list` as the position's banners. */
function serve(list: object[] | null) {
  // The fault serves here to set the body: it is a success reply with status 1 and the list under
  // `data`. Await it before `mount`, or the widget's request may go out first.
  return standIn.current.fault({
    path: 'api/advert',
    fault: { type: 'malformed', body: JSON.stringify({ status: 1, msg: '', data: { list } }) },
  });
}

/**
 * `linkUrl` is text even for a goods or category id, because BannerList fails the read on a number
 * there.
 */
const banner = (id: number, linkType: string, linkUrl: string, name = `banner ${id}`) => ({
  id,
  link_url: linkUrl,
  position_id: 2,
  banner: '',
  name,
  link_type: linkType,
});

/**
 * Three link types, so that the screen opened tells which banner was hit: index 0 a web page,
 * index 1 goods 102, index 2 category 1.
 */
const THREE = [
  banner(1, 'link', 'https://shop.example/a', '活动'),
  banner(2, 'goods', '102'),
  banner(3, 'category', '1', '新鲜水果'),
];

/** Mounts the widget and waits, on the real clock, until its reply has been handled. */
async function mount(type = 'ad-index') {
  render(<AppNavigator home={<BannerWidget type={type} />} />);
  // At most 500 turns of the event loop, each inside act so that state changes are rendered. It
  // relies on setImmediate staying real, which is why the fake timers below leave it out.
  for (let i = 0; i < 500 && !lines.some((l) => l.startsWith('banner status')); i++) {
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
  // The widget logs before it reads the reply and sets its state, so one more act lets the
  // resulting render settle.
  await act(async () => {});
}

/** The widths of the indicator bars, and which one is green. */
function bars() {
  // A list rather than one index, so that two green bars, or none, fail the comparison.
  const shown: number[] = [];
  const widths = [];
  for (let i = 0; screen.queryByTestId(`banner-bar-${i}`); i++) {
    const style = screen.getByTestId(`banner-bar-${i}`).props.style;
    // The bar's style is a nested array. Merged from left to right, a later entry wins, as it does
    // in React Native.
    const flat = Object.assign({}, ...[style].flat(2));
    widths.push(flat.width);
    if (flat.backgroundColor === '#62BD76') shown.push(i);
  }
  return { widths, shown };
}

describe('BannerWidget loading', () => {
  it('asks for its position and shows the sample banners with a bar each', async () => {
    await mount('ad-index');
    const asked = standIn.current.requests().filter((r) => r.path === 'api/advert');
    expect(asked.map((r) => r.query)).toEqual([{ code: 'ad-index' }]);
    expect(bars()).toEqual({ widths: [20, 15, 15, 15], shown: [0] });
  });

  it('shows one banner with one green bar and does not turn it', async () => {
    // Timeouts and intervals are faked, while the three queues that promises and `mount` depend on
    // keep running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await serve([banner(1, 'goods', '101')]);
    await mount();
    expect(bars()).toEqual({ widths: [20], shown: [0] });
    expect(screen.queryByTestId('banner-page-0-copy')).toBeNull();
    scrollTo.mockClear();
    // Three whole intervals, 12 000 ms, in which a carousel of several banners would have turned.
    // The mock was cleared just before, so scrolling done while mounting does not count.
    await act(async () => void jest.advanceTimersByTime(3 * AUTO_PLAY_MS));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>]>([
    ['an empty list', () => serve([])],
    ['a reply without a list', () => serve(null)],
    [
      'a refusal',
      () =>
        standIn.current.fault({
          path: 'api/advert',
          fault: { type: 'status', status: 0, msg: '广告位不存在' },
        }),
    ],
    [
      'an HTTP error',
      () => standIn.current.fault({ path: 'api/advert', fault: { type: 'http', httpStatus: 500 } }),
    ],
    [
      'a banner of the wrong kinds',
      () =>
        standIn.current.fault({
          path: 'api/advert',
          fault: {
            type: 'malformed',
            body: '{"status":1,"msg":"","data":{"list":[{"id":"one"}]}}',
          },
        }),
    ],
    ['a transport failure', async () => HttpManager.updateEnv('http://127.0.0.1:9/')],
  ])('draws nothing, silently, after %s', async (_why, arrange) => {
    // The reply must be arranged before mounting, as the widget sends its request when it starts.
    await arrange();
    await mount();
    expect(screen.queryByTestId('banner-widget')).toBeNull();
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('BannerWidget turning', () => {
  beforeEach(() => {
    // Faked before the widget mounts, so that the carousel's timers start on the clock that
    // `elapse` moves.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  // Testing Library holds raw touches back from a view whose responder declines them, so
  // the finger goes straight to the handlers.
  const touch = (phase: 'onTouchStart' | 'onTouchEnd') =>
    act(() => screen.getByTestId('banner-carousel').props[phase]());
  const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];

  it('turns by itself every 4 s with an 800 ms slide, and goes on past the last banner', async () => {
    await serve(THREE);
    await mount();
    expect(bars().shown).toEqual([0]);

    // At 3999 ms nothing has turned. The last millisecond starts the slide and the 800 ms after it
    // finish it, leaving the clock at 4800 ms.
    await elapse(AUTO_PLAY_MS - 1);
    expect(bars().shown).toEqual([0]);
    await elapse(1 + SLIDE_MS);
    expect(bars()).toEqual({ widths: [15, 20, 15], shown: [1] });
    // Pages lie one width apart behind a copy of the last banner.
    expect(lastScroll()).toEqual({ x: 2 * PAGE, y: 0, animated: false });

    // From 4800 ms one more interval reaches 8800 ms, which takes in both the turn due at 8000 ms
    // and its slide.
    await elapse(AUTO_PLAY_MS);
    expect(bars().shown).toEqual([2]);
    // After the last banner comes the first again, and the box moves back onto it unseen.
    await elapse(AUTO_PLAY_MS);
    expect(bars().shown).toEqual([0]);
    expect(lastScroll()).toEqual({ x: PAGE, y: 0, animated: false });
    await elapse(AUTO_PLAY_MS);
    expect(bars().shown).toEqual([1]);
  });

  it('follows a swipe, and waits a full 4 s before the next turn', async () => {
    await serve(THREE);
    await mount();
    const scroll = screen.getByTestId('banner-scroll');
    await elapse(AUTO_PLAY_MS - 1000);

    await touch('onTouchStart');
    // Less the leading copy, 2.6 pages is 1.6, and the nearest page is index 2. The bar follows
    // while the finger is still down.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 2.6 * PAGE, y: 0 } } });
    expect(bars().shown).toEqual([2]);
    await touch('onTouchEnd');
    await act(async () =>
      fireEvent(scroll, 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 3 * PAGE, y: 0 } },
      }),
    );
    expect(bars().shown).toEqual([2]);

    // The touch began at 3000 ms, so a timer left running would turn the page 1000 ms later. Still
    // showing index 2 after 3999 ms proves that the wait began anew; the next turn then wraps to
    // index 0.
    await elapse(AUTO_PLAY_MS - 1);
    expect(bars().shown).toEqual([2]);
    await elapse(1 + SLIDE_MS);
    expect(bars().shown).toEqual([0]);
  });
});

describe('BannerWidget taps', () => {
  it.each([
    ['a "goods" banner opens its goods detail', 'banner-page-1', 'goods-detail-102', '本地小油菜'],
    ['a "category" banner opens the category goods', 'banner-page-2', 'category-all-goods-1', null],
    ['a "link" banner opens the web page', 'banner-page-0', 'web-screen', null],
    // The copy before the first page shows the last banner, and leads where it leads.
    [
      'the copy of the last banner leads as the last',
      'banner-page-2-copy',
      'category-all-goods-1',
      null,
    ],
  ])('%s', async (_why, page, opened, loaded) => {
    await serve(THREE);
    await mount();
    // The copies are hidden from screen readers; a finger still reaches them.
    const target = screen.getByTestId(page, { includeHiddenElements: true });
    await act(async () => fireEvent.press(target));
    expect(screen.getByTestId(opened)).toBeTruthy();
    expect(Navigator.depth).toBe(1);
    // The opened screen's own load lands inside the test.
    if (loaded) expect((await screen.findAllByText(loaded)).length).toBeGreaterThan(0);
  });
});
