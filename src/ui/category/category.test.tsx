import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyHomePage } from '../../main';
import { setDatabaseOpener } from '../../platform/sql_database';
import { Settings } from '../../settings';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { CachedImage } from '../../global';
import { CategoryScreen } from './category';
import { CategoryAllGoodsScreen } from './category_all_goods';
import { CategoryGoodsScreen } from './category_goods';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();

// A store that never opens keeps every picture loading, so that none settles after its test.
beforeEach(() => setDatabaseOpener(() => new Promise(() => {})));
// Pages pushed by a test sit in the static navigator, so they are popped here; otherwise a later
// check such as the one on `Navigator.depth` would start from the wrong count. The pop runs inside
// `act` because it can update mounted components.
afterEach(async () => {
  setDatabaseOpener(null);
  await act(async () => Navigator.popUntilRoot(context));
});

/**
 * `standIn.current` is read at call time, inside the function, not once when the module loads.
 */
const requestsOf = (path: string) => standIn.current.requests().filter((r) => r.path === path);
/**
 * The screen sends the number 3, but the recorded query holds strings, hence '3'. Requests to the
 * same path with another level are not counted.
 */
const treeRequests = () => requestsOf('api/category').filter((r) => r.query['level'] === '3');
/**
 * Codes stay in request order with repeats kept, so a test can tell a second request from banners
 * that were reused.
 */
const adverts = () => requestsOf('api/advert').map((r) => r.query['code']);
/**
 * Needs exactly one non-empty text inside the node: `getByText` throws on none or on several.
 */
const textOf = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node).getByText(/.+/).props.children as string;
/**
 * The digits in the pattern matter: the scroll view around these rows is called
 * "category-first-column" and would match a bare prefix.
 */
const firstNames = () => screen.queryAllByTestId(/^category-first-\d+$/).map(textOf);
const firstColour = (index: number) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`category-first-${index}`)).getByText(/.+/).props.style,
  ).color;
const cells = () => screen.queryAllByTestId(/^category-cell-\d+$/).map(textOf);
/**
 * Dots stand in for the number of banners shown: three for the first category, one for "时令蔬菜".
 */
const bannerDots = () => screen.queryAllByTestId(/^category-banner-dot-\d+$/);
const fault = (rule: Parameters<typeof standIn.current.fault>[0]) => standIn.current.fault(rule);
/**
 * Uses the "malformed" fault only as a way to send a hand-written body; the JSON itself is valid
 * and has status 1, so the screen accepts it.
 */
const serveTree = (list: unknown) =>
  fault({
    path: 'api/category',
    fault: { type: 'malformed', body: JSON.stringify({ status: 1, msg: '', data: { list } }) },
  });

/**
 * Returns once the request has been sent, not when its reply is handled, so tests with a failing
 * or late reply can use it too.
 */
async function mountTab() {
  render(<AppNavigator home={<CategoryScreen />} />);
  await waitFor(() => expect(treeRequests()).toHaveLength(1));
}

/**
 * "全部" appears only after the tree is stored and its first category selected; the three dots then
 * show that this category's banners have arrived as well.
 */
async function mountLoaded() {
  await mountTab();
  await waitFor(() => expect(cells()).toContain('全部'));
  await waitFor(() => expect(bannerDots()).toHaveLength(3), { timeout: 8000 });
}

/**
 * Presses whatever carries the name, a first-level row or a grid cell, and throws if the name is
 * on screen twice. The async `act` lets pending promise callbacks run before the test goes on.
 */
const select = (name: string) => act(async () => void fireEvent.press(screen.getByText(name)));

