import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EventCenter, HomePageIndexEvent } from '../../event_bus/event_center';
import { CachedImage } from '../../global';
import { HttpManager } from '../../network/http_manager';
import { setDatabaseOpener } from '../../platform/sql_database';
import { Settings } from '../../settings';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { CategoryHomeGoodsScreen } from '../category/category_home_goods';
import { ALL_CATEGORY_ID, HomeCategoryWidget, type HomeCategoryWidgetProps } from './home_category';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();

// What the grid shows is its business; the pictures are the cache's. A store that never
// opens keeps every picture loading, so that none settles after its test.
beforeEach(() => setDatabaseOpener(() => new Promise(() => {})));
// The tap tests leave a goods screen on the navigator. Later tests compare Navigator.depth with
// fixed values, so a screen left over would shift their counts.
afterEach(async () => {
  setDatabaseOpener(null);
  await act(async () => Navigator.popUntilRoot(context));
});

/**
 * Without `childlist` the key is absent from the JSON, which is a different reply from an empty
 * array; parent mode is tried with both.
 */
const category = (id: number, name = `分类${id}`, childlist?: object[]) => ({
  id,
  name,
  image: `https://img.example.com/c/${id}.png`,
  ...(childlist ? { childlist } : {}),
});
/**
 * Ids start at 1 while cells count from 0, so the cell at index 2 holds id 3, "分类3".
 */
const categories = (n: number) => Array.from({ length: n }, (_, i) => category(i + 1));

/** Answers "api/category" with `body`. */
const serve = (body: string) =>
  standIn.current.fault({ path: 'api/category', fault: { type: 'malformed', body } });
const serveList = (list: object[]) => serve(JSON.stringify({ status: 1, msg: '', data: { list } }));

/** Mounts the grid and waits until its one reply has been handled. */
async function mount(props: Partial<HomeCategoryWidgetProps> = {}) {
  // The spy still calls the real method; it is there to get hold of the promise that the grid
  // itself awaits. The grid began awaiting it first, so its handler runs before `mount` goes on,
  // and act then draws the new state.
  const get = jest.spyOn(HttpManager, 'get');
  render(<AppNavigator home={<HomeCategoryWidget level={2} {...props} />} />);
  await act(async () => {
    await get.mock.results[0]?.value;
  });
  // Spying again on a method still spied returns the same mock. A second mount in one test would
  // then await the first mount's finished reply at results[0].
  get.mockRestore();
}

/**
 * The digits in the pattern keep out the outer box, whose id is plain "home-category". Each cell
 * needs a name that isn't blank, or getByText throws.
 */
const names = () =>
  screen
    .queryAllByTestId(/^home-category-\d+$/)
    .map((cell) => within(cell).getByText(/.+/).props.children as string);
