import { type ReactNode, useReducer } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PayMark } from '../../bloc/pay_mark';
import { RouteManager } from '../../bloc/route_manager';
import { CartPageEvent, EventCenter, type EventSubscription } from '../../event_bus/event_center';
import { CachedImage } from '../../global';
import { Logger } from '../../logger';
import type { UserAddress } from '../../model/address';
import type { CartItem } from '../../model/cart_model';
import type { CouponList } from '../../model/coupon';
import { type DistributeTime, SettlementModel } from '../../model/settlement_model';
import type { HttpItem } from '../../network/http_item';
import { HttpManager } from '../../network/http_manager';
import { asJsonInt, isJsonObject, type JsonInt, LosslessNumber } from '../../network/json_reader';
import { isSuccess, readReply } from '../../network/read_reply';
import { PayManager } from '../../pay_manager';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { showModalBottomSheet } from '../../toolkit/bottom_sheet';
import { type BuildContext, isRouteMounted } from '../../toolkit/build_context';
import type { ModalRoute } from '../../toolkit/modal_route';
import { Navigator } from '../../toolkit/navigator';
import { RequestGeneration } from '../../toolkit/request_generation';
import { useEdgeInsets } from '../../toolkit/safe_area';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { TextEditingController, useControllerText } from '../common/text_editing_controller';

export const SETTLEMENT_PATH = 'api/order/settlement';
export const ORDER_PATH = 'api/order/';
export const CHARGE_PATH = 'api/order/charge';
export const REMARK_MAX_LENGTH = 200;

const PRICE_RED = '#FF3135';
// The pale green-grey behind the delivery days and the coupon list.
const PALE = '#F5F8F6';

const pictures = {
  stripe: require('../../../assets/images/common/kuaididizhi.png'),
  wechat: require('../../../assets/images/common/weixinzhifu.png'),
  alipay: require('../../../assets/images/common/zhifubao.png'),
  selected: require('../../../assets/images/common/selected.png'),
  unselect: require('../../../assets/images/common/unselect.png'),
};

export interface OrderConfirmScreenProps {
  /** The cart's settlement, the first one this screen shows. */
  settlement: SettlementModel;
  /** The chosen cart lines, in the order they were chosen. */
  selectedItems: CartItem[];
  /** Their "cart_id" values in the same order, joined with ",". */
  cartIds: string;
}

/** The day and slot highlighted in the delivery-time sheet. */
export interface DeliveryPick {
  day: number;
  slot: number;
}

/** A tap on a day: another day starts at its first slot, the highlighted one keeps its slot. */
export function pickDay(current: DeliveryPick, day: number): DeliveryPick {
  return day === current.day ? current : { day, slot: 0 };
}

/** What the delivery row shows once a slot is confirmed: "明天 预计09:00-10:00送达". */
export function deliveryText(dayText: string | null, slotName: string | null): string {
  return `${dayText ?? ''} 预计${slotName ?? ''}送达`;
}

/** The number of goods in the heading: the sum of "buy_num" over the settled lines. */
export function goodsCount(settlement: SettlementModel): number {
  return (settlement.goods ?? []).reduce((sum, g) => sum + Number(g.buyNum ?? 0), 0);
}

/**
 * The order id of an accepted "api/order/" reply as text: a text as sent, a JSON integer as
 * its exact decimal digits; anything else (absent, empty, a fraction) gives none.
 */
export function orderIdOf(data: unknown): string | null {
  if (!isJsonObject(data)) return null;
  const id = data['order_id'];
  if (typeof id === 'string') return id.length > 0 ? id : null;
  if (id instanceof LosslessNumber || typeof id === 'number' || typeof id === 'bigint') {
    const whole = asJsonInt(id);
    return whole === undefined ? null : String(whole);
  }
  return null;
}

export type PayWay = 'wxpay' | 'alipay';

const payNames: Record<PayWay, string> = { wxpay: '微信', alipay: '支付宝' };

