/*
 * Checks that a payment through the web build's SDKs stays pending until someone presses a choice
 * on the simulator sheet, whichever value __DEV__ has. The host renders the root overlay
 * controller, where the sheet is expected to appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayController, OverlayHost } from '../../toolkit/overlay';
import { bindSdks } from './sdk_bindings.web';

const flush = () => new Promise((r) => setTimeout(r, 0));
const globals = globalThis as { __DEV__?: boolean };
let dev: boolean | undefined;

beforeEach(() => {
  // The flag is global to the process, so its value is saved here and put back after each test.
  dev = globals.__DEV__;
});
afterEach(() => {
  globals.__DEV__ = dev;
});

describe('the SDKs of a web build', () => {
  it.each([
    ['a development build', true],
    ['a release build, which has no payment SDK either', false],
  ])('let the person at the screen answer a payment in %s', async (_why, isDev) => {
    // Set before bindSdks, so that the binding already runs under this value.
    globals.__DEV__ = isDev;
    render(<OverlayHost controller={OverlayController.root()} />);
    const sdks = bindSdks();
    // The sheet's chunk arrives before any payment can start.
    await act(flush);
    let answer: unknown = 'pending';
    await act(async () => {
      void sdks.alipay.pay('order string', 'online').then((a) => (answer = a));
    });
    expect(screen.getByText('模拟支付')).toBeOnTheScreen();
    expect(answer).toBe('pending');
    await act(async () => fireEvent.press(screen.getByText('模拟支付成功')));
    await act(flush);
    expect(answer).toMatchObject({ resultStatus: '9000' });
  });
});
