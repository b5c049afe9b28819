/*
 * Covers the home feed, from the whole reply down to single blocks. One large fixture holds the
 * recommendation strip, a feature block, the flash sale and the new-customer block; it is read,
 * sampled at a few depths and written back to the same text. The small cases then pin what differs
 * between look-alike records: strip goods use the option and SKU records of the home feed, while
 * feature goods use those of the goods list and detail.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import * as goods_detail_model from './goods_detail_model';
import { GoodsItemModel } from './goods_list_model';
import * as home_data from './home_data';

/**
 * Shared by the strip entry and the flash-sale entry; JSON.stringify writes it out in full at both
 * places.
 */
const tag = { tag_id: 1, name: '新鲜' };

// "shot_desc" is written last, as the home feed record declares it.
const stripGoods = {
  goods_id: 128,
  sale_price: '12.50',
  name: '红富士苹果',
  market_price: '15.00',
  weight: '500',
  unit: 'g',
  is_timing: 0,
  tags: [tag],
  image: 'https://img.example.com/goods/128.png',
  spec_info: [{ id: 5, name: '规格', goods_spec_items: [{ id: 51, name: '500g', spec_id: 5 }] }],
  skus: [
    {
      id: 901,
      goods_id: 128,
      sku_spec_ids: '51',
      sku_spec_name: '500g',
      sale_price: '12.50',
      market_price: '15.00',
      image: 'https://img.example.com/goods/128-500.png',
      count_stock: 200,
      left_stock: 37,
      count_sales: 163,
      update_time: '2024-03-01 09:30:00',
    },
  ],
  shot_desc: '脆甜多汁',
};

/**
 * Shaped as a GoodsItemModel, which has left_stock, is_spec and images that the strip entry lacks.
 * The empty tags, images and skus must come back as [], since an empty list is not the same as an
 * absent one.
 */
const featureGoods = {
  goods_id: 131,
  sale_price: '6.80',
  name: '鲜牛奶',
  market_price: '7.50',
  weight: '250',
  unit: 'ml',
  left_stock: 80,
  is_timing: 0,
  tags: [],
  is_spec: 1,
  shot_desc: '当日鲜奶',
  images: [],
  image: 'https://img.example.com/goods/131.png',
  spec_info: [{ id: 6, name: '规格', goods_spec_items: [{ id: 61, name: '250ml', spec_id: 6 }] }],
  skus: [],
};

/**
 * status appears twice as the number 1 in the flash sale and once as the text '1' for new
 * customers; swapping the forms makes the read fail.
 */
const feed = JSON.stringify({
  recommendation: {
    classification_id: 3,
    name: '掌柜推荐',
    image: 'https://img.example.com/feature/rec.png',
    goods: [stripGoods],
  },
  feature_list: [
    {
      feature_id: 21,
      name: '早餐必备',
      image: 'https://img.example.com/feature/21.png',
      goods: [featureGoods],
    },
  ],
  activity_info: {
    config: [{ time_id: 2, config: '10:00', status: 1, remain_time: 3600 }],
    seckill_list: [
      {
        time_id: 2,
        seckill: {
          count: 1,
          list: [
            {
              activity_goods_id: 77,
              goods_id: 140,
              sale_price: '5.90',
              name: '砀山酥梨',
              shot_desc: '皮薄多汁',
              market_price: '9.90',
              tags: [tag],
              weight: '1',
              unit: 'kg',
              image: 'https://img.example.com/goods/140.png',
              count_stock: 100,
              left_stock: 40,
              left_rate: '40%',
            },
          ],
          remain_time: 3600,
          status: 1,
        },
      },
    ],
  },
  new_customer: {
    order_over: '0.01',
    status: '1',
    desc: '新人专享',
    image: 'https://img.example.com/new.png',
    title: '新人礼包',
  },
});

