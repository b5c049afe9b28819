/*
 * Draws the shopping cart and carries out what the shopper does in it: choosing rows, changing
 * quantities, removing goods and starting a settlement. Replies and events change the fields of
 * one screen state, and each change goes through setState, after which build derives the load
 * state and the rows from those fields. Cart rows are changed in place and shared by reference
 * between the valid list and the chosen list, so the total has to be recomputed after every change
 * to either. Requests that block the shopper follow one order: spinner, await, _endRequest, and
 * only then a message or a change.
 */
import type { ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AddressManager } from '../../bloc/address_manager';
import { RouteManager } from '../../bloc/route_manager';
import {
  CartPageEvent,
  CartUpdateEvent,
  EventCenter,
  type EventSubscription,
  LocationUpdateEvent,
  UserLogInEvent,
  UserLogOutEvent,
} from '../../event_bus/event_center';
import { AlertController, CachedImage } from '../../global';
import { UserAddress } from '../../model/address';
import { CartData, type CartItem } from '../../model/cart_model';
import { SettlementModel } from '../../model/settlement_model';
import { type HttpItem, NETWORK_FAILED } from '../../network/http_item';
import { HttpManager } from '../../network/http_manager';
import { isSuccess, readReply, readReplyAnyStatus } from '../../network/read_reply';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { type BuildContext, isRouteMounted } from '../../toolkit/build_context';
import { type Decimal, formatMoney, linesTotal, ZERO } from '../../toolkit/decimal_money';
import { Navigator } from '../../toolkit/navigator';
import { RequestGeneration } from '../../toolkit/request_generation';
import { type LoadState, ScreenShell } from '../../toolkit/screen_shell';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { LoginManager } from '../../user/login_manager';
import { CartManager } from './cart_manager';

/**
 * Used for prices and the sum; the greyed style is listed after it on invalid rows and so
 * overrides it.
 */
const RED = '#FF3135';
/**
 * Each require takes a literal path because the React Native bundler resolves images at build time
 * and cannot follow a computed one.
 */
const selectedMark = require('../../../assets/images/common/selected.png');
const unselectMark = require('../../../assets/images/common/unselect.png');
const minusButton = require('../../../assets/images/common/minus_btn.png');
const plusButton = require('../../../assets/images/common/plus_btn.png');

/** One step of a quantity button. */
export enum CartNumUpdate {
  add = 'add',
  minus = 'minus',
}

/** An entry of the list: a valid row, the header of the invalid rows, or an invalid row. */
type Entry =
  | { kind: 'valid'; item: CartItem }
  | { kind: 'invalidHeader' }
  | { kind: 'invalid'; item: CartItem };

// No gap under the invalid header: its rows hang from it.
function EntryGap({ leadingItem }: { leadingItem: Entry }) {
  return leadingItem.kind === 'invalidHeader' ? null : <View style={styles.gap} />;
}

/**
 * A missing cart id becomes '', which _removeCartGoods treats as nothing to remove.
 */
const idOf = (item: CartItem) => String(item.cartId ?? '');
/**
 * The comma-separated form the removal and settlement requests take: ids 12 and 15 give '12,15',
 * and no items give ''.
 */
const joinIds = (items: readonly CartItem[]) => items.map(idOf).join(',');

/**
 * Holds the cart and the shopper's choice. A chosen row is recorded twice, as item.isSelected for
 * its tick and in _selectedList for the total and the settlement, so code that changes one must
 * change the other in the same step.
 */
export class ShopCartState extends ScreenState<object> {
  /** The reply of the load shown; null until one arrives and again after a logout. */
  _httpItem: HttpItem | null = null;
  /** What the body shows instead of the goods: the refusal's message, or the failed load's. */
  _failure: string | null = null;
  /**
   * Replaced as a whole by _setCart on each accepted load or logout. Between loads the rows keep
   * their identity, which _onSelectItem relies on when it filters by reference.
   */
  _validList: CartItem[] = [];
  /**
   * Rows that can only be looked at or removed; nothing here can enter _selectedList.
   */
  _invalidList: CartItem[] = [];
  /** The chosen valid items, in the order chosen. */
  _selectedList: CartItem[] = [];
  /**
   * Derived by _updateAllBtn from the rows, so it also turns true when the last unticked row is
   * tapped by hand.
   */
  _isAllSelected = false;
  /** The exact value of the chosen items. */
  _totalPrice: Decimal = ZERO;
  /**
   * Starts from the shared address, then follows location events and the shopper's pick on the
   * address screen. Null makes the header ask for a place.
   */
  _address: string | null = AddressManager.sharedInstance.address;

