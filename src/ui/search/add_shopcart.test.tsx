import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CartUpdateEvent, EventCenter } from '../../event_bus/event_center';
import { GoodsDetailModel, type Skus, type SpecInfo } from '../../model/goods_detail_model';
import { HttpManager } from '../../network/http_manager';
import { parseJson, stringifyJson } from '../../network/json_reader';
import { withStandIn } from '../../testing/dev_server';
import { ModalRoute } from '../../toolkit/modal_route';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { AddShopCart, type AddShopCartScreenProps, showAddShopCartScreen } from './add_shopcart';

/**
 * Read `standIn.current` at the moment of use, not at load time. The cases compare the complete
 * list of cart posts, so they count on a request log without leftovers from an earlier case.
 */
const standIn = withStandIn();
const context = { routeKey: '/', overlay: OverlayController.root() };
/**
 * A zero timer fires only after the promise callbacks already queued have run, so awaiting this
 * lets settled promises take effect.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function logIn() {
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: '13800138000',
    code: '123456',
  });
  // `AddShopCart.onAddToCartTap` asks this same shared manager whether to open the sheet or the
  // login.
  LoginManager.shared().login(User.fromJson(reply.data));
}

/**
 * The goods' lists as a reply carries them: `BIG` stands for an id past 2^53, which the
 * lossless reader keeps digit for digit.
 */
function goodsWith(json: { spec_info?: unknown; skus?: unknown }): GoodsDetailModel {
  // The quotes are replaced along with the word, so the id becomes a bare JSON number. Writing it
  // as a JavaScript number would not do: 9007199254740993 is 2^53 + 1 and would round to
  // 9007199254740992 before being serialized. A string pattern replaces the first match only, so
  // use `BIG` once per goods.
  const text = JSON.stringify({ id: 101, sale_price: '5.50', ...json }).replace(
    '"BIG"',
    '9007199254740993',
  );
  return GoodsDetailModel.fromJson(parseJson(text));
}

/**
 * These constants are shared between cases, yet picks do not leak through them: `goodsWith`
 * serializes them and the sheet marks the parsed copies. `item` can be called here before its
 * declaration because function declarations are hoisted.
 */
const SIZE = { id: 1, name: '大小', goods_spec_items: [item(12, '大'), item(13, '小')] };
const COLOUR = { id: 2, name: '颜色', goods_spec_items: [item(37, '红'), item(38, '绿')] };
function item(id: number, name: string) {
  return { id, name, spec_id: 0 };
}
/**
 * `key` is what the sheet compares with the picked item ids, joined by "_" in group order: 大 (12)
 * and 红 (37) give "12_37".
 */
function sku(id: number | string, key: string, price: string, stock: number) {
  return { id, sku_spec_ids: key, sale_price: price, left_stock: stock };
}

/** The POST bodies of "api/cart" so far, as the stand-in received them. */
const posts = () =>
  standIn.current
    .requests()
    .filter((r) => r.method === 'POST' && r.path === 'api/cart')
    .map((r) => r.body);

function mountShell() {
  render(<AppNavigator home={<View />} />);
}

/** Opens the picker on the records; `closed` settles with what it closes with. */
async function openPicker(
  goods: { specInfo: SpecInfo[] | null; skus: Skus[] | null },
  props: Partial<AddShopCartScreenProps> = {},
) {
  // The initial value only satisfies the compiler, which cannot tell that the callback below
  // assigns `result` before it is returned.
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showAddShopCartScreen(context, {
      goodsId: '101',
      salePrice: '5.50',
      specInfo: goods.specInfo,
      skus: goods.skus,
      image: '',
      ...props,
    });
  });
  await screen.findByTestId('add-shopcart-sheet');
  // Wrapped: an async function handing back a promise would wait for the sheet to close.
  return { closed: result };
}

/**
 * `getByText` throws when several elements match, so a chip's name must be unique on the screen.
 */
const chip = (name: string) => fireEvent.press(screen.getByText(name));
const price = () => screen.getByTestId('add-shopcart-price').props.children as string;
/**
 * No stock line is drawn without a matching SKU. The `?? null` turns the resulting undefined into
 * the null the table expects, as `toEqual` tells the two apart inside an array.
 */
const stockLine = () => screen.queryByText(/^库存/)?.props.children ?? null;
const quantity = () => screen.getByTestId('add-shopcart-quantity').props.children as string;

/**
 * Returns once the reply has had time to arrive and, after a success, the sheet has had time to
 * leave. A reply slower than the second wait needs its own waiting, as in the double tap case.
 */
