import { getRandomValues } from 'expo-crypto';
import { Platform } from 'react-native';

import { FAMapService } from './amap_3dmap/amap_service';
import { RouteManager } from './bloc/route_manager';
import {
  EventCenter,
  OpenNotificationEvent,
  PayResponseEvent,
  ReceiveNotificationEvent,
  ShareResponseEvent,
  WechatLoginEvent,
} from './event_bus/event_center';
import { UserInfo, UserInfoDataSource } from './im/util/user_info_datesource';
import { Logger, maskSecrets } from './logger';
import { ConfigData, type PlatformKefu } from './model/config';
import { HttpManager, joinUrl } from './network/http_manager';
import { isJsonObject, jsonText, parseJson, stringifyJson } from './network/json_reader';
import { setImUserLookup } from './platform/sdk/im_identity';
import type { SdkMap, WechatAuthResponse, WechatPayResponse } from './platform/sdk/sdk_types';
import { sdks } from './platform/sdk/sdks';
import { Settings } from './settings';
import { ToastHud } from './toast_hud';
import type { BuildContext } from './toolkit/build_context';
import { LoginManager } from './user/login_manager';

// The outside services' keys and ids come from the build's settings. The WeChat app
// secret is deliberately not among these exports: it is read only inside the code exchange.
export const wx_AppId = Settings.wechatAppId;
export const ios_universalLink = Settings.wechatUniversalLink;
export const jpush_key = Settings.jpushAppKey;
export const rongcloud_key = Settings.rongCloudAppKey;
export const aMap_key = Settings.amapKey;
export const apple_id = Settings.appStoreId;

const center = () => EventCenter.defaultCenter();

/** An SDK answer as a log line: whatever it carries under a secret-looking key is masked. */
const forLog = (answer: unknown) => stringifyJson(maskSecrets(answer));

function payResult(success: boolean): PayResponseEvent {
  const event = new PayResponseEvent();
  event.success = success;
  return event;
}

// The state of the authorisation request still waiting for its answer; only an answer
// carrying it may start a code exchange.
let pendingState: string | null = null;

