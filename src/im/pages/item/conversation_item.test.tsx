/*
 * Renders single conversation rows and checks what they draw for each kind of content, direction
 * and portrait address, and what they report to a delegate. A test starts from a default sent text
 * message and overrides only the fields it is about. The senders come from a user map shared by
 * all tests, so the setup puts the two known users back before each one; the same setup starts a
 * new debug log and keeps picture loading from finishing by itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { CachedImage } from '../../../global';
import { setDatabaseOpener } from '../../../platform/sql_database';
import { Logger } from '../../../logger';
import type { ImContent, ImMessage } from '../../../platform/sdk/im_message';
import { UserInfo, UserInfoDataSource } from '../../util/user_info_datesource';
import { ConversationItem, type ConversationItemDelegate } from './conversation_item';
import { CHAT_IMAGES } from './widget_util';

const SHOPPER = '10001';
const AGENT = 'kefu_90001';

/**
 * Builds a sent text by default. The overrides are spread last, so they win over derived fields
 * too: a `senderUserId` of 'ghost' replaces the shopper.
 */
function message(overrides: Partial<ImMessage> = {}): ImMessage {
  // Uses the same default direction as the object below, so that sender and direction agree: 1
  // gives the shopper, 2 gives the agent.
  const sent = (overrides.messageDirection ?? 1) === 1;
  return {
    conversationType: 1,
    targetId: AGENT,
    messageId: 7,
    messageDirection: 1,
    senderUserId: sent ? SHOPPER : AGENT,
    receivedStatus: 0,
    sentStatus: 30,
    sentTime: new Date(2024, 4, 15, 10, 0).getTime(),
    objectName: 'RC:TxtMsg',
    content: { kind: 'text', content: '你好' },
    messageUId: null,
    ...overrides,
  };
}

/**
 * All three sources start as null, so a test names just the ones that compete in its case.
 */
const picture = (content: Partial<Extract<ImContent, { kind: 'image' }>>): Partial<ImMessage> => ({
  objectName: 'RC:ImgMsg',
  content: { kind: 'image', localPath: null, imageUri: null, thumbnailBase64: null, ...content },
});

let log: string[];

beforeEach(() => {
  // The portraits' pictures are the cache's business: a store that never opens keeps them
  // loading, so that none settles after its test.
  setDatabaseOpener(() => new Promise(() => {}));
  // The preset's native picture loader answers in a form React Native no longer calls;
  // unless a test gives sizes, a picture keeps its placeholder size.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  log = [];
  // The listener looks the variable up when a line arrives, so lines land in the array of the
  // running test.
  Logger.attach((line) => log.push(line));
  // An empty address means the default portrait, so no row loads a portrait unless its test sets
  // an address.
  UserInfoDataSource.cachedUserMap.set(SHOPPER, new UserInfo(SHOPPER, '小明', ''));
  UserInfoDataSource.cachedUserMap.set(AGENT, new UserInfo(AGENT, '生鲜客服', ''));
});

/**
 * The bubble's style is an array with the colour in its second part, so it is flattened first. The
 * default id is the one `message` gives.
 */
const bubbleColour = (id = 7) =>
  StyleSheet.flatten(screen.getByTestId(`bubble-${id}`).props.style).backgroundColor;
/**
 * Throws when no picture is drawn, so a test of the address also proves that there is a picture.
 */
const pictureUri = () => screen.getByTestId('chat-picture').props.source.uri;

