/*
 * Checks the goods detail reply and its nested records: description blocks, pictures, option
 * groups, SKUs and the review. A complete reply is built by `detail`, read, and written back,
 * where two differences from the input are expected: the review is gone and picture sizes are
 * numbers. Option groups and SKUs are then round-tripped on their own, and small replies cover
 * defaults and errors.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { appleSku } from '../testing/record_fixtures';
import {
  AppDesc,
  GoodsDetailModel,
  GoodsEvaluate,
  GoodsSpecItems,
  ImageModel,
  Skus,
  SpecInfo,
} from './goods_detail_model';

/**
 * The options carry no tick here, because `selected` belongs to the screen and is neither sent nor
 * written. That lets the same object serve as input and as expected output.
 */
const specInfo = {
  id: 5,
  name: '规格',
  goods_spec_items: [
    { id: 51, name: '500g', spec_id: 5 },
    { id: 52, name: '1kg', spec_id: 5 },
  ],
};

/**
 * The shared SKU is used both inside the full reply and alone, so its keys must stand in the order
 * in which `Skus` writes them.
 */
const sku = appleSku;

// The server sends picture sizes as texts; toJson writes them as numbers.
const picture = (width: string | number, height: string | number) => ({
  image: { width, height, url: 'https://img.example.com/desc/1.png' },
  text: '',
});

// In the server's key order, with the review where the server puts it.
const detail = (evaluate: object | null, firstBlock: object) => ({
  share_title: '红富士苹果',
  share_desc: '脆甜多汁',
  share_url: 'https://shop.example.com/goods/128',
  share_pic: ['https://img.example.com/goods/128-share.png'],
  id: 128,
  name: '红富士苹果',
  sale_price: '12.50',
  market_price: '15.00',
  tag_ids: '1,3',
  favorite_count: 12,
  evaluate_count: 4,
  app_desc: [firstBlock, { text: '产地直发' }],
  is_timing: 0,
  category_id: 7,
  count_stock: 500,
  left_stock: 37,
  is_spec: 1,
  shot_desc: '脆甜多汁',
  images: ['https://img.example.com/goods/128-1.png', 'https://img.example.com/goods/128-2.png'],
  locality: '山东烟台',
  weight: '500',
  unit: 'g',
  is_new: 0,
  min_money: '29.00',
  favorite_id: 0,
  ...(evaluate ? { evaluate } : {}),
  tags: [{ tag_id: 1, name: '新鲜' }],
  spec_info: [specInfo],
  remind_message_id: 66,
  cart_count: 2,
  skus: [sku],
});

/**
 * The order of these keys does not matter for the comparisons below, as the review never appears
 * in the written goods.
 */
const review = {
  content: '很甜',
  create_time: '2024-02-20 18:00',
  user: { avatar: 'https://img.example.com/u/7.png', username: '小王' },
};

