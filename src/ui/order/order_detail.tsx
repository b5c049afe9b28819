/*
 * Loads one order and draws it in full, with a toolbar whose buttons depend on its status. Plain
 * functions map the status to header, after-sales title and toolbar; the state object holds the
 * loaded order and `build` draws from it. Cancelling, confirming, paying and applying for a refund
 * all lead back to the same load method, so a new status comes from the server and is not guessed
 * locally. Load tickets drop old replies, a set of running keys holds off double taps, and mounted
 * checks stop work for a closed route.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PayMark } from '../../bloc/pay_mark';
import { RouteManager } from '../../bloc/route_manager';
import type { EventSubscription } from '../../event_bus/event_center';
import { CachedImage } from '../../global';
import { OrderDetail, type OrderGoods } from '../../model/order_detail';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { pathSegment } from '../../network/path_segment';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { RequestGeneration } from '../../toolkit/request_generation';
import { useEdgeInsets } from '../../toolkit/safe_area';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { ZQBottomSheet } from '../common/zq_bottom_sheet';
import { ApplyServiceItem } from '../mine/service/apply_service_item';
import {
  actionsForStatus,
  type OrderAction,
  postOrderAction,
  requestOrderCharge,
  runOnce,
} from './order_actions';
import { OrderCancelSheet } from './order_cancel_sheet';
import {
  CANCEL_PATH,
  CONFIRM_PATH,
  idText,
  type PayWay,
  payWayOf,
  REMIND_PATH,
  remainText,
} from './order_text';

const RED = '#FF3135';

const pictures = {
  background: require('../../../assets/images/common/beijing.png'),
  strip: require('../../../assets/images/common/kuaididizhi.png'),
  pin: require('../../../assets/images/common/dingwei.png'),
  unpaid: require('../../../assets/images/common/daifukuan.png'),
  toDeliver: require('../../../assets/images/common/daifahuo.png'),
  toReceive: require('../../../assets/images/common/daishouhuo.png'),
  received: require('../../../assets/images/common/wancheng.png'),
  closed: require('../../../assets/images/common/guanbi.png'),
};

/**
 * For id 1001 this is api/order/1001. The id stays text, as a JavaScript number would lose digits
 * beyond 2^53.
 */
export const orderDetailPath = (orderId: string) => `api/order/${pathSegment(orderId)}`;

export interface OrderDetailScreenProps {
  /** The order's id as exact decimal text. */
  orderId: string;
}

/** The header's mark and words for a status; null for a status the app does not know. */
export function statusHeader(
  order: Pick<OrderDetail, 'status' | 'remainTime'>,
): { icon: number; text: string } | null {
  // The cases compare strictly, so the status becomes a plain number first. Null is kept apart,
  // because Number(null) is 0 and an order without a status would read as 等待发货.
  switch (order.status === null ? null : Number(order.status)) {
    // A time of 309 reads 等待付款, 剩余: 05分09秒. Zero is not null, so it is still shown, as 00分00秒.
    case -2:
      return {
        icon: pictures.unpaid,
        // Without a time left there is nothing to count down.
        text:
          order.remainTime === null
            ? '等待付款'
            : `等待付款, 剩余: ${remainText(Number(order.remainTime))}`,
      };
    case 0:
      return { icon: pictures.toDeliver, text: '等待发货' };
    case 1:
      return { icon: pictures.toReceive, text: '等待收货' };
    case 2:
      return { icon: pictures.received, text: '交易完成' };
    case 3:
      return { icon: pictures.closed, text: '交易关闭' };
    // `_buildBody` then draws its background without icon and text.
    default:
      return null;
  }
}

/** The after-sales button of "订单信息": only while the order waits for delivery or receipt. */
export function afterSalesTitle(order: Pick<OrderDetail, 'status' | 'refundId'>): string {
  const status = order.status === null ? null : Number(order.status);
  // An empty title makes the section header leave the button out.
  if (status !== 0 && status !== 1) return '';
  // Null and 0 both mean that there is no application; 12 gives 退单详情. `_onApplyRefund` makes the
  // same test, and the two have to agree, or the button would open something other than its title
  // says.
  return order.refundId === null || Number(order.refundId) === 0 ? '申请退单' : '退单详情';
}

