/*
 * Shows one product as a long scrolling page of pictures, price, a review, recommendations and
 * details, under a header with three tabs and above a toolbar for favourites, the cart and the
 * main action. One state object holds nearly everything drawn: two separate requests fill it,
 * event bus messages reload it or move the cart badge, and the builder methods read it on each
 * redraw. A load's reply applies only while its ticket is the newest and the screen is mounted.
 * Block tops measured at layout tie tabs and scroll position together in both directions. Plain
 * functions decide tabs, labels, traits, picture sizes and ids without touching the state.
 */
import { type ReactNode, useState } from 'react';
import {
  Easing,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import {
  CartUpdateEvent,
  EventCenter,
  type EventSubscription,
  UserLogInEvent,
} from '../../event_bus/event_center';
import { GoodsDetailModel, type ImageModel } from '../../model/goods_detail_model';
import { GoodsRecommend } from '../../model/goods_recommend';
import { HttpManager } from '../../network/http_manager';
import type { HttpItem } from '../../network/http_item';
import type { JsonInt } from '../../network/json_reader';
import { pathSegment } from '../../network/path_segment';
import { isSuccess, readReply } from '../../network/read_reply';
import { SocialManager, WeChatScene } from '../../social_manager';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import type { BuildContext } from '../../toolkit/build_context';
import { Carousel } from '../../toolkit/carousel';
import { Navigator } from '../../toolkit/navigator';
import { RequestGeneration } from '../../toolkit/request_generation';
import { useEdgeInsets } from '../../toolkit/safe_area';
import type { LoadState } from '../../toolkit/screen_shell';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { LoginManager } from '../../user/login_manager';
import { CartManager } from '../cart/cart_manager';
import { ZQBottomSheet } from '../common/zq_bottom_sheet';
import { AddShopCart } from './add_shopcart';

/**
 * Shared by the prices and the cart badge.
 */
const RED = '#FF3135';
/**
 * The page background and the strips between blocks use the same grey, so the strips look like
 * gaps between the white cards.
 */
const BAND = '#F5F5F5';
/**
 * The order is a contract: `selectTab` returns these positions as 0, 1 and 2, and `_onTabTap`
 * lists its scroll targets in the same order. The recommendation block has no tab of its own.
 */
const TABS = ['商品', '评价', '详情'] as const;
/** How long a tap on a tab takes to scroll the page to its block. */
export const TAB_SCROLL_MS = 200;
/**
 * Slow at both ends and symmetric: half of the time gives half of the distance.
 */
const easeInOut = Easing.inOut(Easing.ease);

/**
 * `satisfies` checks the values but keeps the exact keys, so `pictures[item.icon]` compiles only
 * while the three trait names exist here. Each `require` needs a literal path, because the bundler
 * resolves it at build time.
 */
const pictures = {
  back: require('../../../assets/images/common/fanhui.png'),
  share: require('../../../assets/images/common/fenxiang.png'),
  arrow: require('../../../assets/images/common/jinru.png'),
  plus: require('../../../assets/images/common/jia.png'),
  star: require('../../../assets/images/common/xingxing.png'),
  starSelected: require('../../../assets/images/common/xingxing_selected.png'),
  cart: require('../../../assets/images/common/gouwuche.png'),
  weight: require('../../../assets/images/home/goods_zhongliang.png'),
  locality: require('../../../assets/images/home/goods_chandi.png'),
  delivery: require('../../../assets/images/home/goods_peisong.png'),
} satisfies Record<string, ImageSourcePropType>;

export interface GoodsDetailScreenProps {
  /**
   * Kept as text: it goes into the request path through `pathSegment`, and unchanged into the
   * recommendation query and the review list's route.
   */
  goodsId: string;
}

/** The screen parts whose place on the long page the tabs follow. */
type BlockKey = 'comment' | 'recommend' | 'detail';

/**
 * The tab that the scroll position `y` selects, with the review block at `c` and the
 * recommendation block at `r`. The ten points above the review block keep the tab as it
 * was, so that the selection does not flicker at the edge.
 */
export function selectTab(y: number, c: number, r: number, current: number): number {
  // With the review block at 800 and the recommendations at 1100, 789 gives tab 0, 790 to 799 keep
  // the current tab, 800 to 1100 give tab 1 and 1101 gives tab 2. The order of the tests matters
  // little, since the ranges do not overlap while `c` is not above `r`.
  if (y < c - 10) return 0;
  if (c <= y && y <= r) return 1;
  if (y > r) return 2;
  return current;
}

/**
 * The two reminder actions are told apart for the label; `_onGoodsArriveRemindUpdate` carries out
 * both.
 */
export type ToolbarAction = 'cart' | 'remind' | 'cancelRemind';

/**
 * What the main button does for a logged-in shopper. The label asks the same question as
 * the action, so a negative stock reads as a reminder too rather than "加入购物车".
 */
export function toolbarAction(leftStock: JsonInt, remindMessageId: JsonInt): ToolbarAction {
  // Stock wins over a reminder: with 3 left and a reminder id of 7 the answer is still 'cart'. The
  // comparison works for a number and for a bigint alike.
  if (leftStock > 0) return 'cart';
  // Converted first because a strict comparison of the bigint 0n with the number 0 finds them
  // different, which would turn "no reminder" into 'cancelRemind'.
  return Number(remindMessageId) !== 0 ? 'cancelRemind' : 'remind';
}

/**
 * Typed as a full record, so a new action does not compile until it has a label here.
 */
export const TOOLBAR_LABELS: Record<ToolbarAction, string> = {
  cart: '加入购物车',
  remind: '到货提醒',
  cancelRemind: '取消提醒',
};

export interface TraitItem {
  text: string;
  /**
   * Names a key of `pictures` and also serves as the React key in `_buildTrait`, so one icon may
   * appear at most once in a list.
   */
  icon: 'weight' | 'locality' | 'delivery';
}

/** The traits of the name block, each only when its own field is not empty. */
export function traitItems(goods: GoodsDetailModel): TraitItem[] {
  const items: TraitItem[] = [];
  // The unit decides, not the weight: weight "500g" with unit "袋" reads "500g/袋", while a missing
  // weight leaves "/袋".
  if (goods.unit) items.push({ text: `${goods.weight ?? ''}/${goods.unit}`, icon: 'weight' });
  if (goods.locality) items.push({ text: goods.locality, icon: 'locality' });
  // The test is for truthiness, so a numeric 0 drops the delivery trait just as null or empty text
  // does.
  if (goods.minMoney) items.push({ text: `满${goods.minMoney}元配送`, icon: 'delivery' });
  return items;
}

/**
 * The box of a detail picture `width` wide, keeping the picture's own proportions. A size
 * of 0 or below is drawn square, as an unreadable one is, rather than dividing by zero.
 */
export function detailPictureBox(
  image: ImageModel,
  width: number,
): { width: number; height: number } {
  const w = image.width ?? 0;
  const h = image.height ?? 0;
  // Written as a negated "greater than" so that NaN falls into the square case too; `w <= 0` would
  // let it through.
  if (!(w > 0) || !(h > 0)) return { width, height: width };
  // A 750 by 1000 picture drawn 345 wide becomes 345 * 1000 / 750 = 460 high.
  return { width, height: (width * h) / w };
}

/** The favourite id a reply's "id" text holds, exactly; null when it holds none. */
export function favoriteIdOf(text: unknown): JsonInt | null {
  // Digits alone are accepted, so a sign, a space, a decimal point or a JSON number gives null.
  // The length cap keeps the text near the 64-bit range before it is parsed.
  if (typeof text !== 'string' || !/^[0-9]{1,19}$/.test(text)) return null;
  const value = BigInt(text);
  // Nineteen digits can still exceed a signed 64-bit integer, so the upper bound is checked on the
  // exact bigint. Zero is refused because the screen uses 0 for "not a favourite".
  if (value <= 0n || value > 0x7fffffffffffffffn) return null;
  const asNumber = Number(value);
  // Small ids become plain numbers and large ones stay bigint. "42" gives 42, but
  // "9007199254740993" would round to ...992 as a number, so it is returned as a bigint with its
  // last digit intact.
  return Number.isSafeInteger(asNumber) ? asNumber : value;
}

/** A scroll of the page to `to`, frame by frame, since `scrollTo` takes no duration. */
class ScrollAnimation {
  /**
   * The timer of the next step, or null when nothing is running.
   */
  private frame: ReturnType<typeof setTimeout> | null = null;

  /**
   * Positions come from the clock, not from a count of steps, so late timers make the motion
   * coarser but not longer. From 0 to 800, a step at 100 ms applies 400.
   */
  run(from: number, to: number, apply: (y: number) => void): void {
    // Two runs at once would pull the page to different places in turn, and `frame` can hold just
    // one timer to cancel.
    this.stop();
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / TAB_SCROLL_MS);
      // The last step applies `to` itself rather than a computed value, so no rounding error
      // remains and the scroll spy sees the exact block top.
      apply(t >= 1 ? to : from + (to - from) * easeInOut(t));
      this.frame = t >= 1 ? null : setTimeout(step, 16);
    };
    // The first step runs at once, within the caller's tap, and schedules the next one.
    step();
  }

  /**
   * Leaves the page where the last step put it; calling it with nothing running does no harm.
   */
  stop(): void {
    if (this.frame !== null) clearTimeout(this.frame);
    this.frame = null;
  }
}

