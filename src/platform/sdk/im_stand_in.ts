import { imUserIdOf } from './im_identity';
import {
  type ImContent,
  ImDirection,
  type ImMessage,
  ImObjectName,
  ImSentStatus,
  objectNameOf,
  textContent,
  toBase64,
} from './im_message';
import type { ImMessageReceivedHandler, ImMessageSendHandler, RongCloudSdk } from './sdk_types';
import { CallLog } from './service_stand_ins';

/** What a script hands the stand-in IM as an arriving message. */
export interface ImArrival {
  targetId: string;
  /** 1 when absent. */
  conversationType?: number;
  /** The target when absent: the other party wrote it. */
  senderUserId?: string;
  text?: string;
  /** Makes it a voice message of that many seconds. */
  voiceSeconds?: number;
  /** Makes it a message of a kind the app does not decode, such as "RC:FileMsg". */
  objectName?: string;
  /** Messages still to come, as the service counts them. */
  left?: number;
}

/** The stand-in's codes for a send that did not go through. */
export const IM_SEND_CODES = {
  /** Not connected. */
  offline: 30001,
  /** The picture's file could not be read or made small. */
  pictureUnreadable: 34011,
} as const;

export const IM_AGENT_DELAY_MS = 1000;
const THUMBNAIL_SIDE = 240;

/**
 * An IM service in memory, for Jest and the web build. It keeps every message, hands out
 * rising ids, answers each call as the app's layer promises, and reports sending states
 * through the slots after the send has answered, never within it. Sent pictures get their
 * thumbnail from the app's compressor, as an upload would; a picture that cannot be read
 * is reported failed. A stand-in never reports success on its own: unconnected, every send
 * fails.
 */
export class RongCloudStandIn extends CallLog implements RongCloudSdk {
  /** The connection's result code; unscripted it is not 0, the SDK's "connected". */
  connectResult = -1;
  /** The web build: any non-empty token connects. */
  acceptsTokens = false;
  /** The web build: an agent answers each sent message of its conversation. */
  agentAnswers = false;
  /** Who is connected; sent messages carry it as their sender. */
  userId: string | null = null;
  online = false;
  /** How long the later reports (sending states, deletions' completions) take, in ms. */
  reportDelayMs = 0;
  /** The clock of the messages' sent times. */
  now: () => number = () => Date.now();

  onMessageReceived: ImMessageReceivedHandler | null = null;
  onMessageSend: ImMessageSendHandler | null = null;

  private store: ImMessage[] = [];
  private nextId = 1;
  private failNext: number | null = null;
  private refuseNext = false;

  init(appKey: string) {
    this.record('init', appKey);
  }

  async connect(imToken: string) {
    this.record('connect', imToken);
    const code = this.acceptsTokens && imToken.length > 0 ? 0 : this.connectResult;
    if (code === 0) {
      this.online = true;
      this.userId = imUserIdOf(imToken) ?? this.userId;
    }
    return code;
  }

  disconnect(isReceivePush: boolean) {
    this.record('disconnect', isReceivePush);
    this.online = false;
  }

  /** Every stored message, oldest first (tests read the store through it). */
  get messages(): readonly ImMessage[] {
    return [...this.store].sort(byAge);
  }

  async getHistoryMessages(
    conversationType: number,
    targetId: string,
    messageId: number,
    count: number,
  ) {
    this.record('getHistoryMessages', conversationType, targetId, messageId, count);
    const conversation = this.messages.filter(
      (m) =>
        m.conversationType === conversationType &&
        m.targetId === targetId &&
        (messageId <= 0 || m.messageId < messageId),
    );
    return count > 0 ? conversation.slice(-count) : [];
  }

