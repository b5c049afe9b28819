import { Logger } from '../../logger';
import { ChannelMapReader } from '../channel_reader';
import type { ChannelValue } from '../message_codec';
import { EventChannel, MethodChannel } from '../method_channel';
import { contentToChannel, readImMessage, readImMessages } from './im_message';
import type {
  AlipaySdk,
  JPushHandlers,
  JPushSdk,
  RongCloudSdk,
  SdkMap,
  Sdks,
  WechatAuthResponse,
  WechatPayResponse,
  WechatSdk,
  WechatShareResponse,
} from './sdk_types';

/**
 * The phones' SDKs, each behind a method channel of its own and event channels for what
 * the SDK reports later, all through the channels' codec, so that an integer stays an
 * integer on the way (a payment's time stamp, an answer's error code). A build whose native
 * side lacks a channel answers every call of it with an error and never sends an event,
 * rather than pretending the SDK did its work.
 */
export const SDK_CHANNELS = {
  wechat: 'com.ferrowick/wechat',
  alipay: 'com.ferrowick/alipay',
  jpush: 'com.ferrowick/jpush',
  // The IM SDK's own native module, under the name its native side registers.
  rongCloud: 'RongIMModule',
} as const;

/** The event channels of what the SDKs report on their own. */
export const SDK_EVENT_CHANNELS = {
  wechatShareResponse: 'com.ferrowick/wechat/share_response',
  wechatAuthResponse: 'com.ferrowick/wechat/auth_response',
  wechatPayResponse: 'com.ferrowick/wechat/pay_response',
  jpushReceiveNotification: 'com.ferrowick/jpush/receive_notification',
  jpushOpenNotification: 'com.ferrowick/jpush/open_notification',
  jpushReceiveMessage: 'com.ferrowick/jpush/receive_message',
  rongCloudMessageReceived: 'RongIMModule/onMessageReceived',
  rongCloudMessageSend: 'RongIMModule/onMessageSend',
} as const;

interface SdkChannel {
  call(method: string, args?: ChannelValue): Promise<ChannelValue>;
  /** A call whose answer nobody reads; a failure must not surface as an unhandled rejection. */
  send(method: string, args?: ChannelValue): void;
}

function sdkChannel(name: string): SdkChannel {
  const channel = new MethodChannel(name);
  return {
    call: (method, args = null) => channel.invokeMethod(method, args),
    send: (method, args = null) => void channel.invokeMethod(method, args).catch(() => undefined),
  };
}

/** Every event of the channel to `listener`, for the life of the process. */
function onEvents(name: string, listener: (event: ChannelValue) => void): void {
  new EventChannel(name).receiveBroadcastStream().listen(listener, {
    onError: (error) => Logger.debug(`${name}: ${String(error)}`),
  });
}

/** A map the SDK answered; anything else reads as the empty map. */
function asSdkMap(value: ChannelValue): SdkMap {
  return ChannelMapReader.maybe(value)?.raw ?? {};
}

const textOf = (reader: ChannelMapReader | null, key: string): string | null => {
  try {
    return reader?.text(key) ?? null;
  } catch {
    return null;
  }
};

// A native answer without a readable integer code counts as a failure, never as 0.
function codeOf(value: ChannelValue): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

const errCodeOf = (reader: ChannelMapReader | null) => codeOf(reader?.value('errCode') ?? null);

function shareResponse(event: ChannelValue): WechatShareResponse {
  const r = ChannelMapReader.maybe(event);
  return { errCode: errCodeOf(r), errStr: textOf(r, 'errStr') };
}

function authResponse(event: ChannelValue): WechatAuthResponse {
  const r = ChannelMapReader.maybe(event);
  return { errCode: errCodeOf(r), code: textOf(r, 'code'), state: textOf(r, 'state') };
}

function payResponse(event: ChannelValue): WechatPayResponse {
  const r = ChannelMapReader.maybe(event);
  return { errCode: errCodeOf(r), errStr: textOf(r, 'errStr') };
}

function bindWechat(): WechatSdk {
  const wechat = sdkChannel(SDK_CHANNELS.wechat);
  return {
    registerApi: async ({ appId, universalLink, doOnAndroid, doOnIOS }) =>
      (await wechat.call('registerApi', { appId, universalLink, doOnAndroid, doOnIOS })) === true,
    onShareResponse: (l) =>
      onEvents(SDK_EVENT_CHANNELS.wechatShareResponse, (e) => l(shareResponse(e))),
    onAuthResponse: (l) =>
      onEvents(SDK_EVENT_CHANNELS.wechatAuthResponse, (e) => l(authResponse(e))),
    onPayResponse: (l) => onEvents(SDK_EVENT_CHANNELS.wechatPayResponse, (e) => l(payResponse(e))),
    sendAuth: async ({ scope, state, openId }) =>
      (await wechat.call('sendAuth', { scope, state, openId })) === true,
    pay: async (request) =>
      asSdkMap(
        await wechat.call('pay', {
          appId: request.appId,
          partnerId: request.partnerId,
          prepayId: request.prepayId,
          packageValue: request.packageValue,
          nonceStr: request.nonceStr,
          // Seconds since the epoch, read as an integer: it crosses as one.
          timeStamp: request.timeStamp,
          sign: request.sign,
          signType: request.signType,
          extData: request.extData,
        }),
      ),
    shareWebPage: async ({ scene, title, description, webPage, thumbnail, transaction }) =>
      (await wechat.call('shareWebPage', {
        scene,
        title,
        description,
        webPage,
        thumbnail,
        transaction,
      })) === true,
  };
}

