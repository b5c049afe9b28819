import { MethodChannel } from '../platform/method_channel';

const channel = new MethodChannel('plugin/amap_service');

/** Hands the native map SDK its key; the app keeps nothing of it. */
export class FAMapService {
  private static _instance: FAMapService | null = null;

  static shared(): FAMapService {
    if (FAMapService._instance === null) FAMapService._instance = new FAMapService();
    return FAMapService._instance;
  }

  set apiKey(key: string) {
    // Not awaited and not read: the SDK takes the key or reports its own failure.
    channel.invokeMethod('setApiKey', key).catch(() => undefined);
  }
}
