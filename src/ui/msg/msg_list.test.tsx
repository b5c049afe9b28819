import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { CachedImage } from '../../global';
import { Logger } from '../../logger';
import type { MessageItem } from '../../model/msg_model';
import { HttpManager } from '../../network/http_manager';
import { setDatabaseOpener } from '../../platform/sql_database';
import type { ScreenTable } from '../../screen_table';
import { withStandIn } from '../../testing/dev_server';
import { fingerPulls } from '../../testing/finger_pulls';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';

/**
 * A context written by hand, so that tests can push and pop screens from outside any component.
 */
const root = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();
/**
 * The login and `setList` share this number, so the messages set are those of the account that
 * reads them.
 */
const SHOPPER = '13800138000';

type ListName = 'deal' | 'promotion' | 'system';
/**
 * The test id is a stem: helpers add "-row", "-empty" or "-scroll" to it. `satisfies` checks that
 * every list has an entry and a known screen, while `as const` keeps the literal names.
 */
const LISTS = {
  deal: { screen: 'MsgOrderScreen', testID: 'msg-order-list' },
  promotion: { screen: 'MsgActivityScreen', testID: 'msg-activity-list' },
  system: { screen: 'MsgSystemScreen', testID: 'msg-system-list' },
} as const satisfies Record<ListName, { screen: keyof ScreenTable; testID: string }>;

let log: string[];
beforeEach(async () => {
  // Pictures stay loading: a cache whose store never opens settles nothing after a test.
  setDatabaseOpener(() => new Promise(() => {}));
  // A fresh array for each test, so the `logged` check of a case sees only its own page lines.
  log = [];
  Logger.attach((line) => log.push(line));
  render(<AppNavigator home={<Text>home</Text>} />);
  const reply = await HttpManager.post('api/user/loginByMobile', {
    mobile: SHOPPER,
    code: '123456',
  });
  LoginManager.shared().login(User.fromJson(reply.data));
});
afterEach(async () => {
  // Pushed screens are closed first, while the stubbed opener is still in place; restoring the
  // mocks then gives the next test a working `pushScreen` again.
  await act(async () => Navigator.popUntilRoot(root));
  setDatabaseOpener(null);
  jest.restoreAllMocks();
});

/** An order message numbered `n`, with what a case changes. */
const message = (n: number, extra: Record<string, unknown> = {}) => ({
  message_id: n,
  status: 0,
  title: `标题${n}`,
  titles: `订单消息${n}`,
  content: `内容${n}`,
  create_time: '2026-12-01 10:00',
  obj_id: 1000 + n,
  obj_type: 'order',
  obj_code: `CODE${n}`,
  image: '',
  ...extra,
});
/**
 * `from` is the first number: `messages(10, 11)` makes 11 to 20, the rows that follow a first page
 * of ten.
 */
const messages = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => message(from + i));
/**
 * A successful reply as raw text, which lets a case leave out "count" or "list".
 */
const body = (data: object) => JSON.stringify({ status: 1, msg: '成功', data });

async function setList(list: ListName, rows: object[]) {
  const reply = await standIn.current.app.inject({
    method: 'POST',
    url: '/__control/messages',
    payload: { mobile: SHOPPER, list, messages: rows },
  });
  // A refused setup fails here, not later as a puzzling row count.
  expect(reply.statusCode).toBe(200);
}

/**
 * Pull-downs are included, so a refresh appears as another 1. The query holds text, hence the
 * conversion before comparing with numbers.
 */
const pages = (list: ListName) =>
  standIn.current
    .requests()
    .filter((r) => r.path === `api/message/${list}`)
    .map((r) => Number(r.query['page']));
/** The messages the list draws, in row order; none while the empty view stands. */
const held = (): MessageItem[] => {
  // The rows are counted from the list's data and not from the drawn rows, because a FlatList
  // renders only a window of them and 25 held need not mean 25 drawn.
  const lists = screen.UNSAFE_queryAllByType(FlatList);
  return lists.length === 0 ? [] : (lists[0].props.data as MessageItem[]);
};
/**
 * The query form gives null when the part is absent, which `busy` takes as no pull at that end.
 */
const footer = () => screen.queryByTestId('refresh-footer');
const header = () => screen.queryByTestId('refresh-header');