describe('home feed records', () => {
  it('reads the whole feed and writes it back in the same order', () => {
    const home = read(home_data.HomeData, feed);
    expect(home.recommendation?.goods?.[0]).toBeInstanceOf(home_data.Goods);
    expect(home.recommendation?.goods?.[0].shotDesc).toBe('脆甜多汁');
    // Goes down through slot list, slot and nested record to show that the innermost goods get
    // their own class, the one with activity_goods_id and left_rate.
    expect(home.activityInfo?.seckillList?.[0].seckill?.list?.[0]).toBeInstanceOf(
      home_data.SeckillListItem,
    );
    // Keys in snake case become camel case properties: remain_time is read as remainTime.
    expect(home.activityInfo?.config?.[0]).toMatchObject({ status: 1, remainTime: 3600 });
    // For the strip entry this needs shot_desc to be written last, although it is read before
    // tags.
    expect(stringifyJson(home.toJson())).toBe(feed);
    expect(home_data.HomeData.fromJson(home.toJson())).toEqual(home);
  });

  // The strip case breaks two keys at once: shot_desc is a number and tags is a text. The
  // readOrder of Goods puts shot_desc before tags, so its error is the one thrown; in declared
  // order the read would stop at tags first.
  it.each([
    [
      'an empty feature list is present and empty',
      () => expect(read(home_data.HomeData, '{"feature_list": []}').featureList).toEqual([]),
    ],
    [
      'a null feature list is absent',
      () => expect(read(home_data.HomeData, '{"feature_list": null}').featureList).toBeNull(),
    ],
    [
      'a slot with null goods writes only its id',
      () =>
        expect(
          stringifyJson(read(home_data.SeckillList, '{"time_id": 2, "seckill": null}').toJson()),
        ).toBe('{"time_id":2}'),
    ],
    [
      'the new-customer state is a text',
      () => expect(read(home_data.NewCustomer, '{"status": "1"}').status).toBe('1'),
    ],
    [
      'a new-customer state sent as a number fails the read',
      () =>
        expect(() => read(home_data.NewCustomer, '{"status": 1}')).toThrow(
          new JsonReadError('status', 'a text'),
        ),
    ],
    [
      'feature goods are full list entries, their option groups those of the goods detail',
      () => {
        const block = read(home_data.FeatureList, JSON.stringify({ goods: [featureGoods] }));
        expect(block.goods?.[0]).toBeInstanceOf(GoodsItemModel);
        expect(block.goods?.[0].specInfo?.[0]).toBeInstanceOf(goods_detail_model.SpecInfo);
        // selected is not in the JSON and starts as false. It belongs to the option record of the
        // goods detail; the one declared for the home feed has no such state.
        expect(block.goods?.[0].specInfo?.[0].goodsSpecItems?.[0].selected).toBe(false);
      },
    ],
    [
      'a feature goods entry breaking a goods list rule fails the block',
      () =>
        expect(() => read(home_data.FeatureList, '{"goods": [{"left_stock": "80"}]}')).toThrow(
          new JsonReadError('left_stock', 'an integer'),
        ),
    ],
    [
      'a strip goods entry reads its short description before its tags',
      () =>
        expect(() => read(home_data.Goods, '{"tags": "新鲜", "shot_desc": 1}')).toThrow(
          new JsonReadError('shot_desc', 'a text'),
        ),
    ],
    [
      'home feed options carry no tick of their own',
      () => expect(read(home_data.GoodsSpecItems, '{"id": 51}')).not.toHaveProperty('selected'),
    ],
    [
      'home feed SKUs have no article number',
      () =>
        expect(read(home_data.Skus, '{"sku_goods_no": "SKU-1"}').toJson()).not.toHaveProperty(
          'sku_goods_no',
        ),
    ],
    [
      'a countdown sent as digits fails the read',
      () =>
        expect(() => read(home_data.Config, '{"remain_time": "3600"}')).toThrow(
          new JsonReadError('remain_time', 'an integer'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
