import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { FaultRule } from '../../../devserver/faults';
import {
  CartUpdateEvent,
  EventCenter,
  UserInfoUpdateEvent,
  UserLogInEvent,
  UserLogOutEvent,
} from '../../event_bus/event_center';
import { UserInfo } from '../../model/user_model';

import { HttpManager } from '../../network/http_manager';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { agencyLabel, MineScreen } from './mine';

const standIn = withStandIn();
/**
 * Stands in for a screen's context, so that the tests can call the navigator from outside any
 * screen.
 */
const root = { routeKey: '/', overlay: OverlayController.root() };

/** Logs a sample shopper in at the stand-in, as the login screens do. */
async function logIn(mobile = '13800138000') {
  const reply = await HttpManager.post('api/user/loginByMobile', { mobile, code: '123456' });
  await act(async () => LoginManager.shared().login(User.fromJson(reply.data)));
}

/**
 * Climbs from the element to the nearest ancestor that carries `stackPresentation`, so the
 * innermost screen around it decides. Gives undefined when no ancestor has the prop.
 */
function presentationOf(testId: string): string | undefined {
  for (let node = screen.getByTestId(testId).parent; node; node = node.parent) {
    const presentation = node.props.stackPresentation as string | undefined;
    if (presentation) return presentation;
  }
  return undefined;
}

describe('the header of "我的"', () => {
  it('asks a logged-out shopper to log in: one tap opens the quick login as a dialog', async () => {
    render(<AppNavigator home={<MineScreen />} />);
    expect(screen.getByText('您还未登录')).toBeTruthy();
    expect(screen.getByText('请登录账号')).toBeTruthy();
    // Anywhere on the header, the prompt among it.
    await act(async () => fireEvent.press(screen.getByText('请登录账号')));
    expect(await screen.findByTestId('login-quick-screen')).toBeTruthy();
    // The screen's test id alone would not tell a dialog from an ordinary push; the presentation
    // does.
    expect(presentationOf('login-quick-screen')).toBe('fullScreenModal');
    expect(Navigator.depth).toBe(1);
  });

  it("shows the logged-in shopper's name once the profile comes, and the prompt after a logout", async () => {
    render(<AppNavigator home={<MineScreen />} />);
    await logIn();
    await waitFor(() => expect(screen.getByTestId('mine-username')).toHaveTextContent('小明'));
    expect(screen.queryByText('您还未登录')).toBeNull();
    // A logged-in shopper's tap opens the account, not the login.
    await act(async () => fireEvent.press(screen.getByTestId('mine-header')));
    expect(await screen.findByTestId('account-screen')).toBeTruthy();
    expect(screen.queryByTestId('login-quick-screen')).toBeNull();
    expect(Navigator.depth).toBe(1);

    // Both steps share one act, so the checks below see the root tab with the logout already
    // drawn.
    await act(async () => {
      Navigator.popUntilRoot(root);
      LoginManager.shared().logout();
    });
    expect(screen.getByText('您还未登录')).toBeTruthy();
    expect(screen.queryByTestId('mine-username')).toBeNull();
  });
});

/** Taps an entry of the tab by what the shopper sees or what a reader says of it. */
function tapEntry(entry: string) {
  // Labels are tried first because the icons show no text. Without a label match, getByText takes
  // over and throws unless exactly one text fits, so a misspelt entry fails the test instead of
  // tapping nothing.
  const byLabel = screen.queryAllByLabelText(entry);
  const target = byLabel.length > 0 ? byLabel[0] : screen.getByText(entry);
  fireEvent.press(target);
}

