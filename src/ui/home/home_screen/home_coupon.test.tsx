import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

import { HttpManager } from '../../../network/http_manager';
import { stringifyJson } from '../../../network/json_reader';
import { withStandIn } from '../../../testing/dev_server';
import { ModalRoute } from '../../../toolkit/modal_route';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import { LoginManager } from '../../../user/login_manager';
import { User } from '../../../user/login_user';
import { LoadingDialog } from './home_coupon';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
const OFFER = 'api/coupon/newConpon';
/**
 * A prefix of the offer's path, so the log is filtered by the whole path and by method.
 */
const CLAIM = 'api/coupon';
const NEW_CUSTOMER = '13900139000';

// Several tests end with the pop-up still open, so open modals are reset as well as the navigator.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => ModalRoute.resetForTests());
  await act(async () => Navigator.popUntilRoot(context));
});

async function logIn(mobile: string) {
  const reply = await HttpManager.post('api/user/loginByMobile', { mobile, code: '123456' });
  LoginManager.shared().login(User.fromJson(reply.data));
}

const body = (data: unknown, status = 1) => JSON.stringify({ status, msg: '成功', data });
const serveOffer = (text: string) =>
  standIn.current.fault({ path: OFFER, fault: { type: 'malformed', body: text } });
/**
 * Leaves out "is_receive" on purpose: each case states it, and the missing one passes no fields at
 * all.
 */
const offer = (fields: Record<string, unknown>) => ({
  coupon_id: 5,
  coupon_type: 1,
  discount: '10.00',
  rate: '0',
  ...fields,
});

/** The home screen, then the offer asked over it and answered. */
async function offerOverHome() {
  render(<AppNavigator home={<View testID="home" />} />);
  // This resolves once the pop-up has been opened, not when it closes, because getNewConpon
  // doesn't await the dialog.
  await act(async () => LoadingDialog.getNewConpon(context));
}

// The pop-up leaves the overlay once its fade has been drawn.
const exitDrawn = () => act(() => new Promise<void>((done) => setTimeout(done, 400)));
const dialog = () => screen.queryByTestId('new-coupon-dialog');
const claims = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === CLAIM && r.method === 'POST')
    .map((r) => r.body);

describe('LoadingDialog.getNewConpon', () => {
  // A null amount means no pop-up. Type 1 shows the discount, "10.00" as "￥10.00 ", and type 2 the
  // rate, 8.5 as "8.5折". A missing "is_receive" must be told from 0 before any conversion, since
  // Number(null) is 0 and would make an offer. The refusal carries a good offer to show that its
  // status is checked before its data.
  it.each<[string, string, string | null]>([
    [
      'is_receive 0: offered, ￥ with the sum and one blank',
      body(offer({ is_receive: 0 })),
      '￥10.00 ',
    ],
    [
      'is_receive 0 with type 2: the rate and 折',
      body(offer({ is_receive: 0, coupon_type: 2, rate: 8.5 })),
      '8.5折',
    ],
    ['is_receive 1: already claimed, nothing', body(offer({ is_receive: 1 })), null],
    ['is_receive missing: nothing', body(offer({})), null],
    ['a refusal with an offer in its data: nothing', body(offer({ is_receive: 0 }), 0), null],
    ['no data at all: nothing', body(null), null],
    ['a data that does not read: nothing', body(offer({ is_receive: 'zero' })), null],
    ['is_receive 0 but not a JSON reply: nothing', 'not json', null],
  ])('%s', async (_why, reply, amount) => {
    await serveOffer(reply);
    await offerOverHome();
    if (amount === null) {
      expect(dialog()).toBeNull();
      // No message either.
      expect(screen.queryByTestId('toast-hud')).toBeNull();
    } else {
      // Compares the raw child because getByText trims by default and would not notice the
      // trailing blank.
      expect(screen.getByTestId('new-coupon-amount').props.children).toBe(amount);
      expect(screen.getByText('新人专享优惠券')).toBeTruthy();
    }
  });

  it('shows nothing after a transport failure', async () => {
    await standIn.current.fault({ path: OFFER, fault: { type: 'http', httpStatus: 502 } });
    await offerOverHome();
    expect([dialog(), screen.queryByTestId('toast-hud')]).toEqual([null, null]);
  });

  it('waits at a start for the stored login the shell is applying, then asks with it', async () => {
    const reply = await HttpManager.post('api/user/loginByMobile', {
      mobile: NEW_CUSTOMER,
      code: '123456',
    });
    // Puts the login in storage only; LoginManager isn't logged in yet, which is the state at a
    // start.
    await SecureStore.setItemAsync('kLoginUser', stringifyJson(reply.data));
    render(<AppNavigator home={<View testID="home" />} />);
    // Not awaited here: the call waits for a login that the next step makes, and would otherwise
    // go on only after its 2000 ms limit.
    const offered = LoadingDialog.getNewConpon(context);
    // The shell reads the same record a moment later.
    await act(async () => {
      const stored = await LoginManager.readUser();
      LoginManager.shared().login(stored!);
    });
    await act(() => offered);
    const [asked] = standIn.current.requests().filter((r) => r.path === OFFER);
    // The token in the header shows that the request went out after the login; one sent at once
    // would not have carried it.
    expect(asked.headers['access-token']).toBe(String(reply.data!['access_token']));
    expect(screen.getByTestId('new-coupon-amount').props.children).toBe('￥10.00 ');
  });

  // Both asks run over the same mounted home screen with only the login between them, so the login
  // alone makes the difference.
  it('offers the stand-in coupon to the new customer only', async () => {
    await offerOverHome();
    expect(dialog()).toBeNull();
    await logIn(NEW_CUSTOMER);
    await act(async () => LoadingDialog.getNewConpon(context));
    expect(screen.getByTestId('new-coupon-amount').props.children).toBe('￥10.00 ');
  });
});

