import { type ChannelValue, channelFloat, Float64 } from '../platform/message_codec';

type ChannelMap = { [key: string]: ChannelValue };

function asMap(value: ChannelValue | undefined, what: string): ChannelMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a map`);
  }
  if (value instanceof Float64 || value instanceof Uint8Array) {
    throw new TypeError(`${what} is not a map`);
  }
  return value;
}

function asFloat(value: ChannelValue | undefined, key: string): number | null {
  if (value === undefined || value === null) return null;
  const f = channelFloat(value);
  if (f === null) throw new TypeError(`"${key}" is not a floating-point number`);
  return f;
}

function asText(value: ChannelValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A position in degrees. */
export class FAMapGeoPoint {
  constructor(
    public latitude: number | null = null,
    public longitude: number | null = null,
  ) {}

  static fromJson(json: ChannelValue): FAMapGeoPoint {
    const map = asMap(json, 'point');
    return new FAMapGeoPoint(
      asFloat(map.latitude, 'latitude'),
      asFloat(map.longitude, 'longitude'),
    );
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
    const map = asMap(json, 'place');
    return new FAMapPOI({
      name: asText(map.name, 'name'),
      address: asText(map.address, 'address'),
      // A place always comes with its point; one without it is not a place.
      location: FAMapGeoPoint.fromJson(asMap(map.location, 'location')),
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
    const value = asText(asMap(json, 'regeocode').formattedAddress, 'formattedAddress');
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
    const map = asMap(json, 'location reply');
    const r = new FAMapLocationResponse();
    if (map.location !== undefined && map.location !== null) {
      r.location = FAMapLocation.fromJson(map.location);
    }
    if (map.regeocode !== undefined && map.regeocode !== null) {
      r.regeocode = FAMapLocationReGeocode.fromJson(map.regeocode);
    }
    if (map.error !== undefined && map.error !== null) r.error = map.error;
    return r;
  }
}
