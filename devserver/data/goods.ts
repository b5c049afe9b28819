/**
 * One option of a group: its name, or its name with the price of the SKUs that pick it (only
 * the first group sets prices; the other groups change none).
 */
type SpecOption = string | { name: string; sale: string; market?: string };

interface SpecGroup {
  id: number;
  name: string;
  items: SpecOption[];
}

interface GoodsLine {
  id: number;
  name: string;
  sale: string;
  /** Left out of the replies when the goods has no market price. */
  market?: string;
  unit: string;
  locality: string;
  specs: SpecGroup[];
  weight?: string;
  /** 0 sells the goods out: every SKU is out of stock too. */
  stock?: number;
  tags?: { tag_id: number; name: string }[];
  /** The ids the detail lists beside its tags; those of the tags unless given. */
  tagIds?: string;
  desc?: string;
}

const FRESH = { tag_id: 1, name: '新鲜' };
const HOT = { tag_id: 2, name: '热卖' };
const IMPORTED = { tag_id: 3, name: '进口' };
const ORGANIC = { tag_id: 4, name: '有机' };
const SEASONAL = { tag_id: 5, name: '当季' };
const OFFER = { tag_id: 6, name: '特价' };
const DIRECT = { tag_id: 7, name: '产地直采' };
const COLD = { tag_id: 8, name: '冷链到家' };

const optionName = (o: SpecOption) => (typeof o === 'string' ? o : o.name);

/** Every combination of one option per group, in group order. */
function combinations<T>(groups: T[][]): T[][] {
  return groups.reduce<T[][]>(
    (picked, group) => picked.flatMap((p) => group.map((item) => [...p, item])),
    [[]],
  );
}

