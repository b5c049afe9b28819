/*
 * Drives the whole conversation page by taps, typed text and IM events, then checks the rows on
 * screen, the calls recorded by `RongCloudStandIn` and the log lines. Tests that need stored
 * messages put them into `im` before `openChat`, because the page reads the history when it opens
 * and again only after a deletion. Sending states and deletions are reported later by the IM, so a
 * test calls `settle` or `waitFor` before checking their effect. The last group covers the two
 * process-wide handler slots, which must be given back when a page goes.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { FlatList, Image, Text } from 'react-native';

import { Logger } from '../../logger';
import { setAppImageCompressor } from '../../platform/image_compressor_access';
import { type ImMessage, ImSentStatus } from '../../platform/sdk/im_message';
import { sdks } from '../../platform/sdk/sdks';
import type { RongCloudStandIn } from '../../platform/sdk/stand_ins';
import { setAppTempDirectory } from '../../platform/temp_directory_access';
import { fakeImageCompressor } from '../../testing/fake_image_compressor';
import { makeScratchFolder, nodeTempDirectory } from '../../testing/node_temp_directory';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { EventBus } from '../util/event_bus';
import { UserInfo, UserInfoDataSource } from '../util/user_info_datesource';
import { ConversationPage } from './conversation_page';

// Only the four calls that would open native prompts or pickers are replaced. The rest stays real,
// since `granted` below reads the `PermissionStatus` enum. Jest hoists this call above the
// imports, so the page's own modules get the mocks too.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
const root = { routeKey: '/', overlay: OverlayController.root() };
const SHOPPER = '10001';
const AGENT = 'kefu_90001';
/**
 * Type 1 must match what `receive` gives a message when no `conversationType` is passed, or the
 * page would not count those messages as its own.
 */
const page = <ConversationPage arguments={{ coversationType: 1, targetId: AGENT }} />;

/**
 * The very object the page gets from `sdks().rongCloud`, so a test can both script it and read
 * what the page asked of it.
 */
let im: RongCloudStandIn;
/**
 * Stands still unless a test moves it: messages received without a change in between carry the
 * same time.
 */
let clock: number;
let log: string[];

const granted: ExpoImagePicker.PermissionResponse = {
  granted: true,
  status: ExpoImagePicker.PermissionStatus.GRANTED,
  canAskAgain: true,
  expires: 'never',
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a picker answer set in one test would
  // still be there in the next. Each picture test therefore sets its own.
  jest.clearAllMocks();
  // The page asks for permissions as it starts, so every test needs these answers, not only the
  // picture tests.
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  // The preset's native picture loader answers in a form React Native no longer calls.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  log = [];
  Logger.attach((line) => log.push(line));
  // Months count from zero, so this is 15 May, 10:00 local time.
  clock = new Date(2024, 4, 15, 10, 0).getTime();
  im = sdks().rongCloud as RongCloudStandIn;
  // Reads `clock` at each call, so assigning the variable later is enough to move the IM's time.
  im.now = () => clock;
  im.online = true;
  im.userId = SHOPPER;
  UserInfoDataSource.cachedUserMap.set(SHOPPER, new UserInfo(SHOPPER, '小明', ''));
  UserInfoDataSource.cachedUserMap.set(AGENT, new UserInfo(AGENT, '生鲜客服', ''));
});

async function openChat() {
  render(<AppNavigator home={<Text>home</Text>} />);
  await act(async () => {
    void Navigator.push(root, page);
  });
  // The page logs this line just before it asks for the history, so it proves only that the
  // request has started. The wait below also gives the answer time to arrive.
  await waitFor(() => expect(log).toContain('get history message'));
  // The list draws its rows in a later batch; that happens here, inside the test's act.
  await act(() => new Promise((r) => setTimeout(r, 30)));
}

