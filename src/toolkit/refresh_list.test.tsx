/*
 * Runs a `RefreshList` on a real `PagedListController` whose fetch is scripted, so each request
 * waits until the test answers it. Tests pull by finger, mouse, scroll event or controller call,
 * then compare the header and footer texts and the list of pages asked for. `mountLoaded` has
 * already used request 0 for page 1, so later requests start at `asked[1]` and the page lists
 * start with 1. The platform is replaced where a test needs web or Android, since pulls are read
 * differently on iOS.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, ScrollView, Text } from 'react-native';

import { PagedListController } from './paged_list';
import { FAILED_SHOWN_MS, HEADER_HEIGHT, PULL_DAMPING, type RefreshTexts } from './pull_gesture';
import { pressFrame, scriptedPages, scrollView } from './pull_testing';
import { RefreshList } from './refresh_list';

// The mocked ScrollView shares one scrollTo among its instances.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/**
 * Texts double as keys, so the page number keeps them unique: `rows(2)` runs from `row 2.1` to
 * `row 2.10`.
 */
const rows = (page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => `row ${page}.${i + 1}`);
// A finger's way that, damped, pulls the header fully out.
const FAR = HEADER_HEIGHT / PULL_DAMPING + 20;

function mountList(texts?: Partial<RefreshTexts>) {
  const script = scriptedPages<string>();
  const told: string[] = [];
  const controller = new PagedListController<string>({
    counting: 'afterSuccess',
    fetch: script.fetch,
    onFailure: (msg) => told.push(msg),
  });
  // `initialNumToRender` is far above the 20 rows a test loads at most, so every row is drawn at
  // once and can be found by its text.
  render(
    <RefreshList
      testID="list"
      controller={controller}
      texts={texts}
      initialNumToRender={100}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  return { controller, told, ...script };
}

/** A list that has loaded page 1 through its controller. */
async function mountLoaded(texts?: Partial<RefreshTexts>) {
  const list = mountList(texts);
  // The promise is dropped on purpose: awaiting it here would hang, since page 1 is answered only
  // on the next line.
  await act(async () => void list.controller.refresh());
  await list.asked[0].answer({ ok: true, items: rows(1) });
  return list;
}

const frame = () => screen.getByTestId('list');
const scroll = () => screen.getByTestId('list-scroll');
const header = () => screen.queryByTestId('refresh-header');
const footer = () => screen.getByTestId('refresh-footer');
/**
 * Joins every text in the footer, so a stray extra text would fail the comparison too.
 */
const footerText = () =>
  within(footer())
    .getAllByText(/./)
    .map((t) => t.props.children)
    .join('');
/**
 * The greatest offset is 1000 - 600 = 400.
 */
const LONG = { content: 1000, viewport: 600 };

beforeEach(() => {
  jest.useFakeTimers();
  // `scrollTo` is shared by all instances, so calls from an earlier test would otherwise still be
  // on record.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(['web', 'android'] as const)('pulling down on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  // `shownRow` tells the two cases apart: `row 1.3` is the last row of the new, shorter page,
  // while `row 1.10` exists only in the old one and so proves the rows were kept.
  it.each([
    ['a page that arrives closes the header', { ok: true, items: rows(1, 3) }, null, 'row 1.3'],
    [
      'a failure says so, then closes; the rows stay',
      { ok: false, msg: '服务器忙' },
      '刷新失败',
      'row 1.10',
    ],
  ] as const)('shows the header through the pull: %s', async (_why, reply, after, shownRow) => {
    const list = await mountLoaded();
    expect(header()).toBeNull();
    const finger = pressFrame(frame(), 100);
    finger.moveTo(110);
    finger.moveTo(140);
    expect(header()).toHaveTextContent('下拉刷新');
    // The pull is counted from the first move at 110, not from the press at 100.
    finger.moveTo(110 + FAR);
    expect(header()).toHaveTextContent('松开刷新');
    await finger.release();
    expect(header()).toHaveTextContent('正在刷新...');
    // The first 1 is the load in `mountLoaded`, the second is this pull.
    expect(list.pages()).toEqual([1, 1]);
    await list.asked[1].answer(reply);
    if (after) expect(header()).toHaveTextContent(after);
    else expect(header()).toBeNull();
    await act(async () => jest.advanceTimersByTime(FAILED_SHOWN_MS));
    expect(header()).toBeNull();
    expect(screen.getByText(shownRow)).toBeTruthy();
  });

  it('lets a short pull spring back without asking anything', async () => {
    const list = await mountLoaded();
    const finger = pressFrame(frame(), 100);
    finger.moveTo(110);
    // 40 from the first move, which after damping does not bring the header fully out.
    finger.moveTo(150);
    await finger.release();
    expect(header()).toBeNull();
    expect(list.pages()).toEqual([1]);
  });

  it('leaves a drag down in the middle of the list to the scroll view', async () => {
    const list = await mountLoaded();
    await scrollView(scroll(), 300, LONG);
    const finger = pressFrame(frame(), 100);
    // Far enough for a refresh at the top, but at offset 300 the frame declines the drag, so
    // `pressFrame` sends it no grant, move or release.
    finger.moveTo(110 + FAR);
    await finger.release();
    expect([finger.claimed, header(), list.pages()]).toEqual([false, null, [1]]);
  });

  it('takes no second pull-down while one is out', async () => {
    const list = await mountLoaded();
    // Started through the controller, so the header must follow the source's status and not only
    // the gesture.
    await act(async () => void list.controller.refresh());
    expect(header()).toHaveTextContent('正在刷新...');
    const finger = pressFrame(frame(), 100);
    finger.moveTo(110 + FAR);
    await finger.release();
    expect([finger.claimed, list.pages()]).toEqual([false, [1, 1]]);
  });
});

describe('a mouse on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('scrolls the list by dragging, and pulls the header once the list is at the top', async () => {
    const list = await mountLoaded();
    await scrollView(scroll(), 100, LONG);
    const mouse = pressFrame(frame(), 300, 'mouse');
    // 40 up from the press at 300 moves the list from 100 to 140. The way counts from the press,
    // although the frame takes the drag only at 260.
    mouse.moveTo(260);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 140, animated: false }));
    expect(header()).toBeNull();
    // The mocked `scrollTo` moves nothing, so the test itself reports that the list has reached
    // the top.
    await scrollView(scroll(), 0, LONG);
    // The first 100 below the press only brings the list from its starting offset of 100 to the
    // top; the remaining `FAR` pulls the header.
    mouse.moveTo(300 + 100 + FAR);
    expect(header()).toHaveTextContent('松开刷新');
    await mouse.release();
    expect(header()).toHaveTextContent('正在刷新...');
    expect(list.pages()).toEqual([1, 1]);
  });

  it('gives up the pull when dragged back inside the list', async () => {
    const list = await mountLoaded();
    await scrollView(scroll(), 0, LONG);
    const mouse = pressFrame(frame(), 100, 'mouse');
    mouse.moveTo(100 + FAR);
    expect(header()).toHaveTextContent('松开刷新');
    // 90 lies above the press at 100, so nothing of the pull is left and the release must not
    // refresh.
    mouse.moveTo(90);
    expect(header()).toBeNull();
    await mouse.release();
    expect(list.pages()).toEqual([1]);
  });
});

