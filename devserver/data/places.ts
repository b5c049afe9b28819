import { LosslessNumber } from 'lossless-json';

/** Where the browser's map opens: the middle of the delivery area. */
export const AREA_CENTRE = { latitude: 31.2304, longitude: 121.4737 };
/** Farther than this from the centre nothing is delivered, and no place is found. */
export const AREA_RADIUS_M = 3000;
/** The keyword the picker searches after every move of the map. */
export const DEFAULT_KEYWORD = '商务住宅';

const EARTH_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceM(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.sqrt(h));
}

/** The point `metres` away from `from` towards `bearingDeg` (0 north, 90 east). */
function offset(from: { latitude: number; longitude: number }, metres: number, bearingDeg: number) {
  const dNorth = metres * Math.cos(rad(bearingDeg));
  const dEast = metres * Math.sin(rad(bearingDeg));
  return {
    latitude: from.latitude + (dNorth / EARTH_M) * (180 / Math.PI),
    longitude:
      from.longitude + (dEast / (EARTH_M * Math.cos(rad(from.latitude)))) * (180 / Math.PI),
  };
}

const BUILDINGS = [
  ['绿园商务大厦', '人民路1号'],
  ['新华公寓', '南京东路88号'],
  ['外滩中心', '河南中路20号'],
  ['金桥花园', '福州路318号'],
  ['世纪商务楼', '西藏中路168号'],
  ['云锦公寓', '汉口路255号'],
  ['明珠大厦', '九江路501号'],
  ['和平里小区', '北京东路66号'],
  ['长江商厦', '四川中路130号'],
  ['滨江苑', '中山东一路12号'],
  ['锦绣大楼', '浙江中路99号'],
  ['恒隆写字楼', '延安东路200号'],
] as const;

/** The other keywords the stand-in knows, with what it finds for each. */
const CATALOGUE: Record<string, readonly (readonly [string, string | null])[]> = {
  超市: [
    ['联华超市（人民路店）', '人民路35号'],
    ['家乐福（南京东路店）', '南京东路300号'],
    ['盒马鲜生（黄浦店）', '福州路500号'],
  ],
  菜市场: [
    ['福州路菜市场', '福州路120号'],
    ['云南路菜场', null],
  ],
  学校: [
    ['黄浦区第一中心小学', '汉口路180号'],
    ['格致中学', '广西北路66号'],
  ],
  医院: [['黄浦区中心医院', '四川中路109号']],
};

export interface SearchQuery {
  keywords: string;
  radius: number;
  latitude: number;
  longitude: number;
}

/** A coordinate as the SDK writes it: always with decimals. */
const coordinate = (v: number) => new LosslessNumber(v.toFixed(6));

function placeAt(
  name: string,
  address: string | null,
  point: { latitude: number; longitude: number },
) {
  const location = { latitude: coordinate(point.latitude), longitude: coordinate(point.longitude) };
  return address === null ? { name, location } : { name, address, location };
}

/**
 * The places found around a point, the same for the same question. Inside the area the
 * default keyword finds eight buildings, the catalogue's keywords their own places, all
 * within the radius; any other keyword, and any point outside the area, finds nothing.
 */
export function searchPlaces(query: SearchQuery) {
  const centre = { latitude: query.latitude, longitude: query.longitude };
  if (distanceM(AREA_CENTRE, centre) > AREA_RADIUS_M) return { count: 0, pois: [] };
  // Within the radius, and close enough to walk to.
  const reach = Math.max(1, Math.min(query.radius, 800));
  // Which buildings come first follows the point, so that a move of the map shows others.
  const start =
    Math.abs(Math.round(query.latitude * 1000) * 31 + Math.round(query.longitude * 1000)) %
    BUILDINGS.length;
  let found: (readonly [string, string | null])[];
  if (query.keywords === DEFAULT_KEYWORD) {
    found = Array.from({ length: 8 }, (_, i) => BUILDINGS[(start + i) % BUILDINGS.length]);
  } else {
    found = [...(CATALOGUE[query.keywords] ?? [])];
  }
  const pois = found.map(([name, address], i) =>
    placeAt(name, address, offset(centre, reach * (0.1 + 0.1 * i), (i * 137) % 360)),
  );
  return { count: pois.length, pois };
}