/**
 * The confirmation: the address, a delivery slot, a coupon, the payment way and a remark
 * over the server's settlement, and "去付款", which places the order once and starts the
 * payment.
 *
 * Load-bearing rules:
 * - The prices shown are always those of the latest settlement that succeeded, and the
 *   address and coupon sent with the order are the ones that settlement was made with: a
 *   refused or failed re-settlement puts the pick back. Only the newest settlement's reply
 *   applies.
 * - One order per screen: from the tap to the charge's reply nothing more is sent, and once
 *   "api/order/" gave an order id, "去付款" only asks for the payment again, with the
 *   address, delivery time, coupon and remark locked. A reply that may have placed an order
 *   without saying so leads to the order list, where that order can be paid.
 * - Only the outcome of the payment this screen handed over is answered (`PayMark`).
 */
export class OrderConfirmScreenState extends ScreenState<OrderConfirmScreenProps> {
  /** The latest settlement that succeeded; the first one stays in `props.settlement`. */
  _settlement!: SettlementModel;
  _address: UserAddress | null = null;
  _isWxPay = true;
  _coupon: CouponList | null = null;
  _couponId: string | null = null;
  _deliveryText: string | null = null;
  _deliveryValue: string | null = null;
  _dayIndex = 0;
  _slotIndex = 0;
  readonly _remark = new TextEditingController();
  _orderId: string | null = null;

  // What the latest settlement was made with, put back when a re-settlement fails.
  private _settledAddress: UserAddress | null = null;
  private _settledCoupon: CouponList | null = null;
  private _settledCouponId: string | null = null;
  private readonly _settlements = new RequestGeneration();
  private _settling = false;
  // From the tap of "去付款" to the reply of the charge.
  private _placing = false;
  private _paid = false;
  // The way the handed-over payment started with: the paid screen names it.
  private _payingWay: PayWay = 'wxpay';
  private readonly _payMark = new PayMark();
  private _subscription: EventSubscription | null = null;
  private _initialised = false;

  /** Sets the start values; runs before the first build, so that it has them. */
  _init(props: OrderConfirmScreenProps): void {
    if (this._initialised) return;
    this._initialised = true;
    this._settlement = props.settlement;
    this._address = props.settlement.address ?? null;
    this._settledAddress = this._address;
  }

  override initState(): void {
    this._subscription = this._payMark.listen((success) => this._onPayResponse(success));
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
    this._payMark.clear();
    this._settlements.invalidate();
  }

  /** Once an order exists, its address, time, coupon and remark are those it was placed with. */
  get _locked(): boolean {
    return this._orderId !== null || this._placing || this._paid;
  }

  get _payWay(): PayWay {
    return this._isWxPay ? 'wxpay' : 'alipay';
  }

  // --- choices --------------------------------------------------------------------------

  async _onAddressSelection(): Promise<void> {
    if (this._locked) return;
    const context = this.context;
    const picked = await Navigator.push(
      context,
      RouteManager.screen('AddressScreen', { showLocate: false }),
      { maintainState: true },
    );
    if (!isRouteMounted(context) || picked === undefined || picked === null || this._locked) {
      return;
    }
    this.setState(() => (this._address = picked as UserAddress));
    await this._requestOrderSettlement();
  }

  async _onCouponTap(): Promise<void> {
    if (this._locked) return;
    const context = this.context;
    const picked = await Navigator.push<CouponList>(
      context,
      RouteManager.screen('CouponSeletedScreen', { conpons: this._settlement.conpons ?? [] }),
      { maintainState: true },
    );
    if (!isRouteMounted(context) || picked === undefined || picked === null || this._locked) {
      return;
    }
    this.setState(() => {
      this._coupon = picked;
      this._couponId = picked.couponId === null ? null : String(picked.couponId);
    });
    await this._requestOrderSettlement();
  }

  _onPayWayTap(isWxPay: boolean): void {
    this.setState(() => (this._isWxPay = isWxPay));
  }

  /** The parameters of a re-settlement, in the server's order. */
  _settlementParams(): Record<string, string> {
    const id = this._address?.id;
    return {
      address_id: id === null || id === undefined ? '' : String(id),
      cart_ids: this.props.cartIds ?? '',
      coupon_id: this._couponId ?? '',
    };
  }

