import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { HISTORY_KEY } from './search';

const standIn = withStandIn();
const root = { routeKey: '/', overlay: OverlayController.root() };
const HOT = 'api/search_hot_word';

/**
 * Waits in real time inside act, so promises that settle meanwhile can update the screen before
 * the next check.
 */
const pause = (ms = 30) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const requestsOf = (path: string) => standIn.current.requests().filter((r) => r.path === path);
/** The keyword of each result request so far; null for one without the key. */
const searched = () =>
  requestsOf('api/goods').map((r) => (r.query['keyword'] as string | undefined) ?? null);
const stored = async () => {
  // Null means the key is absent, which the tests tell apart from a stored empty list.
  const text = await AsyncStorage.getItem(HISTORY_KEY);
  return text === null ? null : (JSON.parse(text) as string[]);
};

const searchScreen = () => within(screen.getByTestId('search-screen'));
const chips = (testID: string) => {
  // Also under the result list, which covers the search screen without unmounting it.
  const card = screen.queryByTestId(testID, { includeHiddenElements: true });
  // Null means there is no card, while an empty array means a card without chips.
  if (card === null) return null;
  // Reads the string handed to each Text, so a chip of two blanks comes back as exactly two
  // blanks.
  return within(card)
    .queryAllByRole('button', { includeHiddenElements: true })
    .map((chip) => chip.findByType(Text).props.children as string);
};
const historyChips = () => chips('search-history-words');
const hotChips = () => chips('search-hot-words');

/**
 * Seed storage and faults before calling this. It waits for the hot-word request to arrive, then
 * pauses so that the reply and the history read can reach the screen.
 */
async function openSearch() {
  render(<AppNavigator home={<Text>home</Text>} />);
  await act(async () => RouteManager.pushToSearch(root));
  await screen.findByTestId('search-screen');
  await waitFor(() => expect(requestsOf(HOT)).toHaveLength(1));
  await pause();
}

async function submit(text: string) {
  const input = searchScreen().getByTestId('search-header-input');
  // The change has to come first: the header submits the text held by its controller, not the text
  // in the submit event.
  await act(async () => {
    fireEvent.changeText(input, text);
    fireEvent(input, 'submitEditing', { nativeEvent: { text } });
  });
  await pause();
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(async () => {
  // Removes the getItem spy, which would otherwise stay on the shared storage object.
  jest.restoreAllMocks();
  // Navigator is driven statically, so screens left open here would still count in the next test's
  // depth.
  await act(async () => Navigator.popUntilRoot(root));
});

/**
 * The count is the exact total of result requests, not an increase since the last call.
 */
async function waitForResults(count: number) {
  await waitFor(() => expect(requestsOf('api/goods')).toHaveLength(count));
  await screen.findAllByTestId('search-list-screen');
}

describe('the search history', () => {
  it.each<[string, string[] | null, string, string[]]>([
    ['a first submit with no history: one chip, one stored entry', null, '苹果', ['苹果']],
    [
      'the third entry again: it moves to the front, the length stays',
      ['梨', '草莓', '苹果', '牛奶'],
      '苹果',
      ['苹果', '梨', '草莓', '牛奶'],
    ],
    ['blanks are a keyword, kept as typed, not trimmed', ['梨'], '  ', ['  ', '梨']],
    [
      'no cap: a fiftieth entry is kept with the others',
      Array.from({ length: 49 }, (_, i) => `词${i}`),
      '苹果',
      ['苹果', ...Array.from({ length: 49 }, (_, i) => `词${i}`)],
    ],
  ])('%s', async (_why, before, text, after) => {
    // Null leaves the key absent, as on a device where nothing has been searched.
    if (before !== null) await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(before));
    await openSearch();
    await submit(text);
    await waitForResults(1);
    expect(searched()).toEqual([text]);
    // Storage and screen are compared with the same list, since a submit has to change both alike.
    expect(await stored()).toEqual(after);
    expect(historyChips()).toEqual(after);
  });

  it('does nothing for an empty box: no list opens, nothing is stored', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, '["梨"]');
    await openSearch();
    await submit('');
    // Nothing will happen that could be waited for, so a fixed time is given for a wrong list to
    // open.
    await pause(100);
    expect(screen.queryByTestId('search-list-screen')).toBeNull();
    expect(requestsOf('api/goods')).toEqual([]);
    expect(await stored()).toEqual(['梨']);
  });

  it.each([
    ['a history chip', '草莓'],
    ['a hot-word chip', '五花肉'],
  ])('opens the list for %s without touching the history', async (_why, word) => {
    await AsyncStorage.setItem(HISTORY_KEY, '["梨","草莓"]');
    await openSearch();
    // The row's title also selects the card, so rewording "a history chip" would send that row to
    // the hot-word card.
    const card = screen.getByTestId(_why === 'a history chip' ? 'search-history' : 'search-hot');
    await act(async () => fireEvent.press(within(card).getByText(word)));
    await waitForResults(1);
    expect(searched()).toEqual([word]);
    // "草莓" stays second: a chip opens the list directly, without the reordering a typed submit
    // does.
    expect(await stored()).toEqual(['梨', '草莓']);
    expect(historyChips()).toEqual(['梨', '草莓']);
  });

  it('shows the history updated on coming back from the results', async () => {
    await openSearch();
    expect(screen.queryByTestId('search-history')).toBeNull();
    await submit('苹果');
    await waitForResults(1);
    await act(async () => {
      // This arrow belongs to the result list, as the search screen's own header has "取消" and no
      // arrow.
      fireEvent.press(screen.getByTestId('search-header-back'));
    });
    await pause();
    // Depth 0 is the home alone, so 1 means that the search screen is still open.
    expect(Navigator.depth).toBe(1);
    expect(historyChips()).toEqual(['苹果']);
  });

  it('waits for the stored history before saving a submit made during its read', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, '["梨","草莓"]');
    let release!: () => void;
    // Bound before the spy is installed, so the held call can still reach the real read.
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    // Holds just the next getItem call, the one made on opening. "release" is assigned when that
    // call happens, so it can be used only after openSearch.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(
        (key) => new Promise((resolve) => (release = () => void read(key).then(resolve))),
      );
    await openSearch();
    await submit('苹果');
    // The read is still out: nothing is saved and nothing opens yet.
    expect(screen.queryByTestId('search-list-screen')).toBeNull();
    await act(async () => release());
    await pause();
    await waitForResults(1);
    // Had the submit not waited, the saved list would have been "苹果" alone.
    expect(await stored()).toEqual(['苹果', '梨', '草莓']);
    expect(historyChips()).toEqual(['苹果', '梨', '草莓']);
  });
});

