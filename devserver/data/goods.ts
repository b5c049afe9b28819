/** The sample catalogue's goods in the shape of "api/goods/" + id. */
export function sampleGoods(base: string): Record<string, unknown>[] {
  const picture = (id: number, n = 1) => `${base}images/goods/${id}${n > 1 ? `_${n}` : ''}.png`;
  const goods = (
    id: number,
    name: string,
    salePrice: string,
    marketPrice: string,
    unit: string,
    locality: string,
    specs: { id: number; name: string; items: string[] }[],
  ) => {
    const itemIds = specs.map((s, g) => s.items.map((_, i) => id * 100 + g * 10 + i + 1));
    const skus = (itemIds[0] ?? []).map((itemId, i) => ({
      id: id * 10 + i + 1,
      goods_id: id,
      sku_spec_ids: String(itemId),
      sku_spec_name: specs[0].items[i],
      sale_price: salePrice,
      market_price: marketPrice,
      image: picture(id),
      count_stock: 200,
      left_stock: 120 - i * 20,
      count_sales: 80 + i,
      update_time: '2026-12-01 08:00:00',
      sku_goods_no: `SKU${id}${i + 1}`,
    }));
    return {
      share_title: name,
      share_desc: `${locality}直发，新鲜到家`,
      share_url: `${base}pages/goods_${id}.html`,
      share_pic: [picture(id)],
      id,
      name,
      sale_price: salePrice,
      market_price: marketPrice,
      tag_ids: '1,2',
      favorite_count: 12,
      evaluate_count: 3,
      app_desc: [{ image: { width: '750', height: '500', url: picture(id, 2) }, text: '' }],
      is_timing: 0,
      category_id: 1,
      count_stock: 200,
      left_stock: 120,
      is_spec: 1,
      shot_desc: `${locality}产地直采`,
      images: [picture(id), picture(id, 2)],
      locality,
      weight: '500',
      unit,
      is_new: 1,
      min_money: '0.00',
      favorite_id: 0,
      tags: [{ tag_id: 1, name: '新鲜' }],
      spec_info: specs.map((s, g) => ({
        id: s.id,
        name: s.name,
        goods_spec_items: s.items.map((item, i) => ({
          id: itemIds[g][i],
          name: item,
          spec_id: s.id,
        })),
      })),
      remind_message_id: 0,
      cart_count: 0,
      skus,
    };
  };
  const more: [number, string, string, string, string, string, string][] = [
    [104, '云南高原土豆', '2.80', '3.20', '份', '云南昭通', '1kg'],
    [105, '寿光水果番茄', '6.90', '8.00', '盒', '山东寿光', '500g'],
    [106, '东北五常大米', '39.90', '45.00', '袋', '黑龙江五常', '5kg'],
    [107, '新疆阿克苏冰糖心苹果', '12.80', '15.80', '箱', '新疆阿克苏', '2.5kg'],
    [108, '散养土鸡蛋', '15.90', '18.00', '盒', '河北承德', '20枚'],
    [109, '内蒙古原切牛腩', '49.90', '59.00', '份', '内蒙古锡林郭勒', '500g'],
    [110, '舟山带鱼段', '29.90', '35.00', '份', '浙江舟山', '400g'],
    [111, '赣南脐橙', '19.90', '25.00', '箱', '江西赣州', '2.5kg'],
    [112, '有机西兰花', '7.50', '9.00', '颗', '河北张北', '约400g'],
    [113, '精品五花肉', '22.80', '26.00', '份', '河南周口', '500g'],
    [114, '鲜牛奶', '12.00', '14.00', '瓶', '内蒙古呼伦贝尔', '950ml'],
    [115, '农家小黄瓜', '4.50', '5.50', '份', '北京大兴', '500g'],
    [116, '丹东草莓', '39.90', '49.00', '盒', '辽宁丹东', '500g'],
    [117, '麒麟西瓜', '25.80', '30.00', '个', '北京大兴', '约4kg'],
    [118, '鲜香菇', '8.80', '10.00', '份', '福建古田', '300g'],
    [119, '东海梭子蟹', '68.00', '78.00', '份', '浙江舟山', '2只装'],
    [120, '山东大葱', '3.50', '4.00', '把', '山东章丘', '约1kg'],
    [121, '河套雪花粉', '26.80', '29.90', '袋', '内蒙古巴彦淖尔', '5kg'],
    [122, '烟台大樱桃', '59.00', '69.00', '盒', '山东烟台', '500g'],
    [123, '鲜切豆腐', '3.20', '3.80', '块', '北京顺义', '400g'],
  ];
  return [
    goods(101, '山东红富士苹果', '5.50', '6.80', '份', '山东烟台', [
      { id: 1, name: '规格', items: ['500g', '1kg'] },
    ]),
    goods(102, '本地小油菜', '3.00', '3.50', '把', '北京顺义', [
      { id: 2, name: '规格', items: ['1把'] },
    ]),
    goods(103, '海南香蕉', '9.90', '12.00', '箱', '海南三亚', [
      { id: 3, name: '规格', items: ['2斤装', '5斤装'] },
    ]),
    // The rest of the catalogue, one specification each, so that lists have several pages.
    ...more.map(([id, name, sale, market, unit, locality, spec]) =>
      goods(id, name, sale, market, unit, locality, [{ id, name: '规格', items: [spec] }]),
    ),
  ];
}

const LIST_KEYS = [
  'sale_price',
  'name',
  'market_price',
  'weight',
  'unit',
  'left_stock',
  'is_timing',
  'tags',
  'is_spec',
  'shot_desc',
  'images',
  'spec_info',
  'skus',
];

/** A goods of the catalogue as a list entry, in the shape of "api/goods". */
export function goodsListEntry(goods: Record<string, unknown>): Record<string, unknown> {
  const entry: Record<string, unknown> = { goods_id: goods['id'] };
  for (const key of LIST_KEYS) entry[key] = goods[key];
  entry['image'] = (goods['images'] as string[])[0];
  return entry;
}
