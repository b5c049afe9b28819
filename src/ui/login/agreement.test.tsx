/*
 * Opens the agreement page inside a real AppNavigator and checks what the user sees and what the
 * HTML is able to do. Each test starts from a fresh render of a home page, pushes the agreement
 * over it and then reads the screen. Side effects are caught through a global flag that the sample
 * scripts would set, and through spies on fetch and on Linking. The last test goes through
 * RouteManager by name instead of building the element itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, Text } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { GREEN } from '../../styles';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { AgreementScreen } from './agreement';

const context = { routeKey: '/', overlay: OverlayController.root() };

// What a hostile or careless article may hold: a script, a picture whose failure runs code,
// a script link and a link away from the app.
const HOSTILE =
  '<h3>平台协议</h3><p>欢迎使用本平台。</p>' +
  '<script>globalThis.agreementScriptRan = true;</script>' +
  '<img src="http://127.0.0.1:9/track.png" onerror="globalThis.agreementScriptRan = true">' +
  '<p><a href="javascript:globalThis.agreementScriptRan = true">点此查看</a></p>' +
  '<p><a href="https://example.com/elsewhere">外部链接</a></p>';

/**
 * It has to be `var`: a global declared with let or const does not become a property of globalThis
 * in TypeScript's view.
 */
declare global {
  var agreementScriptRan: boolean | undefined;
}

/**
 * Climbs from the element through its parents to the first background that is neither missing nor
 * transparent, since the colour may be set on the bar around the arrow. Gives undefined when none
 * is found.
 */
const backgroundOf = (testID: string) => {
  const bar = screen.getByTestId(testID);
  let node: typeof bar | null = bar;
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour && colour !== 'transparent') return colour;
    node = node.parent;
  }
  return undefined;
};

beforeEach(() => {
  // A global outlives a single test, so the flag is cleared before each one.
  globalThis.agreementScriptRan = undefined;
  render(<AppNavigator home={<Text>home</Text>} />);
});

describe('AgreementScreen', () => {
  it.each([
    ['the white bar for the registration', false, '平台协议', '#FFFFFF'],
    ['the green bar for the privacy agreement', true, '用户隐私协议', GREEN],
  ])('shows %s, titled, and its back arrow closes the page', async (_why, themeBar, title, bar) => {
    await act(
      async () =>
        void Navigator.push(
          context,
          <AgreementScreen themeBar={themeBar} title={title} content="<p>条款正文</p>" />,
        ),
    );
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(backgroundOf('app-bar-back')).toBe(bar);
    expect(screen.getByText('条款正文')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    // The depth counts pushed pages: 0 means that only home is left.
    expect(Navigator.depth).toBe(0);
  });

  it('runs no script, fetches nothing and lets no link do anything', async () => {
    // Both spies are in place before the page opens, so calls made while it is first drawn are
    // counted as well.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await act(
      async () =>
        void Navigator.push(
          context,
          <AgreementScreen themeBar={false} title="平台协议" content={HOSTILE} />,
        ),
    );
    expect(screen.getByText('欢迎使用本平台。')).toBeOnTheScreen();
    // The script is neither run nor shown as text.
    expect(screen.queryByText(/agreementScriptRan/)).toBeNull();
    // The picture is left out, so neither its address nor its failure handler is reached.
    const remote = screen
      .UNSAFE_queryAllByType(Image)
      .filter((image) => JSON.stringify(image.props.source ?? null).includes('track.png'));
    expect(remote).toHaveLength(0);

    for (const link of ['点此查看', '外部链接']) {
      await act(async () => fireEvent.press(screen.getByText(link)));
    }
    expect(globalThis.agreementScriptRan).toBeUndefined();
    expect(openUrl).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    // Still 1 after both presses: the links neither closed the page nor pushed another.
    expect(Navigator.depth).toBe(1);
    jest.restoreAllMocks();
  });

  it('gives an empty page under the bar for an empty content', async () => {
    await act(
      async () =>
        void Navigator.push(context, <AgreementScreen themeBar title="平台协议" content="" />),
    );
    const page = screen.getByTestId('agreement-content');
    expect(page).toBeOnTheScreen();
    // The pattern matches any text of at least one character, so the title must be the only text
    // found.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['平台协议']);
  });

  it('opens by name through the registry with its three props', async () => {
    await act(async () =>
      RouteManager.pushScreen(context, 'AgreementScreen', {
        themeBar: true,
        title: '用户服务协议',
        content: '<p>服务条款</p>',
      }),
    );
    // Keeps looking until the text appears, where getByText would look just once.
    expect(await screen.findByText('服务条款')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('用户服务协议');
  });
});