describe('pulling down on iOS, where the list bounces by itself', () => {
  // `Platform.OS` is not replaced here, so this relies on the test preset running as iOS.
  it('reads the pull from the bounce and refreshes when let go far enough', async () => {
    const list = await mountLoaded();
    const finger = pressFrame(frame(), 100);
    finger.moveTo(200);
    expect(finger.claimed).toBe(false);
    // The order matters: the drag begins, the offset goes negative as the list bounces, and the
    // drag's end decides on the refresh.
    await scrollView(scroll(), 0, LONG, 'scrollBeginDrag');
    await scrollView(scroll(), -20, LONG);
    expect(header()).toHaveTextContent('下拉刷新');
    // The bounce is the list's own offset, so 4 past the header's height is enough and the damped
    // way `FAR` is not needed.
    await scrollView(scroll(), -(HEADER_HEIGHT + 4), LONG);
    expect(header()).toHaveTextContent('松开刷新');
    await scrollView(scroll(), -(HEADER_HEIGHT + 4), LONG, 'scrollEndDrag');
    expect(header()).toHaveTextContent('正在刷新...');
    expect(list.pages()).toEqual([1, 1]);
  });
});

describe('the footer', () => {
  it('says where the pull-up stands', async () => {
    const list = await mountLoaded();
    const said = [footerText()];
    await act(async () => void list.controller.loadMore());
    said.push(footerText());
    await list.asked[1].answer({ ok: false, msg: '超时' });
    said.push(footerText());
    await act(async () => void list.controller.loadMore());
    // A page that arrives with no rows ends the list. It is no failure, so `told` keeps only the
    // one message.
    await list.asked[2].answer({ ok: true, items: [] });
    said.push(footerText());
    expect(said).toEqual(['上拉加载更多', '正在加载...', '加载失败', '没有更多数据了']);
    expect(list.told).toEqual(['超时']);
  });

  it('says what the screen gives instead', async () => {
    const list = await mountLoaded({ noMore: '到底了', loadIdle: '继续上拉' });
    expect(footer()).toHaveTextContent('继续上拉');
    await act(async () => list.controller.markNoMoreData());
    expect(footer()).toHaveTextContent('到底了');
  });

  it('comes back from no more data after a page 1 arrives', async () => {
    const list = await mountLoaded();
    // Page 1 is still out when this `act` ends, so the footer must keep its text until the reply;
    // starting the refresh is not enough.
    await act(async () => {
      list.controller.markNoMoreData();
      void list.controller.refresh();
    });
    expect(footer()).toHaveTextContent('没有更多数据了');
    await list.asked[1].answer({ ok: true, items: rows(1) });
    expect(footer()).toHaveTextContent('上拉加载更多');
  });
});

