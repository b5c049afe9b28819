import type { ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import type { EventSubscription } from '../../event_bus/event_center';
import { PayMark } from '../../bloc/pay_mark';
import { RouteManager } from '../../bloc/route_manager';
import { CachedImage } from '../../global';
import { OrderData, type OrderList } from '../../model/order';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { type PageReply, PagedListController } from '../../toolkit/paged_list';
import type { PullOutcome } from '../../toolkit/pull_source';
import { RefreshList } from '../../toolkit/refresh_list';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { ZQBottomSheet } from '../common/zq_bottom_sheet';
import {
  actionsForStatus,
  type OrderAction,
  postOrderAction,
  requestOrderCharge,
  runOnce,
} from './order_actions';
import {
  CANCEL_PATH,
  CONFIRM_PATH,
  idText,
  ORDER_LIST_PATH,
  type PayWay,
  payWayOf,
  REMIND_PATH,
} from './order_text';

const RED = '#FF3135';

export interface OrderScreenProps {
  /** The tab to open, 0 to 4; any other value opens the first. */
  index: number;
}

/** One tab: its title and the status it sends. */
export class OrderTabItem {
  constructor(
    readonly title: string,
    readonly status: string,
  ) {}
}

/** The words a card shows for each order status. */
export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  [-2]: '待支付',
  0: '待发货',
  1: '待收货',
  2: '已完成',
  3: '已关闭',
};

export function statusText(status: number | null): string {
  return status === null ? '' : (ORDER_STATUS_TEXT[status] ?? '');
}

type CardAction = OrderAction;

/** The buttons a card offers, left to right; none once the order has a review (or no flag). */
export function cardActions(order: Pick<OrderList, 'status' | 'isComment'>): CardAction[] {
  if (order.isComment !== 0) return [];
  return actionsForStatus(order.status);
}

const ACTION_TITLES: Record<CardAction, string> = {
  cancel: '取消订单',
  pay: '去付款',
  remind: '提醒发货',
  confirm: '确认收货',
  comment: '评价',
};

type OrderRoute = { key: string; title: string };

/**
 * The shopper's orders under five tabs. All five pages show one list through one paged
 * controller; the counter moves to the page asked before each request. Whichever way a page
 * comes into view (a tap on its tab or a swipe), its status is stored and its first page
 * asked, so a page never shows another tab's orders; until the new first page arrives it shows
 * the spinner. Only the newest request's reply applies, and a successful first page takes the
 * footer back from "no more data".
 *
 * A card's action ignores a second tap while its own request or sheet runs. Only the outcome of
 * a payment this screen handed over is answered: the first `PayResponseEvent` after it.
 */
export class OrderScreenState extends ScreenState<OrderScreenProps> {
  readonly pageSize = 10;
  readonly _tabs: readonly OrderTabItem[] = [
    new OrderTabItem('全部', ''),
    new OrderTabItem('待付款', '-2'),
    new OrderTabItem('待发货', '0'),
    new OrderTabItem('待收货', '1'),
    new OrderTabItem('待评价', '7'),
  ];
  private readonly _routes: OrderRoute[] = this._tabs.map((t, i) => ({
    key: `tab-${i}`,
    title: t.title,
  }));
  _tabIndex = 0;
  /** The status of the tab in view, which every load asks for. */
  _status = '';
  /** The status whose orders the list holds; null before the first page came. */
  _shownStatus: string | null = null;
  readonly controller = new PagedListController<OrderList>({
    counting: 'beforeRequest',
    pageSize: this.pageSize,
    fetch: (page, pageSize) => this._requestPage(page, pageSize, this._status),
  });
  private readonly _running = new Set<string>();
  private readonly _payMark = new PayMark();
  private _subscription: EventSubscription | null = null;
  private _stopListening: (() => void) | null = null;

  /** The orders shown, in list order. */
  get orders(): readonly OrderList[] {
    return this.controller.items;
  }

  /** The page number last asked for. */
  get page(): number {
    return this.controller.page;
  }

  override initState(): void {
    const index = this.props.index;
    this._tabIndex = Number.isInteger(index) && index >= 0 && index < 5 ? index : 0;
    this._status = this._tabs[this._tabIndex].status;
    this._stopListening = this.controller.addListener(() => this.setState());
    this._subscription = this._payMark.listen((success) => this._onPayResponse(success));
    void this._onRefresh();
  }

  override dispose(): void {
    this._stopListening?.();
    this._subscription?.cancel();
    this._payMark.clear();
    this.controller.dispose();
  }

  _onRefresh(): Promise<PullOutcome> {
    return this.controller.refresh();
  }