describe('the login gate over every entry', () => {
  // A marker that also reads well in the test titles. It is compared with the table's second
  // column and is never looked up as a test id.
  const LOGIN = 'the quick login';
  // [entry, screen opened for a logged-out shopper, for a logged-in one, why]
  it.each([
    ['查看全部订单', LOGIN, 'order-screen-0', 'the order list, on its first tab'],
    ['待付款', LOGIN, 'order-screen-1', 'orders awaiting payment'],
    ['待发货', LOGIN, 'order-screen-2', 'orders awaiting delivery'],
    ['待收货', LOGIN, 'order-screen-3', 'orders awaiting receipt'],
    ['待评价', LOGIN, 'order-screen-4', 'orders awaiting a review'],
    ['售后', LOGIN, 'mine-service-screen', 'the after-sales list'],
    ['收货地址', LOGIN, 'address-screen', 'the address book'],
    ['优惠券', LOGIN, 'coupon-screen', 'the coupons'],
    ['我的评价', 'comment-list-screen', 'comment-list-screen', 'reviews need no login here'],
    ['我的收藏', 'favour-screen', 'favour-screen', 'favourites need no login here'],
    ['问题反馈', 'feedback-screen', 'feedback-screen', 'feedback is open to everyone'],
    ['关于我们', 'about-us-screen', 'about-us-screen', 'the about page is open to everyone'],
    ['设置', 'setting-screen', 'setting-screen', 'the settings icon is no gate'],
    ['消息', 'msg-screen', 'msg-screen', 'the message icon is no gate'],
  ])('%s: logged out opens %s, logged in %s (%s)', async (entry, loggedOut, loggedIn) => {
    render(<AppNavigator home={<MineScreen />} />);
    await act(async () => tapEntry(entry));
    if (loggedOut === LOGIN) {
      expect(await screen.findByTestId('login-quick-screen')).toBeTruthy();
      expect(presentationOf('login-quick-screen')).toBe('fullScreenModal');
      // Only the login: the asked screen stays shut.
      expect(screen.queryByTestId(loggedIn)).toBeNull();
    } else {
      expect(await screen.findByTestId(loggedOut)).toBeTruthy();
      expect(screen.queryByTestId('login-quick-screen')).toBeNull();
    }
    // One level in either case: a gated entry opens the login alone, not the login with the asked
    // screen beneath it.
    expect(Navigator.depth).toBe(1);

    // The second half reuses the same mounted tab, so it must return to the root first; the tab
    // then has to notice the login without being built anew.
    await act(async () => Navigator.popUntilRoot(root));
    await logIn();
    await act(async () => tapEntry(entry));
    expect(await screen.findByTestId(loggedIn)).toBeTruthy();
    expect(screen.queryByTestId('login-quick-screen')).toBeNull();
    expect(Navigator.depth).toBe(1);
  });

  // The gate forgets what was asked for. The login here goes straight to LoginManager and not
  // through the dialog, so the test closes the dialog itself and then finds the root with no order
  // screen on it.
  it('does not open the asked screen after the login either', async () => {
    render(<AppNavigator home={<MineScreen />} />);
    await act(async () => tapEntry('待付款'));
    await screen.findByTestId('login-quick-screen');
    await logIn();
    await act(async () => Navigator.popUntilRoot(root));
    expect(Navigator.depth).toBe(0);
    expect(screen.queryByTestId('order-screen-1')).toBeNull();
  });
});

const statusCalls = () =>
  standIn.current.requests().filter((r) => r.path === 'api/user_apply/getStatus');

/** A getStatus reply with this "data", as a body the stand-in sends verbatim. */
const statusReply = (data: string): FaultRule => ({
  path: 'api/user_apply/getStatus',
  fault: { type: 'malformed', body: `{"status":1,"msg":"","data":${data}}` },
});

