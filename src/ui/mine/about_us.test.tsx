/*
 * Opens the about page from the user centre, as a shopper would, and follows it through a normal,
 * slow, refused, unreadable and half-empty reply. The toast and the page's own state are checked
 * apart, since the toast goes away and the page's text stays. Faults are laid before `openAbout`,
 * because the page sends its request as soon as it starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Fault } from '../../../devserver/faults';
import { withStandIn } from '../../testing/dev_server';
import { expectScreenState } from '../../testing/screen_state';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { MineScreen } from './mine';

const standIn = withStandIn();

/**
 * Returns once the page is there, not once it is loaded: the page carries this test ID while
 * loading, failed and ready alike.
 */
async function openAbout() {
  render(<AppNavigator home={<MineScreen />} />);
  await act(async () => fireEvent.press(screen.getByText('关于我们')));
  await screen.findByTestId('about-us-screen');
}

/**
 * A query gives null instead of throwing, so the same helper serves to read the toast and to prove
 * it gone.
 */
const toast = () => screen.queryByTestId('toast-hud');

describe('the about page', () => {
  it('shows the spinner and the progress indicator while it loads, then the six texts', async () => {
    // The 300 ms hold the reply back long enough for the loading state to be seen.
    await standIn.current.fault({
      path: 'api/config/aboutUs',
      fault: { type: 'delay', delayMs: 300 },
    });
    await openAbout();
    expectScreenState(screen, 'loading');
    expect(screen.getByTestId('toast-hud-loading')).toBeTruthy();

    await waitFor(() => expectScreenState(screen, 'ready', { text: 'v2.3.0' }));
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    for (const text of [
      '鲜生活专注社区生鲜配送，新鲜蔬果、肉禽蛋奶，最快30分钟送达。',
      'www.xianshenghuo.example.com',
      '400-800-8888',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('about-company')).toHaveTextContent('鲜生活（北京）电子商务有限公司');
    // One request in all: the redraw that follows the reply must not fetch again.
    expect(standIn.current.requests().filter((r) => r.path === 'api/config/aboutUs')).toHaveLength(
      1,
    );
  });

  it('offers no call and no link', async () => {
    // The spy answers in place of the platform, so a stray call would open nothing and still be
    // counted. `mockClear` drops calls recorded earlier.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openAbout();
    await screen.findByText('400-800-8888');
    fireEvent.press(screen.getByText('400-800-8888'));
    fireEvent.press(screen.getByText('www.xianshenghuo.example.com'));
    expect(open).not.toHaveBeenCalled();
    // The home page counts as 0, so 1 means the about page is still the sole page above it.
    expect(Navigator.depth).toBe(1);
    open.mockRestore();
  });

  it.each<[string, Fault, string]>([
    ['a refusal', { type: 'status', status: 0, msg: '服务繁忙' }, '服务繁忙'],
    ['a server error', { type: 'http', httpStatus: 500 }, '网络请求失败'],
    [
      'an accepted reply the record cannot read',
      { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"version":2}}' },
      '网络请求失败',
    ],
    ['a body that is no JSON', { type: 'malformed', body: '<html>' }, '网络请求失败'],
  ])('shows %s as a toast and as the grey text', async (_why, fault, msg) => {
    // In the third row the status is 1 but `version` is a number, so it is the reading of the
    // record that fails, and the transport message is expected.
    await standIn.current.fault({ path: 'api/config/aboutUs', fault });
    await openAbout();
    await waitFor(() => expect(toast()).toHaveTextContent(msg));
    expectScreenState(screen, 'failed', { text: msg });
    // The toast goes after its second; the grey text stays.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(toast()).toBeNull();
    expectScreenState(screen, 'failed', { text: msg });
  });

  it('draws an absent text empty', async () => {
    // `desc` is the one text given. The version line keeps its fixed "v" with nothing after it,
    // and the company line must be there but hold no text.
    await standIn.current.fault({
      path: 'api/config/aboutUs',
      fault: { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"desc":"只有介绍"}}' },
    });
    await openAbout();
    await waitFor(() => expectScreenState(screen, 'ready', { text: '只有介绍' }));
    expect(screen.getByText('v')).toBeTruthy();
    expect(screen.getByText('官方网址：')).toBeTruthy();
    expect(screen.getByTestId('about-company')).toHaveTextContent(/^$/);
  });

  it('leaves no spinner or toast once closed before the reply came', async () => {
    await standIn.current.fault({
      path: 'api/config/aboutUs',
      fault: { type: 'delay', delayMs: 200 },
    });
    await openAbout();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    // Outlasts the 200 ms delay, so the reply does arrive, at a page already closed.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    expect(toast()).toBeNull();
    // `getByText` throws on two matches, so this finds the user centre's row and also shows that
    // the page's title has gone.
    expect(screen.getByText('关于我们')).toBeTruthy();
  });
});
