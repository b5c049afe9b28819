import { OverlayController } from '../../toolkit/overlay';
import type { RongCloudStandIn } from './im_stand_in';
import type {
  ImMessageReceivedHandler,
  ImMessageSendHandler,
  RongCloudSdk,
  Sdks,
} from './sdk_types';
import { AlipayStandIn, JPushStandIn, WechatStandIn } from './service_stand_ins';

/** The window event through which a test (or a person at the console) scripts the chat. */
export const IM_SCRIPT_EVENT = 'stand-in-im';

/**
 * The browser's IM: the in-memory stand-in, which any login with an IM token connects to
 * and whose agent answers. It lives in a chunk of its own, fetched at its first use, so
 * that the start-up file carries only this thin front; the slots stay here, where the
 * chat sets them at once.
 */
class WebIm implements RongCloudSdk {
  onMessageReceived: ImMessageReceivedHandler | null = null;
  onMessageSend: ImMessageSendHandler | null = null;
  private loading: Promise<RongCloudStandIn> | null = null;

  constructor() {
    // Only a browser delivers the scripts; a test of the web bindings runs without one.
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    window.addEventListener(IM_SCRIPT_EVENT, (event) => {
      const detail: unknown = event instanceof CustomEvent ? event.detail : null;
      void Promise.all([this.im(), import('./im_stand_in')]).then(([im, { runImScript }]) =>
        runImScript(im, detail),
      );
    });
  }

  private im(): Promise<RongCloudStandIn> {
    this.loading ??= import('./im_stand_in').then(({ RongCloudStandIn }) => {
      const im = new RongCloudStandIn('rongCloud');
      im.acceptsTokens = true;
      im.agentAnswers = true;
      // Whatever handler the chat has put in place when the report comes hears it.
      im.onMessageReceived = (message, left) => this.onMessageReceived?.(message, left);
      im.onMessageSend = (id, status, code) => this.onMessageSend?.(id, status, code);
      return im;
    });
    return this.loading;
  }

  init(appKey: string) {
    void this.im().then((im) => im.init(appKey));
  }

  async connect(imToken: string) {
    return (await this.im()).connect(imToken);
  }

  disconnect(isReceivePush: boolean) {
    void this.im().then((im) => im.disconnect(isReceivePush));
  }

  async getHistoryMessages(
    conversationType: number,
    targetId: string,
    messageId: number,
    count: number,
  ) {
    return (await this.im()).getHistoryMessages(conversationType, targetId, messageId, count);
  }

  async sendMessage(...args: Parameters<RongCloudSdk['sendMessage']>) {
    return (await this.im()).sendMessage(...args);
  }

  async getMessage(messageId: number) {
    return (await this.im()).getMessage(messageId);
  }

  deleteMessageByIds(messageIds: number[], finished: (code: number) => void) {
    void this.im().then((im) => im.deleteMessageByIds(messageIds, finished));
  }
}

/**
 * The browser has none of the SDKs: the stand-ins answer. Every web build, development or
 * not, lets the person at the screen decide how a payment ends: the web has no payment SDK
 * at all, and without the sheet no payment could ever end. Phones bind their real SDKs
 * (sdk_bindings.ts) and never show it.
 */
export function bindSdks(): Sdks {
  const standIns = {
    wechat: new WechatStandIn('wechat'),
    alipay: new AlipayStandIn('alipay'),
    jpush: new JPushStandIn('jpush'),
    rongCloud: new WebIm(),
  };
  // The sheet comes in its own chunk: no payment starts before it has arrived.
  void import('./pay_simulator').then(({ attachPaySimulator }) =>
    attachPaySimulator(standIns, OverlayController.root()),
  );
  return standIns;
}