describe('goods detail records', () => {
  it('reads a goods reply in full and writes it back without the review', () => {
    // This reply has both features that do not come back as sent: a review, and sizes given as the
    // texts "375" and "200".
    const goods = read(GoodsDetailModel, JSON.stringify(detail(review, picture('375', '200'))));
    expect(goods.evaluate).toBeInstanceOf(GoodsEvaluate);
    expect(goods.evaluate?.user?.username).toBe('小王');
    // Sizes become numbers while reading, so a layout can calculate with them directly.
    expect(goods.appDesc?.[0].image).toMatchObject({ width: 375, height: 200 });
    expect(goods.specInfo?.[0].goodsSpecItems?.[1]).toBeInstanceOf(GoodsSpecItems);

    // The expected text comes from the same builder, called without a review and with numeric
    // sizes. With null, `detail` spreads an empty object, so the `evaluate` key disappears and the
    // other keys keep their places.
    expect(stringifyJson(goods.toJson())).toBe(JSON.stringify(detail(null, picture(375, 200))));
    // Just the description blocks are compared, since the second read has no review and the whole
    // records would differ. It also shows that sizes written as the numbers 375 and 200 can be
    // read again.
    expect(GoodsDetailModel.fromJson(goods.toJson()).appDesc).toEqual(goods.appDesc);
  });

  it('gives back option groups and SKUs as read, with the ticks cleared', () => {
    const group = read(SpecInfo, JSON.stringify(specInfo));
    // Each option starts unticked, although the JSON has no such key.
    expect(group.goodsSpecItems?.map((item) => item.selected)).toEqual([false, false]);
    // The tick is set before writing so that the text comparison proves it is left out of
    // `toJson`.
    group.goodsSpecItems![0].selected = true;
    expect(stringifyJson(group.toJson())).toBe(JSON.stringify(specInfo));
    const again = SpecInfo.fromJson(group.toJson());
    expect(again.goodsSpecItems?.[0].selected).toBe(false);
    // `selected` takes part in `toEqual`, so the original is unticked again before it is compared
    // with the fresh copy.
    group.goodsSpecItems![0].selected = false;
    expect(again).toEqual(group);

    // A SKU has no tick to clear in this test, so it can be compared directly after its round
    // trip.
    const unit = read(Skus, JSON.stringify(sku));
    expect(stringifyJson(unit.toJson())).toBe(JSON.stringify(sku));
    expect(Skus.fromJson(unit.toJson())).toEqual(unit);
  });

  // Sizes are lenient about content but not about kind: "auto", an empty text, null or no key give
  // 100, "187.5" gives 187.5, yet a list fails. A null author keeps the starting one with empty
  // texts, whereas `{}` is really read and its missing keys become null. Integers are judged by
  // how they are written, so a stock of 37.0 fails although its value is whole.
  it.each([
    [
      'picture sizes that are not numbers fall back to 100',
      () =>
        expect(read(ImageModel, '{"width": "auto", "height": ""}')).toMatchObject({
          width: 100,
          height: 100,
        }),
    ],
    [
      'missing or null picture sizes fall back to 100',
      () => expect(read(ImageModel, '{"height": null}')).toMatchObject({ width: 100, height: 100 }),
    ],
    [
      'decimal picture sizes keep their fraction',
      () =>
        expect(read(ImageModel, '{"width": "187.5", "height": "1e2"}')).toMatchObject({
          width: 187.5,
          height: 100,
        }),
    ],
    [
      'a picture size written back as a number reads again',
      () =>
        expect(read(ImageModel, '{"width": 375, "height": "200"}')).toMatchObject({
          width: 375,
          height: 200,
        }),
    ],
    [
      'a picture size of another kind fails the read',
      () =>
        expect(() => read(ImageModel, '{"width": [375]}')).toThrow(
          new JsonReadError('width', 'a text'),
        ),
    ],
    [
      'a text block without a picture leaves the image out of toJson',
      () =>
        expect(stringifyJson(read(AppDesc, '{"text": "产地直发"}').toJson())).toBe(
          '{"text":"产地直发"}',
        ),
    ],
    [
      'goods without a review have none',
      () => expect(read(GoodsDetailModel, '{"id": 128}').evaluate).toBeNull(),
    ],
    [
      'a review without an author keeps an empty one to show',
      () =>
        expect(
          read(GoodsDetailModel, '{"evaluate": {"content": "很甜", "user": null}}').evaluate?.user,
        ).toMatchObject({
          avatar: '',
          username: '',
        }),
    ],
    [
      'keys of a review that are missing are absent, not the empty starting texts',
      () =>
        expect(read(GoodsEvaluate, '{"user": {}}')).toMatchObject({
          content: null,
          createTime: null,
          user: { avatar: null, username: null },
        }),
    ],
    [
      'missing share pictures and carousel pictures are absent lists',
      () =>
        expect(read(GoodsDetailModel, '{"share_pic": null}')).toMatchObject({
          sharePic: null,
          images: null,
        }),
    ],
    [
      'an arrival reminder id sent as digits fails the read',
      () =>
        expect(() => read(GoodsDetailModel, '{"remind_message_id": "66"}')).toThrow(
          new JsonReadError('remind_message_id', 'an integer'),
        ),
    ],
    [
      'a price sent as a JSON number fails the read',
      () =>
        expect(() => read(GoodsDetailModel, '{"sale_price": 12.5}')).toThrow(
          new JsonReadError('sale_price', 'a text'),
        ),
    ],
    [
      'a stock of 37.0 fails the read',
      () =>
        expect(() => read(GoodsDetailModel, '{"skus": [{"left_stock": 37.0}]}')).toThrow(
          new JsonReadError('left_stock', 'an integer'),
        ),
    ],
    [
      'a share picture that is not a text fails the read',
      () =>
        expect(() => read(GoodsDetailModel, '{"share_pic": [1]}')).toThrow(
          new JsonReadError('share_pic', 'a list of texts'),
        ),
    ],
    [
      'a description block that is not an object fails the read',
      () =>
        expect(() => read(GoodsDetailModel, '{"app_desc": ["产地直发"]}')).toThrow(
          new JsonReadError('app_desc', 'an object'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
