import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { CartUpdateEvent, EventCenter, UserLogInEvent } from '../../event_bus/event_center';
import { GoodsDetailModel, ImageModel } from '../../model/goods_detail_model';
import { HttpManager } from '../../network/http_manager';
import type { JsonInt } from '../../network/json_reader';
import { sdks } from '../../platform/sdk/sdks';
import type { StandInSdks } from '../../platform/sdk/stand_ins';
import { WeChatScene } from '../../social_manager';
import { withStandIn } from '../../testing/dev_server';
import { expectScreenState } from '../../testing/screen_state';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import {
  detailPictureBox,
  favoriteIdOf,
  GoodsDetailScreen,
  GoodsDetailScreenState,
  selectTab,
  TAB_SCROLL_MS,
  TOOLBAR_LABELS,
  type ToolbarAction,
  toolbarAction,
  traitItems,
} from './goods_detail';

// Some steps wait on the screen's own one-second timers, which run on the real clock.
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();

// The home screen is the bottom route. A depth of 0 therefore means that the goods page has closed
// itself, and 1 that it alone is open.
beforeEach(async () => {
  render(<AppNavigator home={<Text>home</Text>} />);
});

const REFUSAL = '商品不存在或已下架';

describe('GoodsDetailScreen', () => {
  it('loads the goods of its id', async () => {
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    expect((await screen.findAllByText('山东红富士苹果')).length).toBeGreaterThan(0);
  });

  it('shows the cart count of the latest cart update', async () => {
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    await screen.findAllByText('山东红富士苹果');
    // There is no badge before the first cart event, so the 3 seen later can only come from the
    // event fired here.
    expect(screen.queryByTestId('goods-detail-cart-count')).toBeNull();
    await act(async () => {
      EventCenter.defaultCenter().fire(
        Object.assign(new CartUpdateEvent(), { count: 3, price: '9.00' }),
      );
    });
    expect(screen.getByTestId('goods-detail-cart-count')).toHaveTextContent('3');
  });

  it('sends an id from outside as one path segment', async () => {
    await act(
      async () => void Navigator.push(context, <GoodsDetailScreen goodsId="1/../../user" />),
    );
    // No goods has that id: the refusal shows once the one request has been answered.
    await screen.findByText(REFUSAL);
    // The recommendations are requested under the same path prefix, so they are filtered out to
    // leave the request for the goods itself.
    const asked = standIn.current
      .requests()
      .filter((r) => r.path.startsWith('api/goods') && !r.path.startsWith('api/goods/recommend'));
    // The slashes of the id must go out as %2F. Sent raw, the ".." parts could be resolved as path
    // steps and the request would reach a different endpoint than the goods one.
    expect(asked.map((r) => r.url)).toEqual(['/api/goods/1%2F..%2F..%2Fuser']);
  });

  it('shows the refusal and closes itself a second later', async () => {
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="999" />));
    expect(await screen.findByText(REFUSAL)).toBeTruthy();
    // Taken once the toast has been found, which is a little after the closing timer started. The
    // lower bound below is 850 rather than 1000 to leave room for that lag.
    const shownAt = Date.now();
    expect(Navigator.depth).toBe(1);
    // The timeout is raised because the default of `waitFor` is one second, about as long as the
    // page itself waits before closing.
    await waitFor(() => expect(Navigator.depth).toBe(0), { timeout: 2000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(850);
  });

  it('shows a spinner under the bar until the goods arrives', async () => {
    // The reply is held for 300 ms: the check after 100 ms falls before it, and the one after a
    // further 400 ms falls well behind it.
    await standIn.current.fault({ path: 'api/goods/101', fault: { type: 'delay', delayMs: 300 } });
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    await wait(100);
    expectScreenState(screen, 'loading');
    await wait(400);
    expectScreenState(screen, 'ready', { text: '山东红富士苹果' });
  });

  it('takes a reply it cannot read as a failed load: "网络请求失败", never the server\'s "成功"', async () => {
    // The envelope claims success, but the name is a number where the model wants text. The page
    // must then not toast the envelope's own message, as that would announce a success for a load
    // that failed.
    await standIn.current.fault({
      path: 'api/goods/101',
      fault: { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"name":5}}' },
    });
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    await wait(200);
    expect(screen.getByText('网络请求失败')).toBeTruthy();
    expect(screen.queryByText('成功')).toBeNull();
    // The toast does not replace the spinner: with no goods to show, the page remains in its
    // loading state until it closes.
    expectScreenState(screen, 'loading');
    await wait(1100);
    expect(Navigator.depth).toBe(0);
  });

  it('closes itself when a reload after a login fails, though it shows the goods', async () => {
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    await wait(200);
    // Registered only after the first load is through, so the goods are on screen and it is the
    // reload that gets refused.
    await standIn.current.fault({
      path: 'api/goods/101',
      fault: { type: 'status', status: 0, msg: '商品已下架' },
    });
    await act(async () => EventCenter.defaultCenter().fire(new UserLogInEvent()));
    await wait(200);
    expect(screen.getByText('商品已下架')).toBeTruthy();
    await wait(1100);
    expect(Navigator.depth).toBe(0);
  });

  it.each([
    ['a success', '101'],
    ['a refusal', '999'],
  ])(
    'applies only the newest of two overlapping loads: the older reply, %s, arrives last and changes nothing',
    async (_older, goodsId) => {
      const path = `api/goods/${goodsId}`;
      // Used up by the first load, which is held for 400 ms. The rule set 50 ms later on the same
      // path is then left for the reload, so the second request is answered first.
      await standIn.current.fault({ path, once: true, fault: { type: 'delay', delayMs: 400 } });
      await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId={goodsId} />));
      await wait(50);
      await standIn.current.fault({
        path,
        once: true,
        fault: { type: 'malformed', body: '{"status":1,"msg":"","data":{"name":"新版苹果"}}' },
      });
      // The login's reload overtakes the first load, which is still held up at the server.
      await act(async () => EventCenter.defaultCenter().fire(new UserLogInEvent()));
      await wait(150);
      expectScreenState(screen, 'ready', { text: '新版苹果' });
      // By now some 700 ms have passed and the older reply, due at 400 ms, has arrived. The name
      // from the newer reply must still be there.
      await wait(500);
      const asked = standIn.current.requests().filter((r) => r.path === path);
      expect(asked).toHaveLength(2);
      expectScreenState(screen, 'ready', { text: '新版苹果' });
      expect(screen.queryByText('山东红富士苹果')).toBeNull();
      expect(screen.queryByText('商品不存在或已下架')).toBeNull();
      // This matters for the refused older load: had its reply been applied, the page would close
      // a second after it. Waiting past that moment shows that no closing was scheduled either.
      await wait(1100);
      expect(Navigator.depth).toBe(1);
    },
  );

  it('changes nothing when its reply comes after it has gone: no toast, no close of the next screen', async () => {
    await standIn.current.fault({ path: 'api/goods/999', fault: { type: 'delay', delayMs: 300 } });
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="999" />));
    await wait(50);
    // Leaves the page at about 50 ms, while its reply is still held for 300 ms. Goods 101 then
    // takes its place on the navigator.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    await wait(500);
    expect(screen.queryByText('商品不存在或已下架')).toBeNull();
    // Waits beyond the second after which a refused page closes. A close still pending from the
    // page that has gone would pop goods 101 and bring the depth to 0.
    await wait(1100);
    expect(Navigator.depth).toBe(1);
    expectScreenState(screen, 'ready', { text: '山东红富士苹果' });
  });
});

