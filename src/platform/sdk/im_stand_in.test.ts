/*
 * Drives the in-memory IM through its public calls and records what it reports through its two
 * callback slots. Before each test a new instance is connected as user 10001, with empty records
 * and a clock that moves only when a test moves it. Sending states come from a timer after the
 * send has answered, so tests wait with `settle()` before they read `statuses`; the agent tests
 * advance fake timers instead.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { fakeImageCompressor, fakeJpegOf } from '../../testing/fake_image_compressor';
import { makeScratchFolder, nodeTempDirectory } from '../../testing/node_temp_directory';
import { setAppImageCompressor } from '../image_compressor_access';
import { setAppTempDirectory } from '../temp_directory_access';
import { setImUserLookup } from './im_identity';
import {
  imageContent,
  ImDirection,
  type ImImageContent,
  ImObjectName,
  ImSentStatus,
  textContent,
} from './im_message';
import { IM_AGENT_DELAY_MS, IM_SEND_CODES, RongCloudStandIn, runImScript } from './stand_ins';

const AGENT = 'kefu_90001';

let im: RongCloudStandIn;
/**
 * Messages stored without a clock change share one sent time, so their order then rests on their
 * ids.
 */
let clock: number;
/**
 * Message id, sent status and code, in the order they were reported.
 */
let statuses: [number, number, number][];
/**
 * The text, or the object name when the content is not text, with the count of messages still to
 * come.
 */
let arrivals: [string, number][];

/** Lets the reported sending states (and a picture's work) happen. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Wires the slots but does not connect yet; `acceptsTokens` is what lets the later `connect`
 * answer 0 instead of the default -1.
 */
function connected(): RongCloudStandIn {
  const standIn = new RongCloudStandIn('rongCloud');
  standIn.acceptsTokens = true;
  // Reads the variable on each call, so a test that changes `clock` also changes the sent time of
  // later messages.
  standIn.now = () => clock;
  standIn.onMessageSend = (id, status, code) => statuses.push([id, status, code]);
  standIn.onMessageReceived = (m, left) =>
    arrivals.push([m.content?.kind === 'text' ? m.content.content : m.objectName, left]);
  return standIn;
}

beforeEach(async () => {
  clock = Date.UTC(2024, 4, 15, 2, 0);
  statuses = [];
  arrivals = [];
  // Must be set before `connect`, which asks the lookup once and keeps the user id as the sender
  // of later messages.
  setImUserLookup((token) => (token === 'im-10001' ? '10001' : null));
  im = connected();
  expect(await im.connect('im-10001')).toBe(0);
});

describe('connecting', () => {
  it.each<[string, boolean, string, number, string | null]>([
    ['the web build connects a known token as its user', true, 'im-10001', 0, '10001'],
    ['a token nobody claims connects without a user', true, 'im-other', 0, null],
    ['an empty token is refused', true, '', -1, null],
    ['unscripted, nothing connects', false, 'im-10001', -1, null],
  ])('%s', async (_why, acceptsTokens, token, code, userId) => {
    // A new instance is needed: `connect` keeps the previous user when the lookup answers null, so
    // `im` would still show 10001 for the unknown token.
    const fresh = new RongCloudStandIn('rongCloud');
    fresh.acceptsTokens = acceptsTokens;
    expect(await fresh.connect(token)).toBe(code);
    expect(fresh.online).toBe(code === 0);
    expect(fresh.userId).toBe(userId);
  });
});

