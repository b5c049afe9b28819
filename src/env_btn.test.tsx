/*
 * Opens the server sheet inside a mounted navigator, taps a row and checks the base URL held
 * afterwards. `open` and `settle` bracket each choice, so a tap is judged only once the overlay
 * has emptied. HttpManager.baseUrl is shared by both tests, and each ends with it at
 * Settings.apiBaseUrl.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EvnConfig } from './env_btn';
import { HttpManager } from './network/http_manager';
import { Settings } from './settings';
import { AppNavigator } from './toolkit/navigator';
import { OverlayController } from './toolkit/overlay';
import { overlayCount } from './toolkit/overlay_testing';

const context = { routeKey: '/', overlay: OverlayController.root() };

async function open() {
  await act(async () => EvnConfig.changeEnvs(context));
}

/** Waits until the sheet has gone from the overlay, its choice handed over. */
async function settle() {
  // Closing may outlast the tap, so the count is polled; without the wait the next `open` could
  // meet rows of the old sheet.
  await waitFor(() => expect(overlayCount()).toBe(0));
}

beforeEach(() => {
  render(<AppNavigator home={<Text>home</Text>} />);
});

describe('EvnConfig', () => {
  it('lists development, production and third server, in that order', async () => {
    await open();
    // The pattern takes only addresses with ports 3100 to 3199, so the "home" text stays out, and
    // matches come in tree order.
    const rows = screen
      .getAllByText(/^http:\/\/127\.0\.0\.1:31\d\d\/$/)
      .map((n) => n.props.children);
    expect(rows).toEqual([Settings.apiBaseUrlDev, Settings.apiBaseUrl, Settings.apiBaseUrlThird]);
    // The row of the current server changes nothing, and closes the sheet like any row.
    fireEvent.press(screen.getByText(Settings.apiBaseUrl));
    await settle();
    expect(HttpManager.baseUrl).toBe(Settings.apiBaseUrl);
  });

  it('switches every later request to the tapped server, and back', async () => {
    await open();
    fireEvent.press(screen.getByText(Settings.apiBaseUrlDev));
    await settle();
    expect(HttpManager.baseUrl).toBe('http://127.0.0.1:3101/');
    expect(screen.queryByText(Settings.apiBaseUrlDev)).toBeNull();

    await open();
    fireEvent.press(screen.getByText(Settings.apiBaseUrl));
    await settle();
    expect(HttpManager.baseUrl).toBe(Settings.apiBaseUrl);
  });
});