async function openList(list: ListName) {
  await act(async () => RouteManager.pushScreen(root, LISTS[list].screen, {}));
  // Exactly one request is expected, so this helper suits only the first opening of a list in a
  // test. Seeing the request first keeps a screen that has not yet asked from passing as settled.
  await waitFor(() => expect(pages(list)).toHaveLength(1));
  await settled(list);
}

/** Whether a pull is still out, as the shopper would see it. */
function busy(list: ListName): boolean {
  // The empty view has neither footer nor header to read, so its accessibility state tells whether
  // a request is out.
  const empty = screen.queryByTestId(`${LISTS[list].testID}-empty`);
  if (empty) return empty.props.accessibilityState?.busy === true;
  const loading = footer() ? within(footer()!).queryByText('正在加载...') : null;
  const refreshing = header() ? within(header()!).queryByText('正在刷新...') : null;
  return loading !== null || refreshing !== null;
}

/** Waits, a little at a time, until no pull is out. */
async function settled(list: ListName) {
  // Looks before it waits, so an idle list returns at once; otherwise up to 100 waits of 30 ms,
  // about 3 seconds.
  for (let i = 0; i < 100; i += 1) {
    if (!busy(list)) return;
    await act(() => new Promise((r) => setTimeout(r, 30)));
  }
  // Throwing stops the test here, before later checks compare a half-loaded list.
  throw new Error('a pull is still out');
}

/**
 * The scroll element is passed as a lookup, since nothing is rendered yet when this line runs. The
 * lookup throws while the empty view stands.
 */
const { pullUp, pullDown } = fingerPulls((list: ListName) =>
  screen.getByTestId(`${LISTS[list].testID}-scroll`),
);

/** Pulls on the list one after the other, each left to finish before the next. */
async function pulled(list: ListName, ...kinds: ('up' | 'down')[]) {
  // A case that needs two pulls to overlap must call `pullUp` and `pullDown` itself, as the late
  // page 2 case does.
  for (const kind of kinds) {
    await (kind === 'up' ? pullUp(list) : pullDown(list));
    await settled(list);
  }
}

/** What the list ends on: the footer's text, or "暂无消息" when the empty view stands alone. */
function ending(list: ListName): string {
  const empty = screen.queryByTestId(`${LISTS[list].testID}-empty`);
  if (empty) {
    // The empty view offers no pull-down: there is no list to pull.
    expect(screen.queryByTestId(`${LISTS[list].testID}-scroll`)).toBeNull();
    return within(empty).getByText('暂无消息').props.children;
  }
  // The pattern matches any text that isn't empty, so the footer must hold exactly one such text
  // or the lookup throws.
  const text = within(footer()!).getByText(/./).props.children;
  return typeof text === 'string' ? text : String(text);
}

/**
 * One play of a list: `arrange` runs before the list opens and `play` after it. `pages` is the
 * whole series of requests, the opening one included; `rows` and `ends` describe the list once
 * `play` is over.
 */
type Case = {
  list: ListName;
  arrange?: () => Promise<void>;
  play: () => Promise<void>;
  pages: number[];
  rows: number;
  ends: string;
  /** The pages that pull-ups asked, as the debug log writes them. */
  logged?: string[];
};

/**
 * The two kinds of failure: a reply whose own status is 0, and an HTTP error. The message text of
 * the first must not reach the shopper, which the toast check in the runner covers.
 */
const refused = { type: 'status', status: 0, msg: '消息服务繁忙' } as const;
const broken = { type: 'http', httpStatus: 500 } as const;

