import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { RouteManager } from '../../bloc/route_manager';
import { HttpManager } from '../../network/http_manager';
import { sdks } from '../../platform/sdk/sdks';
import type { StandInSdks } from '../../platform/sdk/stand_ins';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { MsgContentState } from './msg_screen';

const root = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();

beforeEach(() => {
  render(<AppNavigator home={<Text>home</Text>} />);
});
// The pop runs inside act because it changes the rendered tree. A screen left on the stack would
// shift the depths the next test expects.
afterEach(async () => {
  await act(async () => Navigator.popUntilRoot(root));
  jest.restoreAllMocks();
});

async function openCentre() {
  await act(async () => RouteManager.pushToMsg(root));
  return screen.findByTestId('msg-screen');
}

/** The centre's body top to bottom, as drawn: a gap of its height, or a row of its title. */
function bodyOutline(): string[] {
  const outline: string[] = [];
  // Walks depth first. `inside` turns true below the node `msg-content`, so the app bar's spacing
  // is not counted. A row ends its branch, which keeps its own picture and title out of the
  // outline. A gap has to be childless with a numeric height: a divider of 15 gives "gap 15".
  const walk = (node: ReactTestRendererJSON | string, inside: boolean) => {
    if (typeof node === 'string') return;
    const id: unknown = node.props.testID;
    if (inside && typeof id === 'string' && id.startsWith('msg-row-')) {
      outline.push(`row ${id.slice('msg-row-'.length)}`);
      return;
    }
    // Flattening merges a style array into one object and yields undefined for a node without a
    // style, hence the `?.`.
    const height: unknown = StyleSheet.flatten(node.props.style)?.height;
    if (inside && node.children === null && typeof height === 'number') {
      outline.push(`gap ${height}`);
    }
    for (const child of node.children ?? []) walk(child, inside || id === 'msg-content');
  };
  const tree = screen.toJSON();
  // `toJSON` may give null, one node or an array; all three become a list here.
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) walk(node, false);
  return outline;
}

describe('MsgScreen', () => {
  it('shows the four rows in order, each after a gap of 15, and asks nothing', async () => {
    await openCentre();
    expect(bodyOutline()).toEqual([
      'gap 15',
      'row 在线客服',
      'gap 15',
      'row 系统消息',
      'gap 15',
      'row 订单消息',
      'gap 15',
      'row 促销活动',
    ]);
    expect(standIn.current.requests()).toEqual([]);
  });

  it('draws each row as a white card with its 45 picture and its title in 333 15 medium', async () => {
    await openCentre();
    const row = screen.getByTestId('msg-row-订单消息');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 5,
    });
    expect(StyleSheet.flatten(within(row).UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 45,
      height: 45,
    });
    expect(StyleSheet.flatten(within(row).getByText('订单消息').props.style)).toMatchObject({
      color: '#333333',
      fontSize: 15,
      fontWeight: '500',
    });
  });

  it('sits under the plain green bar "消息中心", whose drawn back arrow pops it', async () => {
    const page = await openCentre();
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ backgroundColor: '#F5F8F6' });
    expect(within(page).getByText('消息中心')).toBeTruthy();
    // The toolkit's own arrow: no picture in the bar.
    expect(within(screen.getByLabelText('返回')).UNSAFE_queryAllByType(Image)).toEqual([]);
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(Navigator.depth).toBe(0);
  });

  it.each([
    ['系统消息', 'msg-system-screen'],
    ['订单消息', 'msg-order-screen'],
    ['促销活动', 'msg-activity-screen'],
  ])('"%s" pushes its list, one screen; back shows the same rows', async (title, testID) => {
    // The user is built locally, so this test makes no login call, unlike the chat test below.
    await LoginManager.shared().login(User.fromJson({ access_token: 'x', user_id: 1 }));
    await openCentre();
    await act(async () => fireEvent.press(screen.getByTestId(`msg-row-${title}`)));
    await screen.findByTestId(testID);
    expect(Navigator.depth).toBe(2);
    // Scoped to the list's own screen, so the back arrow of the centre beneath it cannot be the
    // one pressed.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId(testID)).getByLabelText('返回')),
    );
    expect(Navigator.depth).toBe(1);
    expect(bodyOutline().filter((l) => l.startsWith('row'))).toHaveLength(4);
  });
});

describe('在线客服', () => {
  it('logged out: the toast "请先登录", the centre stays and no configuration is asked', async () => {
    await openCentre();
    await act(async () => fireEvent.press(screen.getByTestId('msg-row-在线客服')));
    expect(within(screen.getByTestId('toast-hud')).getByText('请先登录')).toBeTruthy();
    expect([Navigator.depth, standIn.current.requests()]).toEqual([1, []]);
  });

  it('logged in: starts the chat once, through the configuration and the IM connection', async () => {
    const reply = await HttpManager.post('api/user/loginByMobile', {
      mobile: '13800138000',
      code: '123456',
    });
    LoginManager.shared().login(User.fromJson(reply.data));
    await openCentre();
    const sdk = sdks() as StandInSdks;
    await act(async () => fireEvent.press(screen.getByTestId('msg-row-在线客服')));
    // The row's handler does not wait for the chat to start, so the press may finish before the
    // connection is made.
    await waitFor(() => expect(sdk.rongCloud.callsOf('connect')).toHaveLength(1));
    // The log also holds the login request above, so only the configuration calls are counted.
    const config = standIn.current.requests().filter((r) => r.path === 'api/config');
    expect(config).toHaveLength(1);
  });
});

describe('MsgContentState._onUserInfoTap', () => {
  it.each([
    ['a title of no row', '消息'],
    ['a row title with a space after it', '订单消息 '],
    ['the empty title', ''],
  ])('does nothing for %s', async (_why, title) => {
    // A spy without a replacement still calls the real method, so a wrong push would show in the
    // depth as well.
    const push = jest.spyOn(RouteManager, 'pushScreen');
    // The state is never mounted; that works because the handler uses only the context handed to
    // it.
    const state = new MsgContentState();
    state._onUserInfoTap(root, title);
    // An empty act lets queued promise work finish, so a late toast or push would be there to fail
    // the check.
    await act(async () => undefined);
    expect([push.mock.calls, Navigator.depth, screen.queryByTestId('toast-hud')]).toEqual([
      [],
      0,
      null,
    ]);
  });
});