  async _requestOrderSettlement(): Promise<void> {
    const context = this.context;
    const ticket = this._settlements.next();
    const address = this._address;
    const coupon = this._coupon;
    const couponId = this._couponId;
    this._settling = true;
    ToastHud.loading(context);
    const item = await HttpManager.get(SETTLEMENT_PATH, this._settlementParams());
    if (!isRouteMounted(context)) {
      ToastHud.show(context, null);
      return;
    }
    // A newer pick is being settled: its reply decides, spinner included.
    if (!this._settlements.isCurrent(ticket)) return;
    this._settling = false;
    ToastHud.dismiss();
    const reply = readReply(item, SettlementModel);
    if (reply.ok) {
      this.setState(() => {
        this._settlement = reply.value;
        this._settledAddress = address;
        this._settledCoupon = coupon;
        this._settledCouponId = couponId;
      });
      return;
    }
    ToastHud.show(context, reply.msg);
    // The prices shown were made without this pick: the order must not carry it.
    this.setState(() => {
      this._address = this._settledAddress;
      this._coupon = this._settledCoupon;
      this._couponId = this._settledCouponId;
    });
  }

  // --- delivery time ------------------------------------------------------------------------

  get _days(): DistributeTime[] {
    return this.props.settlement.distributeTime ?? [];
  }

  _onDayTap(day: number): void {
    const next = pickDay({ day: this._dayIndex, slot: this._slotIndex }, day);
    this._dayIndex = next.day;
    this._slotIndex = next.slot;
  }

  _onSlotTap(slot: number): void {
    this._slotIndex = slot;
  }

  /** "确定": the highlighted slot becomes the delivery time; without one nothing is chosen. */
  _onPickConfirm(): void {
    const day = this._days[this._dayIndex];
    const slot = day?.times?.[this._slotIndex];
    if (day === undefined || slot === undefined) return;
    this.setState(() => {
      this._deliveryText = deliveryText(day.text, slot.name);
      this._deliveryValue = slot.value;
    });
  }

  _showPickView(): void {
    if (this._locked) return;
    const context = this.context;
    void showModalBottomSheet<void>(context, (route) => (
      <DeliveryPickView state={this} route={route} context={context} />
    ));
  }

  // --- placing and paying ---------------------------------------------------------------------

  _onPayTap(): void {
    void this._requestOrderCharge();
  }

  /** The order's parameters, in the server's order. */
  _orderParams(): Record<string, string | JsonInt> {
    const id = this._address?.id;
    const userCouponId = this._coupon?.userCouponId;
    return {
      cart_ids: this.props.cartIds ?? '',
      address_id: id === null || id === undefined ? '' : String(id),
      message: this._remark.text,
      pay_way: this._payWay,
      expected_delivery_time: this._deliveryValue ?? '',
      // The shopper's copy of the coupon, as the integer the server sent.
      user_coupon_id: userCouponId === null || userCouponId === undefined ? '' : userCouponId,
    };
  }

  async _requestOrderCharge(): Promise<void> {
    if (this._placing || this._settling || this._paid) return;
    const context = this.context;
    if (this._orderId !== null) {
      await this._requestPayment(this._orderId);
      return;
    }
    const address = this._address;
    if (address === null || !address.address) {
      ToastHud.show(context, '请选择收货地址');
      return;
    }
    if (!this._deliveryValue) {
      ToastHud.show(context, '请选择送达时间');
      return;
    }
    this._placing = true;
    this.setState();
    ToastHud.loading(context);
    const item = await HttpManager.post(ORDER_PATH, this._orderParams());
    // The lines of an order that may exist have left the cart on the server: the cart
    // reloads even when this screen has gone meanwhile.
    const mayExist = isSuccess(item) || this._mayHavePlaced(item);
    if (mayExist) EventCenter.defaultCenter().fire(new CartPageEvent());
    if (!isRouteMounted(context)) {
      ToastHud.show(context, null);
      return;
    }
    ToastHud.dismiss();
    if (isSuccess(item)) {
      const orderId = orderIdOf(item.data);
      if (orderId === null) {
        // The order exists without an id to pay it by: the order list has it.
        this._openOrderList(context);
        return;
      }
      this.setState(() => (this._orderId = orderId));
      this._placing = false;
      await this._requestPayment(orderId);
      return;
    }
    if (mayExist) {
      // No envelope came back: the order may exist all the same. Another tap would place
      // a second one, so the shopper continues from the order list.
      ToastHud.show(context, item.msg);
      this._openOrderList(context);
      return;
    }
    this._placing = false;
    this.setState();
    ToastHud.show(context, item.msg);
  }

