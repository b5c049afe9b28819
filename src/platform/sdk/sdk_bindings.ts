import { NativeEventEmitter, NativeModules } from 'react-native';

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

type NativeMethod = (...args: unknown[]) => Promise<unknown>;

interface NativeSdk {
  call(method: string, ...args: unknown[]): Promise<unknown>;
  /** A call whose answer nobody reads; a failure must not surface as an unhandled rejection. */
  send(method: string, ...args: unknown[]): void;
  on(event: string, listener: (payload: unknown) => void): void;
}

// The phones' native SDK modules. A build without them answers every call with an error
// and never fires an event, rather than pretending the SDK did its work.
function nativeSdk(name: string): NativeSdk {
  const module = (NativeModules as Record<string, Record<string, NativeMethod> | undefined>)[name];
  const emitter = module
    ? new NativeEventEmitter(
        module as unknown as ConstructorParameters<typeof NativeEventEmitter>[0],
      )
    : null;
  const call = async (method: string, ...args: unknown[]) => {
    const fn = module?.[method];
    if (typeof fn !== 'function') throw new Error(`${name}.${method} is not linked`);
    return fn(...args);
  };
  return {
    call,
    send: (method, ...args) => void call(method, ...args).catch(() => undefined),
    on: (event, listener) => void emitter?.addListener(event, listener),
  };
}

function asMap(value: unknown): SdkMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as SdkMap)
    : {};
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
// A native answer without a readable code counts as a failure, never as 0.
const errCodeOf = (value: unknown) => (typeof value === 'number' ? value : -1);

function shareResponse(payload: unknown): WechatShareResponse {
  const m = asMap(payload);
  return { errCode: errCodeOf(m.errCode), errStr: textOrNull(m.errStr) };
}

function authResponse(payload: unknown): WechatAuthResponse {
  const m = asMap(payload);
  return { errCode: errCodeOf(m.errCode), code: textOrNull(m.code), state: textOrNull(m.state) };
}

function payResponse(payload: unknown): WechatPayResponse {
  const m = asMap(payload);
  return { errCode: errCodeOf(m.errCode), errStr: textOrNull(m.errStr) };
}

function bindWechat(): WechatSdk {
  const native = nativeSdk('WechatModule');
  return {
    registerApi: async (registration) => (await native.call('registerApi', registration)) === true,
    onShareResponse: (l) => native.on('WechatShareResponse', (p) => l(shareResponse(p))),
    onAuthResponse: (l) => native.on('WechatAuthResponse', (p) => l(authResponse(p))),
    onPayResponse: (l) => native.on('WechatPayResponse', (p) => l(payResponse(p))),
    sendAuth: async (request) => (await native.call('sendAuth', request)) === true,
    pay: async (request) => asMap(await native.call('pay', request)),
    shareWebPage: async (share) => (await native.call('shareWebPage', share)) === true,
  };
}

function bindAlipay(): AlipaySdk {
  const native = nativeSdk('AlipayModule');
  return {
    pay: async (orderString, environment) =>
      asMap(await native.call('pay', orderString, environment)),
  };
}

function bindJPush(): JPushSdk {
  const native = nativeSdk('JPushModule');
  return {
    setAlias: async (alias) => asMap(await native.call('setAlias', alias)),
    setBadge: (badge) => native.send('setBadge', badge),
    applyPushAuthority: (authority) => native.send('applyPushAuthority', authority),
    setup: (setup) => native.send('setup', setup),
    addEventHandler: (handlers: JPushHandlers) => {
      native.on('JPushReceiveNotification', (p) => void handlers.onReceiveNotification(asMap(p)));
      native.on('JPushOpenNotification', (p) => void handlers.onOpenNotification(asMap(p)));
      native.on('JPushReceiveMessage', (p) => void handlers.onReceiveMessage(asMap(p)));
    },
    getRegistrationID: async () => String(await native.call('getRegistrationID')),
  };
}

function bindRongCloud(): RongCloudSdk {
  const native = nativeSdk('RongIMModule');
  return {
    init: (appKey) => native.send('init', appKey),
    connect: async (imToken) => errCodeOf(await native.call('connect', imToken)),
    disconnect: (isReceivePush) => native.send('disconnect', isReceivePush),
  };
}

export function bindSdks(): Sdks {
  return {
    wechat: bindWechat(),
    alipay: bindAlipay(),
    jpush: bindJPush(),
    rongCloud: bindRongCloud(),
  };
}
