/*
 * Drives the filter bar as a shopper would, by tapping its labels, and checks what it reports,
 * draws, logs and requests. `mountBar` comes first in each test: it renders the bar, fakes its
 * window position and normally waits for the tag reply. From then on the bar's callback fills
 * `reports` and the logger fills `log`, both emptied before each test, while the small tap and
 * lookup helpers act on the current screen. The sort buttons are covered first, then the tag
 * pop-up with its server faults, and last the pop-up's position and grid.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';

import type { FaultRule } from '../../../devserver/faults';
import { Logger } from '../../logger';
import type { JsonInt } from '../../network/json_reader';
import { withStandIn } from '../../testing/dev_server';
import { mountApp, overlayCount } from '../../toolkit/overlay_testing';
import { GoodsSeletctView, GoodsSeletType } from './goods_seletct_view';

// Every picture loads as the same stand-in in Jest; naming them lets a test tell which shows.
jest.mock('../../../assets/images/home/sel_normal.png', () => 'sel_normal@3x');
jest.mock('../../../assets/images/home/sel_up.png', () => 'sel_up@3x');
jest.mock('../../../assets/images/home/sel_down.png', () => 'sel_down@3x');
jest.mock('../../../assets/images/home/sel_file.png', () => 'sel_file@3x');
jest.mock('../../../assets/images/home/sel_up_y.png', () => 'sel_up_y');
jest.mock('../../../assets/images/home/sel_down_y.png', () => 'sel_down_y');
jest.mock('../../../assets/images/home/sel_file_y.png', () => 'sel_file_y');

const standIn = withStandIn();

const GREEN = '#62BD76';
const YELLOW = '#FFE53D';
const { stock, price, discount, filtrate } = GoodsSeletType;

type Report = [GoodsSeletType, JsonInt];
let reports: Report[];
let log: string[];

beforeEach(() => {
  reports = [];
  log = [];
  Logger.attach((line) => log.push(line));
});

/**
 * Filtered by path, so that a request to another address cannot upset the counts taken from it.
 */
const tagRequests = () => standIn.current.requests().filter((r) => r.path === 'api/goods_tag');
// The client logs the reply (or its failure) of the bar's one request as it hands it over.
const tagsAnswered = () =>
  waitFor(
    () => expect(log.filter((l) => /^(\+{21}response:|请求发生错误：)/.test(l))).toHaveLength(1),
    { timeout: 3000 },
  );

/**
 * Places a bar on the screen, `y` from the top and `height` high, as the platform lays it
 * out, and (unless told not to) waits until its tag request has been answered.
 */
async function mountBar({
  colorType,
  isShrink = false,
  y = 0,
  height = 40,
  awaitTags = true,
}: {
  /**
   * Passed on even when undefined, which is how a case asks for the white bar.
   */
  colorType?: number;
  isShrink?: boolean;
  y?: number;
  height?: number;
  /**
   * False returns while the tag request may still be under way, for a test that opens the pop-up
   * before the tags are there.
   */
  awaitTags?: boolean;
} = {}) {
  mountApp(
    <View>
      <GoodsSeletctView
        callback={(type, value) => reports.push([type, value])}
        colorType={colorType}
        isShrink={isShrink}
      />
    </View>,
  );
  // The bar's box is the platform's view; its window position is what the platform says.
  const box = screen.getByTestId('goods-select-bar').parent!.instance as View;
  // The bar measures itself only when "筛选" is tapped, so faking the method after mounting is early
  // enough. The fake answers at once, which lets the pop-up open within the same tap. With the
  // defaults, 0 + 40 + 5 puts the panel's top at 45.
  jest
    .spyOn(box, 'measureInWindow')
    .mockImplementation((callback) => callback(0, y, Dimensions.get('window').width, height));
  if (!awaitTags) return;
  // The request has to be seen first and its answer second. A failure counts as an answer too, so
  // the fault cases get past this wait as well; what the bar made of the reply is left to each
  // test.
  await waitFor(() => expect(tagRequests()).toHaveLength(1));
  await tagsAnswered();
}

/**
 * The async `act` lets state updates and settled promises finish before the next line looks at the
 * screen. `void` drops the result of the press, so the callback resolves to nothing.
 */
const tap = (text: string) => act(async () => void fireEvent.press(screen.getByText(text)));
const tapOutside = () =>
  act(async () => void fireEvent.press(screen.getByTestId('goods-tag-popup-outside')));
const panel = () => screen.queryByTestId('goods-tag-panel');
/**
 * Works for "价格" and "折扣" only: "有货" has no arrow, and the picture of "筛选" has an id of its own.
 */