  // A failure the client made itself (time-out, HTTP error, unreadable body) carries no
  // data; a refusal of the server always does.
  private _mayHavePlaced(item: HttpItem): boolean {
    return item.data === null;
  }

  async _requestPayment(orderId: string): Promise<void> {
    const context = this.context;
    const way = this._payWay;
    this._placing = true;
    ToastHud.loading(context);
    const item = await HttpManager.post(CHARGE_PATH, { order_id: orderId, pay_way: way });
    Logger.debug(`status ------${item.status}`);
    if (!isRouteMounted(context)) {
      ToastHud.show(context, null);
      return;
    }
    this._placing = false;
    if (isSuccess(item) && item.data !== null) {
      ToastHud.dismiss();
      this._orderId = orderId;
      this._payingWay = way;
      this._payMark.set();
      this.setState();
      if (way === 'wxpay') void PayManager.wx_pay(item.data);
      else void PayManager.alipay(item.data);
      return;
    }
    this.setState();
    ToastHud.show(context, item.msg);
  }

  _onPayResponse(success: boolean): void {
    const context = this.context;
    if (!isRouteMounted(context) || this._paid) return;
    if (success) {
      this._paid = true;
      this._goPaySucceeful();
      return;
    }
    ToastHud.show(context, '付款失败');
    this._openOrderList(context);
  }

  _goPaySucceeful(): void {
    RouteManager.pushScreen(this.context, 'OrderPaidScreen', {
      payName: payNames[this._payingWay],
      money: this._settlement.realMoney ?? '',
      orderId: this._orderId ?? '',
    });
  }

  // Straight above the existing tab shell; pushing "/" would build a second one.
  private _openOrderList(context: BuildContext): void {
    void Navigator.pushAndRemoveUntilRoot(
      context,
      RouteManager.screen('OrderScreen', { index: 0 }),
    );
  }

  // --- page -----------------------------------------------------------------------------

  _buildAddress(): ReactNode {
    const address = this._address;
    return (
      <Pressable
        style={styles.addressCard}
        onPress={() => void this._onAddressSelection()}
        accessibilityRole="button"
        testID="order-confirm-address"
      >
        {address === null ? (
          <Text style={styles.addressEmpty}>您还没有收货地址请立即添加</Text>
        ) : (
          <View style={styles.addressBody}>
            <Text style={styles.addressName} numberOfLines={1}>
              {`${address.username ?? ''}  ${address.mobile ?? ''}`}
            </Text>
            <Text style={styles.addressLine} numberOfLines={2}>
              {`收货地址：${address.address ?? ''}${address.detail ?? ''}`}
            </Text>
          </View>
        )}
        {Styles.iconArrowForward()}
      </Pressable>
    );
  }

  _buildListItem(
    title: string,
    trailing: ReactNode,
    onTap: () => void,
    testID?: string,
  ): ReactNode {
    return (
      <Pressable style={styles.listItem} onPress={onTap} accessibilityRole="button" testID={testID}>
        <Text style={styles.listTitle}>{title}</Text>
        <View style={styles.trailing}>{trailing}</View>
        {Styles.iconArrowForward()}
      </Pressable>
    );
  }

  _buildCouponRow(): ReactNode {
    const text =
      this._coupon !== null
        ? (this._coupon.title ?? '')
        : `${(this._settlement.conpons ?? []).length}张可用`;
    return this._buildListItem(
      '优惠券',
      <Text style={styles.couponText} numberOfLines={1}>
        {text}
      </Text>,
      () => void this._onCouponTap(),
      'order-confirm-coupon',
    );
  }