  async sendMessage(conversationType: number, targetId: string, content: ImContent | null) {
    this.record('sendMessage', conversationType, targetId, content);
    if (!conversationType || !targetId || content === null) return null;
    if (this.refuseNext) {
      this.refuseNext = false;
      return null;
    }
    const message = this.put({
      conversationType,
      targetId,
      messageDirection: ImDirection.send,
      senderUserId: this.userId ?? '',
      receivedStatus: 0,
      sentStatus: ImSentStatus.sending,
      objectName: objectNameOf(content),
      content,
      messageUId: null,
    });
    const failure = this.failNext;
    this.failNext = null;
    // The state follows the answer, as the service's own report would.
    setTimeout(() => void this.deliver(message, failure), this.reportDelayMs);
    return message;
  }

  async getMessage(messageId: number) {
    this.record('getMessage', messageId);
    return this.store.find((m) => m.messageId === messageId) ?? null;
  }

  deleteMessageByIds(messageIds: number[], finished: (code: number) => void) {
    this.record('deleteMessageByIds', messageIds);
    this.store = this.store.filter((m) => !messageIds.includes(m.messageId));
    setTimeout(() => finished(0), this.reportDelayMs);
  }

  // --- scripts -----------------------------------------------------------------------

  /** A message arrives: stored, then handed to the received-message slot. */
  receive(arrival: ImArrival): ImMessage {
    const { content, objectName } = arrivalContent(arrival);
    const message = this.put({
      conversationType: arrival.conversationType ?? 1,
      targetId: arrival.targetId,
      messageDirection: ImDirection.receive,
      senderUserId: arrival.senderUserId ?? arrival.targetId,
      receivedStatus: 0,
      sentStatus: ImSentStatus.sent,
      objectName,
      content,
      messageUId: null,
    });
    this.onMessageReceived?.(message, arrival.left ?? 0);
    return message;
  }

  /** The next send is stored but reported failed with `code`. */
  failNextSend(code: number) {
    this.failNext = code;
  }

  /** The next send is refused outright: it answers nothing and stores nothing. */
  refuseNextSend() {
    this.refuseNext = true;
  }

  /**
   * Stores `count` text messages of a conversation, alternately from the other party and
   * from the user, `stepMs` apart and ending now; nothing is delivered.
   */
  seed(targetId: string, count: number, stepMs: number) {
    const end = this.now();
    for (let i = 0; i < count; i++) {
      const received = i % 2 === 0;
      this.put(
        {
          conversationType: 1,
          targetId,
          messageDirection: received ? ImDirection.receive : ImDirection.send,
          senderUserId: received ? targetId : (this.userId ?? ''),
          receivedStatus: 0,
          sentStatus: ImSentStatus.sent,
          objectName: ImObjectName.text,
          content: textContent(`第${i + 1}条消息`),
          messageUId: null,
        },
        end - (count - 1 - i) * stepMs,
      );
    }
  }

  // --- inside ------------------------------------------------------------------------

  private put(fields: Omit<ImMessage, 'messageId' | 'sentTime'>, sentTime = this.now()) {
    const message: ImMessage = { ...fields, messageId: this.nextId++, sentTime };
    this.store.push(message);
    return message;
  }

  private replace(message: ImMessage) {
    const at = this.store.findIndex((m) => m.messageId === message.messageId);
    if (at >= 0) this.store[at] = message;
  }

  private async deliver(message: ImMessage, failure: number | null) {
    let code: number | null = failure;
    let sent = message;
    if (code === null && !this.online) code = IM_SEND_CODES.offline;
    if (code === null && message.content?.kind === 'image') {
      const thumbnail = await thumbnailOf(message.content.localPath, message.messageId);
      if (thumbnail === null) {
        code = IM_SEND_CODES.pictureUnreadable;
      } else {
        sent = {
          ...message,
          content: {
            ...message.content,
            thumbnailBase64: thumbnail,
            // Only an uploaded picture has an address at the service.
            imageUri: `https://im.stand-in.invalid/images/${message.messageId}.jpg`,
          },
        };
      }
    }
    sent = { ...sent, sentStatus: code === null ? ImSentStatus.sent : ImSentStatus.failed };
    // A message deleted meanwhile stays deleted.
    if (!this.store.some((m) => m.messageId === message.messageId)) return;
    this.replace(sent);
    this.onMessageSend?.(sent.messageId, sent.sentStatus, code ?? 0);
    if (code === null && this.agentAnswers) this.answerLater(sent);
  }