const arrow = (label: string) => screen.getByTestId(`goods-select-arrow-${label}`).props.source;
/**
 * Needs an open panel. "重置" and "确定" are buttons as well, but the `selected` filter leaves in only
 * chosen cells, so an empty list means that the panel is open with nothing chosen.
 */
const chosenTags = () =>
  within(panel()!)
    .queryAllByRole('button', { selected: true })
    .map((cell) => within(cell).getByText(/./).props.children as string);
/**
 * Flattening merges a style list into one object, so that single values can be compared or used in
 * sums.
 */
const panelStyle = () => StyleSheet.flatten(panel()!.props.style as ViewStyle);

describe('the sort buttons', () => {
  it.each<[string, number | undefined, string, GoodsSeletType, string[], string]>([
    [
      '"价格" goes normal, up, down and back to normal',
      undefined,
      '价格',
      price,
      ['sel_up@3x', 'sel_down@3x', 'sel_normal@3x'],
      GREEN,
    ],
    [
      '"折扣" goes the same way',
      undefined,
      '折扣',
      discount,
      ['sel_up@3x', 'sel_down@3x', 'sel_normal@3x'],
      GREEN,
    ],
    [
      'the green look uses the yellow arrows and the yellow active label',
      1,
      '价格',
      price,
      ['sel_up_y', 'sel_down_y', 'sel_normal@3x'],
      YELLOW,
    ],
  ])('%s', async (_why, colorType, label, type, arrows, activeColour) => {
    await mountBar({ colorType });
    // The resting label is white on the green bar and grey on the white one; the active colour
    // differs too and comes from the table.
    const restingColour = colorType === 1 ? '#FFFFFF' : '#999999';
    expect(arrow(label)).toBe('sel_normal@3x');
    const seen: [string, string][] = [];
    // Three taps make one full round, so the last entry must match the state before the first tap.
    for (let i = 0; i < 3; i++) {
      await tap(label);
      seen.push([arrow(label), StyleSheet.flatten(screen.getByText(label).props.style).color]);
    }
    // The value is the status after the tap, because the bar changes its state before it calls
    // back. Reading the status too early would give 0, 1, 2 here instead of 1, 2, 0.
    expect(reports).toEqual([
      [type, 1],
      [type, 2],
      [type, 0],
    ]);
    // The third picture is the plain one in both looks: only the up and down arrows have a yellow
    // version.
    expect(seen).toEqual([
      [arrows[0], activeColour],
      [arrows[1], activeColour],
      [arrows[2], restingColour],
    ]);
  });

  it('"有货" only switches on and off', async () => {
    await mountBar();
    await tap('有货');
    expect(screen.getByText('有货')).toHaveStyle({ color: GREEN, fontSize: 14 });
    await tap('有货');
    expect(screen.getByText('有货')).toHaveStyle({ color: '#999999' });
    await tap('有货');
    // The third tap tells this button from the sorts: it is back at 1, and status 2 is never
    // reported.
    expect(reports).toEqual([
      [stock, 1],
      [stock, 0],
      [stock, 1],
    ]);
    // One line for each tap, switching off included.
    expect(log.filter((line) => line === '有货')).toHaveLength(3);
  });

  it('keeps each button apart: a price sort and a discount sort can both be on', async () => {
    await mountBar();
    await tap('价格');
    await tap('折扣');
    await tap('有货');
    expect(reports).toEqual([
      [price, 1],
      [discount, 1],
      [stock, 1],
    ]);
    for (const label of ['价格', '折扣', '有货']) {
      expect(screen.getByText(label)).toHaveStyle({ color: GREEN });
    }
    // This label follows the confirmed tag alone, so three active neighbours leave it grey.
    expect(screen.getByText('筛选')).toHaveStyle({ color: '#999999' });
  });

  it.each<[string, number | undefined, ViewStyle, string]>([
    [
      'colorType 1 is the green bar of the search results',
      1,
      { backgroundColor: GREEN, height: 30, alignItems: 'flex-start' },
      'sel_file_y',
    ],
    [
      'no colorType is the white bar',
      undefined,
      { backgroundColor: '#FFFFFF', height: 40, alignItems: 'center' },
      'sel_file@3x',
    ],
    [
      'any other colorType is the white bar too',
      2,
      { backgroundColor: '#FFFFFF', height: 40, alignItems: 'center' },
      'sel_file@3x',
    ],
  ])('%s', async (_why, colorType, barStyle, filterPicture) => {
    await mountBar({ colorType });
    // The look hangs on `colorType` being exactly 1, which is why 2 gives the same bar as no value
    // at all.
    expect(screen.getByTestId('goods-select-bar')).toHaveStyle(barStyle);
    expect(screen.getByTestId('goods-select-filter-picture').props.source).toBe(filterPicture);
  });
});

