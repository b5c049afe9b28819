/*
 * Shows one after-sales application and lets the shopper act on it. Opening the screen loads the
 * detail, and each reply that is still current replaces the three detail fields together; the body
 * is then drawn from them as a spinner, a failure text or the sections that status and kind call
 * for. Withdrawing, modifying and shipping back do not edit the loaded detail: on success they run
 * the same load again, so what shows comes from the server. Flags set before the first await hold
 * off repeated taps, and replies are checked against the route before they lead to further work.
 */
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { RouteManager } from '../../../bloc/route_manager';
import { CachedImage } from '../../../global';
import { Logger } from '../../../logger';
import { Express } from '../../../model/express';
import type { OrderGoods } from '../../../model/order_detail';
import { ServiceDetail } from '../../../model/service_detail';
import type { HttpItem } from '../../../network/http_item';
import { HttpManager } from '../../../network/http_manager';
import { defineRecord, JsonReadError, list } from '../../../network/json_reader';
import { isSuccess, readReply } from '../../../network/read_reply';
import { GREEN, Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import { type BuildContext, isRouteMounted } from '../../../toolkit/build_context';
import { Navigator } from '../../../toolkit/navigator';
import { RequestGeneration } from '../../../toolkit/request_generation';
import { useEdgeInsets } from '../../../toolkit/safe_area';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { SinglePickerSheet } from '../../common/single_picker';
import { TextEditingController, useControllerText } from '../../common/text_editing_controller';
import { LoginBtn } from '../../login/login_widget';
import { ApplyServiceItem } from './apply_service_item';
import { serviceCode, serviceDetailKindName } from './service_text';

/**
 * The id is appended directly, so the trailing slash is part of the value: id 12 gives
 * 'api/order_refund/12'.
 */
export const SERVICE_DETAIL_PATH = 'api/order_refund/';
export const SERVICE_UPDATE_PATH = 'api/order_refund/update';
export const EXPRESS_PATH = 'api/order/express';
export const DELIVER_PATH = 'api/order_refund/deliver';

/**
 * Drawn twice, behind the title bar and behind the status header below it.
 */
const background = require('../../../../assets/images/common/beijing.png');

const WITHDRAW_COLOUR = '#54D2AD';

/** The courier companies of a reply's data; a "list" that does not read gives none. */
class ExpressData extends defineRecord({ list: list(() => Express) }) {}

/**
 * The id is used as the text it is: appended to the detail path, sent as refund_id in both posts
 * and handed to the modify form.
 */
export interface OrderCancelDetailScreenProps {
  /** The order's goods, when the caller has them; the detail reply brings its own. */
  orderGoods?: OrderGoods;
  /** The application's id as exact decimal text. */
  refundId: string;
}

/** The picture behind the title, as high as the bar and the status bar above it. */
function DetailTopBar({ context }: { context: BuildContext }) {
  // The bar grows with the top inset: an inset of 44 makes it 108 high. The picture fills all of
  // it and so reaches under the status bar.
  const { top } = useEdgeInsets();
  return (
    <View style={[styles.topBar, { height: 64 + top }]}>
      <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {Styles.appBarTransparent(context, { title: '售后详情' })}
    </View>
  );
}

/** The courier number field, bound to its controller. */
function ExpressInput({ controller }: { controller: TextEditingController }) {
  // The hook ties this field's redraw to the controller's text. The screen state needs no setState
  // for typing; it reads the controller when the shopper submits.
  const value = useControllerText(controller);
  return (
    <TextInput
      style={styles.input}
      value={value}
      onChangeText={(text) => {
        controller.text = text;
      }}
      placeholder="请填写物流单号"
      placeholderTextColor="#999999"
      textAlign="right"
      multiline={false}
      autoCorrect={false}
      testID="express-sno-input"
    />
  );
}

/**
 * One after-sales application. What shows follows the loaded status and kind at each
 * redraw; every action that changes the application loads it again. Each action sends
 * nothing more while its own dialog, sheet or request is still out.
 */
export class OrderCancelDetailState extends ScreenState<OrderCancelDetailScreenProps> {
  /** The last detail reply; null until the first one arrives. */
  _detailItem: HttpItem | null = null;
  /** Read from the last reply that was accepted and readable. */
  _serviceDetail: ServiceDetail | null = null;
  /** Why the last detail reply shows no application; null when it does. */
  _failure: string | null = null;
  /**
   * Held by the state, so the typed number survives redraws and is still there after a refused
   * submission.
   */
  readonly _expressController = new TextEditingController();
  /**
   * Companies fetched so far. Empty means none are held, whether never asked, refused or
   * unreadable, and makes the next tap on the company row ask again.
   */
  expressList: Express[] = [];
  /**
   * Null until a wheel is confirmed on an existing row. It is not touched by reloading the detail.
   */
  _selectedExpress: Express | null = null;

  /**
   * Numbers the detail loads, so that a slow older reply cannot overwrite a newer one.
   */
  private readonly _loads = new RequestGeneration();
  /**
   * These flags are plain fields, not redrawn state: they take effect at once, so a second tap in
   * the same frame already sees them. This one covers the time the withdrawal question is open.
   */
  private _asking = false;
  /**
   * Kept apart from _asking, which is released when the dialog's promise settles, while the
   * request it started may still be running.
   */
  private _withdrawing = false;
  private _choosingCompany = false;
  private _committing = false;
  /**
   * Shared by modifying and applying again, so at most one form is opened from this screen at a
   * time.
   */
  private _openingForm = false;

  override initState(): void {
    void this._requestDetail();
  }

  override dispose(): void {
    // Makes the ticket of a load still under way stale, so its reply is dropped without a redraw
    // or a toast.
    this._loads.invalidate();
  }

  /**
   * Used for the first load and for the reload after a successful action. The old content stays in
   * place until the reply arrives, because nothing is cleared beforehand.
   */
  async _requestDetail(): Promise<void> {
    const context = this.context;
    // The ticket must be taken before the request goes out. If a second load starts while the
    // first is out, the first reply no longer holds the current ticket and is ignored, whichever
    // arrives first.
    const ticket = this._loads.next();
    const item = await HttpManager.get(`${SERVICE_DETAIL_PATH}${this.props.refundId}`);
    // Overtaken by a newer load, or the screen has gone: nothing changes.
    if (!this._loads.isCurrent(ticket) || !isRouteMounted(context)) return;
    Logger.debug(JSON.stringify(item.data));
    const reply = readReply(item, ServiceDetail);
    // The three fields change in one step, so a redraw never pairs an old application with a new
    // failure. The raw item is kept for failures too, which is what ends the spinner. A failed
    // reload also drops the application shown before and leaves the failure text in its place.
    this.setState(() => {
      this._detailItem = item;
      this._serviceDetail = reply.ok ? reply.value : null;
      this._failure = reply.ok ? null : (reply.msg ?? '');
    });
    // The same message that stands under the empty picture is also shown as a toast.
    if (!reply.ok) ToastHud.show(context, reply.msg);
  }

  _onTapCancel(): void {
    // Either flag is enough to ignore the tap: the question may still be open, or its request may
    // still be out.
    if (this._asking || this._withdrawing) return;
    this._asking = true;
    // The callback runs on "确定" only. The flag is released in finally, so cancelling makes the
    // question available again as well.
    void Styles.showCupertinoAlertDialog(this.context, '确认撤销申请？', '确定', '取消', () => {
      void this._onWithdrawAction();
    }).finally(() => (this._asking = false));
  }

  async _onWithdrawAction(): Promise<void> {
    const detail = this._serviceDetail;
    // Checked again here because the confirm button can be pressed twice before the dialog leaves;
    // the second press finds the flag set and sends nothing.
    if (this._withdrawing || detail === null) return;
    const context = this.context;
    this._withdrawing = true;
    ToastHud.loading(context);
    // The type field is fixed for this action, while refund_type repeats the loaded kind as text:
    // kind 3 sends '3', and a missing kind sends the empty text.
    const item = await HttpManager.post(SERVICE_UPDATE_PATH, {
      refund_id: this.props.refundId,
      type: '2',
      refund_type: String(detail.type ?? ''),
    });
    this._withdrawing = false;
    // The server's message is shown for success and refusal alike; only success goes on to reload.
    ToastHud.show(context, item.msg);
    if (isSuccess(item) && isRouteMounted(context)) await this._requestDetail();
  }

  /**
   * Opens the form with the loaded detail, for prefilling, and with the id that marks it as a
   * change to this application.
   */
  async _onModifyAction(): Promise<void> {
    const serviceDetail = this._serviceDetail;
    if (this._openingForm || serviceDetail === null) return;
    this._openingForm = true;
    // Resumes when the form closes, so the flag covers its whole time on screen.
    const result = await Navigator.push(
      this.context,
      RouteManager.screen('ApplyServiceScreen', { serviceDetail, refundId: this.props.refundId }),
      { maintainState: true },
    );
    this._openingForm = false;
    // Only an exact true counts as a saved change. Closing the form with another result leaves the
    // detail as it is, without a request.
    if (result === true && this.mounted) await this._requestDetail();
  }

  _onReApplayAction(): void {
    const detail = this._serviceDetail;
    if (this._openingForm || detail === null) return;
    this._openingForm = true;
    // Carries the amount, the first goods line and the order id, but not this application's id.
    // For a closed application of 32.00 on order 1107 the form starts with that amount and order.
    // Missing goods give null and a missing order id the empty text.
    const item = new ApplyServiceItem(
      detail.money,
      detail.orderGoods?.[0] ?? null,
      String(detail.orderId ?? ''),
    );
    // Nothing reloads whatever the form answers; the flag only stops a second form.
    void Navigator.push(this.context, RouteManager.screen('ApplyServiceScreen', { item }), {
      maintainState: true,
    }).finally(() => (this._openingForm = false));
  }

  /**
   * Fetches the companies when none are held, then shows them on a wheel. The flag spans both the
   * request and the open sheet, so a double tap leads to one request and one wheel.
   */
  async _onDeliverCompanySelect(): Promise<void> {
    if (this._choosingCompany) return;
    const context = this.context;
    this._choosingCompany = true;
    try {
      if (this.expressList.length === 0) {
        ToastHud.loading(context);
        const item = await HttpManager.get(EXPRESS_PATH);
        ToastHud.show(context, item.msg);
        // The screen has gone, so no sheet is presented; finally still releases the flag.
        if (!isRouteMounted(context)) return;
        this.expressList = this._readExpressList(item);
      }
      // The wheel's callbacks read this local reference, so the rows they index belong to the list
      // the sheet was opened with.
      const companies = this.expressList;
      await new SinglePickerSheet().present(context, {
        builder: (index) => companies[index]?.expressName ?? '',
        childCount: companies.length,
        // An empty list still opens a wheel, and confirming it reports an index without a company.
        // The check keeps the earlier choice, or the placeholder, in that case.
        pickedIndex: (index) => {
          const company = companies[index];
          if (company !== undefined) this.setState(() => (this._selectedExpress = company));
        },
      });
    } finally {
      // Runs on each way out, including the early return and a thrown error; otherwise the company
      // row would stay dead.
      this._choosingCompany = false;
    }
  }

  // The list is taken whatever the status; one that cannot be read leaves none.
  private _readExpressList(item: HttpItem): Express[] {
    // Without data or without a "list" key the present list is kept. The caller asks only while
    // that list is empty, so the result is empty here too.
    if (item.data === null || item.data['list'] === undefined) return this.expressList;
    try {
      return ExpressData.fromJson(item.data).list ?? [];
    } catch (error) {
      // Only a reading error counts as "no companies": an express_id of "one" gives an empty list,
      // and the next tap asks again. Other errors are passed on to the caller.
      if (error instanceof JsonReadError) return [];
      throw error;
    }
  }

  /**
   * Sends the courier number and company, then reloads so that the shipment form can give way to
   * the courier's details. The flag is set only after both checks, so a rejected entry does not
   * block the next try.
   */
  async _onCommitExpressInfo(): Promise<void> {
    if (this._committing) return;
    const context = this.context;
    const expressSno = this._expressController.text;
    // The number is checked before the company, so with both missing the shopper is told about the
    // number first.
    if (expressSno.length === 0) {
      ToastHud.show(context, '请填写物流单号');
      return;
    }
    const company = this._selectedExpress;
    if (company === null) {
      ToastHud.show(context, '请选择物流公司');
      return;
    }
    this._committing = true;
    ToastHud.loading(context);
    // The company is sent by id, as text. Number and company are read before the await, so a later
    // edit does not alter this request.
    const item = await HttpManager.post(DELIVER_PATH, {
      refund_id: this.props.refundId,
      express_sno: expressSno,
      express_id: String(company.expressId ?? ''),
    });
    // Released before the reload, so a refused submission can be tried again straight away.
    this._committing = false;
    ToastHud.show(context, item.msg);
    if (isSuccess(item) && isRouteMounted(context)) await this._requestDetail();
  }

  async _onCopy(expressSno: string): Promise<void> {
    const context = this.context;
    try {
      // The toast has to wait for this promise, since writing to the clipboard can fail. An empty
      // number is written as the empty text and still counts as copied.
      await Clipboard.setStringAsync(expressSno);
    } catch (error) {
      // Saying "已复制" when nothing was copied would mislead.
      Logger.debug(`复制失败：${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    ToastHud.show(context, '已复制');
  }

  _buildHeader(detail: ServiceDetail): ReactNode {
    const status = serviceCode(detail.status);
    // A closed application gets a fixed line whatever description the server sends; other statuses
    // show the server's text, or nothing when it is missing.
    const line = status === 2 ? '售后申请已关闭' : (detail.statusDesc ?? '');
    return (
      <ImageBackground source={background} resizeMode="cover" style={styles.header}>
        <Text style={styles.headerStatus} testID="service-status-line">
          {line}
        </Text>
        <Text style={styles.headerSno}>售后单号：{detail.refundSno ?? ''}</Text>
      </ImageBackground>
    );
  }

  /**
   * Chooses the ship-back section from kind and status. Only kinds 2 and 3 have one: kind 2 at
   * status 0 gets the form and at status 6 the courier's details, while kind 1 gets nothing at any
   * status.
   */
  _buildDeliver(detail: ServiceDetail): ReactNode {
    const type = serviceCode(detail.type);
    const status = serviceCode(detail.status);
    Logger.debug(`type---${String(type)}, status---${String(status)}`);
    if (type !== 2 && type !== 3) return null;
    if (status === 0) {
      return (
        <View testID="deliver-inputs">
          <View style={styles.inputRow}>
            <Text style={styles.rowLabel}>物流单号</Text>
            <ExpressInput controller={this._expressController} />
          </View>
          {Styles.divLine()}
          <View style={styles.inputRow}>
            <Text style={styles.rowLabel}>快递公司</Text>
            <Pressable
              style={styles.company}
              onPress={() => void this._onDeliverCompanySelect()}
              accessibilityRole="button"
              testID="deliver-company"
            >
              {this._selectedExpress === null ? (
                <Text style={styles.placeholder}>请选择物流公司</Text>
              ) : (
                <Text style={styles.rowValue}>{this._selectedExpress.expressName ?? ''}</Text>
              )}
              <View style={styles.arrow}>{Styles.iconArrowForward()}</View>
            </Pressable>
          </View>
          {Styles.divLine()}
          {Styles.divider(10)}
        </View>
      );
    }
    // Statuses 1, 4 and 6 show the courier. The rest, such as -2, 5 and 7, fall through to
    // nothing.
    if (status === 4 || status === 1 || status === 6) return this._buildDeliverInfo(detail);
    return null;
  }

  _buildDeliverInfo(detail: ServiceDetail): ReactNode {
    // A missing number becomes the empty text, for both the row and the copy button, so the block
    // keeps its shape.
    const expressSno = detail.expressSno ?? '';
    return (
      <View style={styles.deliverInfo} testID="deliver-info">
        <View style={styles.infoRow}>
          <Text style={styles.rowLabel}>快递公司：</Text>
          <Text style={styles.rowValue}>{detail.expressName ?? ''}</Text>
        </View>
        <View style={styles.infoRow}>
          <Text style={styles.rowLabel}>物流单号：</Text>
          <Pressable
            style={styles.copy}
            onPress={() => void this._onCopy(expressSno)}
            accessibilityRole="button"
            testID="copy-express-sno"
          >
            <Text style={styles.copyText}>复制</Text>
          </Pressable>
          <Text style={styles.rowValue}>{expressSno}</Text>
        </View>
      </View>
    );
  }

  /**
   * The divider goes above each line except the first, so three goods get two dividers and none
   * hangs at the end.
   */
  _buildGoodsItem(goods: OrderGoods, index: number): ReactNode {
    return (
      <View key={index}>
        {index > 0 ? Styles.divLine() : null}
        <View style={styles.goods} testID="service-goods">
          <CachedImage url={goods.image} width={67} height={67} />
          <View style={styles.goodsText}>
            <Text style={styles.goodsName} numberOfLines={1} ellipsizeMode="tail">
              {goods.goodsName ?? ''}
            </Text>
            <Text style={styles.goodsSpec}>{goods.skuSpec ?? ''}</Text>
            <View style={styles.goodsLine}>
              <Text style={styles.price}>¥{goods.price ?? 0}</Text>
              <Text style={styles.quantity}>x{String(goods.quantity ?? 0)}</Text>
            </View>
          </View>
        </View>
      </View>
    );
  }

  /**
   * Draws the goods of the detail reply. Without goods the card shows its caption alone.
   */
  _buildGoodsListView(detail: ServiceDetail): ReactNode {
    return (
      <View style={[styles.card, Styles.decoration(5)]}>
        <Text style={styles.caption}>商品信息</Text>
        {(detail.orderGoods ?? []).map((goods, index) => this._buildGoodsItem(goods, index))}
      </View>
    );
  }

  /**
   * The label, with its colon, also forms the testID, so changing a label breaks the lookups that
   * use it.
   */
  _buildDetailListItem(label: string, value: string): ReactNode {
    return (
      <View style={styles.detailRow}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue} testID={`detail-${label}`}>
          {value}
        </Text>
      </View>
    );
  }

  _buildDetailList(detail: ServiceDetail): ReactNode {
    return (
      <View style={styles.block}>
        {this._buildDetailListItem('售后类型：', serviceDetailKindName(detail.type))}
        {this._buildDetailListItem('退换原因：', detail.refundReason ?? '')}
        {this._buildDetailListItem('退款金额：', `￥${detail.money ?? ''}`)}
      </View>
    );
  }

  /**
   * Leaves out the whole block when there are no pictures, so no empty white strip remains. Tiles
   * are a third of the row wide: five pictures make a row of three and a row of two.
   */
  _buildImageList(detail: ServiceDetail): ReactNode {
    const images = detail.images ?? [];
    if (images.length === 0) return null;
    return (
      <View style={[styles.block, styles.grid]} testID="service-images">
        {images.map((url, index) => (
          <View key={index} style={styles.tile}>
            <View style={styles.tileBox}>
              <CachedImage url={url} width="100%" height="100%" style={styles.tilePicture} />
            </View>
          </View>
        ))}
      </View>
    );
  }

  /**
   * The buttons depend on the status, and at status 0 on the kind too: -2 offers withdrawing and
   * modifying, 2 offers applying again, 0 offers submitting for kinds 2 and 3. Other combinations
   * get no button.
   */
  _buildActionBtns(detail: ServiceDetail): ReactNode {
    const status = serviceCode(detail.status);
    const type = serviceCode(detail.type);
    if (status === -2) {
      return (
        <View style={styles.pair}>
          <Pressable
            style={[styles.pairButton, { backgroundColor: WITHDRAW_COLOUR }]}
            onPress={() => this._onTapCancel()}
            accessibilityRole="button"
          >
            <Text style={styles.pairTitle}>撤销申请</Text>
          </Pressable>
          <Pressable
            style={[styles.pairButton, { backgroundColor: GREEN }]}
            onPress={() => void this._onModifyAction()}
            accessibilityRole="button"
          >
            <Text style={styles.pairTitle}>修改申请</Text>
          </Pressable>
        </View>
      );
    }
    if (status === 2) {
      return (
        <View style={styles.button}>
          <LoginBtn title="重新申请" onTap={() => this._onReApplayAction()} color={GREEN} />
        </View>
      );
    }
    // Must stay the same condition as the one for the input form in _buildDeliver; otherwise the
    // button would appear without its fields, or the fields without a button.
    if (status === 0 && (type === 2 || type === 3)) {
      return (
        <View style={styles.button}>
          <LoginBtn title="提交" onTap={() => void this._onCommitExpressInfo()} color={GREEN} />
        </View>
      );
    }
    return null;
  }

  _buildBody(): ReactNode {
    // The order of these checks tells the states apart: no reply yet gives the spinner, a reply
    // without an application gives its failure text. Swapping them would show the empty picture
    // during the first load.
    if (this._detailItem === null) return Styles.loading();
    const detail = this._serviceDetail;
    if (detail === null) return Styles.emptyImg(this._failure ?? '');
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {this._buildHeader(detail)}
        {this._buildDeliver(detail)}
        {Styles.divider(15)}
        {this._buildGoodsListView(detail)}
        {Styles.divider(15)}
        {this._buildDetailList(detail)}
        {this._buildImageList(detail)}
        {this._buildActionBtns(detail)}
      </ScrollView>
    );
  }

  /**
   * The title bar sits outside the switching body, so the way back is there during loading and
   * after a failure too.
   */
  override build(): ReactNode {
    return (
      <View style={styles.page} testID={`order-cancel-detail-screen-${this.props.refundId}`}>
        <DetailTopBar context={this.context} />
        <View style={styles.body}>{this._buildBody()}</View>
      </View>
    );
  }
}

/** One after-sales application, with what the shopper can do at its status. */
export function OrderCancelDetailScreen(props: OrderCancelDetailScreenProps) {
  return useScreenState(() => new OrderCancelDetailState(), props);
}

/**
 * The goods text is 67 high to match the picture beside it, so name, specification and price
 * spread over the picture's height. The tiles get their height from aspectRatio, since only their
 * width is given.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  scroll: { flex: 1, backgroundColor: '#F6F6F6' },
  topBar: { overflow: 'hidden' },
  content: { paddingBottom: 30 },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 25, overflow: 'hidden' },
  headerStatus: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  headerSno: { color: '#FFFFFF', fontSize: 14, marginTop: 10 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  input: {
    flex: 1,
    height: 50,
    fontSize: 14,
    color: '#333333',
    marginLeft: 10,
    textAlign: 'right',
  },
  company: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  placeholder: { fontSize: 14, color: '#999999' },
  arrow: { marginLeft: 6 },
  deliverInfo: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 5 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  copy: {
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginRight: 8,
  },
  copyText: { fontSize: 12, color: GREEN },
  rowLabel: { fontSize: 14, color: '#333333' },
  rowValue: { flexShrink: 1, fontSize: 14, color: '#666666', textAlign: 'right' },
  card: { marginHorizontal: 10, paddingHorizontal: 15, paddingVertical: 12 },
  caption: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginBottom: 8 },
  goods: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  goodsText: { flex: 1, marginLeft: 10, height: 67, justifyContent: 'space-between' },
  goodsName: { fontSize: 14, color: '#333333' },
  goodsSpec: { fontSize: 12, color: '#999999' },
  goodsLine: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { fontSize: 14, color: '#FF3135' },
  quantity: { fontSize: 13, color: '#666666' },
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 10 },
  tile: { width: '33.33%', padding: 5 },
  tileBox: { aspectRatio: 1, borderRadius: 5, overflow: 'hidden' },
  tilePicture: { borderRadius: 5 },
  pair: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: 15,
    marginTop: 30,
  },
  pairButton: {
    flex: 1,
    height: 45,
    marginHorizontal: 8,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pairTitle: { color: '#FFFFFF', fontSize: 16 },
  button: { marginHorizontal: 15, marginTop: 30 },
});