describe('the wholesaler row', () => {
  it.each([
    ['{}', '申请批发商', 'no application yet'],
    ['{"status":1}', '批发商', 'an approved wholesaler'],
    ['{"status":0}', '申请批发商(审核中)', 'under review'],
    ['{"status":2}', '申请批发商(审核失败)', 'refused'],
    ['{"status":3}', '', 'a status the tab does not know: icon and arrow only'],
    ['{"status":"1"}', '申请批发商', 'a text is no status'],
    ['{"status":1.5}', '申请批发商', 'a fraction is no status'],
  ])('data %s reads "%s" (%s)', async (data, label) => {
    // Set before the login, because the login is what sends the request this rule answers.
    await standIn.current.fault(statusReply(data));
    render(<AppNavigator home={<MineScreen />} />);
    await logIn();
    // Waiting for the request comes first, because the label for "no application" is also the one
    // shown before any reply.
    await waitFor(() => expect(statusCalls()).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('mine-agency')).toHaveTextContent(label));
  });

  it('asks nothing while logged out, and reads the label at the login', async () => {
    render(<AppNavigator home={<MineScreen />} />);
    expect(screen.getByTestId('mine-agency')).toHaveTextContent('申请批发商');
    expect(statusCalls()).toHaveLength(0);
    await logIn('13800138001');
    await waitFor(() => expect(screen.getByTestId('mine-agency')).toHaveTextContent('批发商'));
    // The matcher accepts part of a text, and 批发商 is contained in 申请批发商, so only the missing 申请
    // tells the approved label from the initial one.
    expect(screen.getByTestId('mine-agency')).not.toHaveTextContent('申请');
  });

  it('keeps its label when a status request fails', async () => {
    render(<AppNavigator home={<MineScreen />} />);
    await logIn('13800138001');
    await waitFor(() => expect(screen.getByTestId('mine-agency')).not.toHaveTextContent('申请'));
    await standIn.current.fault({
      path: 'api/user_apply/getStatus',
      fault: { type: 'status', status: 0, msg: '查询失败' },
    });
    // A second login makes the tab ask again. The first has already set the approved label, which
    // is the one that must survive the refusal.
    await logIn('13800138001');
    await waitFor(() => expect(statusCalls()).toHaveLength(2));
    expect(screen.getByTestId('mine-agency')).toHaveTextContent('批发商');
    expect(screen.queryByText('查询失败')).toBeNull();
  });

  it('forgets the label at a logout: the next shopper starts from none', async () => {
    render(<AppNavigator home={<MineScreen />} />);
    await logIn('13800138001');
    await waitFor(() => expect(screen.getByTestId('mine-agency')).not.toHaveTextContent('申请'));
    await act(async () => LoginManager.shared().logout());
    // No waiting here: the label falls back together with the logout, without another request or
    // reply.
    expect(screen.getByTestId('mine-agency')).toHaveTextContent('申请批发商');
  });

  it.each([
    ['logged out before the reply came', async () => LoginManager.shared().logout()],
    ['another shopper logged in meanwhile', () => logIn('13800138000')],
  ])('takes no late status: %s', async (_why, meanwhile) => {
    // The wholesaler's own status comes late; whatever follows answers at once.
    await standIn.current.fault({
      path: 'api/user_apply/getStatus',
      times: 1,
      fault: { type: 'delay', delayMs: 400 },
    });
    render(<AppNavigator home={<MineScreen />} />);
    // This login must come before `meanwhile`, so that its status request takes the only delayed
    // reply.
    await logIn('13800138001');
    await act(async () => meanwhile());
    // 600 ms outlasts the 400 ms delay, so the approved status has come in by now. Had the tab
    // taken it, the label would have lost its 申请.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(screen.getByTestId('mine-agency')).toHaveTextContent('申请批发商');
  });

  // A tap asks for the status afresh and the reply picks the screen, so callers wait for the
  // screen to appear instead of expecting it at once.
  const jump = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('mine-agency')));
  };

  it.each([
    ['no application', 'agency-screen', statusReply('{}')],
    ['an approved wholesaler', 'agency-info-screen', statusReply('{"status":1}')],
    ['under review', 'agency-status-screen', statusReply('{"status":0}')],
    ['refused', 'agency-status-screen', statusReply('{"status":2}')],
    [
      'a refusal of the request',
      'agency-screen',
      { path: 'api/user_apply/getStatus', fault: { type: 'status', status: 0, msg: '失败' } },
    ],
    [
      'a transport failure',
      'agency-screen',
      { path: 'api/user_apply/getStatus', fault: { type: 'http', httpStatus: 500 } },
    ],
  ] as [string, string, FaultRule][])('a tap with %s opens %s', async (_why, opened, rule) => {
    // The rule has no `times`, so it answers both the request of the login and that of the tap.
    await standIn.current.fault(rule);
    render(<AppNavigator home={<MineScreen />} />);
    await logIn();
    // Lets the login's own request arrive before the tap, so that the total of two below means one
    // for each.
    await waitFor(() => expect(statusCalls()).toHaveLength(1));
    await jump();
    // A refused or broken request leads to the same screen as having no application, so a failure
    // never leaves the tap without effect.
    expect(await screen.findByTestId(opened)).toBeTruthy();
    expect(statusCalls()).toHaveLength(2);
    expect(Navigator.depth).toBe(1);
    // No message, whatever came back.
    expect(screen.queryByText('失败')).toBeNull();
  });

  it('does nothing for a logged-out shopper: no request, no login', async () => {
    render(<AppNavigator home={<MineScreen />} />);
    await jump();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(statusCalls()).toHaveLength(0);
    expect(Navigator.depth).toBe(0);
  });

  it('opens one page for a double tap', async () => {
    render(<AppNavigator home={<MineScreen />} />);
    await logIn();
    await waitFor(() => expect(statusCalls()).toHaveLength(1));
    // Set only after the login's request has arrived, so the slow reply falls to the tap.
    await standIn.current.fault({
      path: 'api/user_apply/getStatus',
      fault: { type: 'delay', delayMs: 200 },
    });
    // The second press comes while the first one's status is still 200 ms away, which is when two
    // pages could be opened.
    await act(async () => {
      fireEvent.press(screen.getByTestId('mine-agency'));
      fireEvent.press(screen.getByTestId('mine-agency'));
    });
    expect(await screen.findByTestId('agency-screen')).toBeTruthy();
    // A second page or request would have shown up by now, as 300 ms is longer than the delay.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // One from the login and one from the two taps together.
    expect(statusCalls()).toHaveLength(2);
    expect(Navigator.depth).toBe(1);
  });
});

