import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { CategoryItem } from '../../model/category_model';
import type { Params } from '../../network/http_manager';
import { GREEN, Styles } from '../../styles';
import { useScreenState } from '../../toolkit/screen_state';
import { CartBottomView } from '../common/cart_bottom_view';
import { goodsFilterQuery } from '../common/goods_filter';
import { GoodsSeletctView } from '../common/goods_seletct_view';
import { CategoryGoodsListState, GoodsRefreshList } from './goods_list';
import { searchWhite } from './goods_page';

export interface CategoryGoodsScreenProps {
  title: string;
  /** The second-level category's id in decimal. */
  secondCategoryId: string;
  /** The second-level category; its children are the chips after "全部". */
  secondCategoryModel: CategoryItem;
}

/**
 * The goods of one second-level category, narrowed by a chip: "全部" for the whole
 * category, or one of its children. Chips and filters combine; each change reloads the
 * first page, and only the newest request's reply is shown.
 */
export class CategoryGoodsScreenState extends CategoryGoodsListState<CategoryGoodsScreenProps> {
  private _chipList: CategoryItem[] | null = null;
  selectedChipIndex = 0;

  /** "全部" with the second-level category's id, then its children, made once. */
  get chipList(): readonly CategoryItem[] {
    if (this._chipList === null) {
      const second = this.props.secondCategoryModel;
      this._chipList = [
        new CategoryItem({ id: second.id ?? undefined, name: '全部', image: '' }),
        ...second.childlist,
      ];
    }
    return this._chipList;
  }

  override initState(): void {
    // The empty view and the list swap with the rows' coming and going.
    this.controller.addListener(() => this.setState());
    super.initState();
  }

  _onSearchTap(): void {
    RouteManager.pushToSearch(this.context);
  }

  /**
   * One page's query, keys in the server's order: the filters, then the category, either a
   * chip's own id as the integer the server sent ("category_id") or, under "全部", the
   * second-level category ("p_category_id"), never both.
   */
  override _goodsParams(page: number, pageSize: number): Params {
    const params: Params = { page, page_size: pageSize, ...goodsFilterQuery(this.filter) };
    const chip = this.selectedChipIndex === 0 ? null : this.chipList[this.selectedChipIndex];
    if (chip) {
      if (chip.id !== null) params['category_id'] = chip.id;
    } else if (this.props.secondCategoryId) {
      params['p_category_id'] = this.props.secondCategoryId;
    }
    return params;
  }

  _onChipTap(index: number): void {
    this.setState(() => (this.selectedChipIndex = index));
    void this._onRefresh();
  }

  _buildCartItem(index: number): ReactNode {
    const chip = this.chipList[index];
    const selected = index === this.selectedChipIndex;
    return (
      <Pressable
        key={index}
        style={[styles.chip, selected ? styles.chipSelected : styles.chipOther]}
        onPress={() => this._onChipTap(index)}
        accessibilityRole="button"
        aria-selected={selected}
        testID={`category-chip-${index}`}
      >
        <Text style={[styles.chipText, { color: selected ? '#FFFFFF' : '#999999' }]}>
          {chip?.name ?? ''}
        </Text>
      </Pressable>
    );
  }

  _buildHeader(): ReactElement {
    return (
      <View style={styles.header} testID="category-goods-header">
        <GoodsSeletctView callback={this._onSeletChanged} isShrink={false} />
        {Styles.divLine()}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          testID="category-chips"
        >
          {this.chipList.map((_, i) => this._buildCartItem(i))}
        </ScrollView>
      </View>
    );
  }

  _buildListView(): ReactElement {
    return (
      <GoodsRefreshList
        testID="category-goods-list"
        style={styles.list}
        contentContainerStyle={styles.rows}
        controller={this.controller}
      />
    );
  }

  buildGoodsGridWidget(): ReactNode {
    if (this.goodsList.length === 0) {
      return (
        <View style={styles.list} testID="category-goods-empty">
          {Styles.emptyImg('暂无商品')}
        </View>
      );
    }
    return this._buildListView();
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID={`category-goods-${this.props.secondCategoryId}`}>
        {Styles.themeAppBar(this.context, {
          title: this.props.title,
          actionTitle: '搜索',
          actionIcon: searchWhite,
          action: () => this._onSearchTap(),
        })}
        {this._buildHeader()}
        {this.buildGoodsGridWidget()}
        <CartBottomView />
      </View>
    );
  }
}

export function CategoryGoodsScreen(props: CategoryGoodsScreenProps) {
  return useScreenState(() => new CategoryGoodsScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  header: { backgroundColor: '#FFFFFF', marginBottom: 10 },
  chips: { paddingHorizontal: 15, paddingVertical: 10 },
  chip: {
    height: 28,
    paddingHorizontal: 14,
    marginRight: 10,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: GREEN },
  chipOther: { backgroundColor: '#EEEEEE' },
  chipText: { fontSize: 13 },
  list: { flex: 1 },
  rows: { paddingBottom: 15 },
});