type ToolAction = OrderAction;

/** The toolbar's buttons; null when there is no toolbar at all. */
export function toolbarActions(
  order: Pick<OrderDetail, 'status' | 'isComment'>,
): ToolAction[] | null {
  const status = order.status === null ? null : Number(order.status);
  // Checked before the status is mapped, so an absent or non-zero review flag takes the toolbar
  // away even from an unpaid order.
  if (status === 3 || order.isComment === null || Number(order.isComment) !== 0) return null;
  return actionsForStatus(status);
}

/**
 * A Record over the whole union, so a new action without a title fails to compile.
 */
const TOOL_TITLES: Record<ToolAction, string> = {
  cancel: '取消订单',
  pay: '去付款',
  remind: '提醒发货',
  confirm: '确认收货',
  comment: '评价商品',
};

function ToolBar({ children }: { children: ReactNode }) {
  // With an inset of 34 the bar is 84 high and pads 34, which leaves 50 for the buttons.
  const { bottom } = useEdgeInsets();
  return (
    <View
      style={[styles.toolbar, { height: 50 + bottom, paddingBottom: bottom }]}
      testID="order-toolbar"
    >
      {children}
    </View>
  );
}

function HeaderBackground({ children }: { children: ReactNode }) {
  // The box grows by the top inset and pads its content by the same amount, so the picture reaches
  // up to the screen edge and 64 stay for the title bar.
  const { top } = useEdgeInsets();
  return (
    <View style={{ height: 64 + top, overflow: 'hidden' }}>
      <Image source={pictures.background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={{ paddingTop: top }}>{children}</View>
    </View>
  );
}

/**
 * One order in full, with the actions of its state. Every load or reload that fails closes
 * this screen after the toast, and only this screen's own route. Only the newest load is
 * shown. Only the outcome of a payment this screen handed over is answered; each action
 * ignores a second tap while its own sheet or request runs.
 */
export class OrderDetailState extends ScreenState<OrderDetailScreenProps> {
  /**
   * Null until the first load succeeds. A reload does not reset it, so the old order stays on
   * screen until the new one arrives.
   */
  _orderDetail: OrderDetail | null = null;
  private readonly _loads = new RequestGeneration();
  /**
   * Keys of the actions under way. Each guarded action has its own key, so a running reminder does
   * not block a payment.
   */
  private readonly _running = new Set<string>();
  /**
   * Ties payment outcomes to this screen: the charge request is given the mark, and the
   * subscription listens through it.
   */
  private readonly _payMark = new PayMark();
  private _subscription: EventSubscription | null = null;

  override initState(): void {
    // Subscribed before the load starts, and kept so that `dispose` can cancel it.
    this._subscription = this._payMark.listen((success) => this._onPayResponse(success));
    void this._requestOrderDetail();
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._payMark.clear();
    // A reply still on its way then fails the ticket check and cannot set state on a disposed
    // screen.
    this._loads.invalidate();
  }

  /**
   * Serves the opening and the reloads. The newest call wins: with load 1 and reload 2 both
   * waiting, the reply to 1 is dropped even if it comes last, and its failure closes nothing.
   */
  async _requestOrderDetail(): Promise<void> {
    // Taken before the wait, so the toast and the removal refer to the route that started the
    // load.
    const context = this.context;
    const ticket = this._loads.next();
    const item = await HttpManager.get(orderDetailPath(this.props.orderId));
    if (!this._loads.isCurrent(ticket) || !isRouteMounted(context)) return;
    const reply = readReply(item, OrderDetail);
    if (!reply.ok) {
      ToastHud.show(context, reply.msg);
      // Removes this route by its context instead of popping the top one, since another screen may
      // lie above it by now.
      Navigator.removeRoute(context);
      return;
    }
    this.setState(() => (this._orderDetail = reply.value));
  }

  private _once(key: string, step: () => Promise<void>): Promise<void> {
    return runOnce(this._running, key, step);
  }

  /**
   * `_requestCancel` reloads when this resolves to true; the reminder ignores the result.
   */
  private _post(path: string, params: Record<string, string>): Promise<boolean> {
    return postOrderAction(this.context, path, params);
  }

  private get _idText(): string {
    return idText(this._orderDetail?.orderId);
  }

  _onCancelOrder(): void {
    const order = this._orderDetail;
    // The key is checked and set by hand instead of through `_once`, because the work spans the
    // sheet's callbacks and not one awaited step.
    if (!order || this._running.has('cancel')) return;
    // From the opening of the sheet to the reply: one cancellation at a time.
    this._running.add('cancel');
    OrderCancelSheet.show(this.context, {
      options: order.cancelOrderReasonOption ?? [],
      cancel: (content) => {
        // The key is freed after the post and the reload it may lead to, failure included, so the
        // old toolbar cannot start a second cancellation in between.
        void this._requestCancel(content).finally(() => this._running.delete('cancel'));
      },
      // A sheet closed without "确定取消" frees the button again.
      dismissed: () => this._running.delete('cancel'),
    });
  }

  async _requestCancel(content: string): Promise<void> {
    if (await this._post(CANCEL_PATH, { id: this._idText, content })) {
      await this._requestOrderDetail();
    }
  }

  _onPayTap(): void {
    // Read before the sheet opens, so the payment is for the order that was on screen at the tap.
    const orderId = this._idText;
    ZQBottomSheet.showPayBottomSheet(this.context, {
      callback: (index) => void this._requestPayment(orderId, payWayOf(index)),
    });
  }

  /**
   * Covers the charge request alone. The outcome of the payment is handled in `_onPayResponse`,
   * which does not depend on this promise.
   */
  _requestPayment(orderId: string, payWay: PayWay): Promise<void> {
    return this._once('pay', () =>
      requestOrderCharge(this.context, this._payMark, orderId, payWay),
    );
  }

  /**
   * Called for payments that this screen handed over. Success and failure both reload, so the new
   * status comes from the server; a failure adds the toast.
   */
  _onPayResponse(success: boolean): void {
    if (!isRouteMounted(this.context)) return;
    if (!success) ToastHud.show(this.context, '付款失败');
    void this._requestOrderDetail();
  }

  _onRemindDeliver(): Promise<void> {
    // A reminder does not change what the screen shows, so nothing is reloaded.
    return this._once('remind', async () => {
      await this._post(REMIND_PATH, { id: this._idText });
    });
  }

  _onConfirmDelivery(): Promise<void> {
    return this._once('confirm', async () => {
      const context = this.context;
      ToastHud.loading(context);
      const item = await HttpManager.post(CONFIRM_PATH, { id: this.props.orderId });
      ToastHud.show(context, item.msg);
      // Reloads whatever the reply said, so after a refusal too the screen shows the order's
      // present state. A screen closed during the request loads nothing.
      if (isRouteMounted(context)) await this._requestOrderDetail();
    });
  }

  /**
   * Stands for the whole order on the comment and after-sales screens; null when nothing is loaded
   * or the order has no goods.
   */
  private get _firstGoods(): OrderGoods | null {
    return this._orderDetail?.orderGoods?.[0] ?? null;
  }

  _onComment(): void {
    RouteManager.pushScreen(this.context, 'CommentPublishScreen', {
      orderId: this._idText,
      goodsImage: this._firstGoods?.image ?? '',
    });
  }

  /**
   * One button with two ways: an application id other than 0 opens that application's detail,
   * otherwise the form opens. The form holds the `refund` key for as long as it is on the stack,
   * so a double tap opens it once.
   */
  _onApplyRefund(): Promise<void> {
    const order = this._orderDetail;
    if (!order) return Promise.resolve();
    // The detail screen takes `undefined` for absent goods, while the form's item below takes
    // null.
    const goods = this._firstGoods ?? undefined;
    if (order.refundId !== null && Number(order.refundId) !== 0) {
      RouteManager.pushScreen(this.context, 'OrderCancelDetailScreen', {
        orderGoods: goods,
        refundId: idText(order.refundId),
      });
      return Promise.resolve();
    }
    return this._once('refund', async () => {
      const item = new ApplyServiceItem(order.realMoney, goods ?? null, this._idText);
      const result = await Navigator.push(
        this.context,
        RouteManager.screen('ApplyServiceScreen', { item }),
      );
      // The form closes with true after a submitted application. Any other result, such as that of
      // going back, leaves the order as loaded and saves the request.
      if (result === true && isRouteMounted(this.context)) await this._requestOrderDetail();
    });
  }

  private _onTool(action: ToolAction): void {
    switch (action) {
      case 'cancel':
        this._onCancelOrder();
        return;
      case 'pay':
        this._onPayTap();
        return;
      case 'remind':
        void this._onRemindDeliver();
        return;
      case 'confirm':
        void this._onConfirmDelivery();
        return;
      case 'comment':
        this._onComment();
        return;
    }
  }

  /**
   * Later siblings are drawn on top, so the picture has to come before the icon and the text. An
   * unknown status leaves the picture alone.
   */
  _buildBody(order: OrderDetail): ReactNode {
    const header = statusHeader(order);
    return (
      <View style={styles.statusHeader} testID="order-status-header">
        <Image source={pictures.background} style={StyleSheet.absoluteFill} resizeMode="cover" />
        {header ? <Image source={header.icon} style={styles.statusIcon} /> : null}
        {header ? <Text style={styles.statusText}>{header.text}</Text> : null}
      </View>
    );
  }

  /**
   * An order without an address, or with parts of it absent, still gets the card, with empty text
   * in their place.
   */
  _buildAddress(order: OrderDetail): ReactNode {
    const address = order.address;
    return (
      <View style={[styles.card, styles.addressCard, Styles.decoration(5)]}>
        <Image source={pictures.pin} style={styles.pin} />
        <View style={styles.addressLines}>
          <View style={styles.row}>
            <Text style={styles.receiver}>{address?.username ?? ''}</Text>
            <Text style={styles.mobile}>{address?.mobile ?? ''}</Text>
          </View>
          <Text style={styles.addressText}>收货地址：{address?.address ?? ''}</Text>
        </View>
      </View>
    );
  }

  /**
   * The button appears only with a title that is not empty, so a caller may pass the handler
   * regardless. Without the second argument the header is a plain title.
   */
  _buildSectionHeader(
    title: string,
    {
      trailingTitle = '',
      onTrailingTap,
    }: { trailingTitle?: string; onTrailingTap?: () => void } = {},
  ): ReactNode {
    return (
      <View style={[styles.card, styles.section, Styles.decoration(5)]}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {trailingTitle !== '' ? (
          <Pressable
            style={styles.trailing}
            onPress={onTrailingTap}
            accessibilityRole="button"
            testID="order-after-sales"
          >
            <Text style={styles.trailingTitle}>{trailingTitle}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  /**
   * The divider goes above each row but the first, so none hangs below the last one. Rows are
   * keyed by position, which lets the same goods appear twice.
   */
  _buildGoodsItem(goods: OrderGoods, index: number): ReactNode {
    return (
      <View key={index}>
        {index > 0 ? Styles.divLine() : null}
        <View style={styles.goods} testID="order-goods">
          <CachedImage url={goods.image ?? ''} width={67} height={67} />
          <View style={styles.goodsLines}>
            <Text style={styles.goodsName} numberOfLines={1} ellipsizeMode="tail">
              {goods.goodsName ?? ''}
            </Text>
            <Text style={styles.spec}>{goods.skuSpec ?? ''}</Text>
            <View style={styles.priceRow}>
              <Text style={styles.price}>¥{goods.price ?? ''}</Text>
              <Text style={styles.quantity}>x{goods.quantity ?? 0}</Text>
            </View>
          </View>
        </View>
      </View>
    );
  }

  _buildGoodsList(order: OrderDetail): ReactNode {
    return (
      <View style={styles.goodsList}>
        {(order.orderGoods ?? []).map((g, i) => this._buildGoodsItem(g, i))}
      </View>
    );
  }

  /**
   * The label doubles as the React key, so the lines within one card need different labels.
   */
  private _line(label: string, value: string, testID?: string): ReactNode {
    return (
      <View style={styles.line} key={label}>
        <Text style={styles.lineLabel}>{label}</Text>
        <Text style={styles.lineValue} testID={testID}>
          {value}
        </Text>
      </View>
    );
  }

  /**
   * Amounts are printed as they came in the reply, with no arithmetic here; an absent one leaves a
   * bare ¥. The 活动优惠 line is a fixed ¥0.00 and reads nothing from the order.
   */
  _buildPricesList(order: OrderDetail): ReactNode {
    // Null and empty text both end up as 无 below.
    const message = order.message ?? '';
    return (
      <View style={[styles.card, Styles.decoration(5)]}>
        {this._line('商品合计：', `¥${order.totalPrice ?? ''}`)}
        {this._line('运费：', `¥${order.deliverMoney ?? ''}`)}
        {this._line('优惠券：', `¥${order.couponMoney ?? ''}`)}
        {this._line('活动优惠：', '¥0.00')}
        <Text style={styles.remark}>
          卖家留言:{'   '}
          {message === '' ? '无' : message}
        </Text>
      </View>
    );
  }

  _buildOrderInfoList(order: OrderDetail): ReactNode {
    const status = order.status === null ? null : Number(order.status);
    // An unpaid (-2) or closed (3) order, or one without a status, gets neither the paid sum nor
    // the payment time.
    const paid = status === 0 || status === 1 || status === 2;
    return (
      <View style={[styles.card, Styles.decoration(5)]}>
        {this._line('订单编号：', order.orderSno ?? '')}
        {this._line('提交时间：', order.orderTime ?? '')}
        {this._line('支付方式：', order.payWay ?? '')}
        {paid ? this._line('实付金额：', `¥${order.realMoney ?? ''}`) : null}
        {paid ? this._line('付款时间：', order.payTime ?? '') : null}
      </View>
    );
  }

  _buildActionBtn(title: string, color: string, { onTap }: { onTap: () => void }): ReactNode {
    return (
      <Pressable
        key={title}
        style={[styles.actionBtn, { backgroundColor: color }]}
        onPress={onTap}
        accessibilityRole="button"
      >
        <Text style={styles.actionTitle}>{title}</Text>
      </Pressable>
    );
  }

  /**
   * For an unpaid order the sum to pay takes the free width and pushes the buttons to the right.
   * Its sign is the full-width ￥, unlike the ¥ of the cards, which matters when a test looks for
   * the text.
   */
  _buildToolBarContent(order: OrderDetail, actions: ToolAction[]): ReactNode {
    // A null status becomes 0 here, which makes no difference because the number is compared with
    // -2 alone.
    const status = Number(order.status);
    return (
      <View style={styles.toolContent}>
        {status === -2 ? (
          <View style={styles.toolSum}>
            <Text style={styles.toolLabel}>实付款：</Text>
            <Text style={styles.toolMoney}>￥{order.realMoney ?? '0.00'}</Text>
          </View>
        ) : null}
        {actions.map((a) =>
          this._buildActionBtn(TOOL_TITLES[a], a === 'cancel' ? '#CCCCCC' : GREEN, {
            onTap: () => this._onTool(a),
          }),
        )}
      </View>
    );
  }

  _buildToolBar(order: OrderDetail): ReactNode {
    const actions = toolbarActions(order);
    // Null draws neither divider nor bar, whereas an empty list would still draw an empty bar.
    if (actions === null) return null;
    return (
      <>
        {Styles.divLine()}
        <ToolBar>{this._buildToolBarContent(order, actions)}</ToolBar>
      </>
    );
  }

  override build(): ReactNode {
    const order = this._orderDetail;
    // Reached before the first reply. The test id differs from that of the loaded page, so waiting
    // for the latter also waits for the order.
    if (order === null) {
      return (
        <View style={styles.page} testID="order-detail-loading">
          {Styles.loading()}
        </View>
      );
    }
    return (
      <View style={styles.page} testID={`order-detail-screen-${this.props.orderId}`}>
        <HeaderBackground>
          {Styles.appBarTransparent(this.context, { title: '订单详情' })}
        </HeaderBackground>
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {this._buildBody(order)}
          {this._buildAddress(order)}
          <Image source={pictures.strip} style={styles.strip} resizeMode="stretch" />
          {this._buildSectionHeader('商品信息')}
          {this._buildGoodsList(order)}
          {this._buildSectionHeader('订单信息', {
            trailingTitle: afterSalesTitle(order),
            // Handed over whatever the status; the header draws no button while the title is
            // empty.
            onTrailingTap: () => void this._onApplyRefund(),
          })}
          {Styles.divLine()}
          {this._buildPricesList(order)}
          {Styles.divLine()}
          {this._buildOrderInfoList(order)}
        </ScrollView>
        {this._buildToolBar(order)}
      </View>
    );
  }
}

/** "订单详情": one order with the actions of its state. */
export function OrderDetailScreen(props: OrderDetailScreenProps) {
  return useScreenState(() => new OrderDetailState(), props);
}

/**
 * `toolContent` is 50 high to match the 50 that `ToolBar` adds to the inset, so the two change
 * together. `statusHeader` needs its `overflow: 'hidden'` to clip the picture behind it to the
 * band of 71.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  content: { paddingBottom: 10 },
  statusHeader: { height: 71, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  statusIcon: { width: 30, height: 30 },
  statusText: { marginTop: 4, fontSize: 14, color: '#FFFFFF' },
  card: { marginHorizontal: 10, marginTop: 10, padding: 12 },
  addressCard: { flexDirection: 'row', alignItems: 'center' },
  pin: { width: 35, height: 35 },
  addressLines: { flex: 1, marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  receiver: { fontSize: 13, color: '#333333' },
  mobile: { marginLeft: 12, fontSize: 13, color: '#999999' },
  addressText: { marginTop: 6, fontSize: 13, color: '#333333' },
  strip: { marginHorizontal: 10, height: 4, width: undefined },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 14, color: '#999999' },
  trailing: {
    borderWidth: 0.5,
    borderColor: '#333333',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  trailingTitle: { fontSize: 14, color: '#333333' },
  goodsList: { marginHorizontal: 10, backgroundColor: '#FFFFFF' },
  goods: { flexDirection: 'row', padding: 12, backgroundColor: '#FFFFFF' },
  goodsLines: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  goodsName: { fontSize: 15, color: '#333333' },
  spec: { fontSize: 12, color: '#999999' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { fontSize: 14, color: RED, fontWeight: 'bold' },
  quantity: { fontSize: 14, color: '#999999' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  lineLabel: { fontSize: 14, color: '#333333' },
  lineValue: { fontSize: 14, color: '#333333' },
  remark: { paddingVertical: 5, fontSize: 14, color: '#333333' },
  toolbar: { backgroundColor: '#FFFFFF' },
  toolContent: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
  },
  toolSum: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  toolLabel: { fontSize: 12, color: '#999999' },
  toolMoney: { fontSize: 18, color: RED, fontWeight: 'bold' },
  actionBtn: {
    marginLeft: 10,
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionTitle: { fontSize: 16, color: '#FFFFFF' },
});