  private answerLater(sent: ImMessage) {
    const text =
      sent.content?.kind === 'text'
        ? `（模拟客服）已收到：${sent.content.content}`
        : '（模拟客服）已收到图片';
    setTimeout(
      () =>
        this.receive({
          targetId: sent.targetId,
          conversationType: sent.conversationType,
          text,
        }),
      IM_AGENT_DELAY_MS,
    );
  }
}

function byAge(a: ImMessage, b: ImMessage): number {
  return a.sentTime - b.sentTime || a.messageId - b.messageId;
}

function arrivalContent(arrival: ImArrival): { content: ImContent | null; objectName: string } {
  if (arrival.objectName !== undefined) return { content: null, objectName: arrival.objectName };
  if (arrival.voiceSeconds !== undefined) {
    return {
      objectName: ImObjectName.voice,
      content: {
        kind: 'voice',
        duration: arrival.voiceSeconds,
        localPath: null,
        remoteUrl: null,
      },
    };
  }
  return { objectName: ImObjectName.text, content: textContent(arrival.text ?? '') };
}

/** The picture made small by the app's compressor, as Base64; null when it cannot be read. */
async function thumbnailOf(localPath: string | null, messageId: number): Promise<string | null> {
  if (localPath === null || localPath.length === 0) return null;
  try {
    // Only a sent picture needs these; they stay out of the start-up file.
    const [{ appTempDirectory }, { appImageCompressor }] = await Promise.all([
      import('../temp_directory_access'),
      import('../image_compressor_access'),
    ]);
    const directory = appTempDirectory();
    const targetPath = `${await directory.path()}/im_thumbnails/${messageId}.jpg`;
    const written = await appImageCompressor().compressAndGetFile({
      sourcePath: localPath,
      targetPath,
      quality: 30,
      maxWidth: THUMBNAIL_SIDE,
      maxHeight: THUMBNAIL_SIDE,
      rotate: 0,
      autoCorrectOrientation: true,
      format: 'jpeg',
      keepExif: false,
    });
    if (written === null) return null;
    const bytes = await directory.readBytes(written);
    return bytes.length === 0 ? null : toBase64(bytes);
  } catch {
    return null;
  }
}

/**
 * Runs one script handed over as a plain value (the web build's "stand-in-im" window
 * event): { script: "receive", ...ImArrival }, { script: "failNextSend", code },
 * { script: "refuseNextSend" } or { script: "seed", targetId, count, stepMs }. Anything
 * else is ignored; answers whether it ran.
 */
export function runImScript(im: RongCloudStandIn, detail: unknown): boolean {
  if (typeof detail !== 'object' || detail === null) return false;
  const d = detail as Record<string, unknown>;
  const text = (key: string) => (typeof d[key] === 'string' ? (d[key] as string) : undefined);
  const int = (key: string) => (Number.isSafeInteger(d[key]) ? (d[key] as number) : undefined);
  switch (d['script']) {
    case 'receive': {
      const targetId = text('targetId');
      if (targetId === undefined) return false;
      im.receive({
        targetId,
        conversationType: int('conversationType'),
        senderUserId: text('senderUserId'),
        text: text('text'),
        voiceSeconds: int('voiceSeconds'),
        objectName: text('objectName'),
        left: int('left'),
      });
      return true;
    }
    case 'failNextSend': {
      const code = int('code');
      if (code === undefined) return false;
      im.failNextSend(code);
      return true;
    }
    case 'refuseNextSend':
      im.refuseNextSend();
      return true;
    case 'seed': {
      const targetId = text('targetId');
      const count = int('count');
      const stepMs = int('stepMs');
      if (targetId === undefined || count === undefined || stepMs === undefined) return false;
      im.seed(targetId, count, stepMs);
      return true;
    }
    default:
      return false;
  }
}