// ---- the page's rules, then the page against the stand-in ----

const asked = (pathStart: string) =>
  standIn.current.requests().filter((r) => r.path.startsWith(pathStart));

async function logIn() {
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: '13800138000',
    code: '123456',
  });
  LoginManager.shared().login(User.fromJson(reply.data));
}

/**
 * Returns as soon as the main button is on screen. The recommendations come with a request of
 * their own and may still be under way, so tests that need them wait again.
 */
async function openGoods(goodsId: string) {
  await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId={goodsId} />));
  await waitFor(() => expect(screen.getByTestId('goods-detail-main')).toBeTruthy());
}

/**
 * The pattern matches any text that is not empty, and `getByText` throws on more than one match,
 * so this also holds the button to a single label.
 */
const mainLabel = () => within(screen.getByTestId('goods-detail-main')).getByText(/./);

describe('the main button', () => {
  // Stock is looked at first, and the reminder id counts only when nothing is left: 0 means no
  // reminder is set, 7 means there is one to cancel. A stock of -1 must behave exactly like 0.
  it.each<[string, number, number, string, ToolbarAction]>([
    ['in stock: adds to the cart', 5, 0, '加入购物车', 'cart'],
    ['sold out, no reminder: asks for one', 0, 0, '到货提醒', 'remind'],
    ['sold out with a reminder: cancels it', 0, 7, '取消提醒', 'cancelRemind'],
    ['a negative stock is sold out too, label and action alike', -1, 0, '到货提醒', 'remind'],
  ])('%s', (_why, leftStock, remindMessageId, label, action) => {
    expect(toolbarAction(leftStock, remindMessageId)).toBe(action);
    // The label is looked up by the action, so what the button says and what it does come from one
    // decision and cannot drift apart.
    expect(TOOLBAR_LABELS[toolbarAction(leftStock, remindMessageId)]).toBe(label);
  });
});

