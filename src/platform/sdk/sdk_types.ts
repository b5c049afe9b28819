/**
 * The outside SDKs as the app uses them: exactly the calls and values the app needs.
 * The phones bind them to the native SDKs; the web build and the tests use stand-ins.
 *
 * Listeners attached here stay for the life of the process, so none of them hands back
 * a way to detach.
 */

import type { ImContent, ImMessage } from './im_message';

/** A JSON object as an SDK hands it over (a push notification, a payment's first answer). */
export type SdkMap = Record<string, unknown>;

// ---------------------------------------------------------------------------
// WeChat

export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** WeChat's answer to a share; the app only logs it. */
export interface WechatShareResponse {
  errCode: number;
  errStr: string | null;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
  openId: string;
}

/** WeChat's answer to an authorisation request; errCode 0 means authorised. */
export interface WechatAuthResponse {
  errCode: number;
  code: string | null;
  state: string | null;
}

/** The payment parameters the shop's server signed, handed to WeChat Pay unchanged. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType: string;
  extData: string;
}

/** The outcome of a WeChat payment, delivered after the shopper has left WeChat. */
export interface WechatPayResponse {
  errCode: number;
  errStr: string | null;
}

/** Where a share goes: a chat, or the shopper's timeline. */
export enum WeChatScene {
  SESSION = 'session',
  TIMELINE = 'timeline',
}

export interface WechatWebPageShare {
  scene: WeChatScene;
  title: string;
  description: string;
  webPage: string;
  thumbnail: string;
  transaction: string;
}

export interface WechatSdk {
  registerApi(registration: WechatRegistration): Promise<boolean>;
  onShareResponse(listener: (response: WechatShareResponse) => void): void;
  onAuthResponse(listener: (response: WechatAuthResponse) => void): void;
  onPayResponse(listener: (response: WechatPayResponse) => void): void;
  /** The immediate answer only says whether WeChat took the request. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** The immediate answer, a map whose "result" is true when WeChat took the payment. */
  pay(request: WechatPayRequest): Promise<SdkMap>;
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
}

// ---------------------------------------------------------------------------
// Alipay

/** The app only ever pays in Alipay's production environment. */
export type AlipayEnvironment = 'online';

export interface AlipaySdk {
  /** Answers Alipay's result map; "resultStatus" "9000" is a completed payment. */
  pay(orderString: string, environment: AlipayEnvironment): Promise<SdkMap>;
}

// ---------------------------------------------------------------------------
// JPush

export interface JPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface JPushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface JPushHandlers {
  onReceiveNotification(notification: SdkMap): Promise<void>;
  onOpenNotification(notification: SdkMap): Promise<void>;
  onReceiveMessage(message: SdkMap): Promise<void>;
}

export interface JPushSdk {
  /** Ties this device to a user; answers the SDK's result map. */
  setAlias(alias: string): Promise<Record<string, unknown>>;
  /** iOS only: the number on the app icon. */
  setBadge(badge: number): void;
  /** Takes effect on iOS only; Android grants notifications without asking. */
  applyPushAuthority(authority: JPushAuthority): void;
  setup(setup: JPushSetup): void;
  addEventHandler(handlers: JPushHandlers): void;
  getRegistrationID(): Promise<string>;
}

// ---------------------------------------------------------------------------
// RongCloud

/** Called with an arriving message and the number of messages still to come. */
export type ImMessageReceivedHandler = (message: ImMessage, left: number) => void;

/** Called whenever a sent message changes its sending state. */
export type ImMessageSendHandler = (messageId: number, status: number, code: number) => void;

export interface RongCloudSdk {
  init(appKey: string): void;
  /** Answers the SDK's result code (0 is connected). */
  connect(imToken: string): Promise<number>;
  /** Closes the IM connection; `isReceivePush` false stops pushes for this device. */
  disconnect(isReceivePush: boolean): void;
  /**
   * Up to `count` stored messages of a conversation, from `messageId` back (0: from the
   * newest), in no particular order; null when the SDK has none to give.
   */
  getHistoryMessages(
    conversationType: number,
    targetId: string,
    messageId: number,
    count: number,
  ): Promise<ImMessage[] | null>;
  /**
   * Stores and sends a message; answers the stored message at once (its later sending state
   * arrives through `onMessageSend`), or null when the type, the target or the content is
   * missing.
   */
  sendMessage(
    conversationType: number,
    targetId: string,
    content: ImContent | null,
  ): Promise<ImMessage | null>;
  /** The stored message as it is now, or null. */
  getMessage(messageId: number): Promise<ImMessage | null>;
  /** Deletes the stored messages; `finished` is called once with the result code. */
  deleteMessageByIds(messageIds: number[], finished: (code: number) => void): void;
  /** The one process-wide slot for arriving messages; null leaves them unheard. */
  onMessageReceived: ImMessageReceivedHandler | null;
  /** The one process-wide slot for sending states. */
  onMessageSend: ImMessageSendHandler | null;
}

export interface Sdks {
  wechat: WechatSdk;
  alipay: AlipaySdk;
  jpush: JPushSdk;
  rongCloud: RongCloudSdk;
}