const cases: [string, Case][] = [
  [
    '10 of 25 asks page 2, 20 asks page 3, and a page 3 of 5 ends the list at 25',
    {
      list: 'deal',
      // 10 held asks page 10 ÷ 10 + 1 = 2, and 20 held asks page 3. Its 5 rows make 25, equal to
      // the count, so the list ends.
      play: () => pulled('deal', 'up', 'up', 'up'),
      pages: [1, 2, 3],
      rows: 25,
      ends: '没有更多数据了',
      logged: ['page:2', 'page:3'],
    },
  ],
  [
    'a first page of 3 with a count of 3 ends at once, and a pull-up sends nothing',
    {
      list: 'promotion',
      // 3 held equals the count of 3 after the first page, so the pull-up adds neither a request
      // nor a log line.
      play: () => pulled('promotion', 'up'),
      pages: [1],
      rows: 3,
      ends: '没有更多数据了',
      logged: [],
    },
  ],
  [
    'without "count" a full page does not end the list; only an empty page does',
    {
      list: 'deal',
      arrange: async () => {
        // One fault for each page, tied to it by the query and spent after one use. All are
        // planted before the opening, which already uses the first.
        for (const [page, rows] of [
          [1, messages(10)],
          [2, messages(10, 11)],
          [3, []],
        ] as const) {
          await standIn.current.fault({
            path: 'api/message/deal',
            query: { page },
            times: 1,
            fault: { type: 'malformed', body: body({ list: rows }) },
          });
        }
      },
      play: async () => {
        // After page 2 there are 20 rows and no count, so the list still offers more. Only the
        // next pull, for page 20 ÷ 10 + 1 = 3, brings no rows and ends it.
        await pulled('deal', 'up');
        expect(ending('deal')).toBe('上拉加载更多');
        await pulled('deal', 'up');
      },
      pages: [1, 2, 3],
      rows: 20,
      ends: '没有更多数据了',
    },
  ],
  [
    'a pull-down whose reply has no "list" brings back "暂无消息"',
    {
      list: 'deal',
      play: async () => {
        // Planted after the opening; set earlier, its single use would be spent on the first page
        // and not on the pull-down.
        await standIn.current.fault({
          path: 'api/message/deal',
          times: 1,
          fault: { type: 'malformed', body: body({ count: 0 }) },
        });
        await pullDown('deal');
        await waitFor(() => expect(held()).toHaveLength(0));
      },
      pages: [1, 1],
      rows: 0,
      ends: '暂无消息',
    },
  ],
  [
    'a pull-down after no more data, when the count has grown, lets the next pull-up ask page 2',
    {
      list: 'promotion',
      play: async () => {
        // 3 of 3 were held and the list had ended. The refresh brings 10 of 13, which opens it
        // again, and page 10 ÷ 10 + 1 = 2 adds the last 3.
        await setList('promotion', messages(13));
        await pulled('promotion', 'down');
        expect(ending('promotion')).toBe('上拉加载更多');
        await pulled('promotion', 'up');
      },
      pages: [1, 1, 2],
      rows: 13,
      ends: '没有更多数据了',
      logged: ['page:2'],
    },
  ],
  [
    'a late page 2 is not appended after a pull-down has started',
    {
      list: 'deal',
      // Only page 2 is held back, for 600 ms, so the page 1 of the pull-down can answer before it.
      arrange: () =>
        standIn.current.fault({
          path: 'api/message/deal',
          query: { page: 2 },
          times: 1,
          fault: { type: 'delay', delayMs: 600 },
        }),
      play: async () => {
        // The bare pulls are used because `pulled` would wait for page 2 to arrive. Each request
        // must be on record before the next step, or the two would not be sure to overlap.
        await pullUp('deal');
        await waitFor(() => expect(pages('deal')).toEqual([1, 2]));
        await pullDown('deal');
        await waitFor(() => expect(pages('deal')).toEqual([1, 2, 1]));
        // 800 ms outlasts the 600 ms delay, so the late page has had time to arrive. `settled`
        // alone could return before it, and the ten rows would prove nothing.
        await act(() => new Promise((r) => setTimeout(r, 800)));
        await settled('deal');
      },
      pages: [1, 2, 1],
      rows: 10,
      ends: '上拉加载更多',
    },
  ],
  [
    'a refused first page shows "暂无消息" and no pull-down',
    {
      list: 'deal',
      // No page is named, so the opening request itself takes the fault.
      arrange: () => standIn.current.fault({ path: 'api/message/deal', times: 1, fault: refused }),
      play: async () => undefined,
      pages: [1],
      rows: 0,
      ends: '暂无消息',
    },
  ],
  ...(
    [
      ['a refusal', refused],
      ['a transport failure', broken],
    ] as const
  ).flatMap(([kind, fault]): [string, Case][] => [
    [
      `${kind} of page 2 keeps the ten rows`,
      {
        list: 'deal',
        // Tied to page 2, so the opening still brings the ten rows that must survive.
        arrange: () =>
          standIn.current.fault({ path: 'api/message/deal', query: { page: 2 }, times: 1, fault }),
        play: () => pulled('deal', 'up'),
        pages: [1, 2],
        rows: 10,
        ends: '加载失败',
      },
    ],
    [
      `${kind} of a pull-down keeps the ten rows`,
      {
        list: 'deal',
        play: async () => {
          // Planted once the list is open, so the refresh and not the opening meets the fault.
          await standIn.current.fault({ path: 'api/message/deal', times: 1, fault });
          await pulled('deal', 'down');
          // The failure is told in the header, while the footer goes on offering more; `ending`
          // reads the footer only, so the header is checked here.
          expect(within(header()!).getByText('刷新失败')).toBeTruthy();
        },
        pages: [1, 1],
        rows: 10,
        ends: '上拉加载更多',
      },
    ],
  ]),
  [
    'a page 2 with one row of a wrong kind keeps the ten rows',
    {
      list: 'deal',
      // 14 + 1 + 10 = 25 messages, with the bad one fifteenth, the fifth row of page 2. Its id is
      // text where a number belongs, and the nine good rows around it are dropped with it.
      arrange: () =>
        setList('deal', [...messages(14), message(15, { obj_id: '88' }), ...messages(10, 16)]),
      play: () => pulled('deal', 'up'),
      pages: [1, 2],
      rows: 10,
      ends: '加载失败',
    },
  ],
  [
    'a pull-down with one row of a wrong kind keeps the rows shown',
    {
      list: 'deal',
      play: async () => {
        // The refresh would bring one bad row alone, so ten rows at the end are those of the
        // opening.
        await setList('deal', [message(1, { obj_id: '88' })]);
        await pulled('deal', 'down');
      },
      pages: [1, 1],
      rows: 10,
      ends: '上拉加载更多',
    },
  ],
];

