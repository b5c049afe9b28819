import { FAMapGeoPoint, FAMapPOI } from '../amap_location/amap_location';
import { Logger } from '../logger';
import { type ChannelMap, ChannelMapReader } from '../platform/channel_reader';
import type { ChannelValue } from '../platform/message_codec';
import { MethodChannel } from '../platform/method_channel';

/** The native side's search of places around a point. */
export const SEARCH_CHANNEL = 'plugin/amap_search';
export const POI_AROUND_SEARCH = 'poiAroundSearch';

/** One search of the places that match `keywords` within `radius` metres of `location`. */
export class FAMapPOIAroundSearchRequest {
  keywords: string | null;
  /** Never set by the app; travels as none. */
  types: ChannelValue;
  /** Whole metres. */
  radius: number | null;
  location: FAMapGeoPoint | null;

  constructor(
    fields: {
      keywords?: string | null;
      types?: ChannelValue;
      radius?: number | null;
      location?: FAMapGeoPoint | null;
    } = {},
  ) {
    this.keywords = fields.keywords ?? null;
    this.types = fields.types ?? null;
    this.radius = fields.radius ?? null;
    this.location = fields.location ?? null;
  }

  /**
   * The map form, keys in this order. The radius goes as an integer (the codec sends a whole
   * number as one), the point's coordinates as floating-point numbers.
   */
  toJson(): ChannelMap {
    return {
      keywords: this.keywords,
      types: this.types,
      radius: this.radius === null ? null : Math.round(this.radius),
      location: this.location === null ? null : this.location.toJson(),
    };
  }
}

/** The places one search found, in the order of the reply. */
export class FAMapPOISearchResponse {
  count: number | bigint | null = null;
  /** Null when the reply has no "pois". */
  pois: FAMapPOI[] | null = null;

  /** Throws for a reply of the wrong kinds; no partial list is kept. */
  static fromJson(json: ChannelValue): FAMapPOISearchResponse {
    const reply = ChannelMapReader.of(json, 'search reply');
    const response = new FAMapPOISearchResponse();
    response.count = reply.int('count');
    const pois = reply.list('pois');
    if (pois !== null) response.pois = pois.map((p) => FAMapPOI.fromJson(p));
    return response;
  }
}

const searchChannel = new MethodChannel(SEARCH_CHANNEL);

/** Asks the native map SDK for places; holds nothing between searches. */
export class FAMapSearchAPI {
  /** Fails with the native side's error, or with the read error of an unreadable reply. */
  async poiAroundSearch(request: FAMapPOIAroundSearchRequest): Promise<FAMapPOISearchResponse> {
    const reply = await searchChannel.invokeMethod(POI_AROUND_SEARCH, request.toJson());
    Logger.debug(`result---${JSON.stringify(reply)}`);
    return FAMapPOISearchResponse.fromJson(reply);
  }
}
