import { setMockMethodCallHandler } from './method_channel';

/**
 * The browser's side of the native channels: it has no map SDK to hand a key to and
 * leaves proxies to the browser itself.
 */
export function registerStandInChannels(): void {
  setMockMethodCallHandler('com.ferrowick/device_proxy', ({ method }) => {
    if (method === 'getProxySetting') return null;
    throw new Error(`device proxy stand-in has no method ${method}`);
  });
  setMockMethodCallHandler('plugin/amap_service', () => null);
}