/** The sample catalogue's goods in the shape of "api/goods/" + id. */
export function sampleGoods(base: string): Record<string, unknown>[] {
  const picture = (id: number, n = 1) => `${base}images/goods/${id}${n > 1 ? `_${n}` : ''}.png`;
  const goods = ({
    id,
    name,
    sale,
    market,
    unit,
    locality,
    specs,
    weight = '500',
    stock = 120,
    tags = [FRESH],
    tagIds = tags.map((t) => t.tag_id).join(','),
    desc = `${locality}产地直采`,
  }: GoodsLine) => {
    // Item ids are made from the goods id, its group and its place, so that they never meet
    // another goods' items.
    const items = specs.map((s, g) =>
      s.items.map((option, i) => ({ id: id * 100 + g * 10 + i + 1, option })),
    );
    const skus = combinations(items).map((picked, i) => {
      const first = picked[0]?.option;
      const priced = typeof first === 'object' ? first : null;
      const skuMarket = priced ? priced.market : market;
      return {
        id: id * 10 + i + 1,
        goods_id: id,
        sku_spec_ids: picked.map((p) => String(p.id)).join('_'),
        sku_spec_name: picked.map((p) => optionName(p.option)).join(','),
        sale_price: priced?.sale ?? sale,
        ...(skuMarket === undefined ? {} : { market_price: skuMarket }),
        image: picture(id),
        count_stock: 200,
        left_stock: stock === 0 ? 0 : Math.max(0, stock - i * 20),
        count_sales: 80 + i,
        update_time: '2026-12-01 08:00:00',
        sku_goods_no: `SKU${id}${i + 1}`,
      };
    });
    return {
      share_title: name,
      share_desc: `${locality}直发，新鲜到家`,
      share_url: `${base}pages/goods_${id}.html`,
      share_pic: [picture(id)],
      id,
      name,
      sale_price: sale,
      ...(market === undefined ? {} : { market_price: market }),
      tag_ids: tagIds,
      favorite_count: 12,
      evaluate_count: 0,
      app_desc: [{ image: { width: '750', height: '500', url: picture(id, 2) }, text: '' }],
      is_timing: 0,
      category_id: 1,
      count_stock: 200,
      left_stock: stock,
      is_spec: 1,
      shot_desc: desc,
      images: [picture(id), picture(id, 2)],
      locality,
      weight,
      unit,
      is_new: 1,
      min_money: '0.00',
      favorite_id: 0,
      tags,
      spec_info: specs.map((s, g) => ({
        id: s.id,
        name: s.name,
        goods_spec_items: items[g].map((item) => ({
          id: item.id,
          name: optionName(item.option),
          spec_id: s.id,
        })),
      })),
      remind_message_id: 0,
      cart_count: 0,
      skus,
    };
  };
  const size = (id: number, ...items: SpecOption[]): SpecGroup[] => [{ id, name: '规格', items }];

  const lines: GoodsLine[] = [
    // The first three are the ones the cart and the detail screens are tested with.
    {
      id: 101,
      name: '山东红富士苹果',
      sale: '5.50',
      market: '6.80',
      unit: '份',
      locality: '山东烟台',
      specs: size(1, '500g', '1kg'),
      tagIds: '1,2',
    },
    {
      id: 102,
      name: '本地小油菜',
      sale: '3.00',
      market: '3.50',
      unit: '把',
      locality: '北京顺义',
      specs: size(2, '1把'),
      tagIds: '1,2',
    },
    {
      id: 103,
      name: '海南香蕉',
      sale: '9.90',
      market: '12.00',
      unit: '箱',
      locality: '海南三亚',
      specs: size(3, '2斤装', '5斤装'),
      tagIds: '1,2',
    },
    {
      id: 104,
      name: '云南高原土豆',
      sale: '2.80',
      market: '3.20',
      unit: '份',
      locality: '云南昭通',
      weight: '1kg',
      specs: size(104, '1kg'),
    },
    {
      id: 105,
      name: '寿光水果番茄',
      sale: '6.90',
      market: '8.00',
      unit: '盒',
      locality: '山东寿光',
      weight: '500g',
      specs: size(105, '500g', { name: '1kg', sale: '12.80', market: '15.00' }),
      tags: [FRESH, SEASONAL],
      desc: '沙瓤多汁，生吃也甜',
    },
    {
      id: 106,
      name: '东北五常大米',
      sale: '39.90',
      market: '45.00',
      unit: '袋',
      locality: '黑龙江五常',
      weight: '5kg',
      specs: size(106, '5kg', { name: '10kg', sale: '75.00', market: '88.00' }),
      tags: [HOT, DIRECT],
    },
    {
      id: 107,
      name: '新疆阿克苏冰糖心苹果',
      sale: '12.80',
      market: '15.80',
      unit: '箱',
      locality: '新疆阿克苏',
      weight: '2.5kg',
      specs: [
        {
          id: 1071,
          name: '规格',
          items: ['2.5kg', { name: '5kg', sale: '23.80', market: '29.80' }],
        },
        { id: 1072, name: '果径', items: ['75mm', '80mm'] },
      ],
      tags: [SEASONAL, DIRECT],
      desc: '果心透糖，脆甜爽口',
    },
    {
      id: 108,
      name: '散养土鸡蛋',
      sale: '15.90',
      unit: '盒',
      locality: '河北承德',
      weight: '20枚',
      specs: size(108, '20枚', { name: '30枚', sale: '22.90' }),
    },
    {
      id: 109,
      name: '内蒙古原切牛腩',
      sale: '49.90',
      market: '59.00',
      unit: '份',
      locality: '内蒙古锡林郭勒',
      weight: '500g',
      specs: size(109, '500g'),
      tags: [COLD],
    },
    {
      id: 110,
      name: '舟山带鱼段',
      sale: '29.90',
      market: '35.00',
      unit: '份',
      locality: '浙江舟山',
      weight: '400g',
      specs: size(110, '400g'),
      stock: 0,
      tags: [COLD],
    },
    {
      id: 111,
      name: '赣南脐橙',
      sale: '19.90',
      market: '25.00',
      unit: '箱',
      locality: '江西赣州',
      weight: '2.5kg',
      specs: size(111, '2.5kg', { name: '5kg', sale: '36.90', market: '45.00' }),
      tags: [SEASONAL, HOT],
    },
    {
      id: 112,
      name: '有机西兰花',
      sale: '7.50',
      unit: '颗',
      locality: '河北张北',
      weight: '约400g',
      specs: size(112, '1颗'),
      tags: [ORGANIC],
    },
    {
      id: 113,
      name: '精品五花肉',
      sale: '22.80',
      market: '26.00',
      unit: '份',
      locality: '河南周口',
      weight: '500g',
      specs: size(113, '500g', { name: '1kg', sale: '43.80', market: '52.00' }),
      tags: [COLD],
    },
    {
      id: 114,
      name: '鲜牛奶',
      sale: '12.00',
      market: '14.00',
      unit: '瓶',
      locality: '内蒙古呼伦贝尔',
      weight: '950ml',
      specs: size(114, '950ml', { name: '1.5L', sale: '17.80', market: '20.00' }),
      tags: [COLD, HOT],
    },
    {
      id: 115,
      name: '农家小黄瓜',
      sale: '4.50',
      unit: '份',
      locality: '北京大兴',
      weight: '500g',
      specs: size(115, '500g'),
    },
    {
      id: 116,
      name: '丹东草莓',
      sale: '39.90',
      market: '49.00',
      unit: '盒',
      locality: '辽宁丹东',
      weight: '500g',
      specs: size(116, '500g', { name: '1kg', sale: '75.00', market: '96.00' }),
      stock: 0,
      tags: [SEASONAL],
    },
    {
      id: 117,
      name: '麒麟西瓜',
      sale: '25.80',
      market: '30.00',
      unit: '个',
      locality: '北京大兴',
      weight: '约4kg',
      specs: size(117, '1个', { name: '半个', sale: '13.80', market: '16.00' }),
      tags: [SEASONAL],
    },
    {
      id: 118,
      name: '鲜香菇',
      sale: '8.80',
      market: '10.00',
      unit: '份',
      locality: '福建古田',
      weight: '300g',
      specs: size(118, '300g'),
    },
    {
      id: 119,
      name: '东海梭子蟹',
      sale: '68.00',
      market: '78.00',
      unit: '份',
      locality: '浙江舟山',
      weight: '2只装',
      specs: size(119, '2只装', { name: '4只装', sale: '128.00', market: '150.00' }),
      stock: 0,
      tags: [COLD],
    },
    {
      id: 120,
      name: '山东大葱',
      sale: '3.50',
      unit: '把',
      locality: '山东章丘',
      weight: '约1kg',
      specs: size(120, '1把'),
      tags: [OFFER],
    },
    {
      id: 121,
      name: '河套雪花粉',
      sale: '26.80',
      market: '29.90',
      unit: '袋',
      locality: '内蒙古巴彦淖尔',
      weight: '5kg',
      specs: size(121, '5kg'),
    },
    {
      id: 122,
      name: '烟台大樱桃',
      sale: '59.00',
      market: '69.00',
      unit: '盒',
      locality: '山东烟台',
      weight: '500g',
      specs: [
        {
          id: 1221,
          name: '规格',
          items: ['500g', { name: '1kg', sale: '109.00', market: '128.00' }],
        },
        { id: 1222, name: '等级', items: ['J级', 'JJ级'] },
      ],
      tags: [SEASONAL, HOT],
    },
    {
      id: 123,
      name: '鲜切豆腐',
      sale: '3.20',
      unit: '块',
      locality: '北京顺义',
      weight: '400g',
      specs: size(123, '400g'),
    },
    {
      id: 124,
      name: '精选肥牛卷',
      sale: '36.90',
      market: '42.00',
      unit: '盒',
      locality: '内蒙古通辽',
      weight: '500g',
      specs: size(124, '500g', { name: '1kg', sale: '69.90', market: '82.00' }),
      tags: [COLD, HOT],
      desc: '涮锅必备，肥瘦相间',
    },
    {
      id: 125,
      name: '内蒙古羊肉卷',
      sale: '45.90',
      market: '52.00',
      unit: '盒',
      locality: '内蒙古锡林郭勒',
      weight: '500g',
      specs: size(125, '500g'),
      tags: [COLD],
      desc: '草原散养，鲜嫩不膻',
    },
    {
      id: 126,
      name: '新鲜娃娃菜',
      sale: '5.90',
      unit: '包',
      locality: '云南玉溪',
      weight: '3颗装',
      specs: size(126, '3颗装'),
      tags: [FRESH, OFFER],
    },
    {
      id: 127,
      name: '手打虾滑',
      sale: '29.90',
      market: '35.90',
      unit: '盒',
      locality: '广东湛江',
      weight: '250g',
      specs: size(127, '250g', { name: '500g', sale: '55.90', market: '68.00' }),
      tags: [COLD],
      desc: '虾肉含量九成以上',
    },
    {
      id: 128,
      name: '火锅宽粉',
      sale: '6.80',
      unit: '袋',
      locality: '四川绵阳',
      weight: '250g',
      specs: size(128, '250g'),
      tags: [HOT],
    },
    {
      id: 129,
      name: '重庆牛油火锅底料',
      sale: '18.80',
      market: '22.00',
      unit: '袋',
      locality: '重庆',
      weight: '400g',
      specs: [{ id: 1291, name: '辣度', items: ['微辣', '中辣', '特辣'] }],
      tags: [HOT],
    },
    {
      id: 130,
      name: '福建百香果',
      sale: '16.80',
      market: '19.90',
      unit: '份',
      locality: '福建龙岩',
      weight: '1kg',
      specs: size(130, '1kg'),
      stock: 0,
      tags: [SEASONAL],
    },
    {
      id: 131,
      name: '海南贵妃芒',
      sale: '29.90',
      market: '36.00',
      unit: '箱',
      locality: '海南三亚',
      weight: '2.5kg',
      specs: size(131, '2.5kg', { name: '5kg', sale: '55.00', market: '66.00' }),
      tags: [SEASONAL, DIRECT],
    },
    {
      id: 132,
      name: '新疆库尔勒香梨',
      sale: '22.80',
      unit: '箱',
      locality: '新疆库尔勒',
      weight: '2.5kg',
      specs: size(132, '2.5kg'),
      tags: [DIRECT],
    },
    {
      id: 133,
      name: '广西沃柑',
      sale: '15.90',
      market: '18.80',
      unit: '箱',
      locality: '广西南宁',
      weight: '2.5kg',
      specs: size(133, '2.5kg'),
      tags: [SEASONAL, OFFER],
    },
    {
      id: 134,
      name: '澳洲进口牛排',
      sale: '69.00',
      market: '88.00',
      unit: '份',
      locality: '澳大利亚',
      weight: '2片装',
      specs: [
        {
          id: 1341,
          name: '部位',
          items: ['西冷', { name: '眼肉', sale: '79.00', market: '98.00' }],
        },
      ],
      tags: [IMPORTED, COLD],
    },
    {
      id: 135,
      name: '有机胡萝卜',
      sale: '4.90',
      unit: '份',
      locality: '山东潍坊',
      weight: '500g',
      specs: size(135, '500g'),
      tags: [ORGANIC],
    },
    ...searchApples(size),
  ];
  return lines.map(goods).map((g) => oddities(g, base, picture));
}

