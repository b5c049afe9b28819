import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AddressLine } from '../../../devserver/data/addresses';
import { UserAddress } from '../../model/address';
import { parseJson } from '../../network/json_reader';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { User } from '../../user/login_user';
import { LoginManager } from '../../user/login_manager';
import { coordinateText, NewAddressScreen } from './add_address';

// The map picker is its own screen; here it is a stand-in that pops with a chosen place.
jest.mock('./location_page', () => jest.requireActual('../../testing/fake_location_page'));

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const NAME = '请输入收货人姓名';
const MOBILE = '配送员联系您的电话';
const DETAIL = '楼号/单元/门牌号';

const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const sent = (method: string, path: string) =>
  standIn.current
    .requests()
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.body);
const saves = () => [
  ...sent('POST', 'api/user_address'),
  ...sent('POST', 'api/user_address/update'),
];
const toast = () =>
  within(screen.getByTestId('toast-hud'))
    .getAllByText(/.+/)
    .map((t) => t.props.children)
    .join('');
const checked = (title: string) =>
  screen.getByTestId(`sex-${title}`).props.accessibilityState?.checked;
const selectedChips = () =>
  screen
    .getAllByTestId(/^tag-chip-/)
    .filter((c) => c.props.accessibilityState?.selected === true)
    .map((c) => c.props.testID);

/** A stored address of the sample shopper, read as the book reads it. */
function stored(id: number, change: Partial<AddressLine> = {}): UserAddress {
  const line = standIn.current.app.dev.state.addresses.find((a) => a.id === id)!;
  const changed: Record<string, unknown> = { ...line, ...change };
  if ('tag' in change && change.tag === undefined) delete changed['tag'];
  return UserAddress.fromJson(parseJson(JSON.stringify(changed)));
}

/** Opens the form over a stand-in book; `result` is what the form pops with. */
async function openForm(address?: UserAddress): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    void Navigator.push(context, <Text>book</Text>);
  });
  await act(async () => {
    result = Navigator.push(context, <NewAddressScreen address={address} />);
  });
  return { result };
}

async function pick(place: string) {
  await act(async () => fireEvent.press(screen.getByTestId('address-place')));
  await act(async () => fireEvent.press(await screen.findByText(`选${place}`)));
  await waitFor(() => expect(screen.queryByTestId('fake-location-page')).toBeNull());
}

beforeEach(async () => {
  render(<AppNavigator home={<Text>home</Text>} />);
  const login = await standIn.current.app.inject({
    method: 'POST',
    url: '/api/user/loginByMobile',
    payload: { mobile: '13800138000', code: '123456' },
  });
  LoginManager.shared().login(User.fromJson(login.json().data));
});