describe('the customer-service row', () => {
  // React Native's Jest set-up makes openURL a mock already: a spy on it is that very
  // mock, whose calls would carry over from test to test.
  const spyOpenUrl = () => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["the profile's number", '400-800-8888', ['tel:400-800-8888']],
    ['no profile yet', null, []],
    ['an empty number', '', []],
  ])('the phone icon with %s', async (_why, phone, opened) => {
    const open = spyOpenUrl();
    render(<AppNavigator home={<MineScreen />} />);
    await logIn();
    await waitFor(() => expect(screen.getByTestId('mine-username')).toHaveTextContent('小明'));
    // Changes the shared profile and then fires the event, since writing to the record alone does
    // not tell the tab about it.
    await act(async () => {
      // The assertion holds because the name has already been seen on the tab, so the profile is
      // loaded.
      const profile = LoginManager.shared().userInfo!;
      if (phone === null) LoginManager.shared().userInfo = null;
      else profile.customerServicePhone = phone;
      EventCenter.defaultCenter().fire(new UserInfoUpdateEvent());
    });
    await act(async () => fireEvent.press(screen.getByLabelText('客服电话')));
    // Compares the whole list of opened addresses, so one assertion covers both the right number
    // and no call at all.
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('the phone icon calls nobody while logged out', async () => {
    const open = spyOpenUrl();
    render(<AppNavigator home={<MineScreen />} />);
    await act(async () => fireEvent.press(screen.getByLabelText('客服电话')));
    expect(open).not.toHaveBeenCalled();
  });

  it('the chat icon asks a logged-out shopper to log in first', async () => {
    render(<AppNavigator home={<MineScreen />} />);
    await act(async () => fireEvent.press(screen.getByLabelText('客服聊天')));
    expect(await screen.findByText('请先登录')).toBeTruthy();
    // Unlike the gated entries, this icon answers with a message only and opens no login screen.
    expect(Navigator.depth).toBe(0);
  });

  it('the row itself does nothing', async () => {
    render(<AppNavigator home={<MineScreen />} />);
    // A press is handled by the element or by its ancestors, so pressing the row does not set off
    // the icons inside it.
    await act(async () => fireEvent.press(screen.getByTestId('mine-service-row')));
    expect(Navigator.depth).toBe(0);
    expect(screen.queryByText('请先登录')).toBeNull();
  });
});

