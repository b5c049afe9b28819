import { defineRecord, int, list, record } from '../network/json_reader';
import { GoodsItemModel } from './goods_list_model';

/** One favourite of the logged-in user, an element of "list" of "api/favorite". */
export class GoodFavourItemModel extends defineRecord({
  uid: int(),
  favorite_id: int(),
  goods: record(() => GoodsItemModel),
}) {}

/** One page of the shopper's favourites, the data of "api/favorite". */
export class FavourListData extends defineRecord({
  count: int(),
  list: list(() => GoodFavourItemModel),
}) {}
