import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AddressManager } from '../../bloc/address_manager';
import { EventCenter, LocationUpdateEvent } from '../../event_bus/event_center';
import { UserAddress } from '../../model/address';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { User } from '../../user/login_user';
import { LoginManager } from '../../user/login_manager';
import { AddressScreen } from './address';

// The map picker is its own screen; here it is a stand-in that pops with a chosen place.
jest.mock('./location_page', () => jest.requireActual('../../testing/fake_location_page'));

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
const PATH = 'api/user_address';
/**
 * Real time passes inside `act`, so state updates made by late replies are applied before the next
 * check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Reads the request log anew at each call and counts GETs alone, so a write to the same path would
 * not pass for a load.
 */
const listCalls = () =>
  standIn.current.requests().filter((r) => r.method === 'GET' && r.path === 'api/user_address');
const spinner = () => screen.queryByTestId('toast-hud-loading');
/**
 * The query variants answer null or an empty array instead of throwing, which lets tests assert
 * absence.
 */
const rows = () => screen.queryAllByTestId('address-row');

/**
 * Takes the user from the server's own login reply without going through the login form. Without
 * this step the list request is refused, as the logged-out test shows.
 */
async function logIn() {
  const login = await standIn.current.app.inject({
    method: 'POST',
    url: '/api/user/loginByMobile',
    payload: { mobile: '13800138000', code: '123456' },
  });
  LoginManager.shared().login(User.fromJson(login.json().data));
}

/** Opens the book as its openers do; `result` is what it pops with. */
async function openBook(showLocate = true): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    // Not awaited: this promise settles when the book pops, so waiting here would hang the test.
    result = Navigator.push(context, <AddressScreen showLocate={showLocate} />);
  });
  // Wrapped in an object because an async function that returned the bare promise would adopt it,
  // and `openBook` would not resolve until the book closed.
  return { result };
}

const loaded = async (count: number) => waitFor(() => expect(rows()).toHaveLength(count));

beforeEach(async () => {
  render(<AppNavigator home={<Text>home</Text>} errorPage={() => <Text>error page</Text>} />);
  await logIn();
});