/** The messages on the page, newest first, as the list holds them. */
const shown = (): ImMessage[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * A message that is not text is shown by its object name, so a picture cannot pass for an expected
 * text.
 */
const shownTexts = () =>
  shown().map((m) => (m.content?.kind === 'text' ? m.content.content : m.objectName));

/** Lets the IM's later reports (sending states, deletions) arrive. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Typing and submitting are separate acts, so the field is redrawn with the text before the submit
 * reaches it.
 */
async function sendText(text: string) {
  const field = screen.getByTestId('chat-input');
  await act(async () => fireEvent.changeText(field, text));
  await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text } }));
}

describe('the history', () => {
  it('shows the 20 newest of 30, newest lowest, and asks for no more at the oldest', async () => {
    im.seed(AGENT, 30, 60_000);
    await openChat();
    // The last argument is `HISTORY_COUNT`.
    expect(im.callsOf('getHistoryMessages')).toEqual([[1, AGENT, 0, 20]]);
    expect(shown()).toHaveLength(20);
    expect(shownTexts()[0]).toBe('第30条消息');
    // Of messages 1 to 30 the newest 20 are 30 down to 11, so index 19 holds number 11.
    expect(shownTexts()[19]).toBe('第11条消息');
    expect(screen.UNSAFE_getByType(FlatList).props.inverted).toBe(true);
    // Called by hand, since nothing scrolls in a test. In an inverted list the end is the oldest
    // message, and the page's handler for it does nothing, so the count stays at one.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(im.callsOf('getHistoryMessages')).toHaveLength(1);
  });

  // The clock does not move between the two, so `newestFirst` finds a time difference of 0 and
  // falls back to the larger message id. Index 0 is drawn lowest.
  it('of messages sent at the same moment, the later stored stands lower', async () => {
    im.receive({ targetId: AGENT, text: '一' });
    im.receive({ targetId: AGENT, text: '二' });
    await openChat();
    expect(shownTexts()).toEqual(['二', '一']);
  });

  // Each message is compared with its direct older neighbour, not with the last chip. 10:04 is 4
  // minutes after 10:00 and gets none; 10:10 is 6 minutes after 10:04 and gets one. 10:00 has no
  // older neighbour and always gets one.
  it('puts time chips on the oldest and after a gap of more than five minutes', async () => {
    for (const [minute, text] of [
      [0, '十点'],
      [4, '十点零四'],
      [10, '十点十分'],
    ] as const) {
      clock = new Date(2024, 4, 15, 10, minute).getTime();
      im.receive({ targetId: AGENT, text });
    }
    await openChat();
    const chipped = shown().map(
      (m) =>
        within(screen.getByTestId(`message-row-${m.messageId}`)).queryByTestId('time-chip') !==
        null,
    );
    expect(shownTexts()).toEqual(['十点十分', '十点零四', '十点']);
    expect(chipped).toEqual([true, false, true]);
  });
});

describe('sending text', () => {
  it('shows a sent message at once; its sending state replaces it in place', async () => {
    await openChat();
    await sendText('你好');
    expect(shownTexts()).toEqual(['你好']);
    // Kept from before the report arrives, to prove that the later row has the same id and was
    // replaced, not added.
    const [first] = shown();
    await settle();
    expect(shown()).toHaveLength(1);
    expect(shown()[0].messageId).toBe(first.messageId);
    expect(shown()[0].sentStatus).toBe(ImSentStatus.sent);
    // The report carries only an id, so the page fetches the message once to learn its new state.
    expect(im.callsOf('getMessage')).toEqual([[first.messageId]]);
  });

  it('shows markup as the text it is', async () => {
    await openChat();
    await sendText('<img src=x onerror=alert(1)>');
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });

  // A failed send still hands back a message, which gets its row and later turns to `failed`. A
  // refused one gives `_send` nothing to insert, so the list keeps just the earlier row.
  it('a failed send shows like any other; a refused one adds nothing', async () => {
    await openChat();
    im.failNextSend(405);
    await sendText('失败的');
    await settle();
    expect(shownTexts()).toEqual(['失败的']);
    expect(shown()[0].sentStatus).toBe(ImSentStatus.failed);
    im.refuseNextSend();
    await sendText('被拒的');
    await settle();
    expect(shownTexts()).toEqual(['失败的']);
  });
});

