import { Logger } from '../logger';
import { ChannelMapReader, ChannelReadError, isChannelMap } from '../platform/channel_reader';
import type { ChannelValue } from '../platform/message_codec';
import { EventChannel, type StreamSubscription } from '../platform/method_channel';

/** The native view type of the map, on both phones. */
export const MAP_VIEW_TYPE = 'plugins/amap_3dmap';

/** The event channel of the native map view `id`. */
export function mapEventChannelName(id: number): string {
  return `${MAP_VIEW_TYPE}/event_${id}`;
}

/** The map's region changed; "centerCoordinate" is the new centre. */
export const REGION_DID_CHANGE = 1;

/** A point of the map in degrees. */
export class LocationCoordinate2D {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export type RegionCallback = (controller: FAMapController) => void;

/**
 * Hears the events of one embedded map view and keeps where the map is centred. The owner
 * makes it empty, gives it to one `FAMapView` and sets its callback before the view is built.
 */
export class FAMapController {
  /** The centre of the last region event; null before the first. */
  centerCoordinate: LocationCoordinate2D | null = null;
  private _regionDidChange: RegionCallback | null = null;
  private _eventChannel: EventChannel | null = null;
  private _subscription: StreamSubscription | null = null;

  /** Replaces the callback of region changes. */
  regionDidChange(callback: RegionCallback): void {
    this._regionDidChange = callback;
  }

  /** The channel the view's events come on; null until the native view exists. */
  get eventChannel(): EventChannel | null {
    return this._eventChannel;
  }

  /**
   * The native view `id` exists: its events are heard from now on. The stream is not
   * cancelled from here; it ends with the native view.
   */
  _onCreated(id: number): void {
    const channel = new EventChannel(mapEventChannelName(id));
    this._eventChannel = channel;
    this._subscription = channel.receiveBroadcastStream().listen((event) => this._onListen(event), {
      onError: (error) => Logger.debug(`map view ${id}: ${String(error)}`),
      onDone: () => (this._subscription = null),
    });
    Logger.debug('_onCreated');
  }

  /** Whether the view's event stream is still open. */
  get listening(): boolean {
    return this._subscription !== null;
  }

  /**
   * One event of the view. Anything but a map is ignored, and so is any code but a region
   * change; an event of the wrong kinds throws, which fails that event alone: the centre
   * stays and no callback runs.
   */
  _onListen(event: ChannelValue): void {
    if (!isChannelMap(event)) return;
    const reader = ChannelMapReader.of(event, 'map event');
    const code = reader.int('event');
    if (code === null) throw new ChannelReadError('map event.event', 'an integer');
    if (code !== REGION_DID_CHANGE) return;
    const centre = reader.requiredMap('centerCoordinate');
    const longitude = centre.float('longitude');
    const latitude = centre.float('latitude');
    if (latitude === null || longitude === null) {
      throw new ChannelReadError('map event.centerCoordinate', 'a point');
    }
    this.centerCoordinate = new LocationCoordinate2D(latitude, longitude);
    this._regionDidChange?.(this);
  }
}
