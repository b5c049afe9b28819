import type {
  AlipayEnvironment,
  AlipaySdk,
  JPushAuthority,
  JPushHandlers,
  JPushSdk,
  JPushSetup,
  SdkMap,
  WechatAuthRequest,
  WechatAuthResponse,
  WechatPayRequest,
  WechatPayResponse,
  WechatRegistration,
  WechatSdk,
  WechatShareResponse,
  WechatWebPageShare,
} from './sdk_types';

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** One call in the order all stand-ins of a set received them, e.g. "rongCloud.init". */
export interface JournalEntry extends RecordedCall {
  sdk: string;
}

/** What an unscripted stand-in says where a real SDK would report an outcome. */
export const NOT_SCRIPTED = 'stand-in: no answer scripted';

/** Remembers every call with its values, in order. */
export class CallLog {
  readonly calls: RecordedCall[] = [];

  constructor(
    private readonly sdk: string,
    private readonly journal?: JournalEntry[],
  ) {}

  record(method: string, ...args: unknown[]) {
    this.calls.push({ method, args });
    this.journal?.push({ sdk: this.sdk, method, args });
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

export class WechatStandIn extends CallLog implements WechatSdk {
  // The immediate answers default to "not taken": a stand-in never claims WeChat did anything.
  registerAnswer = false;
  sendAuthAnswer = false;
  shareAnswer = false;
  /** The first answer to a payment; tests and the development simulator script it. */
  respondToPay: (request: WechatPayRequest) => SdkMap | Promise<SdkMap> = () => ({
    result: false,
    errStr: NOT_SCRIPTED,
  });

  private readonly shareListeners: ((r: WechatShareResponse) => void)[] = [];
  private readonly authListeners: ((r: WechatAuthResponse) => void)[] = [];
  private readonly payListeners: ((r: WechatPayResponse) => void)[] = [];

  async registerApi(registration: WechatRegistration) {
    this.record('registerApi', registration);
    return this.registerAnswer;
  }

  onShareResponse(listener: (r: WechatShareResponse) => void) {
    this.record('onShareResponse');
    this.shareListeners.push(listener);
  }

  onAuthResponse(listener: (r: WechatAuthResponse) => void) {
    this.record('onAuthResponse');
    this.authListeners.push(listener);
  }

  onPayResponse(listener: (r: WechatPayResponse) => void) {
    this.record('onPayResponse');
    this.payListeners.push(listener);
  }

  async sendAuth(request: WechatAuthRequest) {
    this.record('sendAuth', request);
    return this.sendAuthAnswer;
  }

  async pay(request: WechatPayRequest) {
    this.record('pay', request);
    return this.respondToPay(request);
  }

  async shareWebPage(share: WechatWebPageShare) {
    this.record('shareWebPage', share);
    return this.shareAnswer;
  }

  get lastAuthRequest(): WechatAuthRequest | undefined {
    const requests = this.callsOf('sendAuth');
    return requests[requests.length - 1]?.[0] as WechatAuthRequest | undefined;
  }

  /** The shopper approves the latest authorisation request: WeChat answers with `code`. */
  approveAuth(code: string) {
    const request = this.lastAuthRequest;
    if (!request) throw new Error('no authorisation was requested');
    this.answerAuth({ errCode: 0, code, state: request.state });
  }

  /** The shopper declines (-4) or cancels (-2) the latest authorisation request. */
  declineAuth(errCode = -4) {
    this.answerAuth({ errCode, code: null, state: this.lastAuthRequest?.state ?? null });
  }

  /** Delivers any authorisation answer, e.g. one with a foreign state. */
  answerAuth(response: WechatAuthResponse) {
    for (const l of this.authListeners) l(response);
  }

  /** WeChat's later answer to a payment. */
  answerPay(errCode: number, errStr: string | null = null) {
    for (const l of this.payListeners) l({ errCode, errStr });
  }

  answerShare(errCode: number, errStr: string | null = null) {
    for (const l of this.shareListeners) l({ errCode, errStr });
  }
}

export class AlipayStandIn extends CallLog implements AlipaySdk {
  /** Alipay's answer to a payment; unscripted it is "4000", a failed order. */
  respondToPay: (orderString: string) => SdkMap | Promise<SdkMap> = () => ({
    resultStatus: '4000',
    memo: NOT_SCRIPTED,
  });

  async pay(orderString: string, environment: AlipayEnvironment) {
    this.record('pay', orderString, environment);
    return this.respondToPay(orderString);
  }
}

export class JPushStandIn extends CallLog implements JPushSdk {
  registrationId = 'stand-in-registration-id';
  private readonly handlers: JPushHandlers[] = [];

  async setAlias(alias: string) {
    this.record('setAlias', alias);
    return { alias };
  }

  setBadge(badge: number) {
    this.record('setBadge', badge);
  }

  applyPushAuthority(authority: JPushAuthority) {
    this.record('applyPushAuthority', authority);
  }

  setup(setup: JPushSetup) {
    this.record('setup', setup);
  }

  addEventHandler(handlers: JPushHandlers) {
    this.record('addEventHandler');
    this.handlers.push(handlers);
  }

  async getRegistrationID() {
    this.record('getRegistrationID');
    return this.registrationId;
  }

  /** A notification arrives; completes when every handler has run. */
  async receiveNotification(notification: SdkMap) {
    for (const h of this.handlers) await h.onReceiveNotification(notification);
  }

  /** The user taps a notification. */
  async openNotification(notification: SdkMap) {
    for (const h of this.handlers) await h.onOpenNotification(notification);
  }

  /** A custom (silent) message arrives. */
  async receiveMessage(message: SdkMap) {
    for (const h of this.handlers) await h.onReceiveMessage(message);
  }
}