/**
 * The apples the search is tried on: with 山东红富士苹果 and 新疆阿克苏冰糖心苹果 a search
 * for "苹果" finds 23 goods, pages of 10, 10 and 3. Prices, discounts, stock and tags vary,
 * so that every filter of the result list changes what it shows.
 */
function searchApples(size: (id: number, ...items: SpecOption[]) => SpecGroup[]): GoodsLine[] {
  const names = [
    '陕西洛川苹果',
    '甘肃天水花牛苹果',
    '山西运城苹果',
    '烟台栖霞苹果',
    '河北富岗苹果',
    '云南昭通苹果',
    '辽宁大连苹果',
    '青海乐都苹果',
    '宁夏中卫苹果',
    '新疆伊犁苹果',
    '四川盐源丑苹果',
    '陕西白水苹果',
    '山东沂源苹果',
    '甘肃静宁苹果',
    '河南灵宝苹果',
    '红将军苹果',
    '嘎啦苹果',
    '黄元帅苹果',
    '青苹果',
    '进口蛇果苹果',
    '苹果脆片',
  ];
  const tagSets = [[FRESH], [HOT], [FRESH, DIRECT], [SEASONAL], [OFFER], [IMPORTED, COLD]];
  return names.map((name, i) => {
    const id = START_OF_SEARCH_APPLES + i;
    // Prices from 3.90 up in uneven steps; every third without a market price.
    const sale = (3.9 + ((i * 7) % 23) * 0.8).toFixed(2);
    const market = i % 3 === 2 ? undefined : (Number(sale) * (1.1 + (i % 5) * 0.1)).toFixed(2);
    return {
      id,
      name,
      sale,
      ...(market === undefined ? {} : { market }),
      unit: '份',
      locality: name.slice(0, 2),
      specs: size(id, '500g', '1kg'),
      stock: i % 4 === 3 ? 0 : 60 + i,
      tags: tagSets[i % tagSets.length],
    };
  });
}