  _onLoading(): Promise<PullOutcome> {
    return this.controller.loadMore();
  }

  async _requestPage(
    page: number,
    pageSize: number,
    status: string,
  ): Promise<PageReply<OrderList>> {
    const item = await HttpManager.get(ORDER_LIST_PATH, { page, page_size: pageSize, status });
    const reply = readReply(item, OrderData);
    if (!reply.ok) return { ok: false, msg: reply.msg ?? '' };
    return {
      ok: true,
      items: reply.value.list ?? [],
      apply: () => (this._shownStatus = status),
    };
  }

  /** A tab came into view, by a tap or a swipe: its status is stored and its first page asked. */
  _selectTab(index: number): void {
    if (index < 0 || index >= this._tabs.length) return;
    this.setState(() => {
      this._tabIndex = index;
      this._status = this._tabs[index].status;
    });
    void this._onRefresh();
  }

  /** Runs `step` unless the same action on the same order is still running. */
  private _once(key: string, step: () => Promise<void>): Promise<void> {
    return runOnce(this._running, key, step);
  }

  /** Posts one of the card's actions; true when the server took it. */
  private _post(path: string, params: Record<string, string>): Promise<boolean> {
    return postOrderAction(this.context, path, params);
  }

  _onCancelOrder(order: OrderList): Promise<void> {
    const id = idText(order.orderId);
    return this._once(`cancel:${id}`, async () => {
      if (await this._post(CANCEL_PATH, { id, content: '' })) void this._onRefresh();
    });
  }

  _onRemindDeliver(order: OrderList): Promise<void> {
    const id = idText(order.orderId);
    return this._once(`remind:${id}`, async () => {
      await this._post(REMIND_PATH, { id });
    });
  }

  _onConfirmDeliver(order: OrderList): Promise<void> {
    const id = idText(order.orderId);
    return this._once(`confirm:${id}`, async () => {
      if (await this._post(CONFIRM_PATH, { id })) void this._onRefresh();
    });
  }

  _onPayment(orderId: string): void {
    ZQBottomSheet.showPayBottomSheet(this.context, {
      callback: (index) => void this._requestPayment(orderId, payWayOf(index)),
    });
  }

  _requestPayment(orderId: string, payWay: PayWay): Promise<void> {
    // One charge at a time: the outcome that comes back is answered once.
    return this._once('pay', () =>
      requestOrderCharge(this.context, this._payMark, orderId, payWay),
    );
  }

  _onPayResponse(success: boolean): void {
    if (!isRouteMounted(this.context)) return;
    if (success) void this._onRefresh();
    else ToastHud.show(this.context, '付款失败');
  }

  _onComment(order: OrderList): void {
    RouteManager.pushScreen(this.context, 'CommentPublishScreen', {
      orderId: idText(order.orderId),
      goodsImage: order.orderGoods?.image ?? '',
    });
  }

  _onListItemTap(order: OrderList): void {
    RouteManager.pushScreen(this.context, 'OrderDetailScreen', { orderId: idText(order.orderId) });
  }

  private _onAction(action: CardAction, order: OrderList): void {
    switch (action) {
      case 'cancel':
        void this._onCancelOrder(order);
        return;
      case 'pay':
        this._onPayment(idText(order.orderId));
        return;
      case 'remind':
        void this._onRemindDeliver(order);
        return;
      case 'confirm':
        void this._onConfirmDeliver(order);
        return;
      case 'comment':
        this._onComment(order);
        return;
    }
  }

  _buildBtn(title: string, onPress: () => void, backgroundColor: string = GREEN): ReactNode {
    return (
      <Pressable
        key={title}
        style={[styles.btn, { backgroundColor }]}
        onPress={onPress}
        accessibilityRole="button"
        testID="order-card-action"
      >
        <Text style={styles.btnTitle}>{title}</Text>
      </Pressable>
    );
  }

  _buildGoodsDetail(order: OrderList): ReactNode {
    const goods = order.orderGoods;
    return (
      <View style={styles.goods}>
        <CachedImage url={goods?.image ?? ''} width={67} height={67} />
        <View style={styles.goodsLines}>
          <Text style={styles.goodsName} numberOfLines={2}>
            {goods?.goodsName ?? ''}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>¥{goods?.price ?? ''}</Text>
            <Text style={styles.quantity}>x{goods?.quantity ?? 0}</Text>
          </View>
        </View>
      </View>
    );
  }