describe('the message lists page', () => {
  it.each(cases)('%s', async (_why, c) => {
    // The order matters: faults for page 1 must be in place before the list opens.
    await c.arrange?.();
    await openList(c.list);
    await c.play();
    // Compared as one object, so a failure shows the pages, rows, ending and toast side by side.
    expect({
      pages: pages(c.list),
      rows: held().length,
      ends: ending(c.list),
      // No failure shows a toast.
      toast: screen.queryByTestId('toast-hud'),
    }).toEqual({ pages: c.pages, rows: c.rows, ends: c.ends, toast: null });
    if (c.logged) expect(log.filter((l) => l.startsWith('page:'))).toEqual(c.logged);
  });

  it('asks with page, page_size and the access token of the login', async () => {
    await openList('system');
    const [first] = standIn.current.requests().filter((r) => r.path === 'api/message/system');
    // The record holds query values as text, hence '1' and '10' although the client passes
    // numbers.
    expect([first.query, first.headers['access-token']]).toEqual([
      { page: '1', page_size: '10' },
      LoginManager.shared().user?.accessToken,
    ]);
  });
});

describe('a tap on a message', () => {
  // Each row gives the list, the message and the expected screen with its props, or null when
  // nothing may open. The message is JSON text because 9007199254740993 written as a JavaScript
  // number would round to 9007199254740992 before it was sent.
  it.each<[string, ListName, string, [keyof ScreenTable, object] | null]>([
    [
      '"order" opens the order by its id',
      'deal',
      '{"obj_type":"order","obj_id":88}',
      ['OrderDetailScreen', { orderId: '88' }],
    ],
    ['"Order" differs in case: nothing', 'deal', '{"obj_type":"Order","obj_id":88}', null],
    [
      '"refund" opens the application by its id alone, without goods',
      'deal',
      '{"obj_type":"refund","obj_id":5}',
      ['OrderCancelDetailScreen', { refundId: '5' }],
    ],
    [
      'an id past 2^53 is handed over digit for digit',
      'deal',
      '{"obj_type":"order","obj_id":9007199254740993}',
      ['OrderDetailScreen', { orderId: '9007199254740993' }],
    ],
    [
      'an order message without "obj_id" opens nothing, not the id "null"',
      'deal',
      '{"obj_type":"order"}',
      null,
    ],
    [
      'a goods kind means nothing among order messages',
      'deal',
      '{"obj_type":"Goods","obj_id":12}',
      null,
    ],
    [
      '"Goods" opens the goods',
      'promotion',
      '{"obj_type":"Goods","obj_id":12}',
      ['GoodsDetailScreen', { goodsId: '12' }],
    ],
    ['"goods" differs in case: nothing', 'promotion', '{"obj_type":"goods","obj_id":12}', null],
    [
      '"Feature" opens the feature under the title, with no picture',
      'promotion',
      '{"obj_type":"Feature","obj_id":7,"title":"冬季暖锅","image":"http://127.0.0.1:9/f.png"}',
      ['HomeFeatureScreen', { featureId: '7', name: '冬季暖锅' }],
    ],
    [
      'a feature without a title gets the empty name',
      'promotion',
      '{"obj_type":"Feature","obj_id":7}',
      ['HomeFeatureScreen', { featureId: '7', name: '' }],
    ],
    ['a promotion without "obj_id" opens nothing', 'promotion', '{"obj_type":"Goods"}', null],
    [
      'an order kind means nothing among promotions',
      'promotion',
      '{"obj_type":"order","obj_id":88}',
      null,
    ],
    [
      'a system message opens nothing, whatever it points at',
      'system',
      '{"obj_type":"order","obj_id":88}',
      null,
    ],
  ])('%s', async (_why, list, json, expected) => {
    // The JSON is pasted into the reply unparsed, which keeps its digits and its missing fields as
    // written.
    await standIn.current.fault({
      path: `api/message/${list}`,
      times: 1,
      fault: {
        type: 'malformed',
        body: `{"status":1,"msg":"成功","data":{"count":1,"list":[${json}]}}`,
      },
    });
    await openList(list);
    // The spy comes after the opening, which itself goes through `pushScreen`. Its empty body
    // keeps the target screen from being built.
    const push = jest.spyOn(RouteManager, 'pushScreen').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId(`${LISTS[list].testID}-row`)));
    // The context argument is dropped and the whole series of calls compared, so a second push
    // would fail as well.
    expect(push.mock.calls.map(([, name, props]) => [name, props])).toEqual(
      expected === null ? [] : [expected],
    );
  });

  it('an order row opens the order detail, and back shows the same rows', async () => {
    await openList('deal');
    const before = held().map((m) => m.messageId);
    await act(async () => fireEvent.press(screen.getAllByTestId('msg-order-list-row')[0]));
    expect(await screen.findByTestId('order-detail-screen-1001')).toBeTruthy();
    // The search stays inside the detail screen, because the list's own bar has a back button with
    // the same label.
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('order-detail-screen-1001')).getByLabelText('返回'),
      ),
    );
    expect(Navigator.depth).toBe(1);
    expect(held().map((m) => m.messageId)).toEqual(before);
    // Still a single request: coming back shows the held rows without asking again.
    expect(pages('deal')).toEqual([1]);
  });
});

