import type { FastifyInstance } from 'fastify';

import { FAMapPOISearchResponse } from '../src/amap_search/amap_search';
import { channelValueOfJson } from '../src/amap_search/channel_json';
import { HttpItem } from '../src/network/http_item';
import { parseJson } from '../src/network/json_reader';
import { AREA_CENTRE, distanceM } from './data/places';
import { buildServer } from './server';

const PATH = '/__channel/plugin/amap_search/poiAroundSearch';
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});
afterAll(() => app.close());

async function search(body: string) {
  const reply = await app.inject({
    method: 'POST',
    url: PATH,
    headers: { 'content-type': 'application/json' },
    payload: body,
  });
  // The raw text is kept beside the envelope because JSON.parse would lose the difference between
  // 121.0 and 121.
  return { text: reply.body, envelope: HttpItem.fromJson(parseJson(reply.body)) };
}

/**
 * Written by hand because JSON.stringify would shorten a whole coordinate such as 121 to an
 * integer; toFixed(6) keeps its decimals.
 */
const at = (keywords: string, radius: number, latitude: number, longitude: number) =>
  `{"keywords":${JSON.stringify(keywords)},"types":null,"radius":${radius},"location":{"latitude":${latitude.toFixed(6)},"longitude":${longitude.toFixed(6)}}}`;

describe('the stand-in of the nearby search', () => {
  // At latitude 31.23, 0.021 degrees of longitude is about 2.0 km, as in the second row. The last
  // row is about 5.4 km east of the first point, and finding nothing is still a successful reply.
  it.each<[string, string, number, number]>([
    ['"商务住宅" at the start point', at('商务住宅', 500, 31.2304, 121.4737), 8, 500],
    [
      '"商务住宅" 2 km east, with the wide radius',
      at('商务住宅', 10000, 31.2304, 121.4947),
      8,
      10000,
    ],
    ['"超市" from the catalogue', at('超市', 10000, 31.2304, 121.4737), 3, 10000],
    ['outside the area', at('商务住宅', 500, 31.2304, 121.53), 0, 500],
  ])('%s reads through FAMapPOISearchResponse', async (_why, body, count, radius) => {
    const { text, envelope } = await search(body);
    expect(envelope?.status).toBe(1);
    const response = FAMapPOISearchResponse.fromJson(channelValueOfJson(envelope!.data));
    expect(response.count).toBe(count);
    expect(response.pois).toHaveLength(count);
    const centre = JSON.parse(body).location;
    for (const poi of response.pois ?? []) {
      const point = { latitude: poi.location!.latitude!, longitude: poi.location!.longitude! };
      // Each place must satisfy two limits: inside the requested radius, and within 4000 of the
      // area's centre however wide the radius is.
      expect(distanceM(centre, point)).toBeLessThan(radius);
      expect(distanceM(AREA_CENTRE, point)).toBeLessThan(4000);
    }
    // Every coordinate is written with its decimals, never as a whole number.
    expect(text).not.toMatch(/"(latitude|longitude)":-?\d+[,}]/);
  });

  it('refuses a request without a point or with a fractional radius', async () => {
    // The first body has no location; the second has one, so only its radius of 500.5 can be
    // refused.
    for (const body of ['{"keywords":"超市","radius":500}', at('超市', 500.5, 31.2, 121.4)]) {
      expect((await search(body)).envelope?.status).toBe(0);
    }
  });
});