  _buildSectionHeader(title: string): ReactNode {
    return (
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
    );
  }

  _buildPayment(): ReactNode {
    const row = (name: string, icon: number, wx: boolean) => (
      <Pressable
        style={styles.payRow}
        onPress={() => this._onPayWayTap(wx)}
        accessibilityRole="radio"
        accessibilityState={{ selected: this._isWxPay === wx }}
        testID={wx ? 'pay-way-wxpay' : 'pay-way-alipay'}
      >
        <Image source={icon} style={styles.payIcon} />
        <Text style={styles.payName}>{name}</Text>
        <Image
          source={this._isWxPay === wx ? pictures.selected : pictures.unselect}
          style={styles.payMark}
          testID={wx ? 'pay-mark-wxpay' : 'pay-mark-alipay'}
        />
      </Pressable>
    );
    return (
      <View>
        {this._buildSectionHeader('支付方式')}
        {row('微信支付', pictures.wechat, true)}
        {Styles.divLine()}
        {row('支付宝', pictures.alipay, false)}
      </View>
    );
  }

  _buildRemark(): ReactNode {
    return (
      <View style={styles.remarkBox}>
        {this._buildSectionHeader('订单备注：')}
        <View style={styles.remarkWrap}>
          <RemarkField controller={this._remark} editable={!this._locked} />
        </View>
      </View>
    );
  }

  _buildGoodsItem(item: CartItem, index: number): ReactNode {
    return (
      <View key={`${item.cartId ?? 'x'}-${index}`}>
        {index > 0 ? Styles.divLine() : null}
        <View style={styles.goodsRow} testID="order-confirm-goods">
          <CachedImage url={item.image} width={67} height={67} />
          <View style={styles.goodsBody}>
            <Text style={styles.goodsName} numberOfLines={1} ellipsizeMode="tail">
              {item.goodsName ?? ''}
            </Text>
            <Text style={styles.goodsSpec} numberOfLines={1}>
              {item.skuSpec ?? ''}
            </Text>
            <View style={styles.goodsPriceLine}>
              <Text style={styles.goodsPrice}>{`¥${item.salePrice ?? ''}`}</Text>
              <Text style={styles.goodsNum}>{`x${item.buyNum ?? ''}`}</Text>
            </View>
          </View>
        </View>
      </View>
    );
  }

  _buildGoodsList(): ReactNode {
    return (
      <View style={styles.block}>
        {this._buildSectionHeader(`商品清单 (共${goodsCount(this.props.settlement)}件)`)}
        {this.props.selectedItems.map((item, i) => this._buildGoodsItem(item, i))}
      </View>
    );
  }

  _buildPriceListItem(label: string, amount: string | null, testID: string): ReactNode {
    return (
      <View style={styles.priceRow}>
        <Text style={styles.priceLabel}>{label}</Text>
        <Text style={styles.priceAmount} testID={testID}>{`¥${amount ?? ''}`}</Text>
      </View>
    );
  }

  _buildPricesList(): ReactNode {
    const latest = this._settlement;
    return (
      <View style={styles.prices}>
        {this._buildPriceListItem('总价', this.props.settlement.totalMoney, 'price-total')}
        {this._buildPriceListItem('配送费', latest.deliverMoney, 'price-deliver')}
        {this._buildPriceListItem('优惠金额', latest.couponMoney, 'price-coupon')}
        {this._buildPriceListItem('合计', latest.realMoney, 'price-real')}
      </View>
    );
  }

  _buildListBody(): ReactNode {
    return (
      <ScrollView style={styles.scroll} testID="order-confirm-scroll">
        {this._buildAddress()}
        <Image source={pictures.stripe} style={styles.stripe} resizeMode="stretch" />
        <View style={styles.block}>
          {this._buildListItem(
            '送达时间',
            <Text style={styles.deliveryText} numberOfLines={1}>
              {this._deliveryText ?? '请选择配送时间'}
            </Text>,
            () => this._showPickView(),
            'order-confirm-delivery',
          )}
          {Styles.divLine()}
          {this._buildCouponRow()}
        </View>
        <View style={styles.block}>{this._buildPayment()}</View>
        {this._buildRemark()}
        {this._buildGoodsList()}
        {this._buildPricesList()}
      </ScrollView>
    );
  }