describe('NewAddressScreen, a new address', () => {
  it('opens titled "新增地址" with "男", the switch off and "家" selected', async () => {
    await openForm();
    expect(screen.getByText('新增地址')).toBeOnTheScreen();
    expect(screen.queryByText('删除')).toBeNull();
    expect([checked('男'), checked('女')]).toEqual([true, false]);
    expect(screen.getByTestId('default-switch').props.value).toBe(false);
    expect(selectedChips()).toEqual(['tag-chip-1']);
    expect(screen.getByText('朋友家 ')).toBeOnTheScreen();
    expect(screen.getByText('请选择您的收货地址')).toBeOnTheScreen();
  });

  it.each([
    ['nothing typed: the name first', {}, false, '请输入收货人姓名'],
    ['a name only: the mobile next', { [NAME]: '韩梅梅' }, false, '请输入你的手机号码'],
    [
      'no place picked, before the empty detail',
      { [NAME]: '韩梅梅', [MOBILE]: '13600136000' },
      false,
      '请选择您的收货地址',
    ],
    [
      'a place but no detail',
      { [NAME]: '韩梅梅', [MOBILE]: '13600136000' },
      true,
      '请输入楼号/单元/门牌号',
    ],
    ['a blank counts as typed: the name passes', { [NAME]: ' ' }, false, '请输入你的手机号码'],
  ])('with %s, shows one message and sends nothing', async (_why, fields, picked, msg) => {
    await openForm();
    for (const [hint, text] of Object.entries(fields)) type(hint, text);
    if (picked) await pick('某大厦');
    await tap('保存收货地址');
    expect(toast()).toBe(msg);
    expect(saves()).toEqual([]);
  });

  it.each([
    [
      'as opened, with the picked place joined and its coordinates as decimal texts',
      '某大厦',
      [],
      {
        sex: '1',
        latitude: '31.2311234',
        longitude: '121.4701',
        address: '某大厦人民路1号',
        is_default: '0',
        tag: '1',
      },
    ],
    [
      '"女", the switch and "学校"',
      '某大厦',
      ['女', 'switch', '学校'],
      { sex: '2', is_default: '1', tag: '5' },
    ],
    ['"朋友家 " chosen after "公司": one tag only', '某大厦', ['公司', '朋友家 '], { tag: '4' }],
    [
      'a place without an address, on a whole degree',
      '无地址',
      [],
      { address: '无地址', latitude: '31.5', longitude: '121' },
    ],
    [
      'a place by the equator: decimals, never an exponent',
      '赤道',
      [],
      { address: '赤道零点', latitude: '0.0000001', longitude: '-0.00000025' },
    ],
  ])('saves %s to "api/user_address" and pops true', async (_why, place, taps, expected) => {
    const { result } = await openForm();
    type(NAME, '韩梅梅');
    type(MOBILE, '13600136000');
    type(DETAIL, '9楼');
    await pick(place);
    for (const t of taps) {
      if (t === 'switch') fireEvent(screen.getByTestId('default-switch'), 'valueChange', true);
      else await tap(t);
    }
    await tap('保存收货地址');
    expect(await result).toBe(true);
    const [body] = sent('POST', 'api/user_address') as Record<string, string>[];
    expect(Object.keys(body)).toEqual([
      'username',
      'mobile',
      'sex',
      'latitude',
      'longitude',
      'address',
      'detail',
      'is_default',
      'tag',
    ]);
    expect(body).toEqual({
      username: '韩梅梅',
      mobile: '13600136000',
      sex: '1',
      latitude: '31.2311234',
      longitude: '121.4701',
      address: '某大厦人民路1号',
      detail: '9楼',
      is_default: '0',
      tag: '1',
      ...expected,
    });
    expect(Navigator.depth).toBe(1);
    expect(standIn.current.app.dev.state.addresses).toHaveLength(5);
  });

  it('replaces the place on a second pick and never touches the detail', async () => {
    await openForm();
    type(DETAIL, '9楼');
    await pick('某大厦');
    expect(screen.getByText('某大厦人民路1号')).toBeOnTheScreen();
    await pick('无地址');
    expect(screen.getByText('无地址')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(DETAIL).props.value).toBe('9楼');
    // Closing the picker without a place keeps the last one.
    await act(async () => fireEvent.press(screen.getByTestId('address-place')));
    await act(async () => fireEvent.press(await screen.findByText('不选')));
    await waitFor(() => expect(screen.queryByTestId('fake-location-page')).toBeNull());
    expect(screen.getByText('无地址')).toBeOnTheScreen();
  });

  it('keeps everything as typed when the server refuses, showing its message', async () => {
    await openForm();
    type(NAME, '韩梅梅');
    type(MOBILE, '12345');
    type(DETAIL, '9楼');
    await pick('某大厦');
    await tap('女');
    await tap('保存收货地址');
    expect(await screen.findByText('请输入正确的手机号')).toBeOnTheScreen();
    expect(Navigator.depth).toBe(2);
    expect(screen.getByPlaceholderText(MOBILE).props.value).toBe('12345');
    expect(screen.getByText('某大厦人民路1号')).toBeOnTheScreen();
    expect(checked('女')).toBe(true);
    // Tapping again tries again.
    type(MOBILE, '13600136000');
    await tap('保存收货地址');
    await waitFor(() => expect(Navigator.depth).toBe(1));
    expect(saves()).toHaveLength(2);
  });

  it('sends one request for a double tap', async () => {
    await standIn.current.fault({
      path: 'api/user_address',
      method: 'POST',
      fault: { type: 'delay', delayMs: 200 },
    });
    await openForm();
    type(NAME, '韩梅梅');
    type(MOBILE, '13600136000');
    type(DETAIL, '9楼');
    await pick('某大厦');
    await act(async () => {
      fireEvent.press(screen.getByText('保存收货地址'));
      fireEvent.press(screen.getByText('保存收货地址'));
    });
    expect(screen.getByTestId('toast-hud-loading')).toBeOnTheScreen();
    await waitFor(() => expect(Navigator.depth).toBe(1));
    expect(saves()).toHaveLength(1);
  });

  it('pops nothing when the reply comes after the form was closed', async () => {
    await standIn.current.fault({
      path: 'api/user_address',
      method: 'POST',
      fault: { type: 'delay', delayMs: 300 },
    });
    await openForm();
    type(NAME, '韩梅梅');
    type(MOBILE, '13600136000');
    type(DETAIL, '9楼');
    await pick('某大厦');
    await tap('保存收货地址');
    const backs = screen.getAllByTestId('app-bar-back');
    await act(async () => fireEvent.press(backs[backs.length - 1]));
    await waitFor(() => expect(Navigator.depth).toBe(1));
    await wait(500);
    // The route under the form (the book) is still there, and nothing is shown over it.
    expect(Navigator.depth).toBe(1);
    expect(screen.getByText('book')).toBeOnTheScreen();
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
    expect(saves()).toHaveLength(1);
  });
});