describe('LoadingDialog', () => {
  // With a login in place the offer skips its wait for a stored one and is asked at once.
  beforeEach(() => logIn(NEW_CUSTOMER));

  it('comes in over 100 ms, stays after a tap beside it and closes by its button', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await offerOverHome();
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ duration: 100 }),
    );
    // The barrier takes the press, but the dialog is opened as not dismissible by it.
    await act(async () => void fireEvent.press(screen.getByTestId('modal-barrier')));
    expect(dialog()).not.toBeNull();
    await act(async () => void fireEvent.press(screen.getByTestId('new-coupon-close')));
    // Closing starts a fade, and the pop-up stays in the tree until it has ended.
    await exitDrawn();
    expect(dialog()).toBeNull();
    // The close button only closes; no claim is sent.
    expect(claims()).toEqual([]);
  });

  it('claims the coupon: the server message shows and the pop-up closes', async () => {
    await offerOverHome();
    await act(async () => void fireEvent.press(screen.getByTestId('new-coupon-claim')));
    // The toast depends on the reply to the claim, so it is waited for.
    await waitFor(() => expect(screen.getByTestId('toast-hud')).toHaveTextContent('领取成功'));
    await exitDrawn();
    expect(dialog()).toBeNull();
    // The id is the offer's own coupon_id. The claim is posted to "/api/coupon", and the log holds
    // it without the leading slash.
    expect(claims()).toEqual([{ coupon_id: 5 }]);
    // Claimed: the next start offers nothing.
    await act(async () => LoadingDialog.getNewConpon(context));
    expect(dialog()).toBeNull();
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'a refusal shows its reason',
      () =>
        standIn.current.fault({
          path: CLAIM,
          method: 'POST',
          times: 1,
          fault: { type: 'status', status: 0, msg: '您已领取过该优惠券' },
        }),
      '您已领取过该优惠券',
    ],
    [
      'a transport failure shows "网络请求失败"',
      () =>
        standIn.current.fault({
          path: CLAIM,
          method: 'POST',
          times: 1,
          fault: { type: 'http', httpStatus: 500 },
        }),
      '网络请求失败',
    ],
  ])('stays open when the claim fails: %s, and may be tapped again', async (_why, fail, msg) => {
    await offerOverHome();
    await fail();
    await act(async () => void fireEvent.press(screen.getByTestId('new-coupon-claim')));
    await waitFor(() => expect(screen.getByTestId('toast-hud')).toHaveTextContent(msg));
    // A pop-up that was closing would still be found during its fade, so the check that it stayed
    // open comes after that time.
    await exitDrawn();
    expect(dialog()).not.toBeNull();
    await act(async () => void fireEvent.press(screen.getByTestId('new-coupon-claim')));
    await exitDrawn();
    expect(dialog()).toBeNull();
    // Two requests show that the first failure released the claiming flag; while it is set, a tap
    // returns without posting.
    expect(claims()).toEqual([{ coupon_id: 5 }, { coupon_id: 5 }]);
  });
});
