import { Float64 } from '../platform/message_codec';
import {
  type MethodCall,
  MissingPluginException,
  PlatformException,
  setMockMethodCallHandler,
} from '../platform/method_channel';
import { FAMapLocation, FAMapLocationManager, LOCATION_CHANNEL } from './amap_location';
import { locationReply, locationStandIn, STAND_IN_PLACE } from './location_stand_in';

describe('FAMapLocationManager.requestLocationWithReGeocode', () => {
  it('sends its flag as the one argument and reads the reply', async () => {
    const calls: MethodCall[] = [];
    setMockMethodCallHandler(LOCATION_CHANNEL, (call) => {
      calls.push(call);
      return locationReply(31.2, 121.5, '上海市黄浦区南京东路');
    });
    const manager = new FAMapLocationManager();
    const response = await manager.requestLocationWithReGeocode(true);
    await manager.requestLocationWithReGeocode(false);
    // Both calls are compared at once, so the flag must arrive bare, not wrapped in a map or list,
    // and in call order.
    expect(calls).toEqual([
      { method: 'requestLocationWithReGeocode', args: true },
      { method: 'requestLocationWithReGeocode', args: false },
    ]);
    expect(response.location).toEqual(new FAMapLocation(31.2, 121.5));
    expect(response.regeocode?.formattedAddress).toBe('上海市黄浦区南京东路');
    expect(response.error).toBeNull();
  });

  // The first case fails in the call itself, the other two while the reply is parsed: 30 is a
  // plain integer there, and a coordinate must be a Float64 even when whole.
  it.each([
    [
      'the native side reports an error',
      () => Promise.reject(new PlatformException('E', 'x')),
      PlatformException,
    ],
    ['the reply is no map', () => 'ok', TypeError],
    [
      'a latitude is an integer',
      () => ({ location: { latitude: 30, longitude: new Float64(1.5) } }),
      TypeError,
    ],
  ])('fails when %s', async (_why, answer, error) => {
    setMockMethodCallHandler(LOCATION_CHANNEL, answer);
    await expect(
      new FAMapLocationManager().requestLocationWithReGeocode(true),
    ).rejects.toBeInstanceOf(error);
  });

  // Depends on no handler being registered, so one set by an earlier case must not still be in
  // place.
  it('fails when no native side is there', async () => {
    await expect(
      new FAMapLocationManager().requestLocationWithReGeocode(true),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('the stand-in of the lookup', () => {
  it('answers the fixed place in floats, also for whole coordinates', async () => {
    setMockMethodCallHandler(LOCATION_CHANNEL, locationStandIn());
    const response = await new FAMapLocationManager().requestLocationWithReGeocode(true);
    expect(response.location).toEqual(
      new FAMapLocation(STAND_IN_PLACE.latitude, STAND_IN_PLACE.longitude),
    );
    expect(response.regeocode?.formattedAddress).toBe(STAND_IN_PLACE.formattedAddress);
    // `locationReply` wraps 30 and 120 in Float64, so this lookup passes where a bare 30 is
    // refused above.
    setMockMethodCallHandler(
      LOCATION_CHANNEL,
      locationStandIn(() => locationReply(30, 120, '')),
    );
    const whole = await new FAMapLocationManager().requestLocationWithReGeocode(true);
    expect(whole.location).toEqual(new FAMapLocation(30, 120));
  });

  it('fails a call when scripted with an Error', async () => {
    setMockMethodCallHandler(
      LOCATION_CHANNEL,
      locationStandIn(() => new Error('no signal')),
    );
    await expect(
      new FAMapLocationManager().requestLocationWithReGeocode(true),
    ).rejects.toMatchObject({
      code: 'LOCATION_FAILED',
      message: 'no signal',
    });
  });
});