describe('CategoryScreen tree', () => {
  it('asks the whole tree once, selects the first category and asks its banners', async () => {
    await mountLoaded();
    expect(treeRequests().map((r) => r.query)).toEqual([{ level: '3' }]);
    expect(firstNames()).toHaveLength(12);
    expect(firstNames()[0]).toBe('新鲜水果');
    expect(firstColour(0)).toBe('#62BD76');
    expect(firstColour(1)).toBe('#333333');
    // The children, then "全部" with the shared picture; no third level.
    expect(cells()).toEqual(['苹果梨', '柑橘橙柚', '香蕉', '莓果', '全部']);
    const pictures = screen
      .getAllByTestId(/^category-cell-\d+$/)
      .map((cell) => within(cell).UNSAFE_getByType(CachedImage).props.url);
    expect(pictures.at(-1)).toBe(Settings.categoryAllImageUrl);
    expect(adverts()).toEqual(['ad-category-1']);
    // Current dot green, the others white.
    expect(bannerDots().map((d) => StyleSheet.flatten(d.props.style).backgroundColor)).toEqual([
      '#62BD76',
      '#FFFFFF',
      '#FFFFFF',
    ]);
  });

  // "全部" is appended only to a category that has children, so an empty child list leaves the grid
  // blank instead of showing a lone "全部".
  it.each([
    [
      'a category with children gets "全部" last',
      '时令蔬菜',
      ['叶菜', '根茎', '瓜果', '葱姜蒜', '全部'],
    ],
    ['a category whose "childlist" is null gets no cell at all', '粮油调味', []],
  ])('%s', async (_why, name, expected) => {
    await mountLoaded();
    await select(name);
    expect(cells()).toEqual(expected);
    expect(firstColour(firstNames().indexOf(name))).toBe('#62BD76');
    expect(firstColour(0)).toBe('#333333');
  });

  // The first two cases fail as replies, the next two stop at the check for a non-empty array, and
  // the last one throws while the id "one" is read, which the screen catches.
  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '分类维护中' }],
    ['a server error', { type: 'http', httpStatus: 500 }],
    ['an empty list', { type: 'malformed', body: '{"status":1,"msg":"","data":{"list":[]}}' }],
    ['no list', { type: 'malformed', body: '{"status":1,"msg":"","data":{}}' }],
    [
      'a tree it cannot read',
      { type: 'malformed', body: '{"status":1,"msg":"","data":{"list":[{"id":"one"}]}}' },
    ],
  ] as const)('stays empty and silent after %s; the search header still works', async (_why, f) => {
    await fault({ path: 'api/category', times: 1, fault: f });
    await mountTab();
    // A fixed wait is needed because the checks below are for absence: they would also pass before
    // the reply had been handled.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(firstNames()).toEqual([]);
    expect(cells()).toEqual([]);
    expect(adverts()).toEqual([]);
    expect(screen.queryByText('分类维护中')).toBeNull();
    expect(screen.queryByText('网络请求失败')).toBeNull();
    await act(async () => void fireEvent.press(screen.getByTestId('search-header-box')));
    await waitFor(() => expect(Navigator.depth).toBe(1));
  });

  it('knows "全部" by its id alone: a server category named "全部" opens its own goods', async () => {
    await serveTree([
      { id: 7, name: '鲜花', image: '', childlist: [{ id: 71, name: '全部', image: '' }] },
    ]);
    await mountTab();
    await waitFor(() => expect(cells()).toEqual(['全部', '全部']));
    // Pressed by test id since two cells now carry the same name. Cell 0 has the server's id 71;
    // cell 1 is the appended one with id -999.
    await act(async () => void fireEvent.press(screen.getByTestId('category-cell-0')));
    await screen.findByTestId('category-goods-71');
    expect(screen.UNSAFE_getByType(CategoryGoodsScreen).props).toEqual(
      expect.objectContaining({ title: '全部', secondCategoryId: '71' }),
    );
  });
});

describe('CategoryScreen taps', () => {
  it('opens all goods of the selected first-level category from "全部", never the id -999', async () => {
    await mountLoaded();
    await select('时令蔬菜');
    await act(async () => void fireEvent.press(screen.getByText('全部')));
    await screen.findByTestId('category-all-goods-2');
    // An exact match on the props: the id is that of the selected first-level category, "2", not
    // that of the pressed cell.
    expect(screen.UNSAFE_getByType(CategoryAllGoodsScreen).props).toEqual({
      title: '时令蔬菜',
      categoryId: '2',
    });
  });

  it('opens a second-level cell with its own record, third level included', async () => {
    await mountLoaded();
    await select('柑橘橙柚');
    await screen.findByTestId('category-goods-102');
    const props = screen.UNSAFE_getByType(CategoryGoodsScreen).props;
    expect([props.title, props.secondCategoryId]).toEqual(['柑橘橙柚', '102']);
    // The grid shows two levels only; the third travels inside the record handed to the goods
    // page, which builds its chips from it.
    expect(props.secondCategoryModel.childlist.map((c: { name: string }) => c.name)).toEqual([
      '脐橙',
      '砂糖橘',
    ]);
  });

  it('opens a banner through its link type', async () => {
    await mountLoaded();
    await select('时令蔬菜');
    // The earlier category's banners stay up until the new reply comes, so pressing before the
    // count drops from three to one would open a banner of the wrong category.
    await waitFor(() => expect(bannerDots()).toHaveLength(1), { timeout: 8000 });
    await act(async () => void fireEvent.press(screen.getByTestId('category-banner-page-0')));
    // The double hyphen is right: the prefix "category-all-goods-" is followed by the id "-999".
    await screen.findByTestId('category-all-goods--999');
    expect(screen.UNSAFE_getByType(CategoryAllGoodsScreen).props).toEqual({
      title: '全部商品',
      categoryId: '-999',
    });
  });
});