describe('the shared profile', () => {
  it('shows a name written into it on a pushed page as soon as that page closes', async () => {
    render(<AppNavigator home={<MineScreen />} />);
    await logIn();
    await waitFor(() => expect(screen.getByTestId('mine-username')).toHaveTextContent('小明'));
    await act(async () => fireEvent.press(screen.getByTestId('mine-header')));
    await screen.findByTestId('account-screen');
    // What the nickname screen does: it writes into the record, with no event.
    LoginManager.shared().userInfo!.username = '小明同学';
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    // Closing the page is the tab's only cue here, so it has to read the name again at that
    // moment; otherwise the old one would stay.
    await waitFor(() => expect(Navigator.depth).toBe(0));
    expect(screen.getByTestId('mine-username')).toHaveTextContent('小明同学');
  });

  // Null means no status and gets the apply label, while a number outside the known ones gets an
  // empty label: 3, -2 and the bigint 10n all end there.
  it('labels each state of the row as the table says, whatever the reply', () => {
    // The reading of odd replies is tested above; these are the label's own cases.
    expect([null, 1, 0, 2, 3, -2, 10n].map((s) => agencyLabel(s))).toEqual([
      '申请批发商',
      '批发商',
      '申请批发商(审核中)',
      '申请批发商(审核失败)',
      '',
      '',
      '',
    ]);
  });
});

describe('the events the tab hears', () => {
  // [event, name shown after it, getStatus calls it adds, why]
  it.each<[string, () => object, string | null, number, string]>([
    ['UserInfoUpdateEvent', () => new UserInfoUpdateEvent(), '小刚', 0, 'the new profile shows'],
    ['UserLogOutEvent', () => new UserLogOutEvent(), null, 0, 'the profile goes'],
    ['UserLogInEvent', () => new UserLogInEvent(), '小明', 1, 'the status is asked again'],
    ['CartUpdateEvent', () => new CartUpdateEvent(), '小明', 0, 'other events change nothing'],
  ])('%s: name %p, %d more status requests (%s)', async (_name, event, name, more) => {
    render(<AppNavigator home={<MineScreen />} />);
    await logIn();
    await waitFor(() => expect(screen.getByTestId('mine-username')).toHaveTextContent('小明'));
    // The login's own request must be in before the event is fired, or it could be counted as one
    // the event caused.
    await waitFor(() => expect(statusCalls()).toHaveLength(1));
    // A profile the login state holds but the tab has not taken yet.
    LoginManager.shared().userInfo = UserInfo.fromJson({ username: '小刚' });
    // Fired by hand with no login or logout behind it, so what changes is the tab's answer to the
    // event alone. For instance, the logout event must clear the name although the login state
    // still holds a profile.
    await act(async () => EventCenter.defaultCenter().fire(event()));
    // Leaves time for a status request to arrive, so that the rows expecting none really show that
    // none was sent.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    if (name === null) expect(screen.queryByText('小明')).toBeNull();
    else expect(screen.getByTestId('mine-username')).toHaveTextContent(name);
    // The 1 is the login's request; `more` is what the event adds, so the login event expects two
    // in all.
    expect(statusCalls()).toHaveLength(1 + more);
  });
});