/** The first id of the search's apples; they stand outside the category tree. */
export const START_OF_SEARCH_APPLES = 136;

/** The goods with two groups whose SKUs are keyed oddly, as the shop's data can be. */
export const ODD_SKUS_GOODS_ID = 122;
/** The goods sold without any option group. */
export const NO_SPEC_GOODS_ID = 120;
/** The goods without pictures or a detail description. */
export const BARE_GOODS_ID = 135;

/** Goods 101's detail: five tall pictures and a line of text, taller than any screen. */
function tallDescription(picture: (id: number, n?: number) => string) {
  return [
    { image: { width: '750', height: '1000', url: picture(101, 2) }, text: '' },
    { text: '烟台红富士，果形端正，脆甜多汁。' },
    ...[1, 2, 1, 2].map((n) => ({
      image: { width: '750', height: '900', url: picture(101, n) },
      text: '',
    })),
  ];
}

/**
 * The few goods whose detail carries what the detail screen and the option sheet are tried
 * on: the newest review, a long description, odd SKU keys, no options, no pictures.
 */
function oddities(
  g: Record<string, unknown>,
  base: string,
  picture: (id: number, n?: number) => string,
): Record<string, unknown> {
  switch (g['id']) {
    case 101:
      return {
        ...g,
        evaluate_count: 13,
        evaluate: {
          content: '苹果很新鲜，个头均匀，脆甜可口，家里老人孩子都爱吃，下次还会再买。',
          create_time: '2026-12-20 18:32:10',
          user: { avatar: `${base}images/avatar/10001.png`, username: '小林' },
        },
        app_desc: tallDescription(picture),
      };
    case ODD_SKUS_GOODS_ID: {
      // 规格 12201 500g, 12202 1kg; 等级 12211 J级, 12212 JJ级.
      const sku = (n: number, key: string, sale: string, stock: number) => ({
        id: 1220 + n,
        goods_id: 122,
        sku_spec_ids: key,
        sku_spec_name: key,
        sale_price: sale,
        market_price: '99.00',
        image: picture(122),
        count_stock: 100,
        left_stock: stock,
        count_sales: 10 + n,
        update_time: '2026-12-01 08:00:00',
        sku_goods_no: `SKU122${n}`,
      });
      return {
        ...g,
        skus: [
          sku(1, '12201_12211', '39.90', 30),
          // Keyed the other way round: the second group's item first.
          sku(2, '12211_12202', '69.00', 12),
          // Two SKUs under one key: the later one is the one that counts.
          sku(3, '12201_12212', '49.90', 5),
          sku(4, '12201_12212', '52.00', 8),
          sku(5, '12202_12212', '89.00', 0),
        ],
      };
    }
    case NO_SPEC_GOODS_ID:
      return { ...g, is_spec: 0, spec_info: [], skus: [] };
    case BARE_GOODS_ID: {
      const { app_desc: _desc, ...bare } = g;
      return { ...bare, images: [], share_pic: [] };
    }
    default:
      return g;
  }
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
  for (const key of LIST_KEYS) if (key in goods) entry[key] = goods[key];
  const [image] = goods['images'] as string[];
  if (image !== undefined) entry['image'] = image;
  return entry;
}

/** The catalogue's goods of these ids, as list entries, in the order of the ids. */
export function goodsEntries(catalogue: Record<string, unknown>[], ids: number[]) {
  return ids.map((id) => {
    const goods = catalogue.find((g) => g['id'] === id);
    if (!goods) throw new Error(`no goods ${id} in the catalogue`);
    return goodsListEntry(goods);
  });
}

/** The shopkeeper's recommendations ("api/goods/recommendation"): 23 goods, so 3 pages. */
export const RECOMMENDED_IDS = Array.from({ length: 23 }, (_, i) => 104 + i);
