/*
 * Draws the home feed from one HomeData object and keeps its flash-sale countdown running. A
 * refresh asks for the feed, stores the reply through setState and restarts a one-second interval;
 * build then reads homeData afresh, and a section without data draws nothing. The interval changes
 * one field of the stored feed in place, so the lists handed to Block stay the same objects and
 * only what lies outside the Blocks is drawn again. A ticket taken before each feed request
 * decides whether its reply may still be used.
 */
import { createRef, memo, type ReactNode } from 'react';
import {
  Image,
  type Insets,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { RouteManager } from '../../../bloc/route_manager';
import { CachedImage } from '../../../global';
import type { GoodsItemModel } from '../../../model/goods_list_model';
import {
  type FeatureList,
  type Goods,
  HomeData,
  type SeckillListItem,
} from '../../../model/home_data';
import { HttpManager } from '../../../network/http_manager';
import type { JsonInt } from '../../../network/json_reader';
import { readReply } from '../../../network/read_reply';
import { Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import type { LoadMoreEnd, PullHandle } from '../../../toolkit/pull_source';
import { RefreshColumn } from '../../../toolkit/refresh_column';
import { RequestGeneration } from '../../../toolkit/request_generation';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { BannerWidget } from '../../common/banner_widget';
import { GoodsItemTile } from '../../common/goods_tile';
import { HOME_TIME_BOX, RemainTimer } from '../../common/remain_timer';
import { AddShopCart } from '../../search/add_shopcart';
import { HomeCategoryWidget } from '../home_category';
import { LoadingDialog } from '../home_screen/home_coupon';

/**
 * Metro resolves pictures at bundling time, so each require needs a literal path; a path put
 * together at run time would not be found.
 */
const pictures = {
  di: require('../../../../assets/images/home/di.png'),
  arrowRightBlack: require('../../../../assets/images/home/arrow_right_black.png'),
  jinruWhite: require('../../../../assets/images/home/jinru_white.png'),
  jia: require('../../../../assets/images/common/jia.png'),
};

/**
 * Used for prices, while GREEN marks the cart button and the line shown in place of a price when a
 * sale is not running.
 */
const RED = '#FF3135';
const GREEN = '#62BD76';
const TIMER_DIGITS = '#FF4E4E';
/** Goods of a feature shown in its block; the rest are on the feature's own screen. */
const FEATURE_GOODS_SHOWN = 3;
const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The status word of the first flash-sale slot, with its colour and blank; none is empty. */
export function timeStatusText(status: JsonInt | null | undefined): string {
  // The switch compares strictly, so the status is made a number first. A missing one counts as 0
  // and, like an unlisted 4, gives the empty text.
  switch (Number(status ?? 0)) {
    case 1:
      return '离本场结束: ';
    case 2:
      return '离本场开始: ';
    case 3:
      return '本场已结束: ';
    default:
      return '';
  }
}

/**
 * Tests for null and undefined rather than for a falsy value, so an id of 0 becomes '0' and only a
 * missing id becomes ''.
 */
const idText = (id: JsonInt | null | undefined) => (id == null ? '' : String(id));

/**
 * Draws `render` again only when `data` is another object. The feed redraws every second
 * while its countdown runs; the blocks that do not count stay as they are, so no picture is
 * asked for again and no row is laid out again.
 */
const Block = memo(
  function Block({ render }: { data: unknown; render: () => ReactNode }) {
    // A changed `render` alone does not cause a redraw, since the comparison looks at `data` only.
    // Whatever else the closure reads must therefore change together with `data`, or the block
    // goes on showing the old value.
    return render();
  },
  (before, after) => before.data === after.data,
);

/**
 * The page of the home screen's "首页" tab: one pull-to-refresh column built from the reply
 * of "api/feature", with the carousel and the category grid on top, which load by
 * themselves, once.
 */
export class HomeTabBarViewState extends ScreenState<object> {
  /**
   * Null until the first good reply, and replaced whole by each later one; in between, only the
   * first slot's `remainTime` is changed.
   */
  homeData: HomeData | null = null;
  readonly _refreshController = createRef<PullHandle>();
  /**
   * Null when no countdown runs. Setting and clearing go through the two timer methods, which keep
   * at most one interval alive.
   */
  _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _generation = new RequestGeneration();
  // Made once: the redraw of every second hands React the same elements, so the carousel
  // keeps turning and the grid keeps its entries.
  private readonly _bannerWidget = (<BannerWidget type="ad-index" />);
  private readonly _categoryWidget = (
    <HomeCategoryWidget level={2} padding={NO_INSETS} margin={NO_INSETS} />
  );

  /**
   * The promise is dropped because nothing here waits for it: the feed reaches the screen through
   * setState when the reply comes.
   */
  override initState(): void {
    void this._onRefresh();
  }

  /**
   * Both steps are needed. Clearing the interval ends the ticks, and invalidating the tickets
   * turns away a reply still on its way, which would otherwise start a new interval after the
   * screen has gone.
   */
  override dispose(): void {
    this._cancelTimer();
    this._generation.invalidate();
  }

  /** At start and on every pull-down; true when the feed came. */
  _onRefresh(): Promise<boolean> {
    // Started but not awaited, so a pull ends with the feed request and its result says nothing
    // about the coupon.
    this._onShowCoupon();
    return this._requestHomeData();
  }

  /** The feed comes in one piece: a pull-up has nothing more to ask for. */
  async _onLoading(): Promise<LoadMoreEnd> {
    return 'noMore';
  }

  _onShowCoupon(): void {
    void LoadingDialog.getNewConpon(this.context);
  }

  async _requestHomeData(): Promise<boolean> {
    // Taken before the await, so that two overlapping refreshes can be told apart: when the second
    // has begun, the first one's late reply no longer counts, whichever arrives last.
    const ticket = this._generation.next();
    const item = await HttpManager.get('api/feature');
    // Comes before the reply is read, so an outdated one neither replaces the feed nor shows its
    // error message. It reports false, as a failure does.
    if (!this.mounted || !this._generation.isCurrent(ticket)) return false;
    const reply = readReply(item, HomeData);
    // A failure keeps the feed shown before and its countdown.
    if (!reply.ok) {
      ToastHud.show(this.context, reply.msg);
      return false;
    }
    this.setState(() => (this.homeData = reply.value));
    // Restarted only after a good reply, so the seconds are counted from the `remainTime` that
    // came with it.
    this._startCountdownTimer();
    return true;
  }

  /**
   * Does nothing when no interval is held. Resetting the field to null keeps a later call from
   * clearing a handle already used up.
   */
  _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** Counts the first slot's `remainTime` down in place, once a second, and stops at 0. */
  _startCountdownTimer(): void {
    // Without this, each refresh would leave the earlier interval running beside the new one, and
    // two of them would take 2 off every second.
    this._cancelTimer();
    this._timer = setInterval(() => {
      // Looked up on every tick instead of being captured once, so the count follows the feed held
      // at that moment.
      const slot = this.homeData?.activityInfo?.config?.[0];
      if (!slot || slot.remainTime == null) return;
      this.setState(() => {
        // With 2 left, the first tick stores 1 and the second 0; the third finds 0 and cancels the
        // interval. A negative value, or one that is not a number, also fails the test below and
        // is set to 0.
        const left = Number(slot.remainTime);
        if (left > 0) {
          // Changing the slot itself leaves the goods, seckill and feature objects untouched.
          // Copying the whole feed here would make every Block draw again each second.
          slot.remainTime = left - 1;
        } else {
          this._cancelTimer();
          slot.remainTime = 0;
        }
      });
    }, 1000);
  }

  _getTimeStatusText(): string {
    return timeStatusText(this.homeData?.activityInfo?.config?.[0]?.status);
  }

  /**
   * The whole row is one button, and the title also forms its test id. The trailing part takes the
   * width left over and pushes its content to the right edge; without one, that space stays empty.
   */
  _buildSectionHeader({
    margin,
    ontap,
    title,
    trailing,
  }: {
    margin: ViewStyle;
    ontap: () => void;
    title: string;
    trailing?: ReactNode;
  }): ReactNode {
    return (
      <Pressable
        style={[styles.sectionHeader, margin]}
        onPress={ontap}
        accessibilityRole="button"
        testID={`home-section-${title}`}
      >
        <Text style={styles.sectionTitle}>{title}</Text>
        <Image source={pictures.arrowRightBlack} style={styles.sectionArrow} />
        <View style={styles.sectionTrailing}>{trailing}</View>
      </Pressable>
    );
  }

  /**
   * The minimum height follows the background's 25:7 shape: a width of 375 gives 375 * 7 / 25 =
   * 105. The background is positioned absolutely and takes no room of its own, so a taller
   * carousel can still stretch the box.
   */
  _buildBanner(): ReactNode {
    return (
      <View style={{ minHeight: (Styles.sWidth(this.context) * 7) / 25 }} testID="home-banner">
        <Image source={pictures.di} style={styles.bannerBackground} resizeMode="stretch" />
        <View style={styles.bannerCarousel}>{this._bannerWidget}</View>
      </View>
    );
  }

  /**
   * The side margins and the clipping belong to this outer view, which is why the grid inside is
   * made with zero insets.
   */
  _buildCategory(): ReactNode {
    return <View style={[Styles.decoration(6), styles.category]}>{this._categoryWidget}</View>;
  }

  /**
   * The cart button is a Pressable inside the card's Pressable. React Native gives a touch to the
   * innermost one, so a tap on the button starts the cart call without also opening the goods
   * page.
   */
  _buildRecommendItem(goods: Goods): ReactNode {
    const goodsId = idText(goods.goodsId);
    return (
      <Pressable
        key={goodsId}
        style={styles.recommendCard}
        onPress={() => RouteManager.pushToGoods(this.context, goodsId)}
        testID={`home-recommend-${goodsId}`}
      >
        <CachedImage url={goods.image ?? ''} width={105} height={105} />
        <Text style={styles.recommendName} numberOfLines={1} ellipsizeMode="tail">
          {goods.name ?? ''}
        </Text>
        <Text style={styles.recommendPrice} numberOfLines={1}>
          {goods.salePrice == null ? '' : `￥${goods.salePrice}`}
        </Text>
        <Pressable
          style={styles.cartButton}
          // The strip carries no options of its own: the sheet shows the goods as one.
          onPress={() =>
            void AddShopCart.onAddToCartTap(
              this.context,
              1,
              goodsId,
              goods.salePrice ?? '',
              goods.image ?? '',
              [],
              [],
              () => {},
            )
          }
          accessibilityRole="button"
          testID={`home-recommend-cart-${goodsId}`}
        >
          <Image source={pictures.jia} style={styles.cartPlus} />
          <Text style={styles.cartText}>购物车</Text>
        </Pressable>
      </Pressable>
    );
  }

  _buildRecommend(): ReactNode {
    const goods = this.homeData?.recommendation?.goods;
    // Leaves out the header together with the strip, so no title stands above an empty row.
    if (!goods || goods.length === 0) return null;
    return (
      <View testID="home-recommend">
        {this._buildSectionHeader({
          margin: styles.recommendHeaderMargin,
          ontap: () => RouteManager.pushScreen(this.context, 'HomeCommendScreen', {}),
          title: '掌柜推荐',
        })}
        <Block
          data={goods}
          render={() => (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.recommendRow}
              contentContainerStyle={styles.recommendContent}
            >
              {goods.map((g) => this._buildRecommendItem(g))}
            </ScrollView>
          )}
        />
      </View>
    );
  }

  /**
   * Goes into the section header, outside the Block, because it has to be drawn again on every
   * tick. Moved inside, the digits would stand still until the next feed.
   */
  _buildLimit(): ReactNode {
    const remain = this.homeData?.activityInfo?.config?.[0]?.remainTime;
    return (
      <View style={styles.limit}>
        <Text style={styles.limitText} testID="home-flash-status">
          {this._getTimeStatusText()}
        </Text>
        <RemainTimer seconds={Number(remain ?? 0)} bgAsset={HOME_TIME_BOX} color={TIMER_DIGITS} />
      </View>
    );
  }

  /**
   * On a screen 375 wide a cell is (375 - 32 - 10) / 2 = 166.5, and two cells with their gap fill
   * the 343 between the paddings exactly. The 16 and 10 must stay equal to the padding and column
   * gap of `flashGrid`; if those grow alone, the second cell wraps onto a row of its own.
   */
  _buildFlashSaleItem(item: SeckillListItem, running: boolean): ReactNode {
    const goodsId = idText(item.goodsId);
    // Two columns 10 apart, 16 in from the sides.
    const width = (Styles.sWidth(this.context) - 2 * 16 - 10) / 2;
    return (
      <Pressable
        key={`${String(item.activityGoodsId)}-${goodsId}`}
        style={[styles.flashCell, { width }]}
        onPress={() => RouteManager.pushToGoods(this.context, goodsId)}
        testID={`home-flash-${goodsId}`}
      >
        <View style={styles.flashCard}>
          <View style={styles.flashPictureArea}>
            <View style={styles.flashPicture}>
              <CachedImage url={item.image ?? ''} width="100%" height="100%" />
            </View>
          </View>
          <Text style={styles.flashName} numberOfLines={1} ellipsizeMode="tail">
            {item.name ?? ''}
          </Text>
          <Text style={styles.flashMeasure} numberOfLines={1}>
            {`${item.weight ?? ''}/${item.unit ?? ''}`}
          </Text>
          <Text style={running ? styles.flashPrice : styles.flashSoon} numberOfLines={1}>
            {running ? `¥${item.salePrice ?? ''}` : '敬请期待'}
          </Text>
        </View>
      </Pressable>
    );
  }

  _buildFlashSale(): ReactNode {
    const seckill = this.homeData?.activityInfo?.seckillList?.[0]?.seckill;
    const list = seckill?.list;
    // A missing or empty list drops the whole section, and the countdown in its header with it.
    if (!list || list.length === 0) return null;
    // Taken from the same seckill object that serves as the Block's data, so a new status always
    // comes with a redraw. Only 1 shows prices; any other status, or none, shows the 敬请期待 line.
    const running = Number(seckill.status ?? 0) === 1;
    return (
      <View testID="home-flash-sale">
        {this._buildSectionHeader({
          margin: styles.flashHeaderMargin,
          ontap: () => RouteManager.pushScreen(this.context, 'FlashSaleScreen', {}),
          title: '限时抢购',
          trailing: this._buildLimit(),
        })}
        <Block
          data={seckill}
          render={() => (
            <View style={styles.flashGrid}>
              {list.map((item) => this._buildFlashSaleItem(item, running))}
            </View>
          )}
        />
      </View>
    );
  }

  /**
   * Shared by the feature's picture and its "查看更多" button, so both open the same screen with the
   * same values. Missing fields are passed as empty strings.
   */
  private _pushFeature(feature: FeatureList): void {
    RouteManager.pushScreen(this.context, 'HomeFeatureScreen', {
      featureId: idText(feature.featureId),
      name: feature.name ?? '',
      image: feature.image ?? '',
    });
  }

  private _buildFeatureGoods(goods: GoodsItemModel): ReactNode {
    return (
      <View key={idText(goods.goodsId)} style={styles.featureGoods}>
        <GoodsItemTile goods={goods} />
      </View>
    );
  }

  /**
   * The index in the key keeps blocks apart even when ids repeat or are missing: two features
   * without an id get '0-' and '1-'. Of five goods the first three are shown, of two both, and a
   * missing list shows none.
   */
  _buildFeatureListItem(feature: FeatureList, index: number): ReactNode {
    const id = idText(feature.featureId);
    return (
      <View key={`${index}-${id}`} testID={`home-feature-block-${id}`}>
        <Pressable
          style={styles.featurePicture}
          onPress={() => this._pushFeature(feature)}
          accessibilityRole="imagebutton"
          accessibilityLabel={feature.name ?? ''}
          testID={`home-feature-picture-${id}`}
        >
          <CachedImage url={feature.image ?? ''} width="100%" height="100%" />
        </Pressable>
        {(feature.goods ?? [])
          .slice(0, FEATURE_GOODS_SHOWN)
          .map((goods) => this._buildFeatureGoods(goods))}
        <Pressable
          style={styles.more}
          onPress={() => this._pushFeature(feature)}
          accessibilityRole="button"
          testID={`home-feature-more-${id}`}
        >
          <Text style={styles.moreText}>查看更多</Text>
          <Image source={pictures.jinruWhite} style={styles.moreArrow} />
        </Pressable>
      </View>
    );
  }

  _buildFeatureList(): ReactNode {
    const features = this.homeData?.featureList;
    // All features share one Block with the array as its data, so they are redrawn together or not
    // at all.
    if (!features || features.length === 0) return null;
    return (
      <Block
        data={features}
        render={() => features.map((f, i) => this._buildFeatureListItem(f, i))}
      />
    );
  }

  /**
   * Runs on every tick of the countdown as well as on a new feed, so costly content added here
   * belongs in a Block. Before the first reply only the banner and the category grid appear, as
   * the other sections return null.
   */
  override build(): ReactNode {
    return (
      <RefreshColumn
        testID="home-feed"
        style={styles.feed}
        contentContainerStyle={styles.content}
        onRefresh={() => this._onRefresh()}
        onLoadMore={() => this._onLoading()}
        pullRef={this._refreshController}
      >
        {this._buildBanner()}
        {this._buildCategory()}
        {this._buildRecommend()}
        {this._buildFlashSale()}
        {this._buildFeatureList()}
      </RefreshColumn>
    );
  }
}

/** The home feed; made once by the home screen as the page of its "首页" tab. */
export function HomeTabBarView() {
  return useScreenState(() => new HomeTabBarViewState(), {});
}

/**
 * Some sizes depend on each other. The background's 25 / 7 matches the minimum height set in
 * `_buildBanner`, and the strip and its cards are both 200 high. A feature picture on a 375 wide
 * screen is 345 by 109 after its two margins of 15.
 */
const styles = StyleSheet.create({
  feed: { flex: 1, backgroundColor: '#F6F6F6' },
  content: { paddingBottom: 20 },
  bannerBackground: { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: 25 / 7 },
  bannerCarousel: { marginTop: 12, marginHorizontal: 15 },
  category: { marginHorizontal: 15, overflow: 'hidden' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
  sectionArrow: { width: 16, height: 16, marginLeft: 2 },
  sectionTrailing: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  recommendHeaderMargin: { marginTop: 20, marginBottom: 15 },
  recommendRow: { height: 200, flexGrow: 0 },
  recommendContent: { paddingHorizontal: 15, gap: 10 },
  recommendCard: {
    width: 105,
    height: 200,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'flex-start',
  },
  recommendName: {
    alignSelf: 'stretch',
    marginTop: 8,
    marginHorizontal: 6,
    fontSize: 14,
    color: '#333333',
  },
  recommendPrice: {
    alignSelf: 'stretch',
    marginTop: 4,
    marginHorizontal: 6,
    fontSize: 15,
    fontWeight: 'bold',
    color: RED,
  },
  cartButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    marginHorizontal: 6,
    paddingHorizontal: 8,
    height: 22,
    borderRadius: 11,
    backgroundColor: GREEN,
  },
  cartPlus: { width: 10, height: 10, marginRight: 3 },
  cartText: { fontSize: 12, color: '#FFFFFF' },
  flashHeaderMargin: { marginTop: 20, marginBottom: 10 },
  limit: { flexDirection: 'row', alignItems: 'center' },
  limitText: { fontSize: 12, color: '#999999' },
  flashGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    columnGap: 10,
    rowGap: 10,
  },
  flashCell: { aspectRatio: 4 / 5 },
  flashCard: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 10 },
  flashPictureArea: { flex: 1, alignItems: 'center' },
  // As tall as the card leaves it, and as wide as tall.
  flashPicture: { height: '100%', aspectRatio: 1 },
  flashName: { marginTop: 6, fontSize: 14, fontWeight: 'bold', color: '#333333' },
  flashMeasure: { marginTop: 2, fontSize: 12, color: '#999999' },
  flashPrice: { marginTop: 4, fontSize: 16, fontWeight: 'bold', color: RED },
  flashSoon: { marginTop: 4, fontSize: 14, color: GREEN },
  featurePicture: {
    marginTop: 20,
    marginHorizontal: 15,
    aspectRatio: 345 / 109,
    borderRadius: 6,
    overflow: 'hidden',
  },
  featureGoods: { marginTop: 10 },
  more: {
    height: 40,
    marginTop: 10,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
  },
  moreText: { fontSize: 13, color: '#999999' },
  moreArrow: { width: 12, height: 12, marginLeft: 4 },
});
