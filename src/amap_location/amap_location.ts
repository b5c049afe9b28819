import { type ChannelMap, ChannelMapReader } from '../platform/channel_reader';
import { type ChannelValue, Float64 } from '../platform/message_codec';
import { MethodChannel } from '../platform/method_channel';

/** The native side's one-shot lookup of where the phone is. */
export const LOCATION_CHANNEL = 'plugin/amap_location_request';

/** A position in degrees. */
export class FAMapGeoPoint {
  constructor(
    public latitude: number | null = null,
    public longitude: number | null = null,
  ) {}

  static fromJson(json: ChannelValue): FAMapGeoPoint {
    const point = ChannelMapReader.of(json, 'point');
    return new FAMapGeoPoint(point.float('latitude'), point.float('longitude'));
  }

  /** Coordinates always travel as floating-point numbers, also when they are whole. */
  toJson(): ChannelMap {
    return {
      latitude: this.latitude === null ? null : new Float64(this.latitude),
      longitude: this.longitude === null ? null : new Float64(this.longitude),
    };
  }
}

/** A place of the map: a name, a street address and a point. */
export class FAMapPOI {
  name: string | null;
  address: string | null;
  location: FAMapGeoPoint | null;

  constructor(
    fields: { name?: string | null; address?: string | null; location?: FAMapGeoPoint | null } = {},
  ) {
    this.name = fields.name ?? null;
    this.address = fields.address ?? null;
    this.location = fields.location ?? null;
  }

  static fromJson(json: ChannelValue): FAMapPOI {
    const place = ChannelMapReader.of(json, 'place');
    return new FAMapPOI({
      name: place.text('name'),
      address: place.text('address'),
      // A place always comes with its point; one without it is not a place.
      location: FAMapGeoPoint.fromJson(place.requiredMap('location').raw),
    });
  }
}

/** The located position of one lookup. */
export class FAMapLocation {
  constructor(
    public latitude: number | null = null,
    public longitude: number | null = null,
  ) {}

  static fromJson(json: ChannelValue): FAMapLocation {
    const p = FAMapGeoPoint.fromJson(json);
    return new FAMapLocation(p.latitude, p.longitude);
  }

  toJson(): ChannelMap {
    return new FAMapGeoPoint(this.latitude, this.longitude).toJson();
  }
}

export class FAMapLocationReGeocode {
  formattedAddress = '';

  static fromJson(json: ChannelValue): FAMapLocationReGeocode {
    const r = new FAMapLocationReGeocode();
    const value = ChannelMapReader.of(json, 'regeocode').text('formattedAddress');
    if (value !== null) r.formattedAddress = value;
    return r;
  }
}

/** The reply of one location lookup. */
export class FAMapLocationResponse {
  location: FAMapLocation | null = null;
  regeocode: FAMapLocationReGeocode | null = null;
  error: ChannelValue = null;

  static fromJson(json: ChannelValue): FAMapLocationResponse {
    const reply = ChannelMapReader.of(json, 'location reply');
    const r = new FAMapLocationResponse();
    const location = reply.map('location');
    if (location !== null) r.location = FAMapLocation.fromJson(location.raw);
    const regeocode = reply.map('regeocode');
    if (regeocode !== null) r.regeocode = FAMapLocationReGeocode.fromJson(regeocode.raw);
    r.error = reply.value('error');
    return r;
  }
}

const locationChannel = new MethodChannel(LOCATION_CHANNEL);

/** Asks the native map SDK where the phone is; holds nothing between lookups. */
export class FAMapLocationManager {
  /**
   * One lookup with its reverse geocode when `flag` is true. A native failure, or a reply
   * that is no map or carries a coordinate of the wrong kind, fails the returned promise.
   */
  async requestLocationWithReGeocode(flag: boolean): Promise<FAMapLocationResponse> {
    const reply = await locationChannel.invokeMethod('requestLocationWithReGeocode', flag);
    return FAMapLocationResponse.fromJson(reply);
  }
}