describe('CategoryScreen banners', () => {
  it('keeps the banners a category brought; one that brought none asks again', async () => {
    await mountLoaded();
    await select('时令蔬菜');
    await waitFor(() => expect(bannerDots()).toHaveLength(1), { timeout: 8000 });
    await select('新鲜水果');
    await waitFor(() => expect(bannerDots()).toHaveLength(3), { timeout: 8000 });
    await select('时令蔬菜');
    await waitFor(() => expect(bannerDots()).toHaveLength(1), { timeout: 8000 });
    // "肉禽蛋品" has none: no banner area, and each selection asks again.
    await select('肉禽蛋品');
    await waitFor(() => expect(screen.queryByTestId('category-banner')).toBeNull(), {
      timeout: 8000,
    });
    await select('新鲜水果');
    await select('肉禽蛋品');
    // Categories 1 and 2 are each selected again without a second request, because their banners
    // are stored on the category. An empty list stores nothing to reuse, so category 3 appears
    // twice.
    await waitFor(() =>
      expect(adverts()).toEqual([
        'ad-category-1',
        'ad-category-2',
        'ad-category-3',
        'ad-category-3',
      ]),
    );
  });

  it('files a late reply under its own category without showing it under the one selected', async () => {
    await fault({
      path: 'api/advert',
      query: { code: 'ad-category-1' },
      times: 1,
      fault: { type: 'delay', delayMs: 400 },
    });
    // The fuller mount helper would wait for the three banners, and so for the delayed reply this
    // test has to overtake.
    await mountTab();
    await waitFor(() => expect(adverts()).toEqual(['ad-category-1']));
    await select('时令蔬菜');
    await waitFor(() => expect(bannerDots()).toHaveLength(1), { timeout: 8000 });
    // Past category 1's reply: still category 2's one banner.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(bannerDots()).toHaveLength(1);
    // Category 1's banners came all the same: selecting it asks nothing.
    await select('新鲜水果');
    // Checked without waiting: stored banners are set in the same step as the selection, with no
    // request between.
    expect(bannerDots()).toHaveLength(3);
    expect(adverts()).toEqual(['ad-category-1', 'ad-category-2']);
  });

  it.each([
    ['a refusal', { type: 'status', status: 0, msg: '广告位已下线' }],
    [
      'banners it cannot read',
      { type: 'malformed', body: '{"status":1,"msg":"","data":{"list":[{"id":"x"}]}}' },
    ],
  ] as const)(
    'after %s shows no banners of another category, silently, and asks again',
    async (_why, f) => {
      await mountLoaded();
      // Set after the first category has loaded, so three banners are on screen that must go. With
      // `times: 1` the second selection gets the normal reply and its one banner.
      await fault({ path: 'api/advert', query: { code: 'ad-category-2' }, times: 1, fault: f });
      await select('时令蔬菜');
      await waitFor(() => expect(screen.queryByTestId('category-banner')).toBeNull(), {
        timeout: 8000,
      });
      expect(screen.queryByText('广告位已下线')).toBeNull();
      expect(screen.queryByText('网络请求失败')).toBeNull();
      await select('新鲜水果');
      await select('时令蔬菜');
      await waitFor(() => expect(bannerDots()).toHaveLength(1), { timeout: 8000 });
      expect(adverts()).toEqual(['ad-category-1', 'ad-category-2', 'ad-category-2']);
    },
  );
});

describe('the category tab in the tab shell', () => {
  const tabTo = (index: number) =>
    act(async () => void fireEvent.press(screen.getByTestId(`tab-${index}`)));

  // The last column is the number of tree requests after the second visit. The tab asks to be kept
  // alive only while its category list is not empty, so a failed or empty load starts afresh.
  it.each([
    ['a loaded tree is kept: no new request, the selection stays', null, 1],
    [
      'a refused tree is asked again on the next visit',
      { type: 'status', status: 0, msg: '忙' },
      2,
    ],
    [
      'an empty tree is asked again on the next visit',
      { type: 'malformed', body: '{"status":1,"msg":"","data":{"list":[]}}' },
      2,
    ],
  ] as const)('%s', async (_why, f, requests) => {
    // Limited to level 3 so that a category request with another level cannot use up the single
    // fault.
    if (f) await fault({ path: 'api/category', query: { level: 3 }, times: 1, fault: f });
    render(<AppNavigator home={<MyHomePage />} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Nothing is asked before the tab is first opened.
    expect(treeRequests()).toEqual([]);
    await tabTo(1);
    await waitFor(() => expect(treeRequests()).toHaveLength(1));
    if (!f) {
      await waitFor(() => expect(cells()).toContain('全部'));
      await select('时令蔬菜');
    } else {
      // Nothing visible marks a refused or empty reply, so this gives it time to be handled before
      // the tab is left.
      await act(() => new Promise((r) => setTimeout(r, 100)));
    }
    await tabTo(0);
    await tabTo(1);
    await waitFor(() => expect(treeRequests()).toHaveLength(requests));
    await waitFor(() => expect(cells()).toContain('全部'));
    // A kept tab still has "时令蔬菜" selected; one that loaded again is back at the first category.
    expect(firstColour(firstNames().indexOf(f ? '新鲜水果' : '时令蔬菜'))).toBe('#62BD76');
  });
});
