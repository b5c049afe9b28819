import type { ImageSourcePropType } from 'react-native';

import { GoodsListModel, type GoodsItemModel } from '../../model/goods_list_model';
import { HttpManager, type Params } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { type PageReply, PagedListController } from '../../toolkit/paged_list';

/** The white search glass of the lists' green app bars. */
export const searchWhite =
  require('../../../assets/images/home/home_search_w.png') as ImageSourcePropType;

/**
 * One page of "api/goods" for the category lists: a reply without "list" is an empty page,
 * one whose goods cannot be read fails like a refusal.
 */
export async function requestGoodsPage(params: Params): Promise<PageReply<GoodsItemModel>> {
  const item = await HttpManager.get('api/goods', params);
  const reply = readReply(item, GoodsListModel);
  if (!reply.ok) return { ok: false, msg: reply.msg ?? '' };
  return { ok: true, items: reply.value.list ?? [] };
}

/**
 * The controller of a category list: the counter moves before the request and is given
 * back by an empty or failed page; failures are silent (no `onFailure`), as the lists show
 * nothing to the shopper for them.
 */
export function categoryGoodsController(
  params: (page: number, pageSize: number) => Params,
): PagedListController<GoodsItemModel> {
  return new PagedListController<GoodsItemModel>({
    counting: 'beforeRequest',
    fetch: (page, pageSize) => requestGoodsPage(params(page, pageSize)),
  });
}
