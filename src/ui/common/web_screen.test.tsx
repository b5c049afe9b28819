/*
 * Checks what the web screen puts under its app bar and how the phone service answers. HTML wins
 * over an address, even when it is empty, and an address reaches the web view only if it passes
 * the http and https check. The web view is mocked, so its recorded calls show whether a page
 * would have been loaded. The call tests replace the platform's openURL in the same spirit.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { CallsAndMessagesService } from './calls_and_messages_service';
import { WebScreen } from './web_screen';

// Jest has no native web view: a stand-in draws nothing and remembers what it was given.
jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));
const webView = jest.mocked(WebView);
/**
 * The first argument of each recorded call is the props object of one render.
 */
const webViewProps = () => webView.mock.calls.map(([props]) => props);

// The mock is shared by the whole file; without clearing, a render from an earlier test would
// break the checks that it was not called.
beforeEach(() => webView.mockClear());

describe('WebScreen', () => {
  it('shows the HTML and never loads the address when given both', () => {
    render(
      <WebScreen title="代理说明" html="<p>成为<b>代理</b>的条件</p>" url="https://example.com/" />,
    );
    expect(screen.getByText('代理说明')).toBeOnTheScreen();
    expect(screen.getByText(/成为/)).toBeOnTheScreen();
    expect(webView).not.toHaveBeenCalled();
  });

  it('gives an empty white page for an empty HTML text, not the web view', () => {
    render(<WebScreen title="问题" html="" url="https://example.com/" />);
    // The screen tests html against undefined and null, not for truth, so '' still picks the HTML
    // page.
    expect(webView).not.toHaveBeenCalled();
  });

  it('loads a web address in the web view with JavaScript on', () => {
    render(<WebScreen title="活动" url="https://shop.example.com/promo?id=3" />);
    // Looks for one matching render among all of them, and ignores the other props, such as the
    // style.
    expect(webViewProps()).toContainEqual(
      expect.objectContaining({
        source: { uri: 'https://shop.example.com/promo?id=3' },
        javaScriptEnabled: true,
      }),
    );
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['a scheme hidden behind a blank', ' javascript:alert(1)'],
    ['an address without a host', 'https://'],
  ])('shows the empty page instead of loading %s', (_why, url) => {
    render(<WebScreen title="活动" url={url} />);
    expect(webView).not.toHaveBeenCalled();
    expect(screen.getByText('活动')).toBeOnTheScreen();
  });

  it('shows only the app bar, with an empty title, when given nothing', () => {
    render(<WebScreen />);
    expect(webView).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-bar-back')).toBeOnTheScreen();
    // The pattern needs at least one character, so the empty title does not match.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('CallsAndMessagesService.call', () => {
  // Puts the real openURL back after each case.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the number as it is', '400-800-8888', 'tel:400-800-8888'],
    ['blanks are kept, not trimmed', ' 400 800 8888 ', 'tel: 400 800 8888 '],
    ['an empty number still opens "tel:"', '', 'tel:'],
  ])('opens %s', async (_why, number, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(new CallsAndMessagesService().call(number)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('answers false, without failing, when there is no dialler', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler for tel:'));
    // The rejected openURL must come out as a plain false, so callers need no catch.
    await expect(new CallsAndMessagesService().call('10086')).resolves.toBe(false);
  });
});
