/** The edge of one map tile in pixels: the world is 256 * 2^zoom pixels wide. */
export const TILE_SIZE = 256;

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface WorldPixel {
  x: number;
  y: number;
}

const worldSize = (zoom: number) => TILE_SIZE * 2 ** zoom;

/** The Web Mercator pixel of a point at `zoom`, from the north-west corner of the world. */
export function project(point: GeoPoint, zoom: number): WorldPixel {
  const size = worldSize(zoom);
  const sin = Math.sin((point.latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(pixel: WorldPixel, zoom: number): GeoPoint {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  return {
    latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    longitude: (pixel.x / size) * 360 - 180,
  };
}

/**
 * The centre after the map was dragged by (dx, dy) screen pixels: the ground follows the
 * finger, so a drag to the left brings the east into the middle.
 */
export function panBy(centre: GeoPoint, dx: number, dy: number, zoom: number): GeoPoint {
  const p = project(centre, zoom);
  return unproject({ x: p.x - dx, y: p.y - dy }, zoom);
}