describe('sending', () => {
  it.each<[string, number, string, boolean]>([
    ['no conversation type', 0, AGENT, true],
    ['no target', 1, '', true],
    ['no content', 1, AGENT, false],
  ])('refuses a send with %s: null, nothing stored', async (_why, type, target, withContent) => {
    expect(await im.sendMessage(type, target, withContent ? textContent('你好') : null)).toBeNull();
    // Gives a wrongly scheduled report time to show up before the records are checked.
    await settle();
    expect(im.messages).toEqual([]);
    expect(statuses).toEqual([]);
  });

  it('stores a send from the connected user, answers it, then reports it sent', async () => {
    // Moves the time on after connecting, so the `sentTime` check shows that the clock is read at
    // the send.
    clock += 5;
    const sent = await im.sendMessage(1, AGENT, textContent('你好'));
    expect(sent).toMatchObject({
      conversationType: 1,
      targetId: AGENT,
      messageDirection: ImDirection.send,
      senderUserId: '10001',
      sentTime: clock,
      objectName: ImObjectName.text,
      content: textContent('你好'),
    });
    // Reported after the send has answered, never within it.
    expect(statuses).toEqual([]);
    await settle();
    expect(statuses).toEqual([[sent!.messageId, ImSentStatus.sent, 0]]);
    // Read again from the store, because delivery replaces the stored message with a copy; `sent`
    // itself keeps the state `sending`.
    expect((await im.getMessage(sent!.messageId))?.sentStatus).toBe(ImSentStatus.sent);
  });

  it.each<[string, (s: RongCloudStandIn) => void, number]>([
    ['a scripted failure', (s) => s.failNextSend(405), 405],
    ['an offline IM', (s) => s.disconnect(false), IM_SEND_CODES.offline],
  ])('%s: stored, reported failed with its code', async (_why, arrange, code) => {
    // Both arrangements leave the user id alone; being offline is noticed only when the delivery
    // timer runs, so the message is stored first.
    arrange(im);
    const sent = await im.sendMessage(1, AGENT, textContent('你好'));
    await settle();
    expect(statuses).toEqual([[sent!.messageId, ImSentStatus.failed, code]]);
    expect(im.messages.map((m) => m.sentStatus)).toEqual([ImSentStatus.failed]);
  });

  it('a scripted failure or refusal is for the next send only', async () => {
    im.refuseNextSend();
    expect(await im.sendMessage(1, AGENT, textContent('一'))).toBeNull();
    // The second send takes the 7 and clears it before the third starts, so the two reports differ
    // although both are still pending.
    im.failNextSend(7);
    const failed = await im.sendMessage(1, AGENT, textContent('二'));
    const sent = await im.sendMessage(1, AGENT, textContent('三'));
    await settle();
    expect(statuses).toEqual([
      [failed!.messageId, ImSentStatus.failed, 7],
      [sent!.messageId, ImSentStatus.sent, 0],
    ]);
  });

  it('ids rise, also across deletions', async () => {
    const a = await im.sendMessage(1, AGENT, textContent('a'));
    // Ids come from a counter and not from the store's contents: `a` gets 1, and `b` gets 2
    // although the store is empty again.
    im.deleteMessageByIds([a!.messageId], () => undefined);
    const b = await im.sendMessage(1, AGENT, textContent('b'));
    expect(b!.messageId).toBeGreaterThan(a!.messageId);
  });
});

