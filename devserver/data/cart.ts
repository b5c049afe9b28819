/** One cart line as "api/cart" sends it: ids and counts are integers, money is text. */
export interface CartLine {
  cart_id: number;
  goods_id: number;
  sku_id: number;
  sku_spec: string;
  goods_name: string;
  sale_price: string;
  market_price: string;
  /** Absent for goods sold without one. */
  weight?: string;
  unit: string;
  is_useable: number;
  buy_num: number;
  image: string;
}

export function sampleCart(assetBase: string): CartLine[] {
  const image = (name: string) => `${assetBase}images/goods/${name}.png`;
  return [
    {
      cart_id: 1,
      goods_id: 101,
      sku_id: 1011,
      sku_spec: '500g',
      goods_name: '山东红富士苹果',
      sale_price: '5.50',
      market_price: '6.80',
      weight: '500',
      unit: '份',
      is_useable: 1,
      buy_num: 2,
      image: image('101'),
    },
    {
      cart_id: 2,
      goods_id: 102,
      sku_id: 1021,
      sku_spec: '1把',
      goods_name: '本地小油菜',
      sale_price: '3.00',
      market_price: '3.50',
      weight: '300',
      unit: '把',
      is_useable: 1,
      buy_num: 1,
      image: image('102'),
    },
    // Two prices that binary floating point cannot add exactly, one of them without a weight.
    {
      cart_id: 4,
      goods_id: 201,
      sku_id: 0,
      sku_spec: '',
      goods_name: '香葱',
      sale_price: '0.10',
      market_price: '0.20',
      weight: '50',
      unit: '把',
      is_useable: 1,
      buy_num: 1,
      image: image('201'),
    },
    {
      cart_id: 5,
      goods_id: 202,
      sku_id: 0,
      sku_spec: '',
      goods_name: '散装生姜',
      sale_price: '0.20',
      market_price: '0.30',
      unit: '块',
      is_useable: 1,
      buy_num: 1,
      image: image('202'),
    },
    {
      cart_id: 3,
      goods_id: 103,
      sku_id: 1031,
      sku_spec: '2斤装',
      goods_name: '海南香蕉（已下架）',
      sale_price: '9.90',
      market_price: '12.00',
      weight: '1000',
      unit: '箱',
      is_useable: 0,
      buy_num: 4,
      image: image('103'),
    },
  ];
}

/** How many of one line the shop holds: a quantity above it is refused. */
export const CART_LINE_STOCK = 10;

/** The units of the lines that can be bought: what "count" of an add answers. */
export function validUnits(lines: readonly CartLine[]): number {
  return lines.filter((l) => l.is_useable === 1).reduce((sum, l) => sum + l.buy_num, 0);
}

/** A new line for `goods` (in the shape of "api/goods/" + id) and its picked SKU, if any. */
export function cartLineFor(
  goods: Record<string, unknown>,
  sku: Record<string, unknown> | null,
  buyNum: number,
  lines: readonly CartLine[],
): CartLine {
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  const images = Array.isArray(goods['images']) ? goods['images'] : [];
  return {
    cart_id: lines.reduce((max, l) => Math.max(max, l.cart_id), 0) + 1,
    goods_id: Number(goods['id']),
    sku_id: sku === null ? 0 : Number(sku['id']),
    sku_spec: sku === null ? '' : textOf(sku['sku_spec_name']),
    goods_name: textOf(goods['name']),
    sale_price: textOf((sku ?? goods)['sale_price']),
    market_price: textOf((sku ?? goods)['market_price']),
    weight: textOf(goods['weight']),
    unit: textOf(goods['unit']),
    is_useable: 1,
    buy_num: buyNum,
    image: sku === null ? textOf(images[0]) : textOf(sku['image']),
  };
}

/** The ids of a "cart_ids" text ("12,7"), in their order; null when one is no id. */
export function cartIdsOf(text: string): number[] | null {
  const parts = text.split(',');
  if (parts.some((p) => !/^[0-9]{1,15}$/.test(p))) return null;
  return parts.map(Number);
}
