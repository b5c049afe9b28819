/** One goods line of an order, as the after-sales records carry it. */
export interface RefundGoods {
  order_goods_id: number;
  goods_id: number;
  goods_name: string;
  price: string;
  image: string;
  quantity: number;
  sku_spec: string;
}

/** One after-sales application as the stand-in keeps it; the replies are made from it. */
export interface RefundLine {
  id: number;
  uid: number;
  refund_sno: string;
  status: number;
  /** 1 refund only, 2 refund with return, 3 exchange. */
  type: number;
  create_time: string;
  order_id: number;
  refund_reason: string;
  status_desc: string;
  money: string;
  return_remark: string;
  express_sno: string;
  express_name: string;
  images: string[];
  goods: RefundGoods[];
}

/** The courier companies of "api/order/express". */
export const EXPRESS_COMPANIES = [
  { express_id: 1, express_name: '顺丰速运', express_code: 'SF' },
  { express_id: 2, express_name: '中通快递', express_code: 'ZTO' },
  { express_id: 3, express_name: '圆通速递', express_code: 'YTO' },
] as const;

/** The server's wording of each status; status 2 says it its own way on purpose. */
export const STATUS_DESC: Record<number, string> = {
  [-2]: '等待商家审核',
  0: '商家已同意，请寄回商品',
  1: '售后已完成',
  2: '买家已撤销申请',
  3: '商家已拒绝申请',
  4: '商家处理中',
  5: '商品寄回中',
  6: '买家已发货，等待商家收货',
  7: '商家已收货',
};

type Sample = [
  id: number,
  status: number,
  type: number,
  goods: [goodsId: number, name: string, price: string, quantity: number, spec: string],
  reason: string,
  pictures: number,
  courier?: [sno: string, name: string],
];

// Newest first. Each status of the list's table once at least; -2, 0 and 6 with two kinds.
const SAMPLES: Sample[] = [
  [12, -2, 3, [105, '东北大米', '36.80', 1, '10斤装'], '尺寸不合适', 1],
  [11, -2, 1, [101, '红富士苹果', '29.90', 2, '5斤装'], '商品有破损', 2],
  [10, 0, 2, [102, '赣南脐橙', '39.90', 1, '10斤装'], '果子不新鲜', 1],
  [9, 0, 1, [103, '海南香蕉', '15.80', 1, '3斤装'], '未按约定时间送达', 0],
  [8, 1, 2, [104, '山东大葱', '9.90', 3, '1斤装'], '发错货了', 1, ['SF1400000008', '顺丰速运']],
  [7, 2, 1, [106, '土鸡蛋', '32.00', 1, '30枚'], '不想要了', 0],
  [6, 3, 1, [107, '鲜牛奶', '12.50', 2, '1L'], '质量问题', 1],
  [5, 4, 2, [108, '五常大米', '68.00', 1, '5kg'], '包装破损', 1, ['ZTO7300000005', '中通快递']],
  [4, 5, 3, [109, '有机菠菜', '8.80', 2, '500g'], '规格不符', 1],
  [3, 6, 2, [110, '黄心猕猴桃', '45.00', 1, '12个装'], '果子太生', 2, ['YT6200000003', '圆通速递']],
  [2, 6, 3, [111, '冰鲜三文鱼', '88.00', 1, '500g'], '尺寸不合适', 1, ['SF1400000002', '顺丰速运']],
  [1, 7, 2, [112, '农家土豆', '6.60', 5, '1斤装'], '买多了', 0],
];

/** The sample shopper's twelve applications, with pictures under `assetBase`. */
export function sampleAfterSales(assetBase: string, uid: number): RefundLine[] {
  return SAMPLES.map(([id, status, type, goods, reason, pictures, courier]) => {
    const [goodsId, name, price, quantity, spec] = goods;
    // The newest on the second of December, the older ones a day apart before it.
    const date = id === 12 ? '2026-12-02' : `2026-11-${String(17 + id).padStart(2, '0')}`;
    const money = (Number(price) * quantity).toFixed(2);
    return {
      id,
      uid,
      refund_sno: `TK${date.replaceAll('-', '')}${String(id).padStart(4, '0')}`,
      status,
      type,
      create_time: `${date} 09:30:00`,
      order_id: id === 12 ? 1007 : 1100 + id,
      refund_reason: reason,
      status_desc: STATUS_DESC[status],
      money,
      return_remark: type === 3 ? '换大一号' : '',
      express_sno: courier?.[0] ?? '',
      express_name: courier?.[1] ?? '',
      images: Array.from(
        { length: pictures },
        (_, n) => `${assetBase}images/refund/${id}-${n + 1}.png`,
      ),
      goods: [
        {
          order_goods_id: id,
          goods_id: goodsId,
          goods_name: name,
          price,
          image: `${assetBase}images/goods/${goodsId}.png`,
          quantity,
          sku_spec: spec,
        },
      ],
    };
  });
}