export class GoodsDetailScreenState extends ScreenState<GoodsDetailScreenProps> {
  /** The last successful detail reply. */
  httpItem: HttpItem | null = null;
  /**
   * Starts as an empty model rather than null, so builders and actions can read its fields with
   * fallbacks before the first reply. A successful load replaces the whole object.
   */
  goods = new GoodsDetailModel();
  /**
   * Replaced as a whole by a readable reply, never changed in place. Empty shows the "暂无推荐" line.
   */
  goodsRecommend: GoodsRecommend[] = [];
  /** Unset until the first cart update. */
  cartCount: number | null = null;
  /** The tab that the scroll position last selected. */
  tabIndex = 0;
  /** A failed first load has no state of its own: the spinner stays until the screen closes. */
  loadState: Extract<LoadState, 'loading' | 'ready'> = 'loading';
  private _subscription: EventSubscription | null = null;
  /**
   * Set while a delayed close is pending; it also keeps a second one from being started.
   */
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;
  // A login reloads the goods while an earlier load may still be out: only the newest applies.
  private readonly _requests = new RequestGeneration();
  /**
   * A counter of its own, because `_refreshData` starts both loads together: with a shared one,
   * the ticket drawn for the recommendations would make the detail request outdated at once.
   */
  private readonly _recommendRequests = new RequestGeneration();
  /**
   * Filled by the ref in `_buildContentWidget`, and null while the scroll view is not mounted.
   */
  private _scrollView: ScrollView | null = null;
  /**
   * The last reported position, unrounded. A tab tap starts its animation from here.
   */
  private _scrollY = 0;
  /**
   * The scroll spy, set by `_onScrollListen` and cleared in `dispose`, after which scroll events
   * change no tab.
   */
  private _scrollListener: ((y: number) => void) | null = null;
  /**
   * Written by layout events and read on scroll or tap. It is no part of what is drawn, so
   * changing it needs no `setState`.
   */
  private readonly _tops: Partial<Record<BlockKey, number>> = {};
  private readonly _animation = new ScrollAnimation();
  /**
   * This flag and `_remindBusy` are plain fields: no builder reads them, they just drop taps while
   * a request is out.
   */
  private _favorBusy = false;
  private _remindBusy = false;