/**
 * Flattening lets later styles win, in the order decoration, padding, margin, size.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('home-category').props.style);
const asked = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === 'api/category')
    .map((r) => r.query);

describe('HomeCategoryWidget loading', () => {
  // Nine is the edge: 8 entries are below the cut and are copied as they are, while 9 already get
  // "全部" though none is left out. With 15, slice(0, 9) plus "全部" gives ten cells, two full rows of
  // five.
  it.each([
    [
      '8 categories are all shown, without "全部"',
      8,
      ['分类1', '分类2', '分类3', '分类4', '分类5', '分类6', '分类7', '分类8'],
    ],
    [
      '9 categories are all shown, then "全部"',
      9,
      ['分类1', '分类2', '分类3', '分类4', '分类5', '分类6', '分类7', '分类8', '分类9', '全部'],
    ],
    [
      '15 categories: the first nine in the server\'s order, then "全部"',
      15,
      ['分类1', '分类2', '分类3', '分类4', '分类5', '分类6', '分类7', '分类8', '分类9', '全部'],
    ],
  ])('the cut: %s', async (_why, n, shown) => {
    await serveList(categories(n));
    await mount();
    expect(names()).toEqual(shown);
  });

  it('draws "全部" with the configured icon', async () => {
    await serveList(categories(9));
    await mount();
    const urls = screen.UNSAFE_getAllByType(CachedImage).map((image) => image.props.url);
    expect(urls.at(-1)).toBe(Settings.categoryAllImageUrl);
    expect(urls[0]).toBe('https://img.example.com/c/1.png');
  });

  // Six entries make rows of 5 and 1, and the second row, however short, gives the taller box.
  it.each([
    ['no entries: a box of no size', 0, { width: 0, height: 0 }],
    ['5 entries: one row, 375:64', 5, { aspectRatio: 375 / 64 }],
    ['6 entries: two rows, 375:148', 6, { aspectRatio: 375 / 148 }],
  ])('the box follows the entries: %s', async (_why, n, size) => {
    await serveList(categories(n));
    await mount();
    expect(box()).toMatchObject(size);
    expect(names()).toHaveLength(n);
  });

  it('keeps the given spacing and decoration around the grid', async () => {
    await serveList(categories(3));
    await mount({
      padding: { top: 1, left: 2, bottom: 3, right: 4 },
      margin: { top: 5 },
      decoration: { backgroundColor: '#FFFFFF', borderRadius: 6 },
    });
    // Only `top` of the margin was given; the left edge comes out as 0 because omitted edges are
    // filled in, not left undefined.
    expect(box()).toMatchObject({
      paddingTop: 1,
      paddingLeft: 2,
      paddingBottom: 3,
      paddingRight: 4,
      marginTop: 5,
      marginLeft: 0,
      backgroundColor: '#FFFFFF',
      borderRadius: 6,
      aspectRatio: 375 / 64,
    });
  });

  it('asks once with "level" alone on the home feed, with "parent_id" for a parent', async () => {
    await mount();
    // Taking the first grid down makes the next mount build a new state, and only a new state
    // loads.
    screen.unmount();
    await mount({ parentId: 1 });
    // The numbers come back as strings because they are read from the query.
    expect(asked()).toEqual([{ level: '2' }, { level: '2', parent_id: '1' }]);
  });

  it('lists the sample categories of the stand-in: nine and "全部"', async () => {
    await mount();
    expect(names()).toHaveLength(10);
    expect(names()[0]).toBe('新鲜水果');
    expect(names()[9]).toBe('全部');
  });

  it('does not load again when the screen around it is drawn again', async () => {
    await mount();
    screen.rerender(<AppNavigator home={<HomeCategoryWidget level={2} />} />);
    // Gives a second request, if the redraw had started one, time to go out before the count.
    await act(async () => {});
    expect(asked()).toHaveLength(1);
  });

  // The cases leave the load at different points. A refusal, an HTTP error and a transport failure
  // must all resolve to a reply that isn't a success: a rejected promise would throw inside
  // `mount`. The next two stop at the list check, and the id "one" makes reading throw a
  // JsonReadError, which is caught.
  it.each<[string, () => Promise<void>]>([
    ['a refusal', () => serve('{"status":0,"msg":"分类不存在","data":null}')],
    [
      'an HTTP error',
      () =>
        standIn.current.fault({ path: 'api/category', fault: { type: 'http', httpStatus: 500 } }),
    ],
    ['a transport failure', async () => HttpManager.updateEnv('http://127.0.0.1:9/')],
    ['an empty list', () => serveList([])],
    ['a reply without a list', () => serve('{"status":1,"msg":"","data":{}}')],
    ['a category of the wrong kinds', () => serveList([{ id: 'one', name: '水果' }])],
  ])('stays an empty box, silently, after %s', async (_why, arrange) => {
    await arrange();
    await mount();
    expect(box()).toMatchObject({ width: 0, height: 0 });
    expect(screen.queryByTestId('toast-hud')).toBeNull();
  });

  // The first case stops at the list check; in the other two the parent reads well but has no
  // entries, so no state is set.
  it.each<[string, object[]]>([
    ['an empty list', []],
    ['a parent without "childlist"', [category(1, '新鲜水果')]],
    ['a parent with an empty "childlist"', [category(1, '新鲜水果', [])]],
  ])('parent mode stays an empty box, silently, after %s', async (_why, list) => {
    await serveList(list);
    await mount({ parentId: 1 });
    expect(box()).toMatchObject({ width: 0, height: 0 });
    expect(screen.queryByTestId('toast-hud')).toBeNull();
  });
});

describe('HomeCategoryWidget taps', () => {
  // The listener pushes into this one array, so it is emptied in place between tests.
  const events: unknown[] = [];
  let subscription: { cancel(): void };
  beforeEach(() => {
    events.length = 0;
    subscription = EventCenter.defaultCenter()
      .on()
      .listen((e) => events.push(e));
  });
  // A listener left on the shared center would record each later event twice.
  afterEach(() => subscription.cancel());

  const tap = (index: number) =>
    act(async () => fireEvent.press(screen.getByTestId(`home-category-${index}`)));
  const indexEvents = () =>
    events
      .filter((e) => e instanceof HomePageIndexEvent)
      .map((e) => (e as HomePageIndexEvent).index);

  // Child ids start at 11, so the id in the opened screen's testID tells the parent from a child.
  const THREE_CHILDREN = [
    category(1, '新鲜水果', [category(11, '苹果'), category(12, '香蕉'), category(13, '橙子')]),
  ];
  // Ten children are enough for the cut: cells 0 to 8 are children and cell 9 is "全部".
  const TEN_CHILDREN = [
    category(
      1,
      '新鲜水果',
      Array.from({ length: 10 }, (_, i) => category(11 + i)),
    ),
  ];

  // Columns after the props: tapped cell, testID of the opened screen as category id and chosen
  // entry, its title, and its number of children. In parent mode entry 0 means "全部", so child
  // index 1 opens entry 1 + 1 = 2, giving "1-2". On the home feed the chosen entry is 0 and the
  // category is the tapped one.
  it.each<[string, object[], Partial<HomeCategoryWidgetProps>, number, string, string, number]>([
    [
      'home: a category opens its own goods with "全部" chosen',
      categories(12),
      {},
      2,
      'category-home-goods-3-0',
      '分类3',
      0,
    ],
    [
      'parent: the second child opens the parent with entry 2 chosen',
      THREE_CHILDREN,
      { parentId: 1 },
      1,
      'category-home-goods-1-2',
      '新鲜水果',
      3,
    ],
    [
      'parent: the first child opens the parent with entry 1 chosen',
      THREE_CHILDREN,
      { parentId: 1 },
      0,
      'category-home-goods-1-1',
      '新鲜水果',
      3,
    ],
    [
      'parent: "全部" opens the parent with "全部" chosen',
      TEN_CHILDREN,
      { parentId: 1 },
      9,
      'category-home-goods-1-0',
      '新鲜水果',
      10,
    ],
  ])('the tap table, %s', async (_why, list, props, index, opened, title, children) => {
    await serveList(list);
    await mount(props);
    await tap(index);
    expect(await screen.findByTestId(opened)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(Navigator.depth).toBe(1);
    expect(indexEvents()).toEqual([]);
    // The goods screen lists the children of the category it gets: the whole parent.
    const { categoryItem } = screen.UNSAFE_getByType(CategoryHomeGoodsScreen).props;
    // With ten children this is 10 and not 9: the cut builds a new array and leaves the parent's
    // own list whole.
    expect(categoryItem.childlist).toHaveLength(children);
  });

  // Twelve categories are cut to nine, which puts "全部" at index 9.
  it('the tap table, home: "全部" asks the tab shell for the category tab, opens nothing', async () => {
    await serveList(categories(12));
    await mount();
    await tap(9);
    expect(indexEvents()).toEqual([1]);
    expect(Navigator.depth).toBe(0);
  });

  it('knows "全部" by its id alone: a server category named "全部" opens its goods', async () => {
    // Two entries are below the cut, so the grid adds no "全部" of its own and cell 0 is the
    // server's, with id 5.
    await serveList([category(5, '全部'), category(6)]);
    await mount();
    await tap(0);
    expect(await screen.findByTestId('category-home-goods-5-0')).toBeTruthy();
    expect(indexEvents()).toEqual([]);
    expect(ALL_CATEGORY_ID).toBe(-999);
  });
});
