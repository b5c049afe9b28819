import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { GoodsItemModel } from '../../model/goods_list_model';
import type { Params } from '../../network/http_manager';
import type { JsonInt } from '../../network/json_reader';
import type { PagedListController } from '../../toolkit/paged_list';
import { RefreshList } from '../../toolkit/refresh_list';
import { ScreenState } from '../../toolkit/screen_state';
import {
  applyGoodsSelet,
  type GoodsFilterValues,
  initialGoodsFilter,
} from '../common/goods_filter';
import type { GoodsSeletType } from '../common/goods_seletct_view';
import { GoodsItemTile, GoodsRowGap, goodsRowKey } from '../common/goods_tile';
import { categoryGoodsController } from './goods_page';

export interface GoodsRefreshListProps {
  testID: string;
  style: StyleProp<ViewStyle>;
  controller: PagedListController<GoodsItemModel>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ListHeaderComponent?: ReactElement;
}

/** The goods rows of a paged list, one tile each, pulled down and up by the controller. */
export function GoodsRefreshList(props: GoodsRefreshListProps) {
  return (
    <RefreshList
      {...props}
      ItemSeparatorComponent={GoodsRowGap}
      keyExtractor={goodsRowKey}
      renderItem={({ item }) => <GoodsItemTile goods={item} />}
    />
  );
}

/**
 * What the category goods lists have in common: the filter bar's values, the paged list
 * asked with the screen's own query, and a first-page reload on every filter change.
 */
export abstract class CategoryGoodsListState<Props> extends ScreenState<Props> {
  readonly filter: GoodsFilterValues = initialGoodsFilter();
  readonly pageSize = 10;
  readonly controller = categoryGoodsController((page, pageSize) =>
    this._goodsParams(page, pageSize),
  );

  get goodsList(): readonly GoodsItemModel[] {
    return this.controller.items;
  }

  /** The page counter: the page asked while one is out, else the last one in the list. */
  get page(): number {
    return this.controller.page;
  }

  /** One page's query, keys in the server's order. */
  abstract _goodsParams(page: number, pageSize: number): Params;

  override initState(): void {
    void this._onRefresh();
  }

  override dispose(): void {
    this.controller.dispose();
  }

  _onRefresh() {
    return this.controller.refresh();
  }

  _onLoading() {
    return this.controller.loadMore();
  }

  _onSeletChanged = (type: GoodsSeletType, value: JsonInt): void => {
    applyGoodsSelet(this.filter, type, value);
    void this._onRefresh();
  };
}