  /**
   * The subscription comes before the requests, so that an event fired as a result of the cart
   * request finds this screen already listening.
   */
  override initState(): void {
    this._subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        // An event may arrive when there is nothing left to redraw.
        if (!this.mounted) return;
        if (event instanceof UserLogInEvent) this._refreshData();
        if (event instanceof CartUpdateEvent) {
          // A missing count becomes 0, which `build` then replaces with the number in the cart
          // cache.
          this.setState(() => (this.cartCount = event.count ?? 0));
        }
      });
    this._refreshData();
    this._onScrollListen();
    void CartManager.shared().requestCartGoods();
  }

  /**
   * Cuts each path by which later work could reach the screen: events, load replies, animation
   * steps, scroll events and the delayed close. The favourite and reminder requests are not
   * cancelled; they check `mounted` when they return.
   */
  override dispose(): void {
    this._subscription?.cancel();
    // A reply still out when the screen goes changes nothing: no redraw, toast or close.
    this._requests.invalidate();
    this._recommendRequests.invalidate();
    this._animation.stop();
    this._scrollListener = null;
    // Without this the timer would outlive the screen by up to a second.
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
  }

  /**
   * The two loads run side by side and neither waits for the other, so the page can appear before
   * its recommendations do.
   */
  _refreshData(): void {
    void this._requestData();
    void this._requestGoodsRecommend();
  }

  async _requestData(): Promise<void> {
    // Drawn before the request goes out. If a login starts a second load meanwhile, the first
    // reply finds its ticket outdated and is dropped, whichever of the two arrives first.
    const ticket = this._requests.next();
    const item = await HttpManager.get(`api/goods/${pathSegment(this.props.goodsId)}`);
    if (!this._requests.isCurrent(ticket) || !this.mounted) return;
    const reply = readReply(item, GoodsDetailModel);
    if (reply.ok) {
      // All three change in one update, so the page never turns 'ready' while still holding the
      // empty model.
      this.setState(() => {
        this.httpItem = item;
        this.goods = reply.value;
        this.loadState = 'ready';
      });
      return;
    }
    // Also when an earlier load is shown: a reload that fails closes the screen.
    ToastHud.show(this.context, reply.msg);
    this._closeLater();
  }

  /**
   * Failures are silent here, unlike in `_requestData`: the recommendations are an extra, so a bad
   * reply neither shows a toast nor closes the screen.
   */
  async _requestGoodsRecommend(): Promise<void> {
    const ticket = this._recommendRequests.next();
    const item = await HttpManager.get('api/goods/recommend', {
      goods_id: this.props.goodsId,
      page_size: 10,
    });
    if (!this._recommendRequests.isCurrent(ticket) || !this.mounted) return;
    if (!isSuccess(item)) return;
    const data = item.data;
    // Reduces null, a list or a plain value to an empty object, so that the `in` test below cannot
    // throw.
    const raw = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
    const entries = 'list' in raw ? raw.list : undefined;
    // A missing or null list counts as empty and clears the row, while a value of another type is
    // treated as a failure and keeps the old row.
    if (entries !== undefined && entries !== null && !Array.isArray(entries)) return;
    try {
      // The whole list is converted before the state is touched, so one entry that throws leaves
      // the shown list complete rather than half replaced.
      const list = (entries ?? []).map((e) => GoodsRecommend.fromJson(e as never));
      this.setState(() => (this.goodsRecommend = list));
    } catch {
      // A list the record cannot read keeps the one shown, as any failure does.
    }
  }

  // Removes this screen's own route, also when another screen has been pushed above it.
  private _closeLater(): void {
    // The first countdown stands: a further failure within that second neither restarts it nor
    // adds another close.
    if (this._closeTimer !== null) return;
    // The delay leaves the toast shown by `_requestData` on screen with the page for a second
    // before the route goes.
    this._closeTimer = setTimeout(() => {
      this._closeTimer = null;
      if (this.mounted) Navigator.removeRoute(this.context);
    }, 1000);
  }

  _onScrollListen(): void {
    this.tabIndex = 0;
    // Offsets are read at each scroll event and not captured once, because blocks move when the
    // recommendations arrive or the content changes height.
    this._scrollListener = (y) => {
      const c = this._getOffset('comment');
      const r = this._getOffset('recommend');
      const next = selectTab(y, c, r, this.tabIndex);
      // Scroll events come many times a second; redrawing just on a change of tab spares
      // rebuilding the whole page for each.
      if (next !== this.tabIndex) this.setState(() => (this.tabIndex = next));
    };
  }

  /**
   * The top of block `key` within the scrolled content. The blocks lie directly in the
   * page's content, so their own layout place is that top. Rounded as the scroll position
   * is, so that a scroll to a block ends exactly on it and the spy selects its tab.
   */
  _getOffset(key: BlockKey): number {
    // A block that has not been laid out yet counts as lying at the top.
    return Math.round(this._tops[key] ?? 0);
  }

  /**
   * An arrow field, so `this` stays bound when the method is handed to the scroll view. The exact
   * position is kept for the animation, the rounded one goes to the spy, to match `_getOffset`.
   */
  private _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this._scrollY = e.nativeEvent.contentOffset.y;
    this._scrollListener?.(Math.round(this._scrollY));
  };

  /**
   * Returns a handler bound to one block. Layout events fire again when a block moves, so a longer
   * recommendation row also updates the top of the detail block below it.
   */
  private _onLayoutBlock = (key: BlockKey) => (e: LayoutChangeEvent) => {
    this._tops[key] = e.nativeEvent.layout.y;
  };

  _onTabTap(index: number): void {
    // Highlights at once, also while loading, when there is nothing to scroll. The spy keeps
    // running during the animation, so scroll events on the way can still change the tab and the
    // final position settles it.
    this.setState(() => (this.tabIndex = index));
    if (this.loadState !== 'ready' || this._scrollView === null) return;
    // The third target is the detail block, although `selectTab` switches to tab 2 as soon as the
    // recommendations' top is passed. The detail block lies below that top, so arriving there
    // selects tab 2.
    const targets = [0, this._getOffset('comment'), this._getOffset('detail')];
    // Captured so that all steps of one run address the same view, even if the ref changes
    // meanwhile.
    const view = this._scrollView;
    this._animation.run(this._scrollY, targets[index] ?? 0, (y) =>
      view.scrollTo({ x: 0, y, animated: false }),
    );
  }

  _onCheckAllComment(): void {
    RouteManager.pushScreen(this.context, 'CommentListScreen', { goodsId: this.props.goodsId });
  }

  // ---- actions ----

  async _onFavorUpdate(): Promise<void> {
    if (this._favorBusy) return;
    // Set before the first `await`, so a second tap cannot slip in between; the `finally` releases
    // it on every way out, including the early returns and a thrown error.
    this._favorBusy = true;
    const context = this.context;
    ToastHud.loading(context);
    try {
      // Zero or missing means "not a favourite" and leads to an add; another id leads to a delete
      // of that id. The conversion to a number in the test below covers 0n as well.
      const favoriteId = this.goods.favoriteId ?? 0;
      if (Number(favoriteId) === 0) {
        const item = await HttpManager.post('api/favorite/add', {
          goods_id: String(this.goods.id ?? ''),
        });
        if (!this.mounted) return;
        // Shown before the success test, so the shopper sees the server's message for a failure
        // too.
        ToastHud.show(context, item.msg);
        if (!isSuccess(item)) return;
        const data = item.data;
        const id =
          data !== null && typeof data === 'object' && !Array.isArray(data) && 'id' in data
            ? favoriteIdOf(data.id)
            : null;
        // An id the app cannot read leaves the star empty.
        this.setState(() => (this.goods.favoriteId = id ?? 0));
      } else {
        // Uses the id's text form, which keeps all digits of a bigint; going through a number
        // could address another favourite.
        const item = await HttpManager.delete(
          `api/favorite/${pathSegment(String(favoriteId))}`,
          {},
        );
        if (!this.mounted) return;
        ToastHud.show(context, item.msg);
        // Reads `this.goods` anew after the wait, so if a reload replaced the model meanwhile, the
        // change lands on the one now shown. On a failure the star stays selected.
        if (isSuccess(item)) this.setState(() => (this.goods.favoriteId = 0));
      }
    } finally {
      this._favorBusy = false;
    }
  }

  /**
   * Sets or cancels the arrival reminder, depending on whether the goods carry a reminder id. Its
   * busy flag works as in `_onFavorUpdate`.
   */
  async _onGoodsArriveRemindUpdate(): Promise<void> {
    if (this._remindBusy) return;
    this._remindBusy = true;
    const context = this.context;
    ToastHud.loading(context);
    try {
      const remindId = this.goods.remindMessageId ?? 0;
      const item =
        Number(remindId) !== 0
          ? await HttpManager.post('api/goods/cancelRemind', {
              remind_message_id: String(remindId),
            })
          : await HttpManager.post('api/goods/remind', { goods_id: String(this.goods.id ?? '') });
      if (!this.mounted) return;
      ToastHud.show(context, item.msg);
      // The new reminder id is not taken from this reply: reloading the goods brings it, and the
      // button's label changes when that load applies.
      if (isSuccess(item)) this._refreshData();
    } finally {
      this._remindBusy = false;
    }
  }

  async _onAddToCartTap(context: BuildContext): Promise<void> {
    // Checked first, so a shopper who is not logged in is sent to the login whatever the label
    // says, reminders included.
    if (!LoginManager.shared().isLogin) {
      // The login waits for nothing: its `UserLogInEvent` reloads the goods.
      void RouteManager.pushLogin(context);
      return;
    }
    const goods = this.goods;
    const action = toolbarAction(goods.leftStock ?? 0, goods.remindMessageId ?? 0);
    // Both reminder actions go to one method, which tells them apart by the same test for a
    // non-zero id as `toolbarAction`.
    if (action !== 'cart') {
      await this._onGoodsArriveRemindUpdate();
      return;
    }
    // The picker reloads the cart itself after an add, and the cart's event moves the badge.
    await AddShopCart.onAddToCartTap(
      context,
      Number(goods.leftStock ?? 0),
      String(goods.id ?? ''),
      goods.salePrice ?? '',
      goods.images?.[0] ?? '',
      goods.skus ?? [],
      goods.specInfo ?? [],
      () => {},
    );
  }

  _onShowCart(): void {
    RouteManager.pushToCart(this.context);
  }

  _onShareTap(): void {
    ZQBottomSheet.showShareBottomShee(this.context, { callback: (i) => this._share(i) });
  }

  _share(index: number): void {
    // Choice 0 shares to a chat and choice 1 to the timeline; another index finds no scene and
    // shares nothing.
    const scene = [WeChatScene.SESSION, WeChatScene.TIMELINE][index];
    if (scene === undefined) return;
    const goods = this.goods;
    SocialManager.shareToWechat({
      title: goods.shareTitle ?? '',
      description: goods.shareDesc ?? '',
      webPage: goods.shareUrl ?? '',
      thumbnail: goods.sharePic?.[0] ?? '',
      scene,
      transaction: 'goods_detail',
    });
  }

  // ---- builders ----

  override build(): ReactNode {
    // A kept 0 follows the cart cache, which may have changed while no event reached here.
    if (this.cartCount === 0) this.cartCount = CartManager.getCartNum();
    return Styles.screenShell({
      appBar: this._buildPageHeader(),
      state: this.loadState,
      style: styles.page,
      testID: `goods-detail-${this.props.goodsId}`,
      // Handed over as a function, next to `loadState`, so the shell decides when to call it and
      // nothing of the body is built here directly.
      ready: () => (
        <View style={styles.body}>
          {this._buildContentWidget()}
          {this._buildToolBarWidget()}
        </View>
      ),
    });
  }

  _buildPageHeader(): ReactNode {
    return (
      <PageHeader
        tabIndex={this.tabIndex}
        onBack={() => Navigator.pop(this.context)}
        onTab={(i) => this._onTabTap(i)}
        onShare={() => this._onShareTap()}
      />
    );
  }

  /**
   * The three measured blocks must stay direct children of the scroll content: a layout position
   * is relative to the parent, so an extra wrapper would make `_getOffset` too small and break
   * both the tabs and the spy. Starting a drag stops a running tab animation, which would
   * otherwise keep pulling against the finger.
   */
  _buildContentWidget(): ReactNode {
    return (
      <ScrollView
        ref={(view) => {
          this._scrollView = view;
        }}
        style={styles.content}
        onScroll={this._onScroll}
        onScrollBeginDrag={() => this._animation.stop()}
        scrollEventThrottle={16}
        testID="goods-detail-scroll"
      >
        {this._buildBannerWidget()}
        {this._buildHeaderWidget()}
        {this._buildDividor()}
        <View onLayout={this._onLayoutBlock('comment')} testID="goods-detail-comment">
          {this._buildCommentWidget()}
        </View>
        {this._buildDividor()}
        <View onLayout={this._onLayoutBlock('recommend')} testID="goods-detail-recommend">
          {this._buildRecommendWidget()}
        </View>
        {this._buildDividor()}
        <View onLayout={this._onLayoutBlock('detail')} testID="goods-detail-detail">
          {this._buildGoodsDetailWidget()}
        </View>
        {Styles.divider(27)}
      </ScrollView>
    );
  }

  _buildBannerWidget(): ReactNode {
    const images = this.goods.images ?? [];
    // The placeholder has the same 1:1 ratio as the carousel, so a product without pictures keeps
    // a square area at the top.
    if (images.length === 0) {
      return <View style={styles.noPicture} testID="goods-detail-no-picture" />;
    }
    return <PictureCarousel images={images} />;
  }

  /**
   * Missing texts are drawn empty rather than hidden; only the tag row and the trait row
   * disappear. Tag keys include the position, so two tags with the same id do not clash.
   */
  _buildHeaderWidget(): ReactNode {
    const goods = this.goods;
    return (
      <View style={styles.card} testID="goods-detail-header">
        <Text style={styles.name}>{goods.name ?? ''}</Text>
        {(goods.tags?.length ?? 0) > 0 ? (
          <View style={styles.tags}>
            {(goods.tags ?? []).map((tag, i) => (
              <View key={`${String(tag.tagId)}-${i}`}>{this._buildTagWidget(tag.name ?? '')}</View>
            ))}
          </View>
        ) : null}
        <Text style={styles.shotDesc}>{goods.shotDesc ?? ''}</Text>
        <Text style={styles.price}>{`￥${goods.salePrice ?? ''}`}</Text>
        {this._buildTrait()}
      </View>
    );
  }

  _buildTagWidget(text: string): ReactNode {
    return (
      <View style={styles.tag}>
        <Text style={styles.tagText}>{text}</Text>
      </View>
    );
  }

  _buildTrait(): ReactNode {
    const items = traitItems(this.goods);
    // Returns nothing instead of an empty row, whose top margin would leave a gap.
    if (items.length === 0) return null;
    return (
      <View style={styles.traits} testID="goods-detail-traits">
        {items.map((item) => (
          <View key={item.icon}>{this._itemTraitWidget(item.text, pictures[item.icon])}</View>
        ))}
      </View>
    );
  }

  _itemTraitWidget(text: string, icon: ImageSourcePropType): ReactNode {
    return (
      <View style={styles.trait}>
        <Image source={icon} style={styles.traitIcon} />
        <Text style={styles.traitText}>{text}</Text>
      </View>
    );
  }

  _buildDividor({ height = 15 }: { height?: number } = {}): ReactNode {
    return <View style={{ height, backgroundColor: BAND }} />;
  }

  _buildCommentWidget(): ReactNode {
    const goods = this.goods;
    // The count alone chooses between the "暂无评价" line and the review. With a count of at least 1
    // but no review in the reply, the row appears with blank texts, not an error.
    const count = goods.evaluateCount ?? 0;
    const review = goods.evaluate;
    const user = review?.user;
    return (
      <View style={styles.card}>
        <Text style={styles.blockTitle}>
          商品评价<Text style={styles.count}>{`（${String(count)}）`}</Text>
        </Text>
        {count < 1 ? (
          <Text style={styles.none}>暂无评价</Text>
        ) : (
          <View style={styles.review} testID="goods-detail-review">
            <Image source={{ uri: user?.avatar ?? '' }} style={styles.avatar} />
            <View style={styles.reviewColumn}>
              <View style={styles.reviewLine}>
                <Text style={styles.username}>{user?.username ?? ''}</Text>
                <Text style={styles.time}>{review?.createTime ?? ''}</Text>
              </View>
              <Text style={styles.reviewText} numberOfLines={2} ellipsizeMode="tail">
                {review?.content ?? ''}
              </Text>
            </View>
          </View>
        )}
        {Styles.divLine()}
        <Pressable
          style={styles.allLine}
          accessibilityRole="button"
          onPress={() => this._onCheckAllComment()}
        >
          <Text style={styles.allText}>查看全部评价</Text>
          <Image source={pictures.arrow} style={styles.arrow} />
        </Pressable>
      </View>
    );
  }

  /**
   * Keyed by position, since the same goods could be listed twice. Its height changes when the
   * list arrives, which moves the detail block and triggers new layout events.
   */
  _buildRecommendWidget(): ReactNode {
    return (
      <View style={styles.card}>
        <Text style={styles.blockTitle}>为你推荐</Text>
        {this.goodsRecommend.length === 0 ? (
          <Text style={styles.none}>暂无推荐</Text>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {this.goodsRecommend.map((_, i) => (
              <View key={i}>{this._buildRecommendItemWidget(i)}</View>
            ))}
          </ScrollView>
        )}
      </View>
    );
  }

  _buildRecommendItemWidget(index: number): ReactNode {
    const item = this.goodsRecommend[index];
    if (!item) return null;
    // Turned into text once, for the test id and the route, so that a bigint id keeps its digits.
    const goodsId = String(item.goodsId ?? '');
    return (
      <Pressable
        style={styles.recommendCard}
        testID={`goods-detail-recommend-${goodsId}`}
        onPress={() => RouteManager.pushToGoods(this.context, goodsId)}
      >
        <Image source={{ uri: item.image ?? '' }} style={styles.recommendImage} />
        <Text style={styles.recommendName} numberOfLines={1}>
          {item.name ?? ''}
        </Text>
        <Text style={styles.recommendPrice}>{`￥${item.salePrice ?? ''}`}</Text>
        <View style={styles.pill}>
          <Image source={pictures.plus} style={styles.pillIcon} />
          <Text style={styles.pillText}>购物车</Text>
        </View>
      </Pressable>
    );
  }

  _buildGoodsDetailWidget(): ReactNode {
    const entries = this.goods.appDesc ?? [];
    // The 30 is the card's padding of 15 on both sides: a 375 wide screen leaves 345 for a
    // picture. It must change together with `styles.card`. The box is computed because a remote
    // image has no size of its own in React Native. An entry with an image is drawn as a picture
    // even if it has text as well.
    const width = Styles.sWidth(this.context) - 30;
    return (
      <View style={styles.card}>
        <Text style={styles.blockTitle}>商品详情</Text>
        {entries.length === 0 ? <Text style={styles.none}>暂无详情</Text> : null}
        {entries.map((entry, i) =>
          entry.image ? (
            <Image
              key={i}
              source={{ uri: entry.image.url ?? '' }}
              style={[styles.detailPicture, detailPictureBox(entry.image, width)]}
              resizeMode="cover"
              testID={`goods-detail-picture-${i}`}
            />
          ) : (
            <Text key={i} style={styles.detailText}>
              {entry.text ?? ''}
            </Text>
          ),
        )}
      </View>
    );
  }

  _buildToolBarWidget(): ReactNode {
    const goods = this.goods;
    // Follows `favoriteId`, so the star changes through the `setState` calls in `_onFavorUpdate`
    // and through a reload.
    const favored = Number(goods.favoriteId ?? 0) > 0;
    // Same function and same fallbacks as in `_onAddToCartTap`, so the button does what it says.
    // The login is the exception: it is checked on the tap and does not alter the label.
    const label = TOOLBAR_LABELS[toolbarAction(goods.leftStock ?? 0, goods.remindMessageId ?? 0)];
    // An unset count is treated as 0, and both hide the badge.
    const count = this.cartCount ?? 0;
    return (
      <ToolBar>
        <Pressable
          style={styles.toolIcon}
          accessibilityRole="button"
          accessibilityLabel={favored ? '取消收藏' : '收藏'}
          testID="goods-detail-favor"
          onPress={() => void this._onFavorUpdate()}
        >
          <Image
            source={favored ? pictures.starSelected : pictures.star}
            style={styles.toolPicture}
            testID={favored ? 'goods-detail-star-selected' : 'goods-detail-star'}
          />
        </Pressable>
        <Pressable
          style={styles.toolIcon}
          accessibilityRole="button"
          accessibilityLabel="购物车"
          testID="goods-detail-cart"
          onPress={() => this._onShowCart()}
        >
          <Image source={pictures.cart} style={styles.toolPicture} />
          {count > 0 ? (
            <Text style={styles.badge} testID="goods-detail-cart-count">
              {count}
            </Text>
          ) : null}
        </Pressable>
        <Pressable
          style={styles.mainButton}
          accessibilityRole="button"
          testID="goods-detail-main"
          onPress={() => void this._onAddToCartTap(this.context)}
        >
          <Text style={styles.mainText}>{label}</Text>
        </Pressable>
      </ToolBar>
    );
  }
}