describe('the tag filter', () => {
  it('asks for the tags once, without parameters, and shows them in order', async () => {
    await mountBar();
    await tap('筛选');
    const buttons = within(panel()!)
      .getAllByRole('button')
      .map((b) => within(b).getByText(/./).props.children);
    // The tags come in the order of the reply, followed by the pop-up's own two buttons, which
    // carry the same role.
    expect(buttons).toEqual([
      ...['新鲜', '热卖', '进口', '有机', '当季', '特价', '产地直采', '冷链到家'],
      '重置',
      '确定',
    ]);
    await tapOutside();
    await tap('筛选');
    // The bar asks when it is first placed and keeps the list in its state, so the second opening
    // reuses it. A request made on each tap would count 2 here.
    expect(tagRequests()).toHaveLength(1);
    expect(tagRequests()[0]).toMatchObject({ method: 'GET', query: {} });
  });

  // Steps: a tag's name taps its cell; "筛选", "重置" and "确定" tap those; "outside" taps
  // beside the panel and "panel" taps the panel's empty part.
  it.each<[string, string[], Report[], boolean, string[] | null]>([
    ['a tag and "确定" report its id', ['筛选', '进口', '确定'], [[filtrate, 3]], true, null],
    ['"确定" with nothing chosen reports no tag', ['筛选', '确定'], [[filtrate, -1]], false, null],
    ['a tag and a tap outside report nothing', ['筛选', '进口', 'outside'], [], false, null],
    [
      'a tap on the panel between the tags does not close it',
      ['筛选', '进口', 'panel'],
      [],
      false,
      ['进口'],
    ],
    [
      'reopening shows the chosen tag chosen',
      ['筛选', '进口', '确定', '筛选'],
      [[filtrate, 3]],
      true,
      ['进口'],
    ],
    [
      '"重置" clears the choice and keeps the pop-up open, reporting nothing yet',
      ['筛选', '进口', '确定', '筛选', '重置'],
      [[filtrate, 3]],
      true,
      [],
    ],
    [
      '"重置" and "确定" report no tag and turn the filter off',
      ['筛选', '进口', '确定', '筛选', '重置', '确定'],
      [
        [filtrate, 3],
        [filtrate, -1],
      ],
      false,
      null,
    ],
    [
      'another tag and a tap outside keep the earlier filter',
      ['筛选', '进口', '确定', '筛选', '有机', 'outside', '筛选'],
      [[filtrate, 3]],
      true,
      ['进口'],
    ],
    [
      'a second tag replaces the first; tapping it again keeps it',
      ['筛选', '进口', '有机', '有机'],
      [],
      false,
      ['有机'],
    ],
  ])('%s', async (_why, steps, reported, filterActive, chosenAtEnd) => {
    await mountBar();
    // Each step is awaited, since the next one may need a cell or button that only the previous
    // tap brought up.
    for (const step of steps) {
      if (step === 'outside') await tapOutside();
      else if (step === 'panel') await act(async () => void fireEvent.press(panel()!));
      else await tap(step);
    }
    expect(reports).toEqual(reported);
    // The colour shows the confirmed filter, not the choice pending in the pop-up: after "重置"
    // without "确定" it is still green.
    expect(screen.getByText('筛选')).toHaveStyle({ color: filterActive ? GREEN : '#999999' });
    // Null stands for a closed pop-up, an empty list for an open one with no tag chosen.
    if (chosenAtEnd === null) {
      expect(panel()).toBeNull();
      // The overlay entry must be gone as well; one left behind without a panel would pass the
      // check above.
      expect(overlayCount()).toBe(0);
    } else {
      expect(chosenTags()).toEqual(chosenAtEnd);
    }
  });

  it('logs the chosen index and tag', async () => {
    await mountBar();
    for (const step of ['筛选', '进口', '确定']) await tap(step);
    // The index counts from 0 and the id is the server's: "进口" is the third tag, so index 2 goes
    // with id 3. Other log lines may stand between these two.
    expect(log).toEqual(expect.arrayContaining(['筛选', 'index 2, tag:3']));
  });

  it.each<[string, Omit<FaultRule, 'path'>]>([
    ['the request fails', { fault: { type: 'http', httpStatus: 500 } }],
    ['the server refuses it', { fault: { type: 'status', status: 0, msg: '服务繁忙' } }],
    [
      'the reply has no list',
      { fault: { type: 'malformed', body: '{"status": 1, "msg": "", "data": {}}' } },
    ],
    [
      'the reply cannot be read',
      {
        fault: {
          type: 'malformed',
          body: '{"status": 1, "msg": "", "data": {"list": [{"id": "1", "name": "新鲜"}]}}',
        },
      },
    ],
    [
      'the only tag has no id to filter by',
      {
        fault: {
          type: 'malformed',
          body: '{"status": 1, "msg": "", "data": {"list": [{"name": "无编号"}]}}',
        },
      },
    ],
  ])('when %s, "确定" reports no tag and closes', async (_why, rule) => {
    // Set before mounting, because the bar sends its request as soon as it is placed.
    await standIn.current.fault({ path: 'api/goods_tag', ...rule });
    await mountBar();
    await tap('筛选');
    expect(screen.getByText('商品标签')).toBeTruthy();
    // The refusal's message must not reach the screen; the pop-up merely opens without tags.
    expect(screen.queryByText('服务繁忙')).toBeNull();
    // Present only in the last case, where the entry has a name but no id. Tapping it shows that
    // even a chosen cell then reports -1; in the other cases there is no cell to tap.
    const cell = screen.queryByText('无编号');
    if (cell) await tap('无编号');
    await tap('确定');
    expect(reports).toEqual([[filtrate, -1]]);
    expect(screen.getByText('筛选')).toHaveStyle({ color: '#999999' });
    expect(panel()).toBeNull();
    expect(overlayCount()).toBe(0);
  });

  it('a pop-up opened before the tags arrive keeps showing none; the next one shows them', async () => {
    await standIn.current.fault({ path: 'api/goods_tag', fault: { type: 'delay', delayMs: 400 } });
    await mountBar({ awaitTags: false });
    await tap('筛选');
    // The pop-up receives the bar's list at the moment it opens, and that is still null during the
    // 400 ms delay.
    expect(screen.queryByText('新鲜')).toBeNull();
    await tagsAnswered();
    // The bar holds the tags by now, but the open pop-up keeps the null it was given. Closing and
    // tapping "筛选" again builds a new one from the current list.
    expect(screen.queryByText('新鲜')).toBeNull();
    await tapOutside();
    await tap('筛选');
    expect(screen.getByText('新鲜')).toBeTruthy();
  });
});

