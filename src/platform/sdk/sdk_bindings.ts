import { NativeModules } from 'react-native';

import type { JPushSdk, RongCloudSdk, Sdks } from './sdk_types';

// The phones' native SDK modules. A build without them answers every call with an error
// rather than pretending the SDK did its work.
function nativeModule<T>(name: string): T {
  const module = (NativeModules as Record<string, unknown>)[name];
  if (module) return module as T;
  return new Proxy(
    {},
    {
      get: (_t, method) => () =>
        Promise.reject(new Error(`${name}.${String(method)} is not linked`)),
    },
  ) as T;
}

export function bindSdks(): Sdks {
  const jpush = nativeModule<JPushSdk>('JPushModule');
  const rong = nativeModule<{ disconnect(push: boolean): Promise<void> }>('RongIMModule');
  const rongCloud: RongCloudSdk = {
    disconnect: (push) => void rong.disconnect(push).catch(() => undefined),
  };
  return { jpush, rongCloud };
}