// 128 bits from a cryptographic source: the platform's where it has one (web, Node),
// else expo-crypto's native one (Hermes on the phones). Without either no state is made
// at all, since a guessable one would let a forged answer through.
function newAuthState(): string | null {
  const bytes = new Uint8Array(16);
  try {
    if (typeof globalThis.crypto?.getRandomValues === 'function') {
      globalThis.crypto.getRandomValues(bytes);
    } else {
      getRandomValues(bytes);
    }
  } catch {
    return null;
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The answer test: only the answer to the latest request, authorised, reaches the exchange. */
function onWechatAuthResponse(response: WechatAuthResponse): void {
  if (response.errCode !== 0) return;
  if (pendingState === null || response.state !== pendingState) return;
  pendingState = null;
  if (typeof response.code !== 'string' || response.code.length === 0) return;
  void getWechatToken(response.code);
}

function onWechatPayResponse(response: WechatPayResponse): void {
  Logger.debug(`微信支付回调：${forLog(response)}`);
  if (response.errCode === 0) {
    center().fire(payResult(true));
    return;
  }
  Logger.debug(`微信支付回调失败：errCode：${response.errCode}, errStr:${response.errStr}`);
  center().fire(payResult(false));
}

export function initWechatSDK(): void {
  const wechat = sdks().wechat;
  wechat
    .registerApi({
      appId: wx_AppId,
      universalLink: ios_universalLink,
      doOnAndroid: true,
      doOnIOS: true,
    })
    .catch(() => undefined);
  wechat.onShareResponse((response) => {
    Logger.debug(`微信分享回调：${forLog(response)}`);
    center().fire(new ShareResponseEvent());
  });
  wechat.onAuthResponse(onWechatAuthResponse);
  wechat.onPayResponse(onWechatPayResponse);
}

function resetBadgeOnIOS(): void {
  // Android has no app-icon badge to clear through JPush.
  if (Platform.OS === 'ios') sdks().jpush.setBadge(0);
}

export function initJpush(): void {
  const jpush = sdks().jpush;
  resetBadgeOnIOS();
  jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
  jpush.setup({
    appKey: jpush_key,
    channel: Settings.jpushChannel,
    production: Settings.jpushProduction,
    debug: true,
  });
  jpush.addEventHandler({
    onReceiveNotification: async (notification: SdkMap) => {
      Logger.debug(`onReceiveNotification: ${forLog(notification)}`);
      const event = new ReceiveNotificationEvent();
      event.message = notification;
      center().fire(event);
    },
    onOpenNotification: async (notification: SdkMap) => {
      Logger.debug(`onOpenNotification: ${forLog(notification)}`);
      resetBadgeOnIOS();
      const event = new OpenNotificationEvent();
      event.message = notification;
      center().fire(event);
    },
    onReceiveMessage: async (message: SdkMap) => {
      Logger.debug(`onReceiveMessage: ${forLog(message)}`);
    },
  });
  jpush
    .getRegistrationID()
    .then((rid) => Logger.debug(`rid:${rid}`))
    .catch(() => undefined);
}

// The same SDKs must not get a second set of listeners: every payment answer would then
// be reported twice (a development build may mount the app root twice).
const started = new WeakSet<object>();

function _initSdk(): void {
  const current = sdks();
  if (started.has(current)) return;
  started.add(current);
  initWechatSDK();
  initJpush();
  FAMapService.shared().apiKey = aMap_key;
  current.rongCloud.init(rongcloud_key);
  // Where the IM cannot ask a service whose token it was given (the web's stand-in), the
  // login record holding that token names the user.
  setImUserLookup((imToken) => {
    const user = LoginManager.shared().user;
    return user !== null && user.imToken === imToken ? String(user.userId) : null;
  });
}

// The secret travels in the query, so it goes only over TLS; plain HTTP is allowed to
// this device alone, where the tests' local endpoint lives.
function isTrustedEndpoint(base: string): boolean {
  return /^https:\/\//i.test(base) || /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//i.test(base);
}

async function readUtf8(response: Response): Promise<string> {
  // A fatal decoder turns broken UTF-8 into a failure instead of replacement characters.
  if (typeof TextDecoder !== 'function') return response.text();
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
}

const EXCHANGE_FAILED = '微信登录：换取 access_token 失败';

/** Exchanges WeChat's authorisation code for an access token and the shopper's open id. */
export async function getWechatToken(code: string): Promise<void> {
  const base = Settings.wechatOAuthBaseUrl;
  if (!isTrustedEndpoint(base)) {
    Logger.debug(`${EXCHANGE_FAILED}（换取地址不是 https）`);
    return;
  }
  const query = [
    ['appid', wx_AppId],
    ['secret', Settings.wechatAppSecret],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  const url = `${joinUrl(base, 'sns/oauth2/access_token')}?${query}`;

  // Nothing of the request, the reply or an error goes to the log: the address holds the
  // secret and the code, the reply the token.
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET' });
  } catch {
    Logger.debug(`${EXCHANGE_FAILED}（连接失败）`);
    return;
  }
  if (response.status !== 200) {
    Logger.debug(`${EXCHANGE_FAILED}，HTTP 状态 ${response.status}`);
    return;
  }
  let answer: unknown;
  try {
    answer = parseJson(await readUtf8(response));
  } catch {
    Logger.debug(`${EXCHANGE_FAILED}（应答无法读取）`);
    return;
  }
  if (!isJsonObject(answer)) {
    Logger.debug(`${EXCHANGE_FAILED}（应答不是对象）`);
    return;
  }
  // WeChat reports a refused code with HTTP 200 and an "errcode"; logging in with empty
  // values would only fail later, at the shop's server.
  const errcode = answer['errcode'];
  if (errcode !== undefined && errcode !== null && jsonText(errcode) !== '0') {
    Logger.debug(`${EXCHANGE_FAILED}，errcode ${jsonText(errcode)}`);
    return;
  }
  const accessToken = answer['access_token'];
  const openid = answer['openid'];
  if (typeof accessToken !== 'string' || accessToken.length === 0) {
    Logger.debug(`${EXCHANGE_FAILED}（应答缺少 access_token）`);
    return;
  }
  if (typeof openid !== 'string' || openid.length === 0) {
    Logger.debug(`${EXCHANGE_FAILED}（应答缺少 openid）`);
    return;
  }
  const event = new WechatLoginEvent();
  event.accessToken = accessToken;
  event.openid = openid;
  center().fire(event);
}

function readKefu(data: unknown): PlatformKefu | null {
  try {
    return ConfigData.fromJson(data).platformKefu;
  } catch {
    return null;
  }
}

export class SdkManager {
  /** Starts the outside SDKs and attaches the app's listeners; waits for none of them. */
  static initSdk(): void {
    _initSdk();
  }

  /** Asks WeChat to authorise the app; the outcome arrives through the authorisation listener. */
  static zeblo_sendAuth(): void {
    const state = newAuthState();
    // Whatever happens below, an answer to an earlier request is stale from now on.
    pendingState = state;
    if (state === null) {
      Logger.debug('微信登录：本机没有安全随机数来源，无法发起授权');
      return;
    }
    sdks()
      .wechat.sendAuth({ scope: 'snsapi_userinfo', state, openId: wx_AppId })
      .catch(() => undefined);
  }

  /** Opens the customer-service chat for the logged-in shopper. */
  static async pushRongService(context: BuildContext): Promise<void> {
    const user = LoginManager.shared().user;
    if (user === null) {
      ToastHud.show(context, '请先登录');
      return;
    }
    const imToken = user.imToken;
    if (imToken.length === 0) {
      ToastHud.show(context, '无法连接客服（imToken null）');
      return;
    }

    ToastHud.loading(context);
    const item = await HttpManager.get('/api/config/');
    ToastHud.dismiss();
    if (item.status !== 1) return;
    const kefu = readKefu(item.data);
    // Without the agent's id there is nobody to talk to.
    if (kefu === null || kefu.id === null || kefu.id.length === 0) return;

    try {
      const result = await sdks().rongCloud.connect(imToken);
      Logger.debug(`融云连接结果：${result}`);
    } catch {
      Logger.debug('融云连接失败');
    }

    // The waits above may have outlived the login; a logged-out shopper gets no chat.
    const current = LoginManager.shared().user;
    if (current === null) return;
    const shopperId = String(current.userId);
    const profile = LoginManager.shared().userInfo;
    UserInfoDataSource.cachedUserMap.set(
      shopperId,
      new UserInfo(shopperId, profile?.username ?? '', profile?.avatar ?? ''),
    );
    UserInfoDataSource.cachedUserMap.set(
      kefu.id,
      new UserInfo(kefu.id, kefu.name ?? '', kefu.avatar ?? ''),
    );

    RouteManager.pushScreen(context, 'ConversationPage', {
      arguments: { coversationType: 1, targetId: kefu.id },
    });
  }
}