describe('where the pop-up opens', () => {
  const width = () => Dimensions.get('window').width;

  it.each<[string, boolean, number, number, number]>([
    ['a bar at the top of the screen', false, 0, 40, 3],
    ['a bar lower down, beside a category column', true, 300, 40, 3],
    ['a green bar under an app bar', false, 88, 30, 1],
  ])('%s: 5 below the bar', async (_why, isShrink, y, height, colorType) => {
    await mountBar({ isShrink, y, height, colorType });
    await tap('筛选');
    // The free column takes 110/356 of the window. On a window 356 wide the shift is 110, so the
    // panel starts at 125 and is 356 - 30 - 110 = 216 wide.
    const shift = isShrink ? (width() * 110) / 356 : 0;
    // The top depends on the bar's place and height alone: 300 + 40 + 5 gives 345 for the lower
    // bar, 88 + 30 + 5 gives 123 for the green one.
    expect(panelStyle()).toMatchObject({
      position: 'absolute',
      top: y + height + 5,
      left: 15 + shift,
      width: width() - 30 - shift,
      height: 200,
      backgroundColor: '#FFFFFF',
      borderRadius: 5,
    });
    // The bar stays on the screen beneath the pop-up.
    expect(screen.getByTestId('goods-select-bar')).toBeTruthy();
  });

  it.each<[string, boolean, number]>([
    ['four tags a row across the screen', false, 4],
    ['three tags a row beside a category column', true, 3],
  ])('%s', async (_why, isShrink, columns) => {
    await mountBar({ isShrink });
    await tap('筛选');
    // The size sits two levels above the tag's text. In a panel 216 wide with three columns, 216
    // less 20 of padding and two gaps of 10 leaves 176, or about 58.67 for a cell.
    const cell = StyleSheet.flatten(screen.getByText('新鲜').parent!.parent!.props.style);
    const grid = panelStyle().width as number;
    // Cells and their 10 gaps fill the row between 10 of padding on each side.
    expect(columns * cell.width + (columns - 1) * 10 + 20).toBeCloseTo(grid);
    // The height follows from the width, so the 58.67 wide cell of that example is about 17.78
    // high.
    expect(cell.width / cell.height).toBeCloseTo(3.3);
  });
});