describe('arriving messages', () => {
  it.each<[string, Parameters<RongCloudStandIn['receive']>[0], string[]]>([
    [
      "the page's own conversation: shown as the newest",
      { targetId: AGENT, text: '在吗' },
      ['在吗', '旧'],
    ],
    ['another target: not shown', { targetId: 'kefu_other', text: '别人的' }, ['旧']],
    [
      'another conversation type: not shown',
      { targetId: AGENT, conversationType: 3, text: '群里的' },
      ['旧'],
    ],
  ])('%s', async (_why, arrival, expected) => {
    // Received before the page opens, so it comes in with the history; only `arrival` goes through
    // the page's handler.
    im.receive({ targetId: AGENT, text: '旧' });
    await openChat();
    await act(async () => void im.receive(arrival));
    expect(shownTexts()).toEqual(expected);
  });
});

describe('the message menu', () => {
  async function longPress(id: number) {
    const bubble = screen.getByTestId(`message-${id}`);
    await act(async () =>
      fireEvent(bubble, 'pressIn', { nativeEvent: { pageX: 200, pageY: 300 } }),
    );
    await act(async () => fireEvent(bubble, 'longPress'));
  }

  it('dismissed, it deletes nothing', async () => {
    const kept = im.receive({ targetId: AGENT, text: '留着' });
    await openChat();
    await longPress(kept.messageId);
    expect(screen.getByText('删除')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('popup-menu-barrier')));
    await settle();
    // The menu's callback runs on dismissal too, with a key that is not `DELETE_KEY`, so the page
    // stops at the log line.
    expect(log).toContain('当前选中的是 UndefinedKey');
    expect(im.callsOf('deleteMessageByIds')).toEqual([]);
    expect(shownTexts()).toEqual(['留着']);
  });

  it('"删除" deletes the message by its id and reloads the history', async () => {
    const kept = im.receive({ targetId: AGENT, text: '留着' });
    const gone = im.receive({ targetId: AGENT, text: '删掉' });
    await openChat();
    await longPress(gone.messageId);
    await act(async () => fireEvent.press(screen.getByText('删除')));
    await settle();
    expect(log).toContain('当前选中的是 DeleteKey');
    // The brackets are, from outside in: the calls, one call's arguments, and the array of ids.
    expect(im.callsOf('deleteMessageByIds')).toEqual([[[gone.messageId]]]);
    // One request on opening and one when the deletion completes. The page does not remove the row
    // itself; it shows what the store then returns.
    expect(im.callsOf('getHistoryMessages')).toHaveLength(2);
    expect(shown().map((m) => m.messageId)).toEqual([kept.messageId]);
  });
});

