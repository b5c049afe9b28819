import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CategoryItem } from '../../model/category_model';
import type { Params } from '../../network/http_manager';
import { GREEN, Styles } from '../../styles';
import { useScreenState } from '../../toolkit/screen_state';
import { CartBottomView } from '../common/cart_bottom_view';
import { goodsFilterQuery } from '../common/goods_filter';
import { GoodsSeletctView } from '../common/goods_seletct_view';
import { CategoryGoodsListState, GoodsRefreshList } from './goods_list';

export interface CategoryHomeGoodsScreenProps {
  /** The category whose goods are listed; its children are the entries after "全部". */
  categoryItem: CategoryItem;
  /** The entry chosen at opening: 0 is "全部", i + 1 the child at position i. */
  seletedIdx: number;
}

/**
 * The goods of one category opened from a home grid: "全部" and the category's children on
 * the left, the chosen entry's goods on the right under the compact filter bar. A change of
 * entry or filter reloads the first page; only the newest request's reply is shown, so the
 * goods of an entry left behind never appear under the one chosen.
 */
export class CategoryHomeGoodsScreenState extends CategoryGoodsListState<CategoryHomeGoodsScreenProps> {
  seletedIdx = 0;
  private _categoryList: CategoryItem[] | null = null;

  get categoryItem(): CategoryItem {
    return this.props.categoryItem;
  }

  /** "全部" with the category's own id, then its children, made once. */
  get categoryList(): readonly CategoryItem[] {
    if (this._categoryList === null) {
      const { id, childlist } = this.props.categoryItem;
      this._categoryList = [
        new CategoryItem({ id: id ?? undefined, name: '全部', image: '' }),
        ...childlist,
      ];
      // An entry the list does not have is "全部".
      const at = this.props.seletedIdx;
      this.seletedIdx = Number.isInteger(at) && at >= 0 && at < this._categoryList.length ? at : 0;
    }
    return this._categoryList;
  }

  override initState(): void {
    this.controller.addListener(() => this.setState());
    super.initState();
  }

  /** One page's query, keys in the server's order: the filters, then the chosen entry. */
  override _goodsParams(page: number, pageSize: number): Params {
    const entry = this.categoryList[this.seletedIdx];
    const params: Params = { page, page_size: pageSize, ...goodsFilterQuery(this.filter) };
    if (entry?.id != null) params['p_category_id'] = entry.id;
    return params;
  }

  _onTapCategory(index: number): void {
    this.setState(() => (this.seletedIdx = index));
    void this._onRefresh();
  }

  _buildCategoryListView(): ReactElement {
    return (
      <ScrollView
        style={[styles.left, { width: (Styles.sWidth(this.context) * 110) / 375 }]}
        testID="category-home-entries"
      >
        {this.categoryList.map((entry, index) => {
          const chosen = index === this.seletedIdx;
          return (
            <Pressable
              key={index}
              style={styles.entry}
              onPress={() => this._onTapCategory(index)}
              accessibilityRole="button"
              aria-selected={chosen}
              testID={`category-home-entry-${index}`}
            >
              <Text
                style={[styles.entryName, { color: chosen ? GREEN : '#333333' }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {entry.name ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  _buildGoodsListView(): ReactNode {
    if (this.goodsList.length === 0) {
      return (
        <View style={styles.goods} testID="category-home-goods-empty">
          {Styles.emptyImg('暂无商品')}
        </View>
      );
    }
    return (
      <GoodsRefreshList
        testID="category-home-goods-list"
        style={styles.goods}
        contentContainerStyle={styles.rows}
        controller={this.controller}
      />
    );
  }

  override build(): ReactNode {
    const { categoryItem } = this.props;
    return (
      <View
        style={styles.page}
        testID={`category-home-goods-${String(categoryItem.id)}-${this.props.seletedIdx}`}
      >
        {Styles.themeAppBar(this.context, { title: categoryItem.name ?? '' })}
        <View style={styles.body}>
          {this._buildCategoryListView()}
          <View style={styles.line} />
          <View style={[styles.right, { width: (Styles.sWidth(this.context) * 265) / 375 }]}>
            <View style={styles.bar}>
              <GoodsSeletctView callback={this._onSeletChanged} isShrink />
            </View>
            {this._buildGoodsListView()}
          </View>
        </View>
        <CartBottomView />
      </View>
    );
  }
}

export function CategoryHomeGoodsScreen(props: CategoryHomeGoodsScreenProps) {
  return useScreenState(() => new CategoryHomeGoodsScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, flexDirection: 'row' },
  // The two sides take 110 and 265 of 375 of the width, whatever the rows would like.
  left: { flexGrow: 0, flexShrink: 0, backgroundColor: '#FFFFFF' },
  entry: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  entryName: { fontSize: 15, textAlign: 'center' },
  line: { width: StyleSheet.hairlineWidth, backgroundColor: '#E3E3E3' },
  right: { flexShrink: 0, backgroundColor: '#FFFFFF' },
  bar: { height: 40 },
  goods: { flex: 1, backgroundColor: '#FFFFFF' },
  rows: { paddingVertical: 10 },
});