/**
 * A component of its own because `useEdgeInsets` is a hook, which the state class's methods cannot
 * call. It holds no state: the selected tab comes in, and taps go out through the callbacks.
 */
function PageHeader({
  tabIndex,
  onBack,
  onTab,
  onShare,
}: {
  tabIndex: number;
  onBack: () => void;
  onTab: (index: number) => void;
  onShare: () => void;
}) {
  // Added as padding above the 44 point row, so the green reaches under the status bar while the
  // buttons stay below it.
  const { top } = useEdgeInsets();
  return (
    <View style={[styles.header, { paddingTop: top }]} testID="goods-detail-header-bar">
      <View style={styles.headerRow}>
        <Pressable
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="app-bar-back"
          onPress={onBack}
        >
          <Image source={pictures.back} style={styles.headerIcon} resizeMode="contain" />
        </Pressable>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {TABS.map((title, i) => (
            <Pressable
              key={title}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === tabIndex }}
              testID={`goods-detail-tab-${i}`}
              onPress={() => onTab(i)}
            >
              <Text style={i === tabIndex ? styles.tabSelected : styles.tabText}>{title}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="分享"
          testID="goods-detail-share"
          onPress={onShare}
        >
          <Image source={pictures.share} style={styles.headerIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keeps the page index in its own state, so a swipe redraws the carousel and its dots but not the
 * whole goods page. The dots lie over the pictures and ignore touches, so a swipe that starts on
 * them still turns the page.
 */
function PictureCarousel({ images }: { images: string[] }) {
  // The indicator follows the page the shopper swiped to.
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.bannerCard} testID="goods-detail-banner">
      <Carousel
        count={images.length}
        aspectRatio={1}
        onIndexChanged={setIndex}
        testID="goods-detail-pictures"
        renderPage={(i) => (
          <Image source={{ uri: images[i] }} style={styles.bannerPicture} resizeMode="cover" />
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {images.map((uri, i) => (
          <View key={`${uri}-${i}`} style={[styles.dot, i === index && styles.dotCurrent]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Like `PageHeader`, a component for the sake of the hook. The bottom inset is added outside the
 * 50 point row, so the buttons keep their height above the system's home area.
 */
function ToolBar({ children }: { children: ReactNode }) {
  const { bottom } = useEdgeInsets();
  return (
    <View style={[styles.toolbarFrame, { paddingBottom: bottom }]} testID="goods-detail-toolbar">
      <View style={styles.toolbar}>{children}</View>
    </View>
  );
}

export function GoodsDetailScreen(props: GoodsDetailScreenProps) {
  // Passes a factory, so creating the state object is left to the hook instead of happening here
  // on each render.
  return useScreenState(() => new GoodsDetailScreenState(), props);
}

/**
 * Some sizes depend on each other: the card padding of 15 is counted in the detail picture width,
 * and a recommendation picture is 93 wide because its card is 105 with 6 of padding on each side.
 * The header's tabs and buttons share the 44 of their row, and the toolbar's buttons the 50 of
 * theirs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BAND },
  body: { flex: 1 },
  content: { flex: 1, backgroundColor: BAND },
  header: { backgroundColor: GREEN },
  headerRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerIcon: { width: 22, height: 22 },
  tabBar: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  tab: { paddingHorizontal: 14, height: 44, justifyContent: 'center' },
  tabText: { color: '#EEEEEE', fontSize: 16 },
  tabSelected: { color: '#FFFFFF', fontSize: 18 },
  noPicture: { width: '100%', aspectRatio: 1, backgroundColor: '#E0E0E0' },
  bannerCard: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  bannerPicture: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 3,
    marginHorizontal: 2,
    borderRadius: 1.5,
    backgroundColor: '#FFFFFF',
    opacity: 0.3,
  },
  dotCurrent: { width: 16, opacity: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 15 },
  name: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#333333' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 },
  tag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GREEN,
    borderRadius: 2,
    paddingHorizontal: 4,
    margin: 3,
  },
  tagText: { color: GREEN, fontSize: 11 },
  shotDesc: { textAlign: 'center', marginTop: 8, fontSize: 13, color: '#999999' },
  price: { textAlign: 'center', marginTop: 8, fontSize: 20, color: RED },
  traits: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 15 },
  trait: { alignItems: 'center' },
  traitIcon: { width: 20, height: 20 },
  traitText: { marginTop: 4, fontSize: 12, color: '#666666' },
  blockTitle: { fontSize: 16, color: '#333333', fontWeight: 'bold', marginBottom: 10 },
  count: { fontSize: 13, color: '#999999', fontWeight: 'normal' },
  none: { fontSize: 13, color: '#999999', paddingVertical: 10 },
  review: { flexDirection: 'row', paddingBottom: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#EEEEEE' },
  reviewColumn: { flex: 1, marginLeft: 10 },
  reviewLine: { flexDirection: 'row', justifyContent: 'space-between' },
  username: { fontSize: 13, color: '#333333' },
  time: { fontSize: 12, color: '#999999' },
  reviewText: { marginTop: 6, fontSize: 13, color: '#666666' },
  allLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 12,
  },
  allText: { fontSize: 13, color: '#666666', marginRight: 6 },
  arrow: { width: 8, height: 14 },
  recommendCard: {
    width: 105,
    height: 200,
    marginRight: 10,
    padding: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#EEEEEE',
  },
  recommendImage: { width: 93, height: 93, borderRadius: 6, backgroundColor: '#EEEEEE' },
  recommendName: { marginTop: 8, fontSize: 13, color: '#333333' },
  recommendPrice: { marginTop: 6, fontSize: 14, color: RED },
  pill: {
    marginTop: 8,
    height: 24,
    borderRadius: 12,
    backgroundColor: GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillIcon: { width: 12, height: 12, marginRight: 3 },
  pillText: { fontSize: 12, color: '#FFFFFF' },
  detailPicture: { marginTop: 0 },
  detailText: { fontSize: 14, color: '#333333', lineHeight: 22, paddingVertical: 6 },
  toolbarFrame: { backgroundColor: '#FFFFFF' },
  toolbar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  toolIcon: { width: 60, height: 50, alignItems: 'center', justifyContent: 'center' },
  toolPicture: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 8,
    minWidth: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: RED,
    color: '#FFFFFF',
    fontSize: 10,
    textAlign: 'center',
  },
  mainButton: { flex: 1, height: 50, backgroundColor: GREEN, justifyContent: 'center' },
  mainText: { textAlign: 'center', color: '#FFFFFF', fontSize: 16 },
});
