/*
 * Replays filter reports on a fresh set of values and checks the query that results, its entries
 * as well as its key order. `applyGoodsSelet` changes the values in place and `goodsFilterQuery`
 * reads them afterwards, so a case is a sequence and not a single call. A log listener, attached
 * before each test and detached after it, collects the lines that the reports write.
 */
import { Logger } from '../../logger';
import type { JsonInt } from '../../network/json_reader';
import {
  applyGoodsSelet,
  type GoodsFilterValues,
  goodsFilterQuery,
  initialGoodsFilter,
} from './goods_filter';
import { GoodsSeletType } from './goods_seletct_view';

let lines: string[];
let detach: () => void;
beforeEach(() => {
  lines = [];
  detach = Logger.attach((line) => lines.push(line));
});
afterEach(() => detach());

describe('the bar reports, one after another, and the query they make', () => {
  it.each<[string, [GoodsSeletType, JsonInt][], Record<string, JsonInt>]>([
    [
      'nothing used yet: every value 0, "tag_id" 0 included',
      [],
      { is_sales: 0, order_price: 0, order_discount: 0, tag_id: 0 },
    ],
    [
      'stock on, then price up: each sets its own key, the others stay',
      [
        [GoodsSeletType.stock, 1],
        [GoodsSeletType.price, 1],
      ],
      { is_sales: 1, order_price: 1, order_discount: 0, tag_id: 0 },
    ],
    [
      'discount down: only "order_discount" moves',
      [[GoodsSeletType.discount, 2]],
      { is_sales: 0, order_price: 0, order_discount: 2, tag_id: 0 },
    ],
    [
      'a tag chosen: its id',
      [[GoodsSeletType.filtrate, 5]],
      { is_sales: 0, order_price: 0, order_discount: 0, tag_id: 5 },
    ],
    [
      'a reset of the tag filter (-1): the key is left out, not sent empty or as -1',
      [
        [GoodsSeletType.filtrate, 5],
        [GoodsSeletType.filtrate, -1],
      ],
      { is_sales: 0, order_price: 0, order_discount: 0 },
    ],
    [
      'a tag after a reset: the key comes back',
      [
        [GoodsSeletType.filtrate, -1],
        [GoodsSeletType.filtrate, 3],
      ],
      { is_sales: 0, order_price: 0, order_discount: 0, tag_id: 3 },
    ],
    [
      'a 64-bit tag id stays exact',
      [[GoodsSeletType.filtrate, 9007199254740993n]],
      { is_sales: 0, order_price: 0, order_discount: 0, tag_id: 9007199254740993n },
    ],
  ])('%s', (_why, reports, query) => {
    const values: GoodsFilterValues = initialGoodsFilter();
    // Order matters for the tag: 5 then -1 ends as null and drops the key, while -1 then 3 ends as
    // 3 and brings it back.
    for (const [type, value] of reports) applyGoodsSelet(values, type, value);
    const sent = goodsFilterQuery(values);
    // `toEqual` treats a key holding undefined like a missing one; the comparison of key lists
    // below also catches a `tag_id` left in without a value.
    expect(sent).toEqual(query);
    // The order of the keys is the order they go out in.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });

  it('writes one debug line per report, with the type and the value', () => {
    const values = initialGoodsFilter();
    applyGoodsSelet(values, GoodsSeletType.price, 2);
    applyGoodsSelet(values, GoodsSeletType.filtrate, -1);
    // The names come from the numeric enum's reverse lookup, so renaming a member changes the log
    // text. The reset is logged as the -1 received, not as the null stored.
    expect(lines).toEqual(['筛选回调:price, 2', '筛选回调:filtrate, -1']);
  });

  it('gives each list its own values', () => {
    const a = initialGoodsFilter();
    applyGoodsSelet(a, GoodsSeletType.stock, 1);
    expect(initialGoodsFilter().isSales).toBe(0);
  });
});
