import { Float64, type ChannelValue } from '../platform/message_codec';
import { type MethodCallHandler, PlatformException } from '../platform/method_channel';

/** Where the browser and the tests are, as the map SDK would report it. */
export const STAND_IN_PLACE = {
  latitude: 39.908823,
  longitude: 116.39747,
  formattedAddress: '北京市东城区东华门街道天安门广场',
} as const;

/** The reply of a lookup at a point, in the native side's shape. */
export function locationReply(
  latitude: number,
  longitude: number,
  formattedAddress: string,
): ChannelValue {
  return {
    // Floats even when whole, as the SDK sends them.
    location: { latitude: new Float64(latitude), longitude: new Float64(longitude) },
    regeocode: { formattedAddress },
  };
}

/**
 * The native side of "plugin/amap_location_request" where there is no map SDK: it answers
 * `answer` (the fixed place unless told otherwise); an answer that is an Error fails the
 * call as the SDK's bridge would.
 */
export function locationStandIn(
  answer: () => ChannelValue | Error = () =>
    locationReply(
      STAND_IN_PLACE.latitude,
      STAND_IN_PLACE.longitude,
      STAND_IN_PLACE.formattedAddress,
    ),
): MethodCallHandler {
  return ({ method }) => {
    if (method !== 'requestLocationWithReGeocode') {
      throw new PlatformException('unimplemented', `no method ${method}`);
    }
    const reply = answer();
    if (reply instanceof Error) throw new PlatformException('LOCATION_FAILED', reply.message);
    return reply;
  };
}