describe('NewAddressScreen, an edited address', () => {
  it('opens titled "编辑资料" with the stored fields, "女", the switch and "父母家"', async () => {
    await openForm(stored(102, { is_default: 1 }));
    expect(screen.getByText('编辑资料')).toBeOnTheScreen();
    expect(screen.getByText('删除')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(NAME).props.value).toBe('王丽');
    expect(screen.getByPlaceholderText(MOBILE).props.value).toBe('13900139000');
    expect(screen.getByPlaceholderText(DETAIL).props.value).toBe('12号楼1801');
    expect(screen.getByText('静安花园南京西路1601号')).toBeOnTheScreen();
    expect([checked('男'), checked('女')]).toEqual([false, true]);
    expect(screen.getByTestId('default-switch').props.value).toBe(true);
    expect(selectedChips()).toEqual(['tag-chip-3']);
  });

  it('selects no chip for a stored tag outside the six', async () => {
    await openForm(stored(102, { tag: 9 }));
    expect(selectedChips()).toEqual([]);
  });

  it.each([
    [
      'unchanged: the stored texts exactly, trailing zeros kept',
      102,
      { is_default: 1 },
      [],
      {
        sex: '2',
        latitude: '31.224300',
        longitude: '121.448400',
        is_default: '1',
        tag: '3',
      },
    ],
    ['a stored tag of none of the six goes back as it was', 102, { tag: 9 }, [], { tag: '9' }],
    ['an address stored without a tag sends none', 102, { tag: undefined }, [], { tag: null }],
    ['a chip tapped replaces the stored tag', 102, {}, ['朋友家 '], { tag: '4' }],
    [
      'a new pick sends its place and coordinates',
      102,
      {},
      ['pick'],
      { address: '某大厦人民路1号', latitude: '31.2311234', longitude: '121.4701' },
    ],
    ['"男" tapped', 102, {}, ['男'], { sex: '1' }],
  ])(
    'saves %s to "api/user_address/update" with "address_id"',
    async (_why, id, change, taps, expected) => {
      const { result } = await openForm(stored(id, change));
      for (const t of taps) {
        if (t === 'pick') await pick('某大厦');
        else await tap(t);
      }
      await tap('保存收货地址');
      expect(await result).toBe(true);
      const [body] = sent('POST', 'api/user_address/update') as Record<string, string>[];
      const want: Record<string, string | null> = {
        username: '王丽',
        mobile: '13900139000',
        sex: '2',
        latitude: '31.224300',
        longitude: '121.448400',
        address: '静安花园南京西路1601号',
        detail: '12号楼1801',
        is_default: '0',
        tag: '3',
        ...expected,
        address_id: '102',
      };
      for (const key of Object.keys(want)) if (want[key] === null) delete want[key];
      expect(body).toEqual(want);
      expect(Object.keys(body).at(-1)).toBe('address_id');
      expect(sent('POST', 'api/user_address')).toEqual([]);
    },
  );

  it('goes on to the detail check without a new pick', async () => {
    await openForm(stored(101));
    type(DETAIL, '');
    await tap('保存收货地址');
    expect(toast()).toBe('请输入楼号/单元/门牌号');
    expect(saves()).toEqual([]);
  });

  it('deletes with "address_id" alone, without asking, and pops true', async () => {
    const { result } = await openForm(stored(103));
    await tap('删除');
    expect(await result).toBe(true);
    expect(sent('DELETE', 'api/user_address')).toEqual([{ address_id: '103' }]);
    expect(standIn.current.app.dev.state.addresses.map((a) => a.id)).not.toContain(103);
  });

  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '地址不存在' } as const, '地址不存在'],
    ['a transport failure', { type: 'http', httpStatus: 500 } as const, '网络请求失败'],
  ])('stays filled in after %s of the deletion', async (_why, fault, msg) => {
    await standIn.current.fault({ path: 'api/user_address', method: 'DELETE', fault });
    await openForm(stored(103));
    type(DETAIL, '改过的门牌');
    await tap('删除');
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    expect(Navigator.depth).toBe(2);
    expect(screen.getByPlaceholderText(DETAIL).props.value).toBe('改过的门牌');
  });
});

describe('coordinateText', () => {
  it.each([
    [31.2304, '31.2304'],
    [121, '121'],
    [-0.00000025, '-0.00000025'],
    [1e-7, '0.0000001'],
    [null, ''],
  ])('writes %p as "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