describe('the bubble by kind', () => {
  // Passes the Base64 test, so it outranks the local path and the remote address.
  const thumbnail =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  // Each row holds a title, the overrides and a check. The check is a function because the screen
  // is still empty when the table is built.
  it.each<[string, Partial<ImMessage>, () => void]>([
    ['a text, as written', {}, () => expect(screen.getByText('你好')).toBeTruthy()],
    [
      'a picture with a thumbnail: the thumbnail, whatever else it has',
      picture({ thumbnailBase64: thumbnail, localPath: '/tmp/a.jpg', imageUri: 'https://x/a.jpg' }),
      () => expect(pictureUri()).toBe(`data:image/jpeg;base64,${thumbnail}`),
    ],
    [
      'a picture with an empty thumbnail and a local path: the file',
      picture({ thumbnailBase64: '', localPath: '/tmp/a b.jpg', imageUri: 'https://x/a.jpg' }),
      () => expect(pictureUri()).toBe('file:///tmp/a%20b.jpg'),
    ],
    [
      'a picture with neither: the remote one',
      picture({ imageUri: 'https://img.example.com/a.jpg' }),
      () => expect(pictureUri()).toBe('https://img.example.com/a.jpg'),
    ],
    [
      'a thumbnail that is not Base64 is never put into an image address',
      picture({ thumbnailBase64: 'x" onerror="alert(1)', localPath: 'file:///tmp/a.jpg' }),
      () => expect(pictureUri()).toBe('file:///tmp/a.jpg'),
    ],
    [
      'a remote address that is not http(s) is not loaded',
      picture({ imageUri: 'javascript:alert(1)' }),
      () => {
        // With no drawable address the bubble holds a plain box instead of an image; both halves
        // are checked, so an empty bubble would fail.
        expect(screen.queryByTestId('chat-picture')).toBeNull();
        expect(screen.getByTestId('chat-picture-missing')).toBeTruthy();
      },
    ],
    [
      'a sent voice: the seconds with two apostrophes, then the icon',
      {
        objectName: 'RC:HQVCMsg',
        content: { kind: 'voice', duration: 7, localPath: null, remoteUrl: null },
      },
      () => {
        // The search stays inside the bubble, since the portrait is an image as well. Comparing
        // the whole list also proves that the icon is the only one.
        const parts = within(screen.getByTestId('bubble-7')).UNSAFE_queryAllByType(Image);
        expect(screen.getByText("7''")).toBeTruthy();
        expect(parts.map((p) => p.props.source)).toEqual([CHAT_IMAGES.voiceIcon]);
      },
    ],
    [
      'a received voice: the mirrored icon',
      {
        messageDirection: 2,
        objectName: 'RC:HQVCMsg',
        content: { kind: 'voice', duration: 7, localPath: null, remoteUrl: null },
      },
      () => {
        const parts = within(screen.getByTestId('bubble-7')).UNSAFE_queryAllByType(Image);
        expect(screen.getByText("7''")).toBeTruthy();
        expect(parts.map((p) => p.props.source)).toEqual([CHAT_IMAGES.voiceIconReverse]);
      },
    ],
    [
      'another kind: named as unknown',
      { objectName: 'RC:FileMsg', content: null },
      () => expect(screen.getByText('无法识别消息 RC:FileMsg')).toBeTruthy(),
    ],
    [
      'a known kind that came without content: named as unknown',
      { objectName: 'RC:TxtMsg', content: null },
      () => expect(screen.getByText('无法识别消息 RC:TxtMsg')).toBeTruthy(),
    ],
  ])('%s', (_why, overrides, check) => {
    render(<ConversationItem message={message(overrides)} showTime={false} />);
    check();
  });

  it('a big picture is drawn at its own shape but never wider than its row', () => {
    // Answers through the callback at once, so the size is set while `render` is still flushing
    // effects and can be read right after it.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(2000, 1000));
    render(
      <ConversationItem
        message={message(picture({ imageUri: 'https://x/big.jpg' }))}
        showTime={false}
      />,
    );
    const { width, height } = StyleSheet.flatten(screen.getByTestId('chat-picture').props.style);
    // Mirrors the row's own sum: a portrait of 45 with two gaps of 10 on both sides, and the
    // bubble's padding of 8 twice, 146 in all. A window 750 wide leaves 604, so the 2000 × 1000
    // picture becomes 604 × 302.
    const room = Dimensions.get('window').width - 2 * (45 + 10 + 10) - 2 * 8;
    expect(width).toBe(room);
    expect(height).toBe(room / 2);
  });

  it('a small picture keeps its own size', () => {
    // 90 is below the room left, so the scale is capped at 1 and the picture is not enlarged.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(90, 60));
    render(
      <ConversationItem
        message={message(picture({ imageUri: 'https://x/s.jpg' }))}
        showTime={false}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('chat-picture').props.style)).toMatchObject({
      width: 90,
      height: 60,
    });
  });
});