describe('the scroll spy with the review block at 800 and the recommendations at 1000', () => {
  // The last two columns are the tab selected before and the tab expected. From 790 to 799 the
  // result depends on the former: coming from "详情" at 790 it stays 2, while "商品" at 799 stays 0.
  // The upper limit is exclusive, so 1000 is still the reviews and 1001 is the first point of
  // "详情".
  it.each<[string, number, number, number]>([
    ['above the ten points before the reviews: "商品"', 789, 2, 0],
    ['the first of the ten points keeps "详情"', 790, 2, 2],
    ['the last of the ten points keeps "商品"', 799, 0, 0],
    ['the top of the reviews: "评价"', 800, 0, 1],
    ['the top of the recommendations is still "评价"', 1000, 2, 1],
    ['past the top of the recommendations: "详情"', 1001, 0, 2],
  ])('%s', (_why, y, current, tab) => {
    expect(selectTab(y, 800, 1000, current)).toBe(tab);
  });
});

describe('the trait row', () => {
  // Goes through `fromJson` so that absent fields get whatever the model makes of them, as with a
  // real reply. Each trait is reduced to its icon and text, and the order of the row is compared
  // too.
  const traits = (json: object) =>
    traitItems(GoodsDetailModel.fromJson(json)).map((t) => [t.icon, t.text]);

  // The unit decides whether the weight trait appears: with a unit and no weight it still shows,
  // as "/份", but with an empty unit it is dropped even though the weight is known.
  it.each<[string, object, string[][]]>([
    [
      'all three',
      { weight: '500g', unit: '份', locality: '山东烟台', min_money: '49' },
      [
        ['weight', '500g/份'],
        ['locality', '山东烟台'],
        ['delivery', '满49元配送'],
      ],
    ],
    [
      'an empty unit leaves out the weight',
      { weight: '500g', unit: '', locality: '山东烟台', min_money: '49' },
      [
        ['locality', '山东烟台'],
        ['delivery', '满49元配送'],
      ],
    ],
    [
      'an empty locality leaves out the place',
      { weight: '500g', unit: '份', locality: '', min_money: '49' },
      [
        ['weight', '500g/份'],
        ['delivery', '满49元配送'],
      ],
    ],
    [
      'a minimum of "0" is a value and is shown',
      { unit: '份', min_money: '0' },
      [
        ['weight', '/份'],
        ['delivery', '满0元配送'],
      ],
    ],
    ['nothing sent, nothing shown', {}, []],
  ])('%s', (_why, json, expected) => {
    expect(traits(json)).toEqual(expected);
  });
});

describe('a detail picture at the width of a 390 screen', () => {
  // The width is the screen's 390 less 30, so 360, and the height follows the picture's
  // proportions: 360 * 500 / 750 = 240. Sizes that give no usable proportion end up as a square of
  // 360.
  it.each<[string, string, string, { width: number; height: number }]>([
    ['keeps its proportions', '750', '500', { width: 360, height: 240 }],
    [
      'a size that is no number reads as 100 by 100: square',
      'abc',
      'abc',
      { width: 360, height: 360 },
    ],
    [
      'a width of 0 is square rather than a division by zero',
      '0',
      '500',
      { width: 360, height: 360 },
    ],
  ])('%s', (_why, width, height, box) => {
    expect(detailPictureBox(ImageModel.fromJson({ width, height }), 390 - 30)).toEqual(box);
  });
});

