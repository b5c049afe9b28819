import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GoodsItemModel } from '../../model/goods_list_model';
import type { JsonInt } from '../../network/json_reader';
import { Styles } from '../../styles';
import { PagedListController, type PageReply } from '../../toolkit/paged_list';
import type { PullOutcome } from '../../toolkit/pull_source';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { CartBottomView } from '../common/cart_bottom_view';
import { applyGoodsSelet, type GoodsFilterValues, goodsFilterQuery } from '../common/goods_filter';
import { GoodsSeletctView, type GoodsSeletType } from '../common/goods_seletct_view';
import { GoodsRefreshList } from '../category/goods_list';
import { requestGoodsPage } from '../category/goods_page';
import { SearchHeaderStyle, SearchHeaderWidget } from './search_header';

export interface SearchListScreenProps {
  /** The keyword the list was opened with; an emptied field falls back to it. */
  keyword?: string;
}

/**
 * The goods matching a keyword, sorted and filtered by the bar, page by page. The page
 * counter moves to the page asked before each pull-up and goes back when that page is
 * empty or fails; only the newest request's reply changes the list. Every failure is silent.
 */
export class SearchListScreenState
  extends ScreenState<SearchListScreenProps>
  implements GoodsFilterValues
{
  currentKeyword = '';
  isSales: JsonInt = 0;
  orderPrice: JsonInt = 0;
  orderDiscount: JsonInt = 0;
  /** 0 until the tag filter is first used; null after it is reset. */
  tagId: JsonInt | null = 0;
  readonly pageSize = 10;
  readonly controller = new PagedListController<GoodsItemModel>({
    counting: 'beforeRequest',
    pageSize: this.pageSize,
    fetch: (page, pageSize) => this._requestPage(page, pageSize),
  });
  // The first page has not answered yet: a spinner rather than "no goods".
  private _answered = false;

  get goods(): readonly GoodsItemModel[] {
    return this.controller.items;
  }

  /** The page counter, 1 at first. */
  get page(): number {
    return this.controller.page;
  }

  override initState(): void {
    this.currentKeyword = this.props.keyword ?? '';
    void this._onRefresh();
  }

  override dispose(): void {
    this.controller.dispose();
  }

  _getKeyword(): string {
    return this.currentKeyword !== '' ? this.currentKeyword : (this.props.keyword ?? '');
  }

  async _onRefresh(): Promise<PullOutcome> {
    const outcome = await this.controller.refresh();
    if (outcome !== 'stale' && outcome !== 'skipped' && !this._answered) {
      this.setState(() => (this._answered = true));
    }
    return outcome;
  }

  _onLoading(): Promise<PullOutcome> {
    return this.controller.loadMore();
  }

  _requestPage(page: number, pageSize: number): Promise<PageReply<GoodsItemModel>> {
    const keyword = this._getKeyword();
    return requestGoodsPage({
      page,
      page_size: pageSize,
      ...goodsFilterQuery(this),
      ...(keyword === '' ? {} : { keyword }),
    });
  }

  _onSubmitted(text: string): void {
    this.setState(() => (this.currentKeyword = text));
    void this._onRefresh();
  }

  _onInputChanged(text: string): void {
    // Only an emptied field searches at once; any other text waits for its submit.
    if (text !== '') return;
    this.setState(() => (this.currentKeyword = ''));
    void this._onRefresh();
  }

  _onFilter = (type: GoodsSeletType, value: JsonInt): void => {
    applyGoodsSelet(this, type, value);
    void this._onRefresh();
  };

  _buildListView(): ReactNode {
    return (
      <GoodsRefreshList
        testID="search-list"
        style={styles.list}
        controller={this.controller}
        contentContainerStyle={styles.rows}
      />
    );
  }

  private get _shown(): 'loading' | 'empty' | 'ready' {
    if (this.goods.length > 0) return 'ready';
    return this._answered ? 'empty' : 'loading';
  }

  buildGoodsGridWidget(): ReactNode {
    return Styles.screenShell({
      appBar: null,
      state: this._shown,
      empty: { text: '暂无相关商品~', picture: true },
      ready: () => this._buildListView(),
    });
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="search-list-screen">
        <SearchHeaderWidget
          style={SearchHeaderStyle.back}
          onSubmitted={(text) => this._onSubmitted(text)}
          onInputChanged={(text) => this._onInputChanged(text)}
        />
        <GoodsSeletctView colorType={1} isShrink={false} callback={this._onFilter} />
        <View style={styles.body}>{this.buildGoodsGridWidget()}</View>
        <CartBottomView />
      </View>
    );
  }
}

export function SearchListScreen(props: SearchListScreenProps) {
  return useScreenState(() => new SearchListScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  list: { flex: 1 },
  rows: { paddingVertical: 15 },
});