  _buildToolBar(): ReactNode {
    return <ToolBar realMoney={this._settlement.realMoney ?? ''} onPay={() => this._onPayTap()} />;
  }

  build(): ReactNode {
    return (
      <View style={styles.page} testID="order-confirm-screen">
        {Styles.themeAppBar(this.context, { title: '确认订单' })}
        {this._buildListBody()}
        {this._buildToolBar()}
      </View>
    );
  }
}

function RemarkField({
  controller,
  editable,
}: {
  controller: TextEditingController;
  editable: boolean;
}) {
  const text = useControllerText(controller);
  return (
    <TextInput
      style={styles.remark}
      value={text}
      onChangeText={(t) => (controller.text = t)}
      placeholder="请输入备注信息"
      placeholderTextColor="#BBBBBB"
      multiline
      numberOfLines={6}
      maxLength={REMARK_MAX_LENGTH}
      textAlignVertical="top"
      editable={editable}
      testID="order-confirm-remark"
    />
  );
}

function ToolBar({ realMoney, onPay }: { realMoney: string; onPay: () => void }) {
  const { bottom } = useEdgeInsets();
  return (
    <View style={[styles.toolBar, { height: 50 + bottom, paddingBottom: bottom }]}>
      <View style={styles.toolSum}>
        <Text style={styles.toolLabel}>合计:</Text>
        <Text style={styles.toolMoney} testID="order-confirm-real-money">
          {realMoney}
        </Text>
      </View>
      <Pressable
        style={styles.payButton}
        onPress={onPay}
        accessibilityRole="button"
        testID="order-confirm-pay"
      >
        <Text style={styles.payButtonText}>去付款</Text>
      </Pressable>
    </View>
  );
}

/**
 * The delivery-time sheet. The indices are the screen state's, so that they survive
 * between openings; the panel redraws itself on its own taps.
 */