async function tapAdd() {
  await act(async () => {
    fireEvent.press(screen.getByText('加入购物车'));
    await flush();
  });
  // Let the reply land and the sheet's exit run.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 400));
  });
}

beforeEach(async () => {
  mountShell();
  await act(async () => logIn());
});

// Some cases end with the sheet still up and one with the login page pushed. Both must be gone
// before the next case mounts its shell.
afterEach(async () => {
  await act(async () => {
    ModalRoute.resetForTests();
    await Navigator.popUntilRoot(context);
  });
});

describe('the SKU match', () => {
  // Columns: title, goods lists, chips tapped in order, price shown, stock line shown, and the
  // body posted, where null means that nothing may be sent. A SKU counts only when there are as
  // many picks as groups: 大 alone gives one pick for two groups, so the sheet price stays. Tap
  // order is irrelevant, since the key is collected by walking the groups: 红 then 大 still gives
  // "12_37".
  it.each<[string, object, string[], string, string | null, object | null]>([
    [
      'no specifications at all: the sheet price, no stock, goods and quantity only',
      {},
      [],
      '¥5.50',
      null,
      { goods_id: '101', buy_num: '1' },
    ],
    [
      'empty lists, as the home feed passes them: the same',
      { spec_info: [], skus: [] },
      [],
      '¥5.50',
      null,
      { goods_id: '101', buy_num: '1' },
    ],
    [
      'one of two groups picked: no SKU, so nothing is sent',
      { spec_info: [SIZE, COLOUR], skus: [sku(1, '12_37', '8.00', 12)] },
      ['大'],
      '¥5.50',
      null,
      null,
    ],
    [
      '12 and 37 match "12_37": its price, its stock and its id',
      { spec_info: [SIZE, COLOUR], skus: [sku(1, '12_37', '8.00', 12)] },
      ['大', '红'],
      '¥8.00',
      '库存12件',
      { goods_id: '101', buy_num: '1', sku_id: '1' },
    ],
    [
      'the key follows the group order: "37_12" does not match',
      { spec_info: [SIZE, COLOUR], skus: [sku(2, '37_12', '8.00', 12)] },
      ['红', '大'],
      '¥5.50',
      null,
      null,
    ],
    [
      'two SKUs with one key: the later one wins',
      {
        spec_info: [SIZE, COLOUR],
        skus: [sku(3, '12_37', '8.00', 12), sku(4, '12_37', '9.00', 4)],
      },
      ['大', '红'],
      '¥9.00',
      '库存4件',
      { goods_id: '101', buy_num: '1', sku_id: '4' },
    ],
    [
      'a group without items can never be completed',
      { spec_info: [SIZE, { id: 9, name: '产地' }], skus: [sku(5, '12', '8.00', 12)] },
      ['大'],
      '¥5.50',
      null,
      null,
    ],
    [
      'an empty specInfo matches the SKU "" for the display, yet sends no "sku_id"',
      { spec_info: [], skus: [sku(6, '', '7.00', 3)] },
      [],
      '¥7.00',
      '库存3件',
      { goods_id: '101', buy_num: '1' },
    ],
    [
      'tapping the picked chip again takes the pick back',
      { spec_info: [SIZE, COLOUR], skus: [sku(1, '12_37', '8.00', 12)] },
      ['大', '红', '红'],
      '¥5.50',
      null,
      null,
    ],
    [
      'a 64-bit SKU id goes out digit for digit',
      { spec_info: [SIZE], skus: [sku('BIG', '13', '8.00', 12)] },
      ['小'],
      '¥8.00',
      '库存12件',
      { goods_id: '101', buy_num: '1', sku_id: '9007199254740993' },
    ],
  ])('%s', async (_why, lists, taps, shownPrice, shownStock, body) => {
    await openPicker(goodsWith(lists));

    for (const name of taps) await act(async () => chip(name));
    // Checked before the add, because a successful add closes the sheet and takes both texts with
    // it.
    expect([price(), stockLine()]).toEqual([shownPrice, shownStock]);

    await tapAdd();
    if (body === null) {
      expect(screen.getByText('请选择商品属性')).toBeTruthy();
      // The sheet returns right after the toast, before any request is made.
      expect(posts()).toEqual([]);
      expect(screen.getByTestId('add-shopcart-sheet')).toBeTruthy();
    } else {
      // The exact texts: a number in place of a text would be a different body.
      expect(posts().map((b) => stringifyJson(b))).toEqual([stringifyJson(body)]);
    }
  });

  it('moves a group pick to the tapped chip and leaves the other groups alone', async () => {
    const goods = goodsWith({ spec_info: [SIZE, COLOUR], skus: [] });
    await openPicker(goods);
    await act(async () => chip('大'));
    await act(async () => chip('红'));
    await act(async () => chip('小'));
    // Read from the caller's records, not the screen: the sheet writes its picks there. 大 sets the
    // first group to [true, false], and 小 then turns it into [false, true] without touching 红.
    const flags = goods.specInfo!.map((g) => g.goodsSpecItems!.map((i) => i.selected));
    expect(flags).toEqual([
      [false, true],
      [true, false],
    ]);
    // The selected state sits on the pressable around the label, hence the climb from the text.
    expect(screen.getByText('小').parent?.parent?.props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('keeps the picks on the caller records: a new opening shows them and starts at 1', async () => {
    const goods = goodsWith({ spec_info: [SIZE, COLOUR], skus: [sku(1, '12_37', '8.00', 12)] });
    const { closed: first } = await openPicker(goods);
    await act(async () => chip('大'));
    await act(async () => chip('红'));
    await act(async () => fireEvent.press(screen.getByTestId('add-shopcart-plus')));
    expect(quantity()).toBe('2');
    await act(async () => {
      ModalRoute.handleKey('Escape');
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(await first).toBeUndefined();
    expect(screen.queryByTestId('add-shopcart-sheet')).toBeNull();

    // The same records again, but a new sheet state: the SKU is worked out from the stored picks
    // at construction, while the quantity is a field of the state and starts over.
    await openPicker(goods);
    expect([price(), stockLine(), quantity()]).toEqual(['¥8.00', '库存12件', '1']);
  });
});

describe('the quantity', () => {
  it('never goes below 1 and is not capped by any stock', async () => {
    await openPicker(goodsWith({ spec_info: [SIZE], skus: [sku(7, '12', '8.00', 2)] }));
    await act(async () => chip('大'));
    await act(async () => fireEvent.press(screen.getByTestId('add-shopcart-minus')));
    expect(quantity()).toBe('1');
    // Four steps from 1 reach 5, past the stock of 2 that the picked SKU shows.
    for (let i = 0; i < 4; i++) {
      await act(async () => fireEvent.press(screen.getByTestId('add-shopcart-plus')));
    }
    expect([quantity(), stockLine()]).toEqual(['5', '库存2件']);
    await act(async () => fireEvent.press(screen.getByTestId('add-shopcart-minus')));
    expect(quantity()).toBe('4');
  });
});

describe('adding against the stand-in', () => {
  const goods101 = () =>
    GoodsDetailModel.fromJson(
      parseJson(JSON.stringify(standIn.current.app.dev.state.goods.find((g) => g['id'] === 101))),
    );

  it('posts the texts, reloads the cart and closes with the count', async () => {
    const events: CartUpdateEvent[] = [];
    const sub = EventCenter.defaultCenter()
      .on()
      .listen((e) => e instanceof CartUpdateEvent && events.push(e));
    const goods = goods101();
    const { closed: result } = await openPicker(goods);
    await act(async () => chip('500g'));
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.press(screen.getByTestId('add-shopcart-plus')));
    }
    await tapAdd();
    // Cancelled ahead of the expectations, so that a failing one does not leave the listener
    // behind.
    sub.cancel();

    expect(posts().map((b) => stringifyJson(b))).toEqual([
      '{"goods_id":"101","buy_num":"3","sku_id":"1011"}',
    ]);
    // The sample cart holds 2 + 1 + 1 + 1 units; the 500g line grows by 3.
    expect(await result).toBe(8);
    expect(screen.queryByTestId('add-shopcart-sheet')).toBeNull();
    expect(screen.getByText('加入购物车成功')).toBeTruthy();
    const cartLoads = standIn.current
      .requests()
      .filter((r) => r.method === 'GET' && r.path === 'api/cart');
    // The sheet starts this reload without awaiting it; the wait inside `tapAdd` gives it time to
    // arrive.
    expect(cartLoads).toHaveLength(1);
    expect(events.map((e) => e.count)).toEqual([8]);
  });

  it('keeps the sheet, picks and quantity after a refusal; the next tap asks again', async () => {
    // `once` limits the refusal to the first post, so the second tap below gets the regular
    // answer.
    await standIn.current.fault({
      path: 'api/cart',
      method: 'POST',
      once: true,
      fault: { type: 'status', status: 0, msg: '库存不足' },
    });
    const goods = goods101();
    const { closed: result } = await openPicker(goods);
    await act(async () => chip('1kg'));
    await act(async () => fireEvent.press(screen.getByTestId('add-shopcart-plus')));
    await tapAdd();

    expect(screen.getByText('库存不足')).toBeTruthy();
    expect(screen.getByTestId('add-shopcart-sheet')).toBeTruthy();
    expect([quantity(), price()]).toEqual(['2', '¥5.50']);
    expect(goods.specInfo![0].goodsSpecItems!.map((i) => i.selected)).toEqual([false, true]);

    await tapAdd();
    // The refused post is logged too. The second could go out because the sheet drops its sending
    // mark as soon as a reply arrives.
    expect(posts()).toHaveLength(2);
    // The sample cart's 5 units and the new line's 2.
    expect(await result).toBe(7);
  });

  it('toasts "网络请求失败" when the request does not get through, and stays', async () => {
    await openPicker(goods101());
    await act(async () => chip('500g'));
    HttpManager.updateEnv('http://127.0.0.1:9/');
    await tapAdd();
    expect(await screen.findByText('网络请求失败')).toBeTruthy();
    expect(screen.getByTestId('add-shopcart-sheet')).toBeTruthy();
  });

  it('sends one request for a double tap', async () => {
    // The delay keeps the first post under way while the second press comes. The sheet sets its
    // sending mark before it awaits the reply, so even a press in the same tick is ignored.
    await standIn.current.fault({
      path: 'api/cart',
      method: 'POST',
      once: true,
      fault: { type: 'delay', delayMs: 200 },
    });
    await openPicker(goods101());
    await act(async () => chip('500g'));
    await act(async () => {
      fireEvent.press(screen.getByText('加入购物车'));
      fireEvent.press(screen.getByText('加入购物车'));
      await new Promise((r) => setTimeout(r, 700));
    });
    expect(posts()).toHaveLength(1);
  });

  it('closes without a result and sends nothing on a tap above the panel', async () => {
    const { closed: result } = await openPicker(goods101());
    await act(async () => {
      fireEvent.press(screen.getByTestId('modal-barrier'));
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(await result).toBeUndefined();
    expect(posts()).toEqual([]);
  });

  it('takes the panel at its full height, not at the usual sheet cap', async () => {
    await openPicker(goods101());
    // The cap is lifted by the `isScrollControlled` option that `showAddShopCartScreen` passes.
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ maxHeight: '100%' });
  });
});

describe('AddShopCart.onAddToCartTap', () => {
  it('opens the picker for a logged-in shopper and settles when it closes', async () => {
    const goods = goodsWith({ spec_info: [SIZE], skus: [sku(1, '12', '8.00', 12)] });
    // A flag instead of an await: the promise stays pending while the sheet is open, so awaiting
    // it here would block the case.
    let settled = false;
    await act(async () => {
      void AddShopCart.onAddToCartTap(
        context,
        0,
        '101',
        '5.50',
        '',
        goods.skus,
        goods.specInfo,
        () => {
          throw new Error('the callback is never called');
        },
      ).then(() => (settled = true));
    });
    expect(await screen.findByTestId('add-shopcart-sheet')).toBeTruthy();
    expect(settled).toBe(false);
    await act(async () => {
      ModalRoute.handleKey('Escape');
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(settled).toBe(true);
  });

  it('logged out, pushes the quick login as a full-screen dialog, no sheet, and settles at once', async () => {
    // Undoes the login made in the setup.
    await act(async () => LoginManager.shared().logout());
    let settled = false;
    await act(async () => {
      void AddShopCart.onAddToCartTap(context, 5, '101', '5.50', '', null, null, () => {}).then(
        () => (settled = true),
      );
      await flush();
    });
    expect(screen.getByTestId('login-quick-screen')).toBeTruthy();
    expect(screen.getByText('手机快捷登录')).toBeTruthy();
    expect(presentationOf('login-quick-screen')).toBe('fullScreenModal');
    expect(screen.queryByTestId('add-shopcart-sheet')).toBeNull();
    // The login is a page of the navigator, not a modal route, so no modal is counted.
    expect(ModalRoute.activeCount).toBe(0);
    // Settled with the login screen still up.
    expect(settled).toBe(true);
    expect(posts()).toEqual([]);
  });
});

/** How the route holding `testId` is presented: "push" for a page, "fullScreenModal"... */
function presentationOf(testId: string): string | undefined {
  // Climbs from the element towards the root; the nearest ancestor with a presentation wins, which
  // is the innermost route around it.
  for (let node = screen.getByTestId(testId).parent; node; node = node.parent) {
    const presentation = node.props.stackPresentation as string | undefined;
    if (presentation) return presentation;
  }
  return undefined;
}