  // Loads overlap (a removal starts two); only the newest one's reply may set the lists, or
  // an older reply arriving last would bring back the cart as it was before the change.
  private readonly _loads = new RequestGeneration();
  // The settlement's spinner draws a moment after the tap: a second tap before it would
  // push a second confirmation, each able to place the order.
  private _settling = false;
  /**
   * Kept only so that dispose can cancel it.
   */
  private _subscription: EventSubscription | null = null;

  /**
   * When nobody is logged in the first load returns at once, and the subscription is then what
   * brings the cart in, through the login event.
   */
  override initState(): void {
    void this._requestCartGoods();
    this._subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => this._onEvent(event));
  }

  /**
   * Cancelling stops new events from reaching a screen that has gone, and invalidating the loads
   * makes a reply still on its way count as outdated.
   */
  override dispose(): void {
    this._subscription?.cancel();
    this._loads.invalidate();
  }

  /**
   * Location events touch only the address line. Cart changes and a login reload the goods, while
   * a logout empties them without a request.
   */
  private _onEvent(event: unknown): void {
    if (event instanceof LocationUpdateEvent) {
      this.setState(() => {
        // An event with neither a place nor an address leaves the current text as it is.
        if (event.poi) this._address = event.poi.name;
        // The address wins over the place on the map when both come.
        if (event.address) this._address = event.address.address;
      });
    } else if (
      event instanceof CartUpdateEvent ||
      event instanceof CartPageEvent ||
      event instanceof UserLogInEvent
    ) {
      // The goods on screen stay until the reply arrives, since the load does not reset _httpItem.
      void this._requestCartGoods();
    } else if (event instanceof UserLogOutEvent) {
      // A tab switch does not redraw: without this the last shopper's cart stays on the tab.
      this._loads.invalidate();
      // The null reply matters at the next login: _loadState then gives 'loading' until the new
      // shopper's cart has arrived.
      this.setState(() => this._setCart(null, null, new CartData()));
    }
  }

  /**
   * Loads the cart and replaces everything shown with the reply. Without a login it returns before
   * taking a ticket, so no request is sent.
   */
  async _requestCartGoods(): Promise<void> {
    if (!LoginManager.shared().isLogin) return;
    // With two loads under way, the second ticket outdates the first. The first reply is dropped
    // whether it arrives before or after the second.
    const ticket = this._loads.next();
    const item = await HttpManager.get('api/cart');
    // Both checks come after the await, because the screen may have closed or a newer load begun
    // in the meantime.
    if (!this.mounted || !this._loads.isCurrent(ticket)) return;
    // A refusal's data is read too (normally nothing); an accepted cart that cannot be
    // read is a failed load, not an empty cart.
    const read = readReplyAnyStatus(item, CartData);
    // Three outcomes: accepted and readable gives null, accepted but unreadable gives
    // NETWORK_FAILED, and refused gives the server's message. A refusal without a message gives
    // '', which is not null and so still counts as a failure in _loadState.
    const failure = isSuccess(item) ? (read.ok ? null : NETWORK_FAILED) : (item.msg ?? '');
    this.setState(() => this._setCart(item, failure, read.ok ? read.value : new CartData()));
  }

  /**
   * The one place where a whole cart is put in. It must run inside setState, and the lists have to
   * be set before the total is computed from them. The choice is dropped because the old chosen
   * rows are not the objects of the new lists, so a reload starts with a total of zero.
   */
  private _setCart(item: HttpItem | null, failure: string | null, cart: CartData): void {
    this._httpItem = item;
    this._failure = failure;
    this._validList = cart.validList ?? [];
    this._invalidList = cart.unValidList ?? [];
    this._selectedList = [];
    this._updateTotalPrice();
  }

  /**
   * Opens the address screen and waits for it to close.
   */
  async _onAddressSelection(): Promise<void> {
    const result = await Navigator.push(
      this.context,
      RouteManager.screen('AddressScreen', { showLocate: false }),
      { maintainState: true },
    );
    // Leaving without a pick yields something other than a UserAddress, and the address then stays
    // unchanged.
    if (result instanceof UserAddress && this.mounted) {
      this.setState(() => (this._address = result.address));
    }
  }

  // --- choosing and the total ---------------------------------------------------------

  _onSelectItem(item: CartItem): void {
    // With A and B valid and nothing chosen, tapping B gives [B], and tapping A gives [B, A]. At
    // that point every valid row is ticked, so the select-all mark comes on by itself. Tapping B
    // again leaves [A] and turns the mark off.
    this.setState(() => {
      item.isSelected = !item.isSelected;
      if (item.isSelected) this._selectedList.push(item);
      else this._selectedList = this._selectedList.filter((i) => i !== item);
      this._updateTotalPrice();
    });
  }

  _onSelectAll(): void {
    // Without valid rows there is nothing to tick, although the tool bar is still drawn when the
    // cart holds only invalid ones.
    if (this._validList.length === 0) return;
    this.setState(() => {
      // The flip decides the direction for all rows: with two of three chosen the flag is false,
      // so a tap chooses all three, and the next tap clears them.
      this._isAllSelected = !this._isAllSelected;
      for (const item of this._validList) item.isSelected = this._isAllSelected;
      // A copy, because _onSelectItem pushes into _selectedList; sharing the array would add rows
      // to the valid list as well.
      this._selectedList = this._isAllSelected ? [...this._validList] : [];
      this._updateTotalPrice();
    });
  }

  /**
   * To be called after any change to the chosen rows or their quantities. It refreshes the
   * select-all mark too, so callers need not do that themselves.
   */
  _updateTotalPrice(): void {
    this._totalPrice = linesTotal(this._selectedList);
    this._updateAllBtn();
  }

  _updateAllBtn(): void {
    // The length check is needed because every() is true for an empty list, which would show an
    // empty cart as fully chosen.
    this._isAllSelected =
      this._selectedList.length > 0 && this._validList.every((item) => item.isSelected);
    this.setState();
  }

  // --- quantities and removal ---------------------------------------------------------

  private _onMinus(item: CartItem): void {
    // Never a quantity of 0: at 1 the line is deleted, after a question.
    if (Number(item.buyNum ?? 0) <= 1) this._clearGoods(idOf(item));
    else void this._updateCartGoods({ item, update: CartNumUpdate.minus });
  }

  /**
   * Sends the new quantity itself, not the difference: at 2, a plus sends '3'. The row changes
   * only after the server accepts, so a refusal leaves the old quantity and total on screen and
   * shows the message.
   */
  async _updateCartGoods({ item, update }: { item: CartItem; update: CartNumUpdate }) {
    // Taken before the await so that the spinner, the check afterwards and any message all refer
    // to the same context.
    const context = this.context;
    // A missing quantity counts as 0, so a plus on it asks for 1. A minus arrives here only
    // through _onMinus, which holds back anything that would fall below 1.
    const buyNum = Number(item.buyNum ?? 0) + (update === CartNumUpdate.add ? 1 : -1);
    ToastHud.loading(context);
    const reply = await HttpManager.post('api/cart/update', {
      cart_id: idOf(item),
      buy_num: String(buyNum),
    });
    if (!this._endRequest(context)) return;
    if (!isSuccess(reply)) {
      ToastHud.show(context, reply.msg);
      return;
    }
    // If the row is chosen, _selectedList holds this same object, so the recomputed total picks up
    // the new quantity.
    this.setState(() => {
      item.buyNum = buyNum;
      this._updateTotalPrice();
    });
    void CartManager.shared().requestCartGoods();
  }

  /**
   * Takes down the spinner of a request that has come back. False when the screen has gone
   * meanwhile: then only its own spinner goes, and the reply changes nothing.
   */
  private _endRequest(context: BuildContext): boolean {
    // Both conditions are needed to go on: the state still mounted and the route it was drawn on
    // still there.
    if (!this.mounted || !isRouteMounted(context)) {
      ToastHud.show(context, null);
      return false;
    }
    ToastHud.dismiss();
    return true;
  }

  /**
   * The ids are fixed when the question is asked, and nothing is sent unless the shopper confirms.
   */
  _clearGoods(ids: string): void {
    AlertController.show(this.context, {
      title: '是否从购物车删除？',
      onOk: () => void this._removeCartGoods(ids),
    });
  }

  /**
   * Shared by the single removal, the clearing of invalid rows and the clearing of the whole cart;
   * they differ only in the ids passed.
   */
  async _removeCartGoods(ids: string): Promise<void> {
    // Joining an empty list gives '', so confirming with nothing to remove sends no request.
    if (ids === '') return;
    const context = this.context;
    ToastHud.loading(context);
    const reply = await HttpManager.delete('api/cart', { cart_ids: ids });
    if (!this._endRequest(context)) return;
    // Shown on success too.
    ToastHud.show(context, reply.msg);
    // A refused removal leaves the lists and the choice untouched.
    if (!isSuccess(reply)) return;
    // The rows are not cut out locally; they disappear when the reloaded cart arrives, which also
    // resets the choice.
    void this._requestCartGoods();
    void CartManager.shared().requestCartGoods();
  }

  /**
   * Covers valid and invalid rows alike. The ids are joined when the shopper confirms, so a reload
   * that finishes while the question is open is taken into account.
   */
  _clearCart(): void {
    AlertController.show(this.context, {
      title: '您确定要清空购物车吗？',
      onOk: () => void this._removeCartGoods(joinIds([...this._validList, ...this._invalidList])),
    });
  }

  /**
   * Like the clearing of the whole cart, it reads the list at confirmation, not when the question
   * opens.
   */
  _clearInvalid(): void {
    AlertController.show(this.context, {
      title: '是否清空失效商品？',
      onOk: () => void this._removeCartGoods(joinIds(this._invalidList)),
    });
  }

  // --- settling -----------------------------------------------------------------------

  async _onSumbitAction(): Promise<void> {
    const context = this.context;
    if (this._selectedList.length === 0) {
      ToastHud.show(context, '请选择需要结算的商品');
      return;
    }
    // Checked and set with no await in between, so two taps cannot both get through.
    if (this._settling) return;
    this._settling = true;
    const selectedItems = this._selectedList;
    // Joined once, so the settlement request and the confirmation screen receive the same ids.
    const cartIds = joinIds(selectedItems);
    ToastHud.loading(context);
    const item = await HttpManager.get('api/order/settlement', { cart_ids: cartIds });
    // Released before the early returns below; otherwise a refused settlement would leave the
    // button dead.
    this._settling = false;
    if (!this._endRequest(context)) return;
    const reply = readReply(item, SettlementModel);
    if (!reply.ok) {
      ToastHud.show(context, reply.msg);
      return;
    }
    RouteManager.pushScreen(context, 'OrderConfirmScreen', {
      settlement: reply.value,
      selectedItems,
      cartIds,
    });
  }

  // --- drawing ------------------------------------------------------------------------

  private get _isEmpty(): boolean {
    // Counts the invalid rows too: a cart holding nothing else is still drawn, so that they can be
    // cleared.
    return this._validList.length === 0 && this._invalidList.length === 0;
  }

  /**
   * The order of the checks matters. After a logout _httpItem is null, so testing it before the
   * login would show a spinner that no request ends. The failure comes before the emptiness
   * because a failed load normally leaves both lists empty.
   */
  private _loadState(): LoadState {
    if (!LoginManager.shared().isLogin) return 'empty';
    if (this._httpItem === null) return 'loading';
    if (this._failure !== null) return 'failed';
    return this._isEmpty ? 'empty' : 'ready';
  }

  /**
   * One builder for each load state. The 'empty' one serves two cases: a logged-in shopper sees
   * the empty cart picture, anyone else a picture that opens the login when tapped.
   */
  _buildBody(): Record<LoadState, () => ReactNode> {
    return {
      loading: Styles.loading,
      failed: () => Styles.empty(this._failure ?? ''),
      empty: () =>
        LoginManager.shared().isLogin ? (
          Styles.emptyImg('购物车为空')
        ) : (
          <Pressable
            style={styles.fill}
            onPress={() => void RouteManager.pushLogin(this.context)}
            accessibilityRole="button"
            testID="cart-login"
          >
            {Styles.emptyImg('请先登录')}
          </Pressable>
        ),
      ready: () => (
        <View style={styles.fill}>
          {this._buildAddressHeader()}
          {this._buildList()}
          {this._buildToolBar()}
        </View>
      ),
    };
  }

  _buildAddressHeader(): ReactNode {
    // Null and '' are treated alike, so a blank address shows the prompt and not a label with
    // nothing after it.
    const place = this._address ?? '';
    return (
      <Pressable
        style={styles.header}
        onPress={() => void this._onAddressSelection()}
        accessibilityRole="button"
        testID="cart-address-header"
      >
        <Text style={styles.headerText} numberOfLines={1}>
          {place === '' ? '请选择配送位置' : `配送至:${place}`}
        </Text>
        {Styles.iconArrowForward()}
      </Pressable>
    );
  }

  _buildList(): ReactNode {
    // Both lists become one flat run of entries, so a single FlatList scrolls them: two valid rows
    // and one invalid make four entries, the header being third. The index in each key keeps keys
    // distinct even when cart ids are missing or repeated.
    const entries: Entry[] = this._validList.map((item) => ({ kind: 'valid', item }));
    // Without invalid rows the header is left out, so its count is never 0.
    if (this._invalidList.length > 0) {
      entries.push({ kind: 'invalidHeader' });
      for (const item of this._invalidList) entries.push({ kind: 'invalid', item });
    }
    return (
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={entries}
        keyExtractor={(entry, index) =>
          entry.kind === 'invalidHeader'
            ? 'invalid-header'
            : `${entry.kind}-${idOf(entry.item)}-${index}`
        }
        renderItem={({ item: entry }) => <>{this._buildEntry(entry)}</>}
        ItemSeparatorComponent={EntryGap}
        testID="cart-list"
      />
    );
  }

  /**
   * The tag picks the builder; what is left after both row kinds is the header, the one entry
   * without an item.
   */
  private _buildEntry(entry: Entry): ReactNode {
    if (entry.kind === 'valid') return this._buildValidItem(entry.item);
    if (entry.kind === 'invalid') return this._buildInvalidItem(entry.item);
    return this._buildInvalidHeader();
  }

  private _weightLine(item: CartItem): string {
    // Missing parts become '' but the slash stays, so a row with only a unit reads as a slash
    // followed by the unit.
    return `${item.weight ?? ''}/${item.unit ?? ''}`;
  }

  /**
   * The whole card is the checkbox. The minus and plus buttons sit inside it and take their own
   * touches, so stepping a quantity does not also toggle the row.
   */
  _buildValidItem(item: CartItem): ReactNode {
    return (
      <Pressable
        style={[styles.card, styles.validCard]}
        onPress={() => this._onSelectItem(item)}
        accessibilityRole="checkbox"
        aria-checked={item.isSelected}
        testID={`cart-row-${idOf(item)}`}
      >
        <Image source={item.isSelected ? selectedMark : unselectMark} style={styles.mark} />
        <CachedImage url={item.image} width={80} height={80} />
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1}>
            {item.goodsName ?? ''}
          </Text>
          <Text style={styles.weight}>{this._weightLine(item)}</Text>
          <View style={styles.priceLine}>
            <Text style={styles.price}>{`¥${item.salePrice ?? ''}`}</Text>
            <View style={styles.stepper}>
              <Pressable
                onPress={() => this._onMinus(item)}
                accessibilityRole="button"
                accessibilityLabel="减少"
                hitSlop={8}
                testID={`cart-minus-${idOf(item)}`}
              >
                <Image source={minusButton} style={styles.stepButton} />
              </Pressable>
              <Text style={styles.quantity} testID={`cart-quantity-${idOf(item)}`}>
                {String(item.buyNum ?? 0)}
              </Text>
              <Pressable
                onPress={() => void this._updateCartGoods({ item, update: CartNumUpdate.add })}
                accessibilityRole="button"
                accessibilityLabel="增加"
                hitSlop={8}
                testID={`cart-plus-${idOf(item)}`}
              >
                <Image source={plusButton} style={styles.stepButton} />
              </Pressable>
            </View>
          </View>
        </View>
      </Pressable>
    );
  }

  _buildInvalidHeader(): ReactNode {
    return (
      <View style={styles.invalidHeader} testID="cart-invalid-header">
        <Text style={styles.invalidCount}>{`${this._invalidList.length}件失效商品`}</Text>
        <Pressable onPress={() => this._clearInvalid()} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.clearInvalid}>清空失效商品</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * Has no press handler and no quantity buttons, which keeps an invalid row out of the choice,
   * the total and the settlement.
   */
  _buildInvalidItem(item: CartItem): ReactNode {
    return (
      <View style={styles.card} testID={`cart-invalid-${idOf(item)}`}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>失效</Text>
        </View>
        <CachedImage url={item.image} width={80} height={80} />
        <View style={styles.column}>
          <Text style={[styles.name, styles.greyed]} numberOfLines={1}>
            {item.goodsName ?? ''}
          </Text>
          <Text style={[styles.weight, styles.greyed]}>{this._weightLine(item)}</Text>
          <Text style={[styles.price, styles.greyed]}>{`¥${item.salePrice ?? ''}`}</Text>
        </View>
      </View>
    );
  }

  /**
   * The total stays an exact Decimal until it is formatted here. The settle button is not disabled
   * when nothing is chosen; _onSumbitAction answers such a tap with a message.
   */
  _buildToolBar(): ReactNode {
    return (
      <View style={styles.toolBar} testID="cart-tool-bar">
        <Pressable
          style={styles.selectAll}
          onPress={() => this._onSelectAll()}
          accessibilityRole="checkbox"
          aria-checked={this._isAllSelected}
          testID="cart-select-all"
        >
          <Image
            source={this._isAllSelected ? selectedMark : unselectMark}
            style={styles.allMark}
          />
          <Text style={styles.selectAllText}>全选</Text>
        </Pressable>
        <View style={styles.spacer} />
        <Text style={styles.sumLabel}>合计:</Text>
        <Text style={styles.sum} testID="cart-total">{`¥${formatMoney(this._totalPrice)}`}</Text>
        <Pressable
          style={styles.submit}
          onPress={() => void this._onSumbitAction()}
          accessibilityRole="button"
          testID="cart-submit"
        >
          <Text style={styles.submitText}>结算</Text>
        </Pressable>
      </View>
    );
  }

  override build(): ReactNode {
    const state = this._loadState();
    // Also false during the first load, when both lists are still empty. The action's title and
    // handler depend on it together, so neither appears without the other.
    const canClear = LoginManager.shared().isLogin && !this._isEmpty;
    return (
      <ScreenShell
        appBar={Styles.themeAppBar(this.context, {
          title: '购物车',
          // The tab's copy sits on the root; a pushed copy goes back.
          canBack: this.context.routeKey !== '/',
          actionTitle: canClear ? '清空' : '',
          action: canClear ? () => this._clearCart() : undefined,
        })}
        state={state}
        bodies={this._buildBody()}
        style={styles.page}
        testID="shop-cart-screen"
      />
    );
  }
}

