import { setMockMethodCallHandler } from './method_channel';

/**
 * The browser's side of the native channels: it has no map SDK (a key goes nowhere, a
 * lookup finds one fixed place) and leaves proxies to the browser itself.
 */
export function registerStandInChannels(): void {
  setMockMethodCallHandler('com.ferrowick/device_proxy', ({ method }) => {
    if (method === 'getProxySetting') return null;
    throw new Error(`device proxy stand-in has no method ${method}`);
  });
  setMockMethodCallHandler('plugin/amap_service', () => null);
  // The browser has no map SDK either: a lookup answers one fixed place. Fetched on the
  // first lookup, which only the home tab's chunk makes.
  setMockMethodCallHandler('plugin/amap_location_request', async (call) => {
    const { locationStandIn } = await import('../amap_location/location_stand_in');
    return locationStandIn()(call);
  });
  // Nearby places come from the stand-in API; only the map picker's chunk searches.
  setMockMethodCallHandler('plugin/amap_search', async (call) => {
    const { searchStandIn } = await import('../amap_search/search_stand_in');
    return searchStandIn()(call);
  });
}
