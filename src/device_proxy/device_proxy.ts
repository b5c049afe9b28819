import { MethodChannel } from '../platform/method_channel';

const channel = new MethodChannel('com.ferrowick/device_proxy');

export class DeviceProxy {
  /** The device's HTTP proxy as "host:port", or null (or "") when it has none. */
  static get proxyConfig(): Promise<string | null> {
    return channel.invokeMethod('getProxySetting').then((v) => (typeof v === 'string' ? v : null));
  }
}