/** The cart tab, also pushed on its own by the cart bar and the goods page. */
export function ShopCartScreen() {
  // The screen takes no props, hence the empty object here and the plain object type on the state.
  return useScreenState(() => new ShopCartState(), {});
}

/**
 * Several sizes belong together: the column's minimum height of 80 matches the 80-pixel picture,
 * the tool bar and its buttons are all 50 high, and the quantity's minimum width keeps the step
 * buttons still when it goes from 9 to 10. Only valid cards get side margins and rounded corners;
 * invalid ones span the full width like their header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  fill: { flex: 1 },
  header: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E3E3',
  },
  headerText: { flex: 1, fontSize: 15, color: '#333333', marginRight: 8 },
  list: { flex: 1, backgroundColor: '#F6F6F6' },
  listContent: { paddingVertical: 10 },
  gap: { height: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E3E3',
  },
  validCard: { borderRadius: 6, marginHorizontal: 10 },
  mark: { width: 20, height: 20, marginRight: 10 },
  column: { flex: 1, marginLeft: 10, justifyContent: 'space-between', minHeight: 80 },
  name: { fontSize: 16, color: '#333333' },
  weight: { fontSize: 13, color: '#999999', marginTop: 4 },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  price: { fontSize: 17, color: RED },
  stepper: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  stepButton: { width: 19, height: 19 },
  quantity: { fontSize: 14, color: '#333333', minWidth: 32, textAlign: 'center' },
  invalidHeader: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E3E3',
  },
  invalidCount: { fontSize: 15, color: '#999999' },
  clearInvalid: { fontSize: 15, color: '#FFA000' },
  badge: {
    backgroundColor: '#999999',
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 8,
  },
  badgeText: { fontSize: 11, color: '#FFFFFF' },
  greyed: { color: '#CCCCCC' },
  toolBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E3E3E3',
  },
  selectAll: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 15 },
  allMark: { width: 18, height: 18, marginRight: 6 },
  selectAllText: { fontSize: 14, color: '#333333' },
  spacer: { flex: 1 },
  sumLabel: { fontSize: 13, color: '#999999' },
  sum: { fontSize: 18, color: RED, fontWeight: 'bold', marginRight: 12 },
  submit: {
    height: 50,
    width: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GREEN,
  },
  submitText: { fontSize: 16, color: '#FFFFFF' },
});