describe('clearing the history', () => {
  // Leaves the dialog open over a history of two entries, ready for either answer.
  async function askClear() {
    await AsyncStorage.setItem(HISTORY_KEY, '["梨","草莓"]');
    await openSearch();
    await act(async () => fireEvent.press(screen.getByTestId('search-history-clear')));
    expect(await screen.findByText('确认删除全部历史记录？')).toBeTruthy();
  }

  it('keeps everything on "取消"', async () => {
    await askClear();
    // The dialog lies above the header, whose "取消" closes the screen.
    await act(async () => fireEvent.press(screen.getAllByText('取消').at(-1)!));
    await pause(400);
    expect(screen.queryByText('确认删除全部历史记录？')).toBeNull();
    expect(historyChips()).toEqual(['梨', '草莓']);
    expect(await stored()).toEqual(['梨', '草莓']);
  });

  it('removes the card and the stored key on "确认", also for the next opening', async () => {
    await askClear();
    await act(async () => fireEvent.press(screen.getByText('确认')));
    // The answer is acted on once the dialog has faded out.
    await waitFor(() => expect(screen.queryByTestId('search-history')).toBeNull(), {
      timeout: 8000,
    });
    // The key itself must be gone; a stored "[]" would not pass.
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull();
    // A second opening builds its state from storage again, so this shows more than a cleared
    // field in memory.
    await act(async () => Navigator.popUntilRoot(root));
    await act(async () => RouteManager.pushToSearch(root));
    await screen.findByTestId('search-screen');
    await pause(100);
    expect(screen.queryByTestId('search-history')).toBeNull();
  });
});

describe('the hot words', () => {
  const body = (data: object) => JSON.stringify({ status: 1, msg: '成功', data });

  it("shows the server's words in its order, and no history card without a history", async () => {
    await openSearch();
    expect(hotChips()).toEqual(['草莓', '苹果', '牛奶', '五花肉', '西兰花', '进口牛排']);
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  // The first two rows are readable replies without words; the others fail to give a list. In the
  // fifth, "草莓" is valid, yet the 7 beside it costs the whole list.
  it.each<[string, object]>([
    ['an empty "list"', { type: 'malformed', body: body({ list: [] }) }],
    ['no "list" at all', { type: 'malformed', body: body({}) }],
    ['a refusal', { type: 'status', status: 0, msg: '热词维护中' }],
    ['a failed connection', { type: 'http', httpStatus: 500 }],
    [
      'a word that is not a text',
      {
        type: 'malformed',
        body: body({
          list: [
            { id: 1, hot_word: '草莓' },
            { id: 2, hot_word: 7 },
          ],
        }),
      },
    ],
    [
      'an id that is not an integer',
      { type: 'malformed', body: body({ list: [{ id: '1', hot_word: '草莓' }] }) },
    ],
  ])('%s: "热门搜索" alone, no message', async (_why, fault) => {
    await standIn.current.fault({ path: HOT, fault: fault as never });
    await openSearch();
    expect(within(screen.getByTestId('search-hot')).getByText('热门搜索')).toBeTruthy();
    // An empty array, not null: the card remains with its title alone.
    expect(hotChips()).toEqual([]);
    expect(screen.queryByText('热词维护中')).toBeNull();
    expect(screen.queryByText('网络请求失败')).toBeNull();
  });

  it('asks for them once per opening', async () => {
    await openSearch();
    await submit('苹果');
    await waitForResults(1);
    await act(async () => fireEvent.press(screen.getByTestId('search-header-back')));
    await pause(100);
    // The search screen stays mounted under the results, so coming back does not run its loads
    // again.
    expect(requestsOf(HOT)).toHaveLength(1);
  });
});
