import type { FastifyInstance } from 'fastify';

import { CartData } from '../src/model/cart_model';
import { GoodsDetailModel } from '../src/model/goods_detail_model';
import { TagListModel } from '../src/model/goods_tag_model';
import { BannerData } from '../src/ui/common/banner_model';
import { UserInfo } from '../src/model/user_model';
import { HttpItem } from '../src/network/http_item';
import { isJsonObject, parseJson, type JsonObject } from '../src/network/json_reader';
import { buildServer } from './server';

/**
 * Every sample reply of the stand-in, read through the record the app reads it with, so
 * that the sample data cannot drift from the app's shapes (a wrong kind fails the read).
 */
const replies: [string, string, (data: JsonObject) => unknown][] = [
  ['GET', '/api/user/getUserInfo', (d) => UserInfo.fromJson(d)],
  ['GET', '/api/cart', (d) => CartData.fromJson(d)],
  ...[101, 102, 103].map((id): [string, string, (d: JsonObject) => unknown] => [
    'GET',
    `/api/goods/${id}`,
    (d) => GoodsDetailModel.fromJson(d),
  ]),
  ...['open-screen', 'ad-index', 'ad-category-1'].map(
    (code): [string, string, (d: JsonObject) => unknown] => [
      'GET',
      `/api/advert?code=${code}`,
      (d) => {
        const adverts = BannerData.fromJson(d);
        if (!adverts.list?.length) throw new Error(`no banners for ${code}`);
        return adverts;
      },
    ],
  ),
  ['GET', '/api/goods_tag', (d) => TagListModel.fromJson(d)],
  [
    'GET',
    '/api/config/appShow',
    (d) => {
      if (typeof d['app_show'] !== 'string') throw new Error('"app_show" must be a text');
      return d;
    },
  ],
];

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildServer();
  const login = await app.inject({
    method: 'POST',
    url: '/api/user/loginByMobile',
    payload: { mobile: '13800138000', code: '123456' },
  });
  token = String(JSON.parse(login.body).data.access_token);
});
afterAll(() => app.close());

it.each(replies)('%s %s reads through its record', async (method, url, read) => {
  const reply = await app.inject({
    method: method as 'GET',
    url,
    headers: { 'access-token': token },
  });
  const envelope = HttpItem.fromJson(parseJson(reply.body));
  expect(envelope?.status).toBe(1);
  expect(isJsonObject(envelope?.data)).toBe(true);
  expect(() => read(envelope!.data!)).not.toThrow();
});
