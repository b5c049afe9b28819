import type { ReactElement, ReactNode } from 'react';
import { Image, type Insets, StyleSheet, View } from 'react-native';

import { CachedImage } from '../../../global';
import { Logger } from '../../../logger';
import { HomeCategoryBanner } from '../../../model/home_category';
import { GoodsItemModel, GoodsListModel } from '../../../model/goods_list_model';
import type { HomeNav } from '../../../model/home_nav';
import { HttpManager, type Params } from '../../../network/http_manager';
import type { JsonInt } from '../../../network/json_reader';
import { readReply } from '../../../network/read_reply';
import { Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import { type PageReply, PagedListController } from '../../../toolkit/paged_list';
import { RefreshList } from '../../../toolkit/refresh_list';
import { RequestGeneration } from '../../../toolkit/request_generation';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { GoodsSeletctView, GoodsSeletType } from '../../common/goods_seletct_view';
import { GoodsItemTile, GoodsRowGap, goodsRowKey } from '../../common/goods_tile';
import { NO_TAG } from '../../common/popup_view';
import { HomeCategoryWidget } from '../home_category';

const background = require('../../../../assets/images/home/di.png');

/** A classification entry: its goods are asked by "classification_id", without grid or bar. */
const CLASSIFICATION = 1;
/** A category entry: its goods are asked by "p_category_id". */
const CATEGORY = 2;

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface CategoryTabBarViewProps {
  homeNav: HomeNav;
}

/**
 * The page of one server-defined home tab: its banner, for category entries the
 * subcategories and the sort and filter bar, then its goods page by page. The controller
 * holds the goods and the page counter (the last page in the list, moved only by a page
 * that arrived); every refresh is a new request generation, so a filter change while a page
 * is out never shows the old filter's goods.
 */
export class CategoryTabBarViewState extends ScreenState<CategoryTabBarViewProps> {
  /** None until a first banner reply brings one; a failed reply keeps it. */
  banner: HomeCategoryBanner | null = null;
  /** The stock toggle: 0 or 1. */
  isSales: JsonInt = 0;
  /** 0 none, 1 ascending, 2 descending. */
  orderPrice: JsonInt = 0;
  orderDiscount: JsonInt = 0;
  /** 0 until the tag filter is first used; null (no "tag_id" sent) after its reset. */
  tagId: JsonInt | null = 0;
  readonly pageSize = 10;
  readonly controller = new PagedListController<GoodsItemModel>({
    counting: 'afterSuccess',
    pageSize: this.pageSize,
    fetch: (page, pageSize) => {
      // Page 1 is asked by every refresh (the start, a pull-down, a filter change), and every
      // refresh reloads the banner beside it, asked first.
      if (page === 1) void this._requestBanner();
      return this._requestGoodsData(page, pageSize);
    },
    // A refusal without a message shows nothing, as the server meant.
    onFailure: (msg) => ToastHud.show(this.context, msg === '' ? null : msg),
  });
  private readonly _bannerGeneration = new RequestGeneration();

  get _type(): number | null {
    const { type } = this.props.homeNav;
    return type == null ? null : Number(type);
  }

  /** The grid and the bar belong to every entry but a classification. */
  get _hasFilters(): boolean {
    return this._type !== CLASSIFICATION;
  }

  get goods(): readonly GoodsItemModel[] {
    return this.controller.items;
  }

  get page(): number {
    return this.controller.page;
  }

  override initState(): void {
    void this._onRefresh();
  }

  override dispose(): void {
    this.controller.dispose();
    this._bannerGeneration.invalidate();
  }

  /**
   * The first load and every filter change, as a pull-down: the banner and page 1, which
   * replaces the goods; a newer refresh overtakes one still out. Done at once.
   */
  async _onRefresh(): Promise<void> {
    void this.controller.refresh();
  }

  async _requestBanner(): Promise<void> {
    const { type, id } = this.props.homeNav;
    const ticket = this._bannerGeneration.next();
    const item = await HttpManager.get('api/classification/getimage', {
      type: String(type ?? ''),
      id: String(id ?? ''),
    });
    if (!this.mounted || !this._bannerGeneration.isCurrent(ticket)) return;
    // Any failure, an unreadable banner included, is silent and keeps the banner shown.
    const reply = readReply(item, HomeCategoryBanner);
    if (!reply.ok) return;
    this.setState(() => (this.banner = reply.value));
  }

  /** The pull-up: the page after the last one in the list. */
  _onLoading() {
    return this.controller.loadMore();
  }

  /** The query of one goods page, in the server's documented order. */
  _goodsParams(page: number, pageSize: number): Params {
    const { id } = this.props.homeNav;
    const params: Params = { page, page_size: pageSize };
    const idKey =
      this._type === CLASSIFICATION
        ? 'classification_id'
        : this._type === CATEGORY
          ? 'p_category_id'
          : null;
    if (idKey !== null && id != null) params[idKey] = String(id);
    params['is_sales'] = this.isSales;
    params['order_price'] = this.orderPrice;
    params['order_discount'] = this.orderDiscount;
    if (this.tagId !== null) params['tag_id'] = this.tagId;
    return params;
  }

  /** One goods page, as the controller asks it. */
  async _requestGoodsData(page: number, pageSize: number): Promise<PageReply<GoodsItemModel>> {
    const item = await HttpManager.get('/api/goods', this._goodsParams(page, pageSize));
    const reply = readReply(item, GoodsListModel);
    if (!reply.ok) return { ok: false, msg: reply.msg ?? '' };
    // A page without "list" is an empty page.
    return { ok: true, items: reply.value.list ?? [] };
  }

  _onSeletChanged = (type: GoodsSeletType, value: JsonInt): void => {
    Logger.debug(`筛选回调:GoodsSeletType.${GoodsSeletType[type]}, ${String(value)}`);
    switch (type) {
      case GoodsSeletType.stock:
        this.isSales = value;
        break;
      case GoodsSeletType.price:
        this.orderPrice = value;
        break;
      case GoodsSeletType.discount:
        this.orderDiscount = value;
        break;
      case GoodsSeletType.filtrate:
        this.tagId = Number(value) === NO_TAG ? null : value;
        break;
    }
    void this._onRefresh();
  };

  _buildBanner(): ReactElement {
    return (
      <View testID="category-tab-banner">
        <Image
          source={background}
          // A height of its own: the web's image takes the picture's pixel height over an
          // aspect ratio when it is laid out absolutely.
          style={[styles.background, { height: (Styles.sWidth(this.context) * 7) / 25 }]}
          resizeMode="stretch"
          testID="category-tab-background"
        />
        <View style={styles.bannerBox}>
          <CachedImage url={this.banner?.image ?? ''} style={styles.bannerPicture} />
        </View>
      </View>
    );
  }

  _buildHeader(): ReactElement {
    return (
      <View testID="category-tab-header">
        {this._buildBanner()}
        {this._hasFilters ? (
          <>
            {/* Without an id the grid would list the top level instead of this entry's. */}
            {this.props.homeNav.id == null ? null : (
              <View style={styles.gridCard} testID="category-tab-grid">
                <HomeCategoryWidget
                  level={2}
                  parentId={this.props.homeNav.id}
                  padding={NO_INSETS}
                  margin={NO_INSETS}
                />
              </View>
            )}
            <View style={styles.bar}>
              <GoodsSeletctView callback={this._onSeletChanged} isShrink={false} />
            </View>
          </>
        ) : null}
        <View style={styles.gap} />
      </View>
    );
  }

  override build(): ReactNode {
    return (
      <RefreshList
        testID={`category-tab-bar-view-${String(this.props.homeNav.id ?? '')}`}
        style={styles.page}
        controller={this.controller}
        ListHeaderComponent={this._buildHeader()}
        ItemSeparatorComponent={GoodsRowGap}
        keyExtractor={goodsRowKey}
        renderItem={({ item }) => <GoodsItemTile goods={item} />}
      />
    );
  }
}

/** One server tab's page; the home screen makes one per tab and keeps it for its life. */
export function CategoryTabBarView(props: CategoryTabBarViewProps) {
  return useScreenState(() => new CategoryTabBarViewState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  // Behind the banner, at the top; the banner with its margin is the taller of the two.
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
  },
  bannerBox: {
    marginHorizontal: 15,
    marginTop: 12,
    aspectRatio: 2.26,
    borderRadius: 6,
    overflow: 'hidden',
  },
  bannerPicture: { width: '100%', height: '100%' },
  gridCard: {
    marginHorizontal: 15,
    marginTop: 10,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  bar: { marginTop: 10, backgroundColor: '#FFFFFF' },
  gap: { height: 15 },
});