  _buildListItem(order: OrderList): ReactNode {
    const actions = cardActions(order);
    return (
      <Pressable
        style={[styles.card, Styles.decoration(5)]}
        onPress={() => this._onListItemTap(order)}
        testID="order-card"
      >
        <View style={styles.head}>
          <Text style={styles.sno} numberOfLines={1}>
            订单编号: {order.orderSno ?? ''}
          </Text>
          <Text style={styles.status} testID="order-card-status">
            {statusText(order.status === null ? null : Number(order.status))}
          </Text>
        </View>
        {this._buildGoodsDetail(order)}
        {Styles.divLine()}
        <View style={styles.totals}>
          <Text style={styles.totalsLabel}>共{order.goodsCount ?? 0}件，实付：</Text>
          <Text style={styles.realMoney}>¥{order.realMoney ?? ''}</Text>
        </View>
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((a) =>
              this._buildBtn(
                ACTION_TITLES[a],
                () => this._onAction(a, order),
                a === 'cancel' ? '#CCCCCC' : GREEN,
              ),
            )}
          </View>
        ) : null}
      </Pressable>
    );
  }

  _buildPage(index: number): ReactNode {
    // Only the page in view draws the list; the others are drawn when they come into view.
    if (index !== this._tabIndex) return <View style={styles.pageBody} />;
    if (this._shownStatus !== this._status) {
      return <View style={styles.pageBody}>{Styles.loading()}</View>;
    }
    return (
      <RefreshList
        controller={this.controller}
        style={styles.pageBody}
        contentContainerStyle={styles.listContent}
        testID="order-list"
        keyExtractor={(order, i) => `${idText(order.orderId)}-${i}`}
        renderItem={({ item }) => <>{this._buildListItem(item)}</>}
        ListEmptyComponent={<View style={styles.empty}>{Styles.emptyImg('暂无订单')}</View>}
      />
    );
  }

  private _renderScene = ({ route }: SceneRendererProps & { route: OrderRoute }): ReactNode =>
    this._buildPage(this._routes.findIndex((r) => r.key === route.key));

  private _renderTabBar = (
    props: SceneRendererProps & { navigationState: NavigationState<OrderRoute> },
  ): ReactNode => (
    <View style={styles.tabBar} role="tablist" testID="order-tab-bar">
      {props.navigationState.routes.map((route, i) => {
        const selected = i === props.navigationState.index;
        return (
          <Pressable
            key={route.key}
            style={styles.tab}
            role="tab"
            aria-selected={selected}
            onPress={() => {
              // Tapping the tab in view asks its first page again.
              if (selected) void this._onRefresh();
              else props.jumpTo(route.key);
            }}
          >
            <View style={[styles.tabLabel, selected ? styles.tabLabelOn : null]}>
              <Text style={[styles.tabTitle, { color: selected ? GREEN : '#666666' }]}>
                {route.title}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );

  override build(): ReactNode {
    return (
      <View style={styles.screen} testID={`order-screen-${this.props.index}`}>
        {Styles.themeAppBar(this.context, { title: '我的订单' })}
        <TabView<OrderRoute>
          navigationState={{ index: this._tabIndex, routes: this._routes }}
          renderScene={this._renderScene}
          renderTabBar={this._renderTabBar}
          onIndexChange={(index) => this._selectTab(index)}
          initialLayout={{ width: Dimensions.get('window').width }}
          style={styles.tabs}
        />
      </View>
    );
  }
}

/** "我的订单": the shopper's orders by state, each with the actions of its state. */
export function OrderScreen(props: OrderScreenProps) {
  return useScreenState(() => new OrderScreenState(), props);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  tabs: { flex: 1 },
  tabBar: { height: 40, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: {
    height: 40,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  tabLabelOn: { borderColor: GREEN },
  tabTitle: { fontSize: 13 },
  pageBody: { flex: 1 },
  listContent: { paddingHorizontal: 10, paddingBottom: 10 },
  empty: { height: 400 },
  card: { marginTop: 10, paddingHorizontal: 12, paddingBottom: 12 },
  head: { height: 40, flexDirection: 'row', alignItems: 'center' },
  sno: { flex: 1, fontSize: 14, color: '#999999' },
  status: { fontSize: 14, color: GREEN },
  goods: { flexDirection: 'row', paddingBottom: 10 },
  goodsLines: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  goodsName: { fontSize: 15, color: '#333333' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { fontSize: 14, color: RED },
  quantity: { fontSize: 14, color: '#999999' },
  totals: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', height: 36 },
  totalsLabel: { fontSize: 12, color: '#999999' },
  realMoney: { fontSize: 16, color: RED, fontWeight: '500' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  btn: {
    marginLeft: 10,
    height: 30,
    minWidth: 76,
    paddingHorizontal: 10,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnTitle: { fontSize: 14, color: '#FFFFFF' },
});