function DeliveryPickView({
  state,
  route,
  context,
}: {
  state: OrderConfirmScreenState;
  route: ModalRoute<void>;
  context: BuildContext;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const days = state._days;
  const times = days[state._dayIndex]?.times ?? [];
  return (
    <View style={styles.sheet} testID="delivery-sheet">
      <View style={styles.sheetHeader}>
        <Pressable
          style={styles.sheetAction}
          onPress={() => {
            ToastHud.show(context, '取消');
            route.close();
          }}
          accessibilityRole="button"
        >
          <Text style={styles.sheetActionText}>取消</Text>
        </Pressable>
        <Text style={styles.sheetTitle}>选择送达时间</Text>
        <Pressable
          style={styles.sheetAction}
          onPress={() => {
            state._onPickConfirm();
            route.close();
          }}
          accessibilityRole="button"
        >
          <Text style={[styles.sheetActionText, styles.sheetConfirm]}>确定</Text>
        </Pressable>
      </View>
      {Styles.divLine()}
      <View style={styles.columns}>
        <ScrollView style={styles.dayColumn}>
          {days.map((day, i) => {
            const on = i === state._dayIndex;
            return (
              <Pressable
                key={`d${i}`}
                style={[styles.pickRow, on ? styles.dayOn : null]}
                onPress={() => {
                  state._onDayTap(i);
                  redraw();
                }}
                accessibilityState={{ selected: on }}
                testID="delivery-day"
              >
                <Text style={on ? styles.dayTextOn : styles.dayText} numberOfLines={1}>
                  {day.text ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.columnDivider} />
        <ScrollView style={styles.slotColumn}>
          {times.map((slot, i) => {
            const on = i === state._slotIndex;
            return (
              <Pressable
                key={`s${i}`}
                style={styles.pickRow}
                onPress={() => {
                  state._onSlotTap(i);
                  redraw();
                }}
                accessibilityState={{ selected: on }}
                testID="delivery-slot"
              >
                <Text style={on ? styles.slotTextOn : styles.slotText} numberOfLines={1}>
                  {slot.name ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

export function OrderConfirmScreen(props: OrderConfirmScreenProps) {
  return useScreenState(() => {
    const state = new OrderConfirmScreenState();
    state._init(props);
    return state;
  }, props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  scroll: { flex: 1 },
  addressCard: {
    minHeight: 100,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  addressEmpty: { flex: 1, textAlign: 'center', fontSize: 14, color: '#999999' },
  addressBody: { flex: 1, paddingVertical: 15 },
  addressName: { fontSize: 16, color: '#333333', fontWeight: '500' },
  addressLine: { fontSize: 14, color: '#666666', marginTop: 8 },
  stripe: { width: '100%', height: 5 },
  block: { backgroundColor: '#FFFFFF', marginTop: 10 },
  listItem: {
    height: 50,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  listTitle: { fontSize: 15, color: '#333333' },
  trailing: { flex: 1, alignItems: 'flex-end', marginLeft: 10, marginRight: 6 },
  deliveryText: { fontSize: 14, color: GREEN },
  couponText: { fontSize: 14, color: '#999999' },
  sectionHeader: {
    height: 40,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  sectionTitle: { fontSize: 15, color: '#333333', fontWeight: '500' },
  payRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  payIcon: { width: 22, height: 22 },
  payName: { flex: 1, fontSize: 15, color: '#333333', marginLeft: 10 },
  payMark: { width: 18, height: 18 },
  remarkBox: { backgroundColor: '#FFFFFF', marginTop: 10, paddingBottom: 12 },
  remarkWrap: { paddingHorizontal: 15 },
  remark: {
    // Six lines of 20.
    height: 6 * 20 + 16,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 4,
    padding: 8,
    fontSize: 14,
    lineHeight: 20,
    color: '#333333',
  },
  goodsRow: { flexDirection: 'row', padding: 15 },
  goodsBody: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  goodsName: { fontSize: 15, color: '#333333' },
  goodsSpec: { fontSize: 12, color: '#999999' },
  goodsPriceLine: { flexDirection: 'row', justifyContent: 'space-between' },
  goodsPrice: { fontSize: 15, fontWeight: 'bold', color: PRICE_RED },
  goodsNum: { fontSize: 14, color: '#666666' },
  prices: {
    backgroundColor: '#FFFFFF',
    marginVertical: 10,
    marginHorizontal: 10,
    borderRadius: 5,
    paddingVertical: 5,
  },
  priceRow: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  priceLabel: { fontSize: 14, color: '#333333' },
  priceAmount: { fontSize: 14, color: '#333333' },
  toolBar: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  toolSum: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 50 },
  toolLabel: { fontSize: 15, color: '#333333' },
  toolMoney: { fontSize: 18, fontWeight: 'bold', color: PRICE_RED, marginLeft: 4 },
  payButton: {
    width: 100,
    height: 40,
    marginRight: 15,
    borderRadius: 4,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButtonText: { fontSize: 16, color: '#FFFFFF' },
  sheet: { height: 300, backgroundColor: '#FFFFFF' },
  sheetHeader: { height: 50, flexDirection: 'row', alignItems: 'center' },
  sheetAction: { height: 50, paddingHorizontal: 15, justifyContent: 'center' },
  sheetActionText: { fontSize: 15, color: '#666666' },
  sheetConfirm: { color: GREEN },
  sheetTitle: { flex: 1, textAlign: 'center', fontSize: 16, color: '#333333' },
  columns: { flex: 1, flexDirection: 'row', backgroundColor: PALE },
  dayColumn: { flex: 130, backgroundColor: PALE },
  columnDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  slotColumn: { flex: 245, backgroundColor: '#FFFFFF' },
  pickRow: { height: 50, justifyContent: 'center', paddingHorizontal: 12 },
  dayOn: { backgroundColor: '#FFFFFF' },
  dayText: { fontSize: 14, color: '#999999' },
  dayTextOn: { fontSize: 14, color: '#333333' },
  slotText: { fontSize: 14, color: '#333333' },
  slotTextOn: { fontSize: 15, color: GREEN },
});