describe('loading more', () => {
  it('asks nothing on mount, even when the first rows leave the footer in view', async () => {
    const list = mountList();
    await act(async () => {
      // A viewport of 600 over content of 200 puts the footer in view without any scroll.
      scroll().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
      scroll().props.onContentSizeChange(390, 200);
    });
    await act(async () => jest.advanceTimersByTime(5000));
    expect(list.pages()).toEqual([]);
    expect(header()).toBeNull();
  });

  it('asks the next page when a scroll brings the footer into view, once', async () => {
    const list = await mountLoaded();
    await scrollView(scroll(), 200, LONG);
    expect(list.pages()).toEqual([1]);
    // 380 + 600 = 980 leaves 20 to the end and asks, while 200 + 600 = 800 above left 200 and did
    // not. The further scroll to 400 finds page 2 still out.
    await scrollView(scroll(), 380, LONG);
    expect(list.pages()).toEqual([1, 2]);
    expect(footer()).toHaveTextContent('正在加载...');
    await scrollView(scroll(), 400, LONG);
    expect(list.pages()).toEqual([1, 2]);
    await list.asked[1].answer({ ok: true, items: rows(2) });
    expect(screen.getByText('row 2.1')).toBeTruthy();
    // The rows grew under the finger: the footer is out of view until scrolled to again.
    await scrollView(scroll(), 400, { content: 1600, viewport: 600 });
    // 990 + 600 = 1590 of 1600 brings the footer back into view, and page 2 has arrived, so page 3
    // is next.
    await scrollView(scroll(), 990, { content: 1600, viewport: 600 });
    expect(list.pages()).toEqual([1, 2, 3]);
  });

  it('asks nothing when the footer shows because the list was scrolled back up', async () => {
    const list = await mountLoaded();
    // 680 + 300 = 980 of 1000 asks for page 2, which then fails, so a new request would be
    // possible again.
    await scrollView(scroll(), 680, { content: 1000, viewport: 300 });
    expect(list.pages()).toEqual([1, 2]);
    await list.asked[1].answer({ ok: false, msg: '超时' });
    await scrollView(scroll(), 100, { content: 1000, viewport: 300 });
    // The viewport now holds all the content and the footer shows, but the offset went from 100
    // down to 0, and a scroll back up must not ask.
    await scrollView(scroll(), 0, { content: 1000, viewport: 1000 });
    expect(list.pages()).toEqual([1, 2]);
  });

  it.each([['web'], ['android']] as const)(
    'on %s asks a failed page again on a pull up at the end',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const list = await mountLoaded();
      await scrollView(scroll(), 400, LONG);
      await list.asked[1].answer({ ok: false, msg: '超时' });
      expect(footer()).toHaveTextContent('加载失败');
      const finger = pressFrame(frame(), 500);
      // The drag goes up from 500 while the list already stands at its greatest offset, 400, so no
      // scroll event can ask for the page.
      finger.moveTo(490);
      finger.moveTo(400);
      await finger.release();
      // The failed page was not counted, so the pull asks for 2 again and not for 3.
      expect(list.pages()).toEqual([1, 2, 2]);
      expect(footer()).toHaveTextContent('正在加载...');
    },
  );

  it('asks again when the failed footer is tapped', async () => {
    const list = await mountLoaded();
    await act(async () => void list.controller.loadMore());
    await list.asked[1].answer({ ok: false, msg: '超时' });
    await act(async () => fireEvent.press(footer()));
    expect(list.pages()).toEqual([1, 2, 2]);
    // `asked` is indexed by request, not by page: this is the second request for page 2. Its empty
    // reply ends the list, so the next tap asks nothing.
    await list.asked[2].answer({ ok: true, items: [] });
    await act(async () => fireEvent.press(footer()));
    expect(list.pages()).toEqual([1, 2, 2]);
  });
});
