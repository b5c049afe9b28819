import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayController, OverlayHost } from '../../toolkit/overlay';
import { attachPaySimulator } from './pay_simulator';
import type { WechatPayRequest } from './sdk_types';
import { createStandInSdks, type StandInSdks } from './stand_ins';

const flush = () => new Promise((r) => setTimeout(r, 0));
const request = {} as WechatPayRequest;

let sdk: StandInSdks;
let overlay: OverlayController;

beforeEach(() => {
  sdk = createStandInSdks();
  overlay = new OverlayController();
  attachPaySimulator(sdk, overlay);
  render(<OverlayHost controller={overlay} />);
});

describe('development payment simulator', () => {
  it('answers a WeChat payment only once someone chooses, the outcome arriving later', async () => {
    const later: number[] = [];
    sdk.wechat.onPayResponse((r) => later.push(r.errCode));
    let immediate: unknown = 'pending';
    await act(async () => {
      void sdk.wechat.pay(request).then((a) => (immediate = a));
    });
    expect(screen.getByText('模拟支付')).toBeTruthy();
    await act(flush);
    expect(immediate).toBe('pending');

    await act(async () => fireEvent.press(screen.getByText('模拟支付失败')));
    await act(flush);
    // WeChat's immediate answer is the same for a failed payment; the failure comes apart from it,
    // as errCode -1 from a zero-delay timer, hence the flush before these checks.
    expect(immediate).toEqual({ result: true });
    expect(later).toEqual([-1]);
    expect(screen.queryByText('模拟支付')).toBeNull();
  });

  // The finders are functions because the sheet exists only once pay has run. Pressing the
  // backdrop chooses 'cancelled', so it ends in 6001 like the cancel button.
  it.each([
    ['a chosen success', () => screen.getByText('模拟支付成功'), '9000'],
    ['a chosen cancellation', () => screen.getByText('模拟取消支付'), '6001'],
    ['closing the sheet, which cancels', () => screen.getByTestId('pay-simulator'), '6001'],
  ])('gives Alipay %s', async (_why, find, status) => {
    let answer: Record<string, unknown> | null = null;
    await act(async () => {
      void sdk.alipay.pay('order', 'online').then((a) => (answer = a));
    });
    await act(async () => fireEvent.press(find()));
    await act(flush);
    expect(answer).toMatchObject({ resultStatus: status });
  });
});