/**
 * Flattening merges a style array into one object, so the checks don't depend on how a style is
 * put together.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * Every text differs, so each can be found on its own. `titles` heads card A and `title` card B.
 */
const full = message(1, {
  titles: '订单已发货',
  content: '您的订单已发货，请注意查收',
  obj_code: '202612010001',
  title: '冬季暖锅',
  create_time: '2026-12-24 18:00',
  image: 'http://127.0.0.1:9/images/goods/101.png',
});

describe('the rows', () => {
  it('card A: a green heading and its time over a thin rule, then picture, content and code', async () => {
    await setList('deal', [full]);
    await openList('deal');
    const row = screen.getByTestId('msg-order-list-row');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 5,
    });
    // The green is spelt out and not taken from the constant, so a change of the constant shows up
    // here.
    expect(styleOf('订单已发货')).toMatchObject({
      color: '#62BD76',
      fontSize: 15,
      fontWeight: '500',
    });
    expect(styleOf('2026-12-24 18:00')).toMatchObject({ color: '#666666', fontSize: 13 });
    // The rule has no test id and is found by its height of 0.5; comparing the array of colours
    // also proves that there is exactly one.
    const rule = within(row)
      .UNSAFE_getAllByType(View)
      .filter((v) => StyleSheet.flatten(v.props.style)?.height === 0.5);
    expect(rule.map((v) => StyleSheet.flatten(v.props.style).backgroundColor)).toEqual(['#E3E3E3']);
    // Only the props are checked, since pictures never finish loading in these tests.
    expect(within(row).UNSAFE_getByType(CachedImage).props).toMatchObject({
      url: 'http://127.0.0.1:9/images/goods/101.png',
      width: 60,
      height: 60,
    });
    const content = screen.getByText('您的订单已发货，请注意查收');
    expect([StyleSheet.flatten(content.props.style), content.props.numberOfLines]).toEqual([
      expect.objectContaining({ color: '#333333', fontSize: 15 }),
      1,
    ]);
    expect(styleOf('202612010001')).toMatchObject({ color: '#999999', fontSize: 13 });
    // The list stands on its own grey, without gaps between the rows.
    const list = screen.getByTestId('msg-order-list');
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ backgroundColor: '#F6F6F6' });
    expect(screen.UNSAFE_getByType(FlatList).props.ItemSeparatorComponent).toBeUndefined();
  });

  it("card B: the title, the time and the whole content, on the centre's background", async () => {
    await setList('promotion', [full]);
    await openList('promotion');
    expect(styleOf('冬季暖锅')).toMatchObject({ color: '#333333', fontSize: 16 });
    expect(styleOf('2026-12-24 18:00')).toMatchObject({ color: '#999999', fontSize: 13 });
    const content = screen.getByText('您的订单已发货，请注意查收');
    // No line limit here, unlike the single line of card A: the content wraps in full.
    expect([StyleSheet.flatten(content.props.style), content.props.numberOfLines]).toEqual([
      expect.objectContaining({ color: '#666666', fontSize: 14 }),
      undefined,
    ]);
    const list = screen.getByTestId('msg-activity-list');
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ backgroundColor: '#F5F8F6' });
    expect(screen.UNSAFE_getByType(FlatList).props.ItemSeparatorComponent).toBeUndefined();
  });

  it('card C: the content over the time, rows 15 apart, tags shown as written', async () => {
    await openList('system');
    const notice = screen.getByText('<b>停服通知</b>');
    expect(StyleSheet.flatten(notice.props.style)).toMatchObject({
      color: '#333333',
      fontSize: 15,
    });
    // The list has several rows, so the time is looked up within the first.
    const time = within(screen.getAllByTestId('msg-system-list-row')[0]).getByText(/^2026-/);
    expect(StyleSheet.flatten(time.props.style)).toMatchObject({
      color: '#999999',
      fontSize: 13,
      lineHeight: 26,
    });
    const Gap = screen.UNSAFE_getByType(FlatList).props.ItemSeparatorComponent;
    // Rendering the gap alone makes `screen` point at it, so this has to stay the last step of the
    // test.
    render(<Gap />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style)).toEqual({ height: 15 });
  });

  it.each<[ListName, string]>([
    ['deal', 'msg-order-list-row'],
    ['promotion', 'msg-activity-list-row'],
    ['system', 'msg-system-list-row'],
  ])(
    'in the %s list a message without texts shows empty texts, never "null"',
    async (list, row) => {
      // With only an id sent, every text of the card comes from a missing field.
      await setList(list, [{ message_id: 1 }]);
      await openList(list);
      const texts = within(screen.getByTestId(row)).UNSAFE_getAllByType(Text);
      expect(texts.map((t) => t.props.children)).toEqual(texts.map(() => ''));
    },
  );

  it.each([
    ['the order list keeps the theme bar with its picture arrow', 'deal', 1],
    ['the promotions have the plain bar with the drawn arrow', 'promotion', 0],
    ['the system notices have the plain bar with the drawn arrow', 'system', 0],
  ] as const)('%s', async (_why, list, pictures) => {
    await openList(list);
    const back = screen.getByLabelText('返回');
    // The theme bar's arrow is an Image and the plain bar's is a drawn icon, so the number of
    // images tells the bars apart.
    expect(within(back).UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
  });
});