describe('the row', () => {
  it.each<[string, number, string, string, 'portrait first' | 'name first']>([
    ['sent: the shopper on the right, on light blue', 1, '#C8E9FD', '小明', 'name first'],
    ['received: the agent on the left, on white', 2, '#FFFFFF', '生鲜客服', 'portrait first'],
  ])('%s', (_why, direction, colour, name, order) => {
    render(
      <ConversationItem message={message({ messageDirection: direction })} showTime={false} />,
    );
    expect(bubbleColour()).toBe(colour);
    const label = screen.getByText(name);
    expect(StyleSheet.flatten(label.props.style).color).toBe('#9B9B9B');
    const drawn = JSON.stringify(screen.toJSON());
    // The row draws left to right, so the earlier position in the serialized tree is the left one.
    // The name is searched with its quotes, or the portrait's longer label, which begins with the
    // same name, would match first.
    const portraitFirst = drawn.indexOf('user-portrait') < drawn.indexOf(`"${name}"`);
    expect(portraitFirst).toBe(order === 'portrait first');
  });

  it('another direction shows nothing but its chip', () => {
    // The expected chip shows a time without a date, so the message is dated today, at 10:00 local
    // time.
    const today = new Date();
    today.setHours(10, 0, 0, 0);
    render(
      <ConversationItem
        message={message({ messageDirection: 0, sentTime: today.getTime() })}
        showTime
      />,
    );
    // Direction 0 is neither send nor receive, so the sender and bubble give way to the empty
    // widget; the chip is drawn apart from them and stays.
    expect(screen.queryByTestId('bubble-7')).toBeNull();
    expect(screen.getByText('10:0')).toBeTruthy();
  });

  it('reads its participant at every draw: a renamed sender shows at once', () => {
    const m = message();
    const { rerender } = render(<ConversationItem message={m} showTime={false} />);
    UserInfoDataSource.cachedUserMap.set(SHOPPER, new UserInfo(SHOPPER, '小明明', ''));
    // The copy has the same fields but a new identity, as when the page replaces a message; the
    // name can only come from a new look-up in the map.
    rerender(<ConversationItem message={{ ...m }} showTime={false} />);
    expect(screen.getByText('小明明')).toBeTruthy();
  });

  it('an unknown sender gets the placeholder participant, the same at every draw', () => {
    render(<ConversationItem message={message({ senderUserId: 'ghost' })} showTime={false} />);
    // Read after the render, because drawing the row is what puts the entry for 'ghost' in the
    // map. Taking the name from there keeps the test free of the placeholder's wording.
    const placeholder = UserInfoDataSource.cachedUserMap.get('ghost')!;
    expect(screen.getByText(placeholder.name)).toBeTruthy();
  });

  // A check gets the element marked as the portrait. For a web address that is only a frame, so
  // that row looks for the cached picture inside it instead.
  it.each<[string, string, (portrait: ReturnType<typeof screen.getByTestId>) => void]>([
    [
      'no address: the default portrait',
      '',
      (p) => expect(p.props.source).toBe(CHAT_IMAGES.defaultPortrait),
    ],
    [
      'an https address: through the picture cache',
      'https://img.example.com/p.png',
      () =>
        expect(screen.UNSAFE_getByType(CachedImage).props.url).toBe(
          'https://img.example.com/p.png',
        ),
    ],
    [
      'a file path: the file',
      '/tmp/p.png',
      (p) => expect(p.props.source).toEqual({ uri: 'file:///tmp/p.png' }),
    ],
    [
      "a text only starting with 'http' is no web address",
      'httpnot-a-url',
      (p) => expect(p.props.source).toEqual({ uri: 'httpnot-a-url' }),
    ],
  ])('portrait: %s', async (_why, address, check) => {
    UserInfoDataSource.cachedUserMap.set(SHOPPER, new UserInfo(SHOPPER, '小明', address));
    render(<ConversationItem message={message()} showTime={false} />);
    // Lets promises already under way settle inside `act` before the portrait is read.
    await act(async () => undefined);
    check(screen.getByTestId('user-portrait'));
  });

  it('a portrait file that is not there gives way to the default portrait', async () => {
    UserInfoDataSource.cachedUserMap.set(SHOPPER, new UserInfo(SHOPPER, '小明', '/tmp/gone.png'));
    render(<ConversationItem message={message()} showTime={false} />);
    // The error makes the portrait remember the failed address and redraw, so the element is
    // looked up again below. The default portrait has no error handler, so this cannot repeat.
    await act(async () => fireEvent(screen.getByTestId('user-portrait'), 'error'));
    expect(screen.getByTestId('user-portrait').props.source).toBe(CHAT_IMAGES.defaultPortrait);
  });
});

describe('the delegate', () => {
  it('without one, a tap and a long press only write the debug line', () => {
    render(<ConversationItem message={message()} showTime={false} />);
    fireEvent.press(screen.getByTestId('message-7'));
    fireEvent(screen.getByTestId('message-7'), 'longPress');
    fireEvent.press(screen.getByLabelText('小明的头像'));
    // Three gestures, one line each; other debug lines are filtered out so that they do not
    // disturb the count.
    expect(log.filter((l) => l === '没有实现 ConversationItemDelegate')).toHaveLength(3);
  });

  it('hears the tap, the portrait and the long press at the last touch', () => {
    const delegate: jest.Mocked<ConversationItemDelegate> = {
      didTapUserPortrait: jest.fn(),
      didTapMessageItem: jest.fn(),
      didLongPressMessageItem: jest.fn(),
    };
    // A received message has the agent as its sender, which decides both the portrait's label and
    // the reported user id.
    const m = message({ messageDirection: 2 });
    render(<ConversationItem message={m} delegate={delegate} showTime={false} />);
    const bubble = screen.getByTestId('message-7');
    // The position is taken when the press begins and kept for the long press, whose own event is
    // not read. Without this step the delegate would get 0, 0.
    fireEvent(bubble, 'pressIn', { nativeEvent: { pageX: 120, pageY: 340 } });
    fireEvent(bubble, 'longPress');
    fireEvent.press(bubble);
    fireEvent.press(screen.getByLabelText('生鲜客服的头像'));
    expect(delegate.didLongPressMessageItem).toHaveBeenCalledWith(m, { x: 120, y: 340 });
    expect(delegate.didTapMessageItem).toHaveBeenCalledWith(m);
    expect(delegate.didTapUserPortrait).toHaveBeenCalledWith(AGENT);
    expect(log).not.toContain('没有实现 ConversationItemDelegate');
  });
});