function bindAlipay(): AlipaySdk {
  const alipay = sdkChannel(SDK_CHANNELS.alipay);
  return {
    pay: async (orderString, environment) =>
      asSdkMap(await alipay.call('pay', { orderString, environment })),
  };
}

function bindJPush(): JPushSdk {
  const jpush = sdkChannel(SDK_CHANNELS.jpush);
  return {
    setAlias: async (alias) => asSdkMap(await jpush.call('setAlias', alias)),
    setBadge: (badge) => jpush.send('setBadge', badge),
    applyPushAuthority: ({ sound, alert, badge }) =>
      jpush.send('applyPushAuthority', { sound, alert, badge }),
    setup: ({ appKey, channel, production, debug }) =>
      jpush.send('setup', { appKey, channel, production, debug }),
    addEventHandler: (handlers: JPushHandlers) => {
      onEvents(SDK_EVENT_CHANNELS.jpushReceiveNotification, (e) => {
        void handlers.onReceiveNotification(asSdkMap(e));
      });
      onEvents(SDK_EVENT_CHANNELS.jpushOpenNotification, (e) => {
        void handlers.onOpenNotification(asSdkMap(e));
      });
      onEvents(SDK_EVENT_CHANNELS.jpushReceiveMessage, (e) => {
        void handlers.onReceiveMessage(asSdkMap(e));
      });
    },
    getRegistrationID: async () => {
      const id = await jpush.call('getRegistrationID');
      return typeof id === 'string' ? id : String(id);
    },
  };
}

const safeIntOf = (value: ChannelValue): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

function bindRongCloud(): RongCloudSdk {
  const rong = sdkChannel(SDK_CHANNELS.rongCloud);
  // A failed call answers like a refusal: nothing, never an exception in the chat.
  const callOrNull = async (method: string, args: ChannelValue) => {
    try {
      return await rong.call(method, args);
    } catch {
      return null;
    }
  };
  const sdk: RongCloudSdk = {
    init: (appKey) => rong.send('init', appKey),
    connect: async (imToken) => codeOf(await rong.call('connect', imToken)),
    disconnect: (isReceivePush) => rong.send('disconnect', isReceivePush),
    getHistoryMessages: async (conversationType, targetId, messageId, count) =>
      readImMessages(
        await callOrNull('getHistoryMessages', { conversationType, targetId, messageId, count }),
      ),
    sendMessage: async (conversationType, targetId, content) => {
      if (content === null) return null;
      return readImMessage(
        await callOrNull('sendMessage', {
          conversationType,
          targetId,
          content: contentToChannel(content),
        }),
      );
    },
    getMessage: async (messageId) => readImMessage(await callOrNull('getMessage', messageId)),
    deleteMessageByIds: (messageIds, finished) => {
      void callOrNull('deleteMessageByIds', messageIds).then((code) => finished(codeOf(code)));
    },
    onMessageReceived: null,
    onMessageSend: null,
  };
  // The slots are read at each event, so the handler in place when it arrives hears it.
  onEvents(SDK_EVENT_CHANNELS.rongCloudMessageReceived, (event) => {
    const r = ChannelMapReader.maybe(event);
    const message = readImMessage(r?.value('message') ?? null);
    const left = safeIntOf(r?.value('left') ?? null);
    if (message === null || left === null) return;
    sdk.onMessageReceived?.(message, left);
  });
  onEvents(SDK_EVENT_CHANNELS.rongCloudMessageSend, (event) => {
    const r = ChannelMapReader.maybe(event);
    const messageId = safeIntOf(r?.value('messageId') ?? null);
    const status = safeIntOf(r?.value('status') ?? null);
    const code = safeIntOf(r?.value('code') ?? null);
    if (messageId === null || status === null || code === null) return;
    sdk.onMessageSend?.(messageId, status, code);
  });
  return sdk;
}

export function bindSdks(): Sdks {
  return {
    wechat: bindWechat(),
    alipay: bindAlipay(),
    jpush: bindJPush(),
    rongCloud: bindRongCloud(),
  };
}