describe('pictures', () => {
  let scratch: Awaited<ReturnType<typeof makeScratchFolder>>;

  beforeEach(async () => {
    scratch = await makeScratchFolder();
    setAppTempDirectory(nodeTempDirectory(join(scratch.path, 'tmp')));
    setAppImageCompressor(fakeImageCompressor().compressor);
  });

  afterEach(async () => {
    await scratch.remove();
  });

  it('is sent once the compressor has made its thumbnail; only then has it an address', async () => {
    const path = join(scratch.path, 'gallery', 'a.png');
    await mkdir(join(path, '..'), { recursive: true });
    await writeFile(path, 'PNG-BYTES');
    const sent = await im.sendMessage(1, AGENT, imageContent(path));
    // The answer carries the path alone; thumbnail and address go into the copy stored on
    // delivery.
    expect(sent!.content).toEqual(imageContent(path));
    await settle();
    expect(statuses).toEqual([[sent!.messageId, ImSentStatus.sent, 0]]);
    const stored = (await im.getMessage(sent!.messageId))!.content as ImImageContent;
    expect(stored.localPath).toBe(path);
    // Encoded here with Node's `Buffer`, so the app's own encoder is checked along the way.
    expect(stored.thumbnailBase64).toBe(fakeJpegOf(Buffer.from('PNG-BYTES')).toString('base64'));
    expect(stored.imageUri).toMatch(/^https:\/\//);
  });

  it.each<[string, (dir: string) => Promise<string>]>([
    ['a missing file', async (dir) => join(dir, 'nowhere.png')],
    [
      'an empty file the compressor cannot read',
      async (dir) => {
        const path = join(dir, 'empty.png');
        await writeFile(path, '');
        return path;
      },
    ],
  ])('%s is reported failed and gets no address', async (_why, make) => {
    const path = await make(scratch.path);
    const sent = await im.sendMessage(1, AGENT, imageContent(path));
    await settle();
    expect(statuses).toEqual([
      [sent!.messageId, ImSentStatus.failed, IM_SEND_CODES.pictureUnreadable],
    ]);
    // A failure changes only the sent status; thumbnail and address remain null.
    expect((await im.getMessage(sent!.messageId))!.content).toEqual(imageContent(path));
  });
});

describe('history and deletion', () => {
  it('gives the count newest of the conversation, oldest first', async () => {
    im.seed(AGENT, 30, 60_000);
    // These three fall within the last 2 ms before `clock`, so without the filter by target they
    // would take places among the newest 20.
    im.seed('kefu_other', 3, 1);
    // A message id of 0 sets no upper limit. Of 30 messages the last 20 are numbers 11 to 30.
    const history = (await im.getHistoryMessages(1, AGENT, 0, 20))!;
    expect(history).toHaveLength(20);
    const texts = history.map((m) => (m.content?.kind === 'text' ? m.content.content : ''));
    expect(texts[0]).toBe('第11条消息');
    expect(texts[19]).toBe('第30条消息');
    expect(history[19].sentTime).toBe(clock);
    expect(history.every((m) => m.targetId === AGENT)).toBe(true);
    // Seeding delivers nothing.
    expect(arrivals).toEqual([]);
  });

  it('of two at the same moment, the one stored first stays first', async () => {
    const a = await im.sendMessage(1, AGENT, textContent('a'));
    const b = await im.sendMessage(1, AGENT, textContent('b'));
    // Both carry the same sent time, so the lower message id decides.
    expect((await im.getHistoryMessages(1, AGENT, 0, 20))!.map((m) => m.messageId)).toEqual([
      a!.messageId,
      b!.messageId,
    ]);
  });

  it('deletes by ids and then calls the completion once', async () => {
    im.seed(AGENT, 3, 1000);
    // `messages` is a sorted copy, so the picked entries stay usable after the deletion.
    const [first, , last] = im.messages;
    const finished = jest.fn();
    im.deleteMessageByIds([first.messageId, last.messageId], finished);
    await settle();
    expect(finished.mock.calls).toEqual([[0]]);
    expect(im.messages).toHaveLength(1);
    expect(await im.getMessage(first.messageId)).toBeNull();
  });
});

describe('the agent and the scripts', () => {
  it('answers a sent text about a second later, as the agent', async () => {
    // Switched on before the send, so that the delivery timer and the answer timer are both fake.
    jest.useFakeTimers();
    im.agentAnswers = true;
    await im.sendMessage(1, AGENT, textContent('你好'));
    // The answer's delay starts at delivery, not at the send. With no report delay it is still
    // pending after 990 ms and has arrived after 1010 ms.
    await jest.advanceTimersByTimeAsync(IM_AGENT_DELAY_MS - 10);
    expect(arrivals).toEqual([]);
    await jest.advanceTimersByTimeAsync(20);
    expect(arrivals).toEqual([['（模拟客服）已收到：你好', 0]]);
    // Index 0 is the user's own message: the clock stands still, so the ids order the two.
    const answer = im.messages[1];
    expect(answer).toMatchObject({
      targetId: AGENT,
      senderUserId: AGENT,
      messageDirection: ImDirection.receive,
    });
  });

  it('does not answer a failed send', async () => {
    jest.useFakeTimers();
    im.agentAnswers = true;
    im.failNextSend(1);
    await im.sendMessage(1, AGENT, textContent('你好'));
    // Three times the delay, to show that the answer is left out and not just late.
    await jest.advanceTimersByTimeAsync(IM_AGENT_DELAY_MS * 3);
    expect(arrivals).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    [
      'receive: stored, then delivered',
      { script: 'receive', targetId: AGENT, text: '在吗', left: 2 },
      true,
    ],
    ['receive without a target', { script: 'receive', text: '在吗' }, false],
    ['an unknown script', { script: 'explode' }, false],
    ['no object at all', 'receive', false],
  ])('runs a window script: %s', (_why, detail, ran) => {
    expect(runImScript(im, detail)).toBe(ran);
    // No waiting is needed, since `receive` calls the slot before it returns; a rejected script
    // returns before it touches the store.
    expect(arrivals).toEqual(ran ? [['在吗', 2]] : []);
    expect(im.messages).toHaveLength(ran ? 1 : 0);
  });

  it('scripts a failure, a refusal and a seed', async () => {
    expect(runImScript(im, { script: 'seed', targetId: AGENT, count: 4, stepMs: 10 })).toBe(true);
    expect(im.messages).toHaveLength(4);
    expect(runImScript(im, { script: 'refuseNextSend' })).toBe(true);
    // This send uses up the refusal, so the next one is stored and fails with the scripted 9.
    expect(await im.sendMessage(1, AGENT, textContent('x'))).toBeNull();
    expect(runImScript(im, { script: 'failNextSend', code: 9 })).toBe(true);
    const failed = await im.sendMessage(1, AGENT, textContent('y'));
    await settle();
    expect(statuses).toEqual([[failed!.messageId, ImSentStatus.failed, 9]]);
  });

  it('a received voice or unknown kind keeps its object name', () => {
    const voice = im.receive({ targetId: AGENT, voiceSeconds: 7 });
    // A given object name takes precedence and leaves the content null, as for a kind the app does
    // not decode.
    const file = im.receive({ targetId: AGENT, objectName: 'RC:FileMsg' });
    expect(voice.content).toEqual({ kind: 'voice', duration: 7, localPath: null, remoteUrl: null });
    expect([file.objectName, file.content]).toEqual(['RC:FileMsg', null]);
  });
});
