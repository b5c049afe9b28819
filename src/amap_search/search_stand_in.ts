import { HttpManager, joinUrl } from '../network/http_manager';
import { isJsonObject, parseJson } from '../network/json_reader';
import { type MethodCallHandler, PlatformException } from '../platform/method_channel';
import { POI_AROUND_SEARCH, SEARCH_CHANNEL } from './amap_search';
import { channelValueOfJson, jsonOfChannelValue } from './channel_json';

/** Where the stand-in API answers the search, below the current base URL. */
export const SEARCH_STAND_IN_PATH = `__channel/${SEARCH_CHANNEL}/${POI_AROUND_SEARCH}`;
const TIMEOUT_MS = 15_000;
const FAILED = '网络请求失败';

/**
 * The native side of "plugin/amap_search" where there is no map SDK: the argument goes as
 * JSON to the stand-in API (no login: the SDK knows no shopper), whose `data` comes back as
 * the SDK would send it. A refusal or a failed request fails the call.
 */
export function searchStandIn(): MethodCallHandler {
  return async ({ method, args }) => {
    if (method !== POI_AROUND_SEARCH) {
      throw new PlatformException('unimplemented', `no method ${method}`);
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    let text: string;
    try {
      const response = await fetch(joinUrl(HttpManager.baseUrl, SEARCH_STAND_IN_PATH), {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: jsonOfChannelValue(args),
        signal: controller.signal,
      });
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      text = await response.text();
    } catch (error) {
      throw new PlatformException('SEARCH_FAILED', FAILED, String(error));
    } finally {
      clearTimeout(timer);
    }
    let envelope;
    try {
      envelope = parseJson(text);
    } catch {
      throw new PlatformException('SEARCH_FAILED', FAILED);
    }
    if (!isJsonObject(envelope)) throw new PlatformException('SEARCH_FAILED', FAILED);
    const status = channelValueOfJson(envelope['status'] ?? null);
    if (status !== 1) {
      const msg = envelope['msg'];
      throw new PlatformException('SEARCH_FAILED', typeof msg === 'string' ? msg : FAILED);
    }
    return channelValueOfJson(envelope['data'] ?? null);
  };
}
