import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import type { GoodsItemModel } from '../../model/goods_list_model';
import type { Params } from '../../network/http_manager';
import type { JsonInt } from '../../network/json_reader';
import { Styles } from '../../styles';
import { RefreshList } from '../../toolkit/refresh_list';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { BannerWidget } from '../common/banner_widget';
import { CartBottomView } from '../common/cart_bottom_view';
import {
  applyGoodsSelet,
  type GoodsFilterValues,
  goodsFilterQuery,
  initialGoodsFilter,
} from '../common/goods_filter';
import { GoodsSeletctView, type GoodsSeletType } from '../common/goods_seletct_view';
import { GoodsItemTile, GoodsRowGap, goodsRowKey } from '../common/goods_tile';
import { ALL_CATEGORY_ID } from '../home/home_category';
import { categoryGoodsController, searchWhite } from './goods_page';

export interface CategoryAllGoodsScreenProps {
  title: string;
  /** The id of the first-level category whose goods are listed; "-999" or "" for none. */
  categoryId: string;
}

/**
 * Every goods of one first-level category, or of the whole shop for "-999": its banners,
 * the sort and filter bar and the goods page by page, above the cart bar. Every filter
 * change reloads the first page; only the newest request's reply is shown.
 */
export class CategoryAllGoodsScreenState extends ScreenState<CategoryAllGoodsScreenProps> {
  /** The bar's four values, all 0 at first. */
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

  /** The category sent, or none for "-999" and for an id that is missing or empty. */
  get _categoryKey(): string | null {
    const id = this.props.categoryId;
    return id === undefined || id === '' || id === String(ALL_CATEGORY_ID) ? null : id;
  }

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

  _onSearchTap(): void {
    RouteManager.pushToSearch(this.context);
  }

  /** One page's query, keys in the server's order. */
  _goodsParams(page: number, pageSize: number): Params {
    const params: Params = { page, page_size: pageSize };
    const category = this._categoryKey;
    if (category !== null) params['p_category_id'] = category;
    return { ...params, ...goodsFilterQuery(this.filter) };
  }

  _onSeletChanged = (type: GoodsSeletType, value: JsonInt): void => {
    applyGoodsSelet(this.filter, type, value);
    void this._onRefresh();
  };

  _buildHeader(): ReactElement {
    return (
      <View style={styles.bar}>
        <GoodsSeletctView callback={this._onSeletChanged} isShrink={false} />
      </View>
    );
  }

  _buildListView(): ReactElement {
    return (
      <RefreshList
        testID="category-all-goods-list"
        style={styles.list}
        controller={this.controller}
        ListHeaderComponent={
          <View>
            <BannerWidget type={`ad-category-${this.props.categoryId ?? ''}`} />
            {this._buildHeader()}
            <View style={styles.gap} />
          </View>
        }
        ItemSeparatorComponent={GoodsRowGap}
        keyExtractor={goodsRowKey}
        renderItem={({ item }) => <GoodsItemTile goods={item} />}
      />
    );
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID={`category-all-goods-${this.props.categoryId}`}>
        {Styles.themeAppBar(this.context, {
          title: this.props.title,
          actionTitle: '搜索',
          actionIcon: searchWhite,
          action: () => this._onSearchTap(),
        })}
        {this._buildListView()}
        <CartBottomView />
      </View>
    );
  }
}

export function CategoryAllGoodsScreen(props: CategoryAllGoodsScreenProps) {
  return useScreenState(() => new CategoryAllGoodsScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  list: { flex: 1 },
  bar: { marginTop: 10, backgroundColor: '#FFFFFF' },
  gap: { height: 15 },
});
