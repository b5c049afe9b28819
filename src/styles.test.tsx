/*
 * Mounts the app bars, the confirmation dialog and the screen shell that Styles builds, then
 * checks what is drawn and what a tap does. A test usually mounts its content first, drives taps
 * through run, lets timed closing pass with elapse, and reads the result from screen. The dialog
 * and the pushed page are opened from the shared rootContext, so those tests mount an empty app
 * beforehand. The last test differs: it mounts nothing and relies on the type checker.
 */
import { fireEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';

import { expectScreenState } from './testing/screen_state';
import { Styles } from './styles';
import { useBuildContext } from './toolkit/build_context';
import { Navigator } from './toolkit/navigator';
import type { LoadState } from './toolkit/screen_shell';
import {
  elapse,
  mountApp,
  overlayCount,
  rootContext,
  run,
  screen,
  withOverlayTests,
} from './toolkit/overlay_testing';

/**
 * Called at file level, ahead of every group; the handle it returns presses the back button in the
 * dialog table.
 */
const back = withOverlayTests();

/** The asset file an image element draws (Jest stands the asset in by its path). */
const pictureOf = (element: ReturnType<typeof screen.getByTestId>) =>
  String(element.findByType(Image).props.source.testUri).split('/').pop();

describe('the app bars', () => {
  it.each<[string, () => ReactNode, string | null]>([
    [
      'the white bar backs with the dark arrow',
      () => Styles.appBar(rootContext, { title: '登录' }),
      'fanhui_black.png',
    ],
    [
      'the white bar without canBack has no arrow at all',
      () => Styles.appBar(rootContext, { canBack: false }),
      null,
    ],
    [
      'the green bar backs with the white arrow',
      () => Styles.themeAppBar(rootContext),
      'fanhui.png',
    ],
    [
      'the transparent bar backs with the white arrow',
      () => Styles.appBarTransparent(rootContext),
      'fanhui.png',
    ],
  ])('%s', (_reason, bar, picture) => {
    mountApp(<View>{bar()}</View>);
    const arrow = screen.queryByTestId('app-bar-back');
    // A missing arrow stays null and matches the row's null, so pictureOf never receives it. For a
    // found arrow only the last part of the path counts: a path ending in '/fanhui.png' gives
    // 'fanhui.png'.
    expect(arrow && pictureOf(arrow)).toBe(picture);
  });

  it('the green bar given only a context has an empty title and an empty, disabled action', () => {
    mountApp(<View>{Styles.themeAppBar(rootContext)}</View>);
    const action = screen.getByTestId('app-bar-action');
    expect(action.props.accessibilityState).toMatchObject({ disabled: true });
    // findByType throws unless there is exactly one Text, so the action label must exist even when
    // it is empty.
    expect(action.findByType(Text).props.children).toBe('');
    const title = screen.getByRole('header').findAllByType(Text);
    // The title is taken to be the last Text inside the header; a Text added after it would be
    // compared instead.
    expect(title[title.length - 1].props.children).toBe('');
  });

  it.each([
    ['white', (action: () => void) => Styles.appBar(rootContext, { actionTitle: '跳过', action })],
    [
      'green',
      (action: () => void) => Styles.themeAppBar(rootContext, { actionTitle: '保存', action }),
    ],
  ])('the %s bar runs its action on a tap', async (_bar, bar) => {
    const action = jest.fn();
    mountApp(<View>{bar(action)}</View>);
    await run(() => fireEvent.press(screen.getByTestId('app-bar-action')));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('the back arrow pops the route it lies on, with no result', async () => {
    // The page takes its context from the hook, inside the pushed route, because the arrow must
    // pop that route and not act on rootContext.
    function Page() {
      return <View>{Styles.themeAppBar(useBuildContext(), { title: '我的订单' })}</View>;
    }
    mountApp(null);
    let popped!: Promise<unknown>;
    // The push promise settles only once the page is popped, so it is kept in a variable and
    // awaited after the tap.
    await run(() => {
      popped = Navigator.push(rootContext, <Page />);
    });
    await run(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    await expect(popped).resolves.toBeUndefined();
    // Depth counts pushed routes without the root: it is back at 0 while the app is still mounted.
    expect(Navigator.depth).toBe(0);
  });
});

describe('showCupertinoAlertDialog', () => {
  /** Asks the withdrawal question; the confirm action notes whether the dialog was still drawn. */
  async function ask() {
    mountApp(null);
    // The same array is returned and later filled by the confirm callback, so a test can look at
    // it before and after the fade.
    const confirmed: { dialogDrawn: boolean }[] = [];
    await run(() =>
      Styles.showCupertinoAlertDialog(rootContext, '确认撤销申请？', '确定', '取消', () =>
        confirmed.push({ dialogDrawn: overlayCount() > 0 }),
      ),
    );
    return confirmed;
  }

  it('puts the cancel label on the left and the confirm label on the right', async () => {
    await ask();
    // Matches come in tree order, so "left" here means drawn first in the row; the positions are
    // not measured.
    const labels = screen.getAllByText(/^(确定|取消)$/).map((label) => label.props.children);
    expect(labels).toEqual(['取消', '确定']);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    [
      'the right button confirms once, after the dialog has gone',
      () => run(() => fireEvent.press(screen.getByText('确定'))),
      1,
    ],
    [
      'a second tap on it while it fades confirms nothing more',
      async () => {
        await run(() => fireEvent.press(screen.getByText('确定')));
        // The label must still be found here, since getByText throws when it is absent; the second
        // tap therefore really lands on the fading dialog.
        await run(() => fireEvent.press(screen.getByText('确定')));
      },
      1,
    ],
    [
      'the left button never confirms',
      () => run(() => fireEvent.press(screen.getByText('取消'))),
      0,
    ],
    ['the back button never confirms', () => back.press(), 0],
  ])('%s', async (_reason, answer, times) => {
    const confirmed = await ask();
    await answer();
    // Nothing may be confirmed yet, even after the right button: the callback has to wait until
    // the dialog is gone.
    expect(confirmed).toEqual([]);
    await elapse(300);
    // One comparison covers both count and order. With times 1 it expects a single entry whose
    // dialogDrawn is false, meaning no overlay was left when the callback ran; with times 0 it
    // expects an empty list.
    expect(confirmed).toEqual(Array.from({ length: times }, () => ({ dialogDrawn: false })));
    expect(overlayCount()).toBe(0);
  });

  it('stays up after a tap beside it', async () => {
    const confirmed = await ask();
    await run(() => fireEvent.press(screen.getByTestId('modal-barrier')));
    // This wait is well beyond the 300 after which the answered dialogs above are gone, so one
    // that had started closing would no longer be found.
    await elapse(1000);
    expect(screen.getByText('确认撤销申请？')).toBeTruthy();
    expect(confirmed).toEqual([]);
  });
});

describe('the screen shell', () => {
  const retried = jest.fn();
  // The mock is shared by the whole group, so calls left from an earlier test would upset the
  // count of exactly one.
  beforeEach(() => retried.mockClear());

  /** A screen in `state` that can be in any of the four, as the order list is. */
  const shell = (state: LoadState, retry = false) =>
    Styles.screenShell({
      appBar: Styles.themeAppBar(rootContext, { title: '我的订单' }),
      state,
      empty: { text: '暂无订单', picture: true },
      failed: {
        text: '网络请求失败',
        retry: retry ? { title: '重新加载', onPress: retried } : undefined,
      },
      ready: () => <Text>订单 1001</Text>,
    });

  // The last column borrows the type of the helper's third parameter, so the rows stop compiling
  // if its shape changes.
  it.each<[string, LoadState, boolean, Parameters<typeof expectScreenState>[2]]>([
    ['loading shows the spinner alone', 'loading', false, {}],
    ['empty shows its own text', 'empty', false, { text: '暂无订单' }],
    [
      'a failure shows its text and no button the screen did not give',
      'failed',
      false,
      {
        text: '网络请求失败',
      },
    ],
    [
      'a failure offers the retry the screen gave',
      'failed',
      true,
      {
        text: '网络请求失败',
        retry: '重新加载',
      },
    ],
    ['ready shows the content', 'ready', false, { text: '订单 1001' }],
  ])('%s, under the app bar', (_why, state, retry, expected) => {
    mountApp(<View style={{ flex: 1 }}>{shell(state, retry)}</View>);
    expectScreenState(screen, state, expected);
    expect(screen.getByText('我的订单')).toBeVisible();
  });

  // The shell always receives the texts of all its states; each row picks one belonging to a
  // different state, which must not be drawn.
  it.each<[LoadState, string]>([
    ['loading', '订单 1001'],
    ['empty', '网络请求失败'],
    ['failed', '暂无订单'],
    ['ready', '暂无订单'],
  ])('in %s it shows nothing of another state (%s)', (state, other) => {
    mountApp(<View style={{ flex: 1 }}>{shell(state)}</View>);
    expect(screen.queryByText(other)).toBeNull();
  });

  it('runs the retry on a tap', async () => {
    mountApp(<View style={{ flex: 1 }}>{shell('failed', true)}</View>);
    await run(() => fireEvent.press(screen.getByText('重新加载')));
    expect(retried).toHaveBeenCalledTimes(1);
  });

  it('draws the empty text under the empty picture when asked, and alone otherwise', () => {
    mountApp(
      <View style={{ flex: 1 }}>
        {shell('empty')}
        {Styles.screenShell({
          appBar: null,
          state: 'empty',
          empty: { text: '暂无评价~' },
          ready: () => null,
        })}
      </View>,
    );
    const pictures = screen
      .getAllByTestId('screen-shell-empty')
      .map((body) =>
        body.findAllByType(Image).map((i) => String(i.props.source.testUri).split('/').pop()),
      );
    // The bodies come in mounting order: the first shell asked for a picture, the second did not.
    // findAllByType gives an empty list where there is no image, hence the [].
    expect(pictures).toEqual([['icon_empty.png'], []]);
    // The gap of 20 belongs to the text only when a picture stands above it. Both checks need the
    // style to be an array, as toContainEqual looks through its items.
    expect(screen.getByText('暂无订单').props.style).toContainEqual({ marginTop: 20 });
    expect(screen.getByText('暂无评价~').props.style).not.toContainEqual({ marginTop: 20 });
  });

  // Guards the helper the table above depends on, which would prove nothing if it accepted any
  // screen. The three calls try a wrong state, the right state with a wrong text, and a wrong
  // state whose text really is on the screen.
  it('lets the assertion fail on a screen in another state', () => {
    mountApp(<View style={{ flex: 1 }}>{shell('empty')}</View>);
    expect(() => expectScreenState(screen, 'loading')).toThrow();
    expect(() => expectScreenState(screen, 'empty', { text: '暂无数据' })).toThrow();
    expect(() => expectScreenState(screen, 'failed', { text: '暂无订单' })).toThrow();
  });

  it('asks of a screen exactly the bodies of the states it has', () => {
    const appBar = null;
    const ready = () => null;
    const loadingOrReady: 'loading' | 'ready' = 'loading';
    // A screen that is never empty needs no empty text, and may not give one.
    Styles.screenShell({ appBar, state: loadingOrReady, ready });
    // @ts-expect-error a screen that cannot be empty has no empty view
    Styles.screenShell({ appBar, state: loadingOrReady, ready, empty: { text: '暂无数据' } });
    // The assertion keeps the type at every load state. A plain const would narrow to 'ready', and
    // leaving out the failure text would then no longer be the error expected below.
    const any = 'ready' as LoadState;
    // @ts-expect-error one that can be empty or fail must say both texts
    Styles.screenShell({ appBar, state: any, ready, empty: { text: '暂无数据' } });
  });
});
