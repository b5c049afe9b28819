import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import type { Params } from '../../network/http_manager';
import { Styles } from '../../styles';
import { useScreenState } from '../../toolkit/screen_state';
import { BannerWidget } from '../common/banner_widget';
import { CartBottomView } from '../common/cart_bottom_view';
import { goodsFilterQuery } from '../common/goods_filter';
import { GoodsSeletctView } from '../common/goods_seletct_view';
import { ALL_CATEGORY_ID } from '../home/home_category';
import { CategoryGoodsListState, GoodsRefreshList } from './goods_list';
import { searchWhite } from './goods_page';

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
export class CategoryAllGoodsScreenState extends CategoryGoodsListState<CategoryAllGoodsScreenProps> {
  /** The category sent, or none for "-999" and for an id that is missing or empty. */
  get _categoryKey(): string | null {
    const id = this.props.categoryId;
    return id === undefined || id === '' || id === String(ALL_CATEGORY_ID) ? null : id;
  }

  _onSearchTap(): void {
    RouteManager.pushToSearch(this.context);
  }

  /** One page's query, keys in the server's order. */
  override _goodsParams(page: number, pageSize: number): Params {
    const params: Params = { page, page_size: pageSize };
    const category = this._categoryKey;
    if (category !== null) params['p_category_id'] = category;
    return { ...params, ...goodsFilterQuery(this.filter) };
  }

  _buildHeader(): ReactElement {
    return (
      <View style={styles.bar}>
        <GoodsSeletctView callback={this._onSeletChanged} isShrink={false} />
      </View>
    );
  }

  _buildListView(): ReactElement {
    return (
      <GoodsRefreshList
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
