/*
 * Reads the server's home feed, features, adverts and category tree through the same parsers and
 * models the app uses, so a served shape the models can't take fails here. Each request goes
 * through `get`, which unwraps the body into an `HttpItem`; `categories` builds on it for the
 * tree. The tests only send GET requests, so one server built up front serves them all without a
 * reset in between.
 */
import type { FastifyInstance } from 'fastify';

import { CategoryItem } from '../src/model/category_model';
import { FeatureList, HomeData } from '../src/model/home_data';
import { HttpItem } from '../src/network/http_item';
import { parseJson } from '../src/network/json_reader';
import { BannerData } from '../src/ui/common/banner_model';
import { buildServer } from './server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ publicBase: 'http://127.0.0.1:3100/' });
});
afterAll(() => app.close());

/**
 * `inject` hands the request to Fastify in process, with no port opened. The raw body goes to
 * `parseJson`, not to Fastify's own `json()`, so the app's reader is tested along with the route.
 */
async function get(url: string): Promise<HttpItem> {
  const reply = await app.inject({ method: 'GET', url });
  return HttpItem.fromJson(parseJson(reply.body))!;
}

async function categories(url: string): Promise<CategoryItem[]> {
  const item = await get(url);
  expect(item.status).toBe(1);
  return (item.data!['list'] as unknown[]).map((c) => CategoryItem.fromJson(c));
}

describe('the home feed', () => {
  it('holds six recommended goods, one running slot with four goods and two features', async () => {
    const feed = HomeData.fromJson((await get('/api/feature')).data);
    expect(feed.recommendation?.goods).toHaveLength(6);
    // The slots after the first are compared with [], so a second slot fails the test. With no
    // slot at all the status is undefined, and the comparison fails instead of throwing.
    const [slot, ...otherSlots] = feed.activityInfo?.config ?? [];
    expect([slot?.status, otherSlots]).toEqual([1, []]);
    // A missing time turns into NaN, which is not greater than 0 and so fails too.
    expect(Number(slot?.remainTime)).toBeGreaterThan(0);
    const [sale] = feed.activityInfo?.seckillList ?? [];
    expect([sale?.seckill?.status, sale?.seckill?.list?.length]).toEqual([1, 4]);
    expect(feed.featureList?.map((f) => [f.featureId, f.name, f.goods?.length])).toEqual([
      [1, '冬季暖锅', 5],
      [2, '应季鲜果', 6],
    ]);
  });

  it('lists each feature as its own screen opens it', async () => {
    const feed = HomeData.fromJson((await get('/api/feature')).data);
    for (const listed of feed.featureList ?? []) {
      const opened = FeatureList.fromJson((await get(`/api/feature/${listed.featureId}`)).data);
      // Comparing the `toJson` forms covers what the model writes out, not the raw bodies.
      expect(opened.toJson()).toEqual(listed.toJson());
    }
  });

  it('lists only goods the catalogue can open', async () => {
    const feed = HomeData.fromJson((await get('/api/feature')).data);
    const ids = [
      ...(feed.recommendation?.goods ?? []).map((g) => g.goodsId),
      ...(feed.activityInfo?.seckillList?.[0].seckill?.list ?? []).map((g) => g.goodsId),
      ...(feed.featureList ?? []).flatMap((f) => (f.goods ?? []).map((g) => g.goodsId)),
    ];
    // The id stands on both sides so that a failure shows which goods could not be opened.
    for (const id of ids) expect([id, (await get(`/api/goods/${id}`)).status]).toEqual([id, 1]);
  });

  it('opens "冬季暖锅" from the carousel\'s feature banner', async () => {
    const adverts = BannerData.fromJson((await get('/api/advert?code=ad-index')).data);
    // For a banner of this type `linkUrl` holds a feature id, which goes straight into the path
    // below.
    const banner = adverts.list?.find((b) => b.linkType === 'feature');
    const feature = FeatureList.fromJson((await get(`/api/feature/${banner?.linkUrl}`)).data);
    expect([banner?.name, feature.name, feature.goods?.length]).toEqual([
      '冬季暖锅',
      '冬季暖锅',
      5,
    ]);
  });
});

describe('the categories', () => {
  it('gives twelve first-level categories with their children at level 2', async () => {
    const list = await categories('/api/category?level=2');
    expect(list).toHaveLength(12);
    expect(list[0].name).toBe('新鲜水果');
    // Every one has children but "粮油调味", which the server sends with "childlist" null.
    expect(list.filter((c) => c.childlist.length === 0).map((c) => c.name)).toEqual(['粮油调味']);
    // Two levels: no grandchildren.
    expect(list.flatMap((c) => c.childlist).every((c) => c.childlist.length === 0)).toBe(true);
  });

  it('gives the whole tree, three levels deep, at level 3', async () => {
    const [fruit] = await categories('/api/category?level=3');
    expect(fruit.childlist[0].childlist.map((c) => c.name)).toEqual(['红富士', '香梨']);
  });

  it('gives one category with its children for "parent_id"', async () => {
    const list = await categories('/api/category?level=2&parent_id=1');
    // The parent itself comes back as the only root, with its children below it, not the children
    // as a bare list.
    expect(list.map((c) => [c.id, c.name])).toEqual([[1, '新鲜水果']]);
    expect(list[0].childlist.map((c) => c.name)).toEqual(['苹果梨', '柑橘橙柚', '香蕉', '莓果']);
  });

  it('gives an empty list for a parent it does not have', async () => {
    // `categories` has already checked for status 1, so an unknown parent counts as a success with
    // nothing in it.
    expect(await categories('/api/category?level=2&parent_id=999')).toEqual([]);
  });
});
