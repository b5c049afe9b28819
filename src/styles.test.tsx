import { fireEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';

import { Styles } from './styles';
import { useBuildContext } from './toolkit/build_context';
import { Navigator } from './toolkit/navigator';
import {
  elapse,
  mountApp,
  overlayCount,
  rootContext,
  run,
  screen,
  withOverlayTests,
} from './toolkit/overlay_testing';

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
    expect(arrow && pictureOf(arrow)).toBe(picture);
  });

  it('the green bar given only a context has an empty title and an empty, disabled action', () => {
    mountApp(<View>{Styles.themeAppBar(rootContext)}</View>);
    const action = screen.getByTestId('app-bar-action');
    expect(action.props.accessibilityState).toMatchObject({ disabled: true });
    expect(action.findByType(Text).props.children).toBe('');
    const title = screen.getByRole('header').findAllByType(Text);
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
    function Page() {
      return <View>{Styles.themeAppBar(useBuildContext(), { title: '我的订单' })}</View>;
    }
    mountApp(null);
    let popped!: Promise<unknown>;
    await run(() => {
      popped = Navigator.push(rootContext, <Page />);
    });
    await run(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    await expect(popped).resolves.toBeUndefined();
    expect(Navigator.depth).toBe(0);
  });
});

describe('showCupertinoAlertDialog', () => {
  /** Asks the withdrawal question; the confirm action notes whether the dialog was still drawn. */
  async function ask() {
    mountApp(null);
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
    expect(confirmed).toEqual([]);
    await elapse(300);
    expect(confirmed).toEqual(Array.from({ length: times }, () => ({ dialogDrawn: false })));
    expect(overlayCount()).toBe(0);
  });

  it('stays up after a tap beside it', async () => {
    const confirmed = await ask();
    await run(() => fireEvent.press(screen.getByTestId('modal-barrier')));
    await elapse(1000);
    expect(screen.getByText('确认撤销申请？')).toBeTruthy();
    expect(confirmed).toEqual([]);
  });
});
