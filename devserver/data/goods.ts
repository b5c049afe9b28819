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
  ];
}
