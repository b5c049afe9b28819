import { ChannelMapReader } from '../channel_reader';
import type { ChannelValue } from '../message_codec';

/** The kinds of content the chat knows, by the IM service's object names. */
export const ImObjectName = {
  text: 'RC:TxtMsg',
  image: 'RC:ImgMsg',
  voice: 'RC:HQVCMsg',
} as const;

/** Who wrote a message, seen from this device. */
export const ImDirection = {
  send: 1,
  receive: 2,
} as const;

/** How far a sent message got; the chat shows none of them. */
export const ImSentStatus = {
  sending: 10,
  failed: 20,
  sent: 30,
} as const;

export interface ImTextContent {
  readonly kind: 'text';
  readonly content: string;
}

export interface ImImageContent {
  readonly kind: 'image';
  /** The picture on this device, as the picker handed it over. */
  readonly localPath: string | null;
  /** Where the service keeps the uploaded picture. */
  readonly imageUri: string | null;
  /** A small copy of the picture, as Base64 text. */
  readonly thumbnailBase64: string | null;
}

export interface ImVoiceContent {
  readonly kind: 'voice';
  /** Whole seconds. */
  readonly duration: number;
  readonly localPath: string | null;
  readonly remoteUrl: string | null;
}

export type ImContent = ImTextContent | ImImageContent | ImVoiceContent;

/** One stored chat message, as the IM service hands it over. */
export interface ImMessage {
  /** 1 is a one-to-one conversation. */
  readonly conversationType: number;
  /** The other party, in sent and received messages alike. */
  readonly targetId: string;
  /** The message's id on this device: the key for replacing and deleting. */
  readonly messageId: number;
  /** `ImDirection`. */
  readonly messageDirection: number;
  readonly senderUserId: string;
  readonly receivedStatus: number;
  /** `ImSentStatus`. */
  readonly sentStatus: number;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly sentTime: number;
  readonly objectName: string;
  /** Null for a kind the app does not decode. */
  readonly content: ImContent | null;
  /** The service's own id; the app does not use it. */
  readonly messageUId: string | null;
}

/** The content of a text message. */
export function textContent(text: string): ImTextContent {
  return { kind: 'text', content: text };
}

/** The content of a picture message: only the path; the service fills in the rest on sending. */
export function imageContent(localPath: string): ImImageContent {
  return { kind: 'image', localPath, imageUri: null, thumbnailBase64: null };
}

/** The object name that goes with a content. */
export function objectNameOf(content: ImContent): string {
  switch (content.kind) {
    case 'text':
      return ImObjectName.text;
    case 'image':
      return ImObjectName.image;
    case 'voice':
      return ImObjectName.voice;
  }
}

// ---------------------------------------------------------------------------------------
// Over the phones' channel: a content and a message as maps, read back strictly.

/** A content as the native side takes it. */
export function contentToChannel(content: ImContent): ChannelValue {
  switch (content.kind) {
    case 'text':
      return { objectName: ImObjectName.text, content: content.content };
    case 'image':
      return {
        objectName: ImObjectName.image,
        localPath: content.localPath,
        imageUri: content.imageUri,
        thumbnailBase64: content.thumbnailBase64,
      };
    case 'voice':
      return {
        objectName: ImObjectName.voice,
        duration: content.duration,
        localPath: content.localPath,
        remoteUrl: content.remoteUrl,
      };
  }
}

function intOf(reader: ChannelMapReader, key: string): number | null {
  const value = reader.int(key);
  if (value === null) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

function readContent(objectName: string, reader: ChannelMapReader | null): ImContent | null {
  if (reader === null) return null;
  switch (objectName) {
    case ImObjectName.text: {
      const text = reader.text('content');
      return text === null ? null : textContent(text);
    }
    case ImObjectName.image:
      return {
        kind: 'image',
        localPath: reader.text('localPath'),
        imageUri: reader.text('imageUri'),
        thumbnailBase64: reader.text('thumbnailBase64'),
      };
    case ImObjectName.voice: {
      const duration = intOf(reader, 'duration');
      if (duration === null) return null;
      return {
        kind: 'voice',
        duration,
        localPath: reader.text('localPath'),
        remoteUrl: reader.text('remoteUrl'),
      };
    }
    default:
      return null;
  }
}

/**
 * A message the native side sent, or null when it is not one: a missing or mistyped field
 * drops the whole payload rather than drawing a half-read message.
 */
export function readImMessage(value: ChannelValue): ImMessage | null {
  try {
    const r = ChannelMapReader.maybe(value);
    if (r === null) return null;
    const conversationType = intOf(r, 'conversationType');
    const targetId = r.text('targetId');
    const messageId = intOf(r, 'messageId');
    const messageDirection = intOf(r, 'messageDirection');
    const senderUserId = r.text('senderUserId');
    const sentTime = intOf(r, 'sentTime');
    const objectName = r.text('objectName');
    if (
      conversationType === null ||
      targetId === null ||
      messageId === null ||
      messageDirection === null ||
      senderUserId === null ||
      sentTime === null ||
      objectName === null
    ) {
      return null;
    }
    return {
      conversationType,
      targetId,
      messageId,
      messageDirection,
      senderUserId,
      receivedStatus: intOf(r, 'receivedStatus') ?? 0,
      sentStatus: intOf(r, 'sentStatus') ?? 0,
      sentTime,
      objectName,
      content: readContent(objectName, r.map('content')),
      messageUId: r.text('messageUId'),
    };
  } catch {
    return null;
  }
}

/** A list of messages from the native side; null when it is no list, wrong entries dropped. */
export function readImMessages(value: ChannelValue): ImMessage[] | null {
  if (!Array.isArray(value)) return null;
  const messages: ImMessage[] = [];
  for (const entry of value) {
    const message = readImMessage(entry);
    if (message !== null) messages.push(message);
  }
  return messages;
}

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes as standard Base64 text with padding. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64_DIGITS[(n >> 18) & 63] + BASE64_DIGITS[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64_DIGITS[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64_DIGITS[n & 63] : '=';
  }
  return out;
}