describe('pictures', () => {
  let scratch: Awaited<ReturnType<typeof makeScratchFolder>>;

  beforeEach(async () => {
    scratch = await makeScratchFolder();
    // Lies inside the scratch folder, so `afterEach` removes the temporary files along with it.
    setAppTempDirectory(nodeTempDirectory(join(scratch.path, 'tmp')));
    setAppImageCompressor(fakeImageCompressor().compressor);
  });

  afterEach(async () => {
    await scratch.remove();
  });

  const taken = (uri: string): ExpoImagePicker.ImagePickerResult => ({
    canceled: false,
    assets: [{ uri, width: 4, height: 4, fileName: 'a.png', mimeType: 'image/png' }],
  });

  // "+" toggles the panel, so a second call in the same test would close it and find no item to
  // press.
  async function tapItem(label: '相册' | '相机') {
    await act(async () => fireEvent.press(screen.getByTestId('chat-plus')));
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    await settle();
  }

  it('the "+" panel holds "相册" and "相机"; a cancelled gallery sends nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await openChat();
    await tapItem('相册');
    expect(screen.getByTestId('extention-panel')).toBeTruthy();
    expect(screen.getByText('相机')).toBeTruthy();
    expect(im.callsOf('sendMessage')).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('a picked picture is sent from its path and then shows its thumbnail in the same row', async () => {
    const path = join(scratch.path, 'gallery', 'a.png');
    await mkdir(join(path, '..'), { recursive: true });
    // The file has to exist, but its content need not be a real picture.
    await writeFile(path, 'PNG');
    picker.launchCameraAsync.mockResolvedValue(taken(`file://${path}`));
    await openChat();
    await tapItem('相机');
    // Watches the IM's store, which is empty until the picture has been picked, hence the `?.`.
    await waitFor(() => expect(im.messages[0]?.sentStatus).toBe(ImSentStatus.sent));
    await settle();
    expect(log).toContain(`imagepath ${path}`);
    expect(shown()).toHaveLength(1);
    expect(screen.getByTestId('chat-picture').props.source.uri).toMatch(
      /^data:image\/jpeg;base64,/,
    );
    // The panel stays as it was.
    expect(screen.getByTestId('extention-panel')).toBeTruthy();
  });

  it('an unreadable picture is reported failed and stays on the page', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      taken(`file://${join(scratch.path, 'gone.png')}`),
    );
    await openChat();
    await tapItem('相册');
    await waitFor(() => expect(im.messages[0]?.sentStatus).toBe(ImSentStatus.failed));
    await settle();
    expect(shown().map((m) => m.sentStatus)).toEqual([ImSentStatus.failed]);
  });
});

describe('disposal', () => {
  it('empties the slots, commits its event, and hears nothing late', async () => {
    const committed = jest.fn();
    const unregister = EventBus.instance.register('ConversationPageDispose', committed);
    try {
      const held = im.receive({ targetId: AGENT, text: '旧' });
      // Delays the deletion's completion past the page's closing; the 80 ms wait below outlasts
      // these 50 ms.
      im.reportDelayMs = 50;
      await openChat();
      expect(im.onMessageReceived).not.toBeNull();
      // A deletion whose completion comes after the page has gone.
      await act(async () =>
        fireEvent(screen.getByTestId(`message-${held.messageId}`), 'longPress'),
      );
      await act(async () => fireEvent.press(screen.getByText('删除')));
      await act(async () => fireEvent.press(screen.getByLabelText('返回')));
      expect(Navigator.depth).toBe(0);
      expect(im.onMessageReceived).toBeNull();
      expect(im.onMessageSend).toBeNull();
      expect(committed).toHaveBeenCalledTimes(1);
      await act(() => new Promise((r) => setTimeout(r, 80)));
      // The deletion did go through in the store. The page, no longer mounted, ignored its
      // completion, so the history count below is still the one from opening.
      expect(im.messages).toHaveLength(0);
      im.receive({ targetId: AGENT, text: '迟到的' });
      expect(im.callsOf('getHistoryMessages')).toHaveLength(1);
    } finally {
      // The event bus is shared, so the listener must go even when an expectation above fails.
      unregister();
    }
  });

  // Both pages are rendered without the navigator, so they are mounted together. Each instance has
  // its own handler functions, and `dispose` empties a slot only if it still holds that instance's
  // handler: the first page leaves the slots alone, the second clears them.
  it('leaves the slots to a page that took them later', async () => {
    const first = render(page);
    await act(async () => undefined);
    const firstHandler = im.onMessageReceived;
    const second = render(page);
    await act(async () => undefined);
    expect(im.onMessageReceived).not.toBe(firstHandler);
    first.unmount();
    expect(im.onMessageReceived).not.toBeNull();
    expect(im.onMessageSend).not.toBeNull();
    await act(async () => void im.receive({ targetId: AGENT, text: '给第二页的' }));
    expect(second.getByText('给第二页的')).toBeTruthy();
    second.unmount();
    expect(im.onMessageReceived).toBeNull();
  });
});