describe('the favourite id of a reply', () => {
  // 9007199254740993 is 2^53 + 1, which a plain number would round to ...992. Such an id is kept
  // as a bigint, while a small one stays a number. Only text is accepted, so a numeric 42 gives
  // null, as do "abc" and "0".
  it.each<[string, unknown, JsonInt | null]>([
    ['a small id', '42', 42],
    ['a 64-bit id stays exact', '9007199254740993', 9007199254740993n],
    ['a number, not a text', 42, null],
    ['no digits', 'abc', null],
    ['zero is no favourite', '0', null],
  ])('%s', (_why, text, id) => {
    expect(favoriteIdOf(text)).toBe(id);
  });
});

describe('GoodsDetailScreen against the stand-in', () => {
  afterEach(async () => {
    await act(async () => Navigator.popUntilRoot(context));
  });

  it('opens with the goods, its recommendations and the cart, and nothing more', async () => {
    await logIn();
    await openGoods('101');
    // Gives a surplus request time to arrive; without the pause, "nothing more" would be checked
    // too early.
    await wait(300);
    const sent = standIn.current
      .requests()
      .filter((r) => !r.path.startsWith('api/user'))
      .map((r) => [r.method, r.path, r.query]);
    // The order counts as well: goods, recommendations, cart. The login's own call was filtered
    // out above by its path.
    expect(sent).toEqual([
      ['GET', 'api/goods/101', {}],
      ['GET', 'api/goods/recommend', { goods_id: '101', page_size: '10' }],
      ['GET', 'api/cart', {}],
    ]);
  });

  it('shows the blocks of goods 101', async () => {
    await openGoods('101');
    await screen.findByText('￥5.50');
    expect(screen.getByText('商品评价（13）')).toBeTruthy();
    expect(screen.getByText('小林')).toBeTruthy();
    expect(screen.getByText('查看全部评价')).toBeTruthy();
    // Needs a wait of its own, because the recommendations arrive with a separate reply that may
    // come after the goods.
    expect(await screen.findByTestId('goods-detail-recommend-102')).toBeTruthy();
    expect(screen.getByText('商品详情')).toBeTruthy();
    expect(screen.getByText('500/份')).toBeTruthy();
    expect(screen.getByText('满0.00元配送')).toBeTruthy();
  });

  it('shows the grey square, "暂无详情" for a goods without pictures or description', async () => {
    await openGoods('135');
    expect(screen.getByTestId('goods-detail-no-picture')).toBeTruthy();
    expect(screen.getByText('暂无详情')).toBeTruthy();
  });

  it('opens the review list from "查看全部评价"', async () => {
    await openGoods('101');
    await act(async () => fireEvent.press(screen.getByText('查看全部评价')));
    expect(await screen.findByTestId('comment-list-screen')).toBeTruthy();
    // An exact match is needed: the goods page's own heading is "商品评价（13）", which a partial match
    // would accept as the title of the review list.
    expect(screen.getByText('商品评价', { exact: true })).toBeTruthy();
  });

  it('scrolls a tapped tab to its block, "详情" to the details rather than the recommendations', async () => {
    // Spied on the prototype, so calls on the page's own scroll view are caught without having to
    // get hold of its instance.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openGoods('101');
    // No native layout runs under the test renderer, so the blocks' positions have to be reported
    // by hand through layout events.
    const layout = (testID: string, y: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 390, height: 100 } },
      });
    await act(async () => {
      // The fraction is deliberate: tapping the tab must scroll to the whole number 800, not to
      // 800.4.
      layout('goods-detail-comment', 800.4);
      layout('goods-detail-recommend', 1000);
      // The details lie below the recommendations. A tap on "详情" must go to 1400, although the
      // scroll spy already switches to that tab just past 1000.
      layout('goods-detail-detail', 1400);
    });
    const lastY = () => {
      const calls = scrollTo.mock.calls;
      return (calls[calls.length - 1]?.[0] as { y: number } | undefined)?.y;
    };
    // The first tab comes last, so that its target of 0 is a real move back up and not simply the
    // position the page started in.
    for (const [tab, y] of [
      [1, 800],
      [2, 1400],
      [0, 0],
    ] as const) {
      await act(async () => fireEvent.press(screen.getByTestId(`goods-detail-tab-${tab}`)));
      // Outlasts the tab's scroll by 50 ms, so the position read next is the one it ended at.
      await wait(TAB_SCROLL_MS + 50);
      expect([tab, lastY()]).toEqual([tab, y]);
      expect(screen.getByTestId(`goods-detail-tab-${tab}`)).toBeSelected();
    }
    scrollTo.mockRestore();
  });

  it('moves the tab along with the scroll', async () => {
    await openGoods('101');
    await act(async () => {
      fireEvent(screen.getByTestId('goods-detail-comment'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 800, width: 390, height: 100 } },
      });
      fireEvent(screen.getByTestId('goods-detail-recommend'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 1000, width: 390, height: 100 } },
      });
    });
    const scrollTo = (y: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('goods-detail-scroll'), {
          nativeEvent: { contentOffset: { x: 0, y } },
        }),
      );
    // Collects every selected tab instead of the first one found, so two tabs selected at once, or
    // none, would fail the comparison.
    const selected = () =>
      [0, 1, 2].filter(
        (i) => screen.getByTestId(`goods-detail-tab-${i}`).props.accessibilityState?.selected,
      );
    await scrollTo(1001);
    expect(selected()).toEqual([2]);
    // 795 lies in the ten points before the reviews, where the previous tab is kept. The scroll to
    // 1001 has to come first: it is what makes "详情" the tab that stays.
    await scrollTo(795);
    expect(selected()).toEqual([2]);
    await scrollTo(900);
    expect(selected()).toEqual([1]);
    await scrollTo(10);
    expect(selected()).toEqual([0]);
  });

  it('adds the favourite, then deletes it by the id the server gave, without a reload', async () => {
    await logIn();
    await openGoods('101');
    expect(screen.getByTestId('goods-detail-star')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('goods-detail-favor')));
    await screen.findByTestId('goods-detail-star-selected');
    expect(screen.getByText('收藏成功')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('goods-detail-favor')));
    await screen.findByTestId('goods-detail-star');
    const calls = standIn.current
      .requests()
      .filter((r) => r.path.startsWith('api/favorite'))
      .map((r) => [r.method, r.url, r.body]);
    // The delete must name the favourite and not the goods, with every digit of the 64-bit id
    // intact; as a rounded number it would end in 992.
    expect(calls).toEqual([
      ['POST', '/api/favorite/add', { goods_id: '101' }],
      ['DELETE', '/api/favorite/9007199254740993', {}],
    ]);
    // The star changes from the favourite replies alone: the goods were requested once, on
    // opening.
    expect(asked('api/goods/101')).toHaveLength(1);
  });

  it('sets the arrival reminder: the server\'s message, a reload, then "取消提醒"', async () => {
    await logIn();
    await openGoods('110');
    expect(mainLabel()).toHaveTextContent('到货提醒');
    await act(async () => fireEvent.press(screen.getByTestId('goods-detail-main')));
    expect(await screen.findByText('设置成功，到货后将通知您')).toBeTruthy();
    // The server's message may appear before the reloaded goods do, so the label needs its own
    // wait.
    await waitFor(() => expect(mainLabel()).toHaveTextContent('取消提醒'));
    // One request from opening and one from the reload after the reminder was set.
    expect(asked('api/goods/110')).toHaveLength(2);
    expect(asked('api/goods/remind').map((r) => r.body)).toEqual([{ goods_id: '110' }]);
    await act(async () => fireEvent.press(screen.getByTestId('goods-detail-main')));
    expect(await screen.findByText('已取消到货提醒')).toBeTruthy();
    await waitFor(() => expect(mainLabel()).toHaveTextContent('到货提醒'));
    // Cancelling is addressed by the reminder's id, unlike setting it, which sends the goods id.
    expect(asked('api/goods/cancelRemind').map((r) => r.body)).toEqual([
      { remind_message_id: '1' },
    ]);
  });

  it('logged out, the main button opens the quick login as a dialog and sends nothing', async () => {
    await openGoods('110');
    await act(async () => fireEvent.press(screen.getByTestId('goods-detail-main')));
    expect(await screen.findByText('手机快捷登录')).toBeTruthy();
    // Without a login the tap must stop at the dialog, before any reminder request goes out.
    expect(asked('api/goods/remind')).toHaveLength(0);
  });

  it('reloads the goods and the recommendations on a login', async () => {
    await openGoods('101');
    await wait(100);
    await act(async () => {
      await logIn();
    });
    await wait(300);
    // Two each: the load on opening and a single reload for the login.
    expect(asked('api/goods/101')).toHaveLength(2);
    expect(asked('api/goods/recommend')).toHaveLength(2);
  });

  it.each<[string, string, WeChatScene]>([
    ['"微信" shares to a chat', '微信', WeChatScene.SESSION],
    ['"朋友圈" shares to the timeline', '朋友圈', WeChatScene.TIMELINE],
  ])('%s', async (_why, entry, scene) => {
    await openGoods('101');
    await act(async () => fireEvent.press(screen.getByTestId('goods-detail-share')));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: entry })));
    const base = standIn.current.baseUrl;
    // Compares the complete list of recorded calls, so sharing twice would fail too. Page and
    // picture are expected as full addresses under the server's base, since they are handed to
    // another app.
    expect((sdks() as StandInSdks).wechat.callsOf('shareWebPage')).toEqual([
      [
        {
          scene,
          title: '山东红富士苹果',
          description: '山东烟台直发，新鲜到家',
          webPage: `${base}pages/goods_101.html`,
          thumbnail: `${base}images/goods/101.png`,
          transaction: '',
        },
      ],
    ]);
  });

  it('shares empty texts and no picture before the goods has loaded', async () => {
    // Holds the goods back for 500 ms so that the share entry is pressed while there is nothing
    // loaded to take a title or picture from.
    await standIn.current.fault({ path: 'api/goods/101', fault: { type: 'delay', delayMs: 500 } });
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    await act(async () => fireEvent.press(await screen.findByTestId('goods-detail-share')));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: '微信' })));
    expect((sdks() as StandInSdks).wechat.callsOf('shareWebPage')).toEqual([
      [
        {
          scene: WeChatScene.SESSION,
          title: '',
          description: '',
          webPage: '',
          thumbnail: '',
          transaction: '',
        },
      ],
    ]);
    // Lets the held reply arrive while this test is still running, rather than in the middle of
    // the next one.
    await wait(600);
  });

  it('shares nothing for an entry other than the two', () => {
    // Called on a state that was never mounted, so this entry must come to nothing without needing
    // a screen or loaded goods.
    new GoodsDetailScreenState()._share(2);
    expect((sdks() as StandInSdks).wechat.callsOf('shareWebPage')).toEqual([]);
  });

  it('closes its own route a second after a failed reload, leaving the goods page above it', async () => {
    await openGoods('101');
    await act(async () => fireEvent.press(await screen.findByTestId('goods-detail-recommend-102')));
    await waitFor(() => expect(screen.getByTestId('goods-detail-102')).toBeTruthy());
    await wait(300);
    expect(Navigator.depth).toBe(2);
    // The fault is tied to goods 101, the lower page. The login event below reaches both open
    // pages, but only this one has its reload refused.
    await standIn.current.fault({
      path: 'api/goods/101',
      fault: { type: 'status', status: 0, msg: '商品已下架' },
    });
    await act(async () => EventCenter.defaultCenter().fire(new UserLogInEvent()));
    await wait(300);
    expect(Navigator.depth).toBe(2);
    await wait(1000);
    // The refused page must remove its own route. Popping the top one would also give a depth of
    // 1, which is why the next two checks ask which page is left.
    expect(Navigator.depth).toBe(1);
    expect(screen.getByTestId('goods-detail-102')).toBeTruthy();
    expect(screen.queryByTestId('goods-detail-101')).toBeNull();
  });

  it.each([
    ['a count of 12 shows 12', 12, '12'],
    ['a count of 0 hides the badge', 0, null],
  ])('%s', async (_why, count, shown) => {
    await openGoods('101');
    await act(async () => {
      // Brings the badge up with a 5 first, in an `act` of its own so that it is rendered. The
      // second event then has to replace it or, with a count of 0, take it away.
      EventCenter.defaultCenter().fire(Object.assign(new CartUpdateEvent(), { count: 5 }));
    });
    await act(async () => {
      EventCenter.defaultCenter().fire(Object.assign(new CartUpdateEvent(), { count }));
    });
    const badge = screen.queryByTestId('goods-detail-cart-count');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });
});