describe('AddressScreen', () => {
  it('lists the three addresses in order, then the add button, under the locate row', async () => {
    await openBook(true);
    await loaded(3);
    // Glues the non-empty texts of a row together in drawing order. The second row gives "收货地址：" +
    // "静安花园南京西路1601号" + "12号楼1801", then the tag "父母家", then name and mobile; it has no "默认"
    // because it is not the default.
    const texts = rows().map((row) =>
      within(row)
        .queryAllByText(/.+/)
        .map((t) => t.props.children)
        .flat()
        .join(''),
    );
    expect(texts).toEqual([
      '收货地址：绿园小区人民路1号3幢2单元501默认家小明  13800138000',
      '收货地址：静安花园南京西路1601号12号楼1801父母家王丽  13900139000',
      '收货地址：华山路1954号交通大学学生公寓5号楼302学校小明  13800138000',
    ]);
    // One badge, on the default address only.
    expect(within(rows()[0]).getByText('默认')).toBeOnTheScreen();
    expect(screen.getAllByText('默认')).toHaveLength(1);
    expect(screen.getByText('添加收货地址')).toBeOnTheScreen();
    expect(screen.getByText('定位当前配送位置')).toBeOnTheScreen();
    expect(screen.queryByText('您还没有收货地址请立即添加')).toBeNull();
    expect(listCalls()).toHaveLength(1);
    expect(spinner()).toBeNull();
  });

  it('shows the empty box and the add button for an empty list; no locate row when not asked', async () => {
    standIn.current.app.dev.state.addresses = [];
    await openBook(false);
    // The empty box is already drawn before any reply, so finding it proves nothing until the
    // request has gone out and the spinner has come down.
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.getByText('您还没有收货地址请立即添加')).toBeOnTheScreen();
    expect(screen.getByText('添加收货地址')).toBeOnTheScreen();
    expect(screen.queryByText('定位当前配送位置')).toBeNull();
  });

  it('titles the tag chips by AddressTag.of: "朋友家" for 4, "学校" for 5, empty for 9', async () => {
    const [first, second, third] = standIn.current.app.dev.state.addresses;
    first.tag = 4;
    second.tag = 9;
    third.tag = 5;
    await openBook();
    await loaded(3);
    // A chip is drawn for every row, titled or not, so tag 9 shows up as '' between the two titles
    // instead of shortening the array.
    const chips = screen.getAllByTestId('address-tag').map((c) => c.props.children);
    expect(chips).toEqual(['朋友家', '', '学校']);
  });

  it('empties the list when a later load answers an empty "list"', async () => {
    await openBook();
    await loaded(3);
    // Deleting the last address on the form reloads the book.
    standIn.current.app.dev.state.addresses = standIn.current.app.dev.state.addresses.filter(
      (a) => a.id !== 101 && a.id !== 102,
    );
    // The book has not asked again yet and still draws three rows, so index 2 is the one address
    // left on the server. Deleting it makes the form answer true, and the reload gets an empty
    // list.
    await act(async () => fireEvent.press(screen.getAllByLabelText('编辑')[2]));
    await act(async () => fireEvent.press(await screen.findByText('删除')));
    await waitFor(() => expect(screen.getByText('您还没有收货地址请立即添加')).toBeOnTheScreen());
    expect(rows()).toHaveLength(0);
  });

  it.each([
    [
      'a refusal shows its message',
      { type: 'status', status: 0, msg: '服务器繁忙' } as const,
      '服务器繁忙',
    ],
    ['an HTTP 500 is a failed call', { type: 'http', httpStatus: 500 } as const, '网络请求失败'],
    ['a cut-off body is a failed call', { type: 'malformed' } as const, '网络请求失败'],
    [
      'a status-1 reply the book cannot read is a failed call, not "成功"',
      {
        type: 'malformed',
        body: '{"status":1,"msg":"成功","data":{"list":[{"id":"one","tag":"x"}]}}',
      } as const,
      '网络请求失败',
    ],
  ])('%s: a toast, the empty body stays, no error page', async (_why, fault, msg) => {
    await standIn.current.fault({ path: PATH, fault });
    await openBook();
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(screen.getByText('您还没有收货地址请立即添加')).toBeOnTheScreen();
    expect(screen.queryByText('error page')).toBeNull();
    // Guards the last case above: that reply carries status 1 and the message "成功", so showing the
    // reply's own message would announce success for a list that could not be read.
    expect(screen.queryByText('成功')).toBeNull();
  });

  it("shows the server's refusal of a logged-out shopper, making no login check of its own", async () => {
    LoginManager.shared().logout();
    await openBook();
    expect(await screen.findByText('账号未登陆')).toBeOnTheScreen();
    // Depth 1 means the book itself is still on top; a login page pushed over it would make it 2.
    expect(Navigator.depth).toBe(1);
    expect(rows()).toHaveLength(0);
  });

  it('keeps the reply of the newest load when an older one arrives after it', async () => {
    // The first load is held back; a save on the form starts a second one meanwhile.
    await standIn.current.fault({
      path: PATH,
      method: 'GET',
      times: 1,
      fault: { type: 'delay', delayMs: 600 },
    });
    // `times: 1` spends the delay on this opening load, so the reload after the save is answered
    // without it.
    await openBook();
    await act(async () => fireEvent.press(screen.getByText('添加收货地址')));
    fireEvent.changeText(await screen.findByPlaceholderText('请输入收货人姓名'), '韩梅梅');
    fireEvent.changeText(screen.getByPlaceholderText('配送员联系您的电话'), '13600136000');
    await act(async () => fireEvent.press(screen.getByText('请选择您的收货地址')));
    await act(async () => fireEvent.press(await screen.findByText('选某大厦')));
    fireEvent.changeText(screen.getByPlaceholderText('楼号/单元/门牌号'), '9楼');
    await act(async () => fireEvent.press(screen.getByText('保存收货地址')));
    await loaded(4);
    // What the held-back load now reads would be an older book.
    const { state } = standIn.current.app.dev;
    state.addresses = state.addresses.filter((a) => a.id !== 101);
    // Longer than the 600 ms delay, which started earlier, so the held-back reply has come in
    // before the checks below.
    await wait(800);
    expect(listCalls()).toHaveLength(2);
    // Three addresses plus the saved one. The late reply would bring fewer, so a count of 4 shows
    // that it was dropped.
    expect(rows()).toHaveLength(4);
    expect(spinner()).toBeNull();
  });

  it('chooses a row: the holder, the result and one event with the address', async () => {
    const events: LocationUpdateEvent[] = [];
    EventCenter.defaultCenter()
      .on()
      .listen((e) => {
        if (e instanceof LocationUpdateEvent) events.push(e);
      });
    const { result } = await openBook(false);
    await loaded(3);
    // A double tap chooses once.
    await act(async () => {
      // Both presses fall in one `act`, so the second reaches the row while the book is already
      // leaving.
      fireEvent.press(rows()[1]);
      fireEvent.press(rows()[1]);
    });
    const chosen = await result;
    expect(chosen).toBeInstanceOf(UserAddress);
    expect((chosen as UserAddress).id).toBe(102);
    const holder = AddressManager.sharedInstance;
    expect(holder.addressModel).toBe(chosen);
    // The place alone, without the building and door.
    expect(holder.address).toBe('静安花园南京西路1601号');
    // Leaves time for a second event to turn up; checking the count at once could miss it.
    await wait(50);
    expect(events).toHaveLength(1);
    expect(events[0].address).toBe(chosen);
    expect(events[0].poi).toBeNull();
    await waitFor(() => expect(Navigator.depth).toBe(0));
  });

  it('opens the form from the edit picture without choosing the row', async () => {
    await openBook();
    await loaded(3);
    await act(async () => fireEvent.press(screen.getAllByLabelText('编辑')[0]));
    expect(await screen.findByText('编辑资料')).toBeOnTheScreen();
    // The edit picture lies inside the pressable row. Had the press chosen the row as well, the
    // holder would carry its address and the book would have popped. The check relies on the
    // holder being empty when the test starts.
    expect(AddressManager.sharedInstance.addressModel).toBeNull();
    expect(AddressManager.sharedInstance.address).toBeNull();
    expect(Navigator.depth).toBe(2);
  });

  it('asks nothing again when the form is closed with the back arrow', async () => {
    await openBook();
    await loaded(3);
    await act(async () => fireEvent.press(screen.getByText('添加收货地址')));
    expect(await screen.findByText('新增地址')).toBeOnTheScreen();
    // The book stays mounted beneath the form, so its back arrow is found too; the last one
    // belongs to the page on top.
    const backs = screen.getAllByTestId('app-bar-back');
    await act(async () => fireEvent.press(backs[backs.length - 1]));
    await waitFor(() => expect(Navigator.depth).toBe(1));
    // Gives an unwanted reload the chance to reach the request log before the calls are counted.
    await wait(100);
    expect(listCalls()).toHaveLength(1);
    expect(rows()).toHaveLength(3);
  });

  it('opens the map picker from the locate row, as from the home header', async () => {
    await openBook(true);
    await loaded(3);
    await act(async () => fireEvent.press(screen.getByText('定位当前配送位置')));
    expect(await screen.findByText('picker fromHome=true')).toBeOnTheScreen();
    expect(Navigator.depth).toBe(2);
  });

  it('changes nothing when its reply comes after the book was closed', async () => {
    // The 300 ms delay leaves room to close the book first, and the 500 ms wait further down
    // outlasts it, so the reply lands on a route that is gone.
    await standIn.current.fault({ path: PATH, fault: { type: 'delay', delayMs: 300 } });
    await openBook();
    const backs = screen.getAllByTestId('app-bar-back');
    await act(async () => fireEvent.press(backs[backs.length - 1]));
    await waitFor(() => expect(Navigator.depth).toBe(0));
    await wait(500);
    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('toast-hud')).toBeNull();
  });
});
