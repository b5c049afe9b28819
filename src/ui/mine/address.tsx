/*
 * Shows the shopper's address book, where pressing a row chooses that address and pressing its
 * picture edits it. `_requestUserAddress` is the one place that changes `_addressList`; it runs on
 * opening and again after a form answers true. A reply must pass a mounted check, a ticket check
 * and parsing before it reaches the list. Choosing writes the shared `AddressManager`, then pops
 * the route with the address, then fires a `LocationUpdateEvent`. The empty body is drawn whenever
 * the list has no entries, which includes the time before the first reply.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddressManager } from '../../bloc/address_manager';
import { RouteManager } from '../../bloc/route_manager';
import { EventCenter, LocationUpdateEvent } from '../../event_bus/event_center';
import { AddressData, type UserAddress } from '../../model/address';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { RequestGeneration } from '../../toolkit/request_generation';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { LoginBtn } from '../login/login_widget';
import { AddressTag } from './address_tag';

export const ADDRESS_LIST_PATH = '/api/user_address';

const locatePin = require('../../../assets/images/home/dingwei_2.png');
const arrowBlack = require('../../../assets/images/home/jinru_black3x.png');
const editPicture = require('../../../assets/images/mine/bianji.png');

export interface AddressScreenProps {
  /** Adds the row of the current location above the addresses. */
  showLocate: boolean;
}

export class AddressScreenState extends ScreenState<AddressScreenProps> {
  /** Replaced as a whole by each successful load. */
  _addressList: UserAddress[] = [];
  // A reload may overtake a load still out: only the newest one's reply sets the list.
  private readonly _loads = new RequestGeneration();

  /**
   * Does not wait for the load, so the first build runs with an empty list and the rows come in
   * through `setState`.
   */
  override initState(): void {
    void this._requestUserAddress();
  }

  /**
   * Voids the tickets still out, so a reply that arrives later cannot count as current and call
   * `setState` on a disposed state.
   */
  override dispose(): void {
    this._loads.invalidate();
  }

  /**
   * Loads may overlap: one goes out on opening, another after a save. If the second answers first,
   * it sets the list and takes the spinner down; the first then stops at the ticket check and
   * touches neither.
   */
  async _requestUserAddress(): Promise<void> {
    // Captured before the await, so the same route can still be asked about after the screen has
    // gone.
    const context = this.context;
    // Drawn before the request goes out, so the order of sending decides which load is newest, not
    // the order of arrival.
    const ticket = this._loads.next();
    ToastHud.loading(context);
    const item = await HttpManager.get(ADDRESS_LIST_PATH);
    if (!isRouteMounted(context)) {
      // Gone: only the spinner this screen left is taken away, nothing else is shown.
      ToastHud.show(context, null);
      return;
    }
    // An overtaken load leaves the spinner to the newest one, which takes it down.
    if (!this._loads.isCurrent(ticket)) return;
    // Has to come before the error branch: that one shows a message, which a later dismiss could
    // take down again.
    ToastHud.dismiss();
    const reply = readReply(item, AddressData);
    // Covers a refusal, a failed call and a body that does not parse. The list is left alone, so
    // rows from an earlier load stay visible under the message.
    if (!reply.ok) {
      ToastHud.show(context, reply.msg);
      return;
    }
    const list = reply.value.list;
    // A missing list leaves the rows as they are, while an empty array goes on to replace them and
    // brings up the empty box.
    if (list === null || list === undefined) return;
    this.setState(() => (this._addressList = list));
  }

  _onSeletedAddress(address: UserAddress): void {
    const context = this.context;
    // A second tap while the book is leaving chooses nothing more.
    if (!isRouteMounted(context)) return;
    const holder = AddressManager.sharedInstance;
    // Written before the pop, so an opener that resumes with the result already finds the new
    // address in the holder.
    holder.addressModel = address;
    // The place alone: the headers show where, not the door.
    holder.address = address.address;
    // The event follows only a pop that went through, so listeners hear of the choice when the
    // book is really closing.
    if (!Navigator.pop(context, address)) return;
    const event = new LocationUpdateEvent();
    event.address = address;
    EventCenter.defaultCenter().fire(event);
  }

  /**
   * Empty props open the form for a new address; passing `address`, as the edit tap does, opens it
   * on an existing one.
   */
  async _onAddAddressTap(): Promise<void> {
    await this._openForm({});
  }

  async _onAddEditTap(address: UserAddress): Promise<void> {
    await this._openForm({ address });
  }

  // Only a form that saved or deleted answers true; the back arrow changes nothing.
  private async _openForm(props: { address?: UserAddress }): Promise<void> {
    // `maintainState` keeps this screen alive beneath the form, so the rows are still there on
    // return without a new request.
    const result = await Navigator.push(
      this.context,
      RouteManager.screen('NewAddressScreen', props),
      {
        maintainState: true,
      },
    );
    // The form can stay open for long, so the book is checked again after the await. The strict
    // comparison ignores a pop without a result.
    if (result === true && this.mounted) await this._requestUserAddress();
  }

  private _onLocateTap(): void {
    // The picker itself goes back to the root and announces the place.
    RouteManager.pushScreen(this.context, 'LocationPage', { fromHome: true });
  }

  private _buildLocate(): ReactNode {
    return (
      <Pressable
        style={[styles.locate, Styles.decoration(5)]}
        onPress={() => this._onLocateTap()}
        accessibilityRole="button"
        testID="address-locate"
      >
        <Image source={locatePin} style={styles.locatePin} />
        <Text style={styles.locateText}>定位当前配送位置</Text>
        <Image source={arrowBlack} style={styles.arrow} />
      </Pressable>
    );
  }

  /**
   * Shared by the empty body and the list, so adding is possible in both.
   */
  private _buildAddButton(): ReactNode {
    return (
      <View style={styles.addButton}>
        <LoginBtn title="添加收货地址" onTap={() => void this._onAddAddressTap()} color={GREEN} />
      </View>
    );
  }

  _buildEmpty(): ReactNode {
    return (
      <View>
        <View style={[styles.emptyBox, Styles.decoration(5)]} testID="address-empty">
          <Text style={styles.emptyText}>您还没有收货地址请立即添加</Text>
        </View>
        {this._buildAddButton()}
      </View>
    );
  }

  /**
   * The edit picture is a pressable nested in the pressable card. The inner one takes the touch,
   * so editing does not also choose the address. The index serves only as a fallback key for an
   * address without an id.
   */
  private _buildRow(address: UserAddress, index: number): ReactNode {
    // A missing part becomes an empty string instead of the word "null"; with both present it
    // reads "小明  13800138000".
    const who = `${address.username ?? ''}  ${address.mobile ?? ''}`;
    return (
      <Pressable
        key={address.id ?? `row-${index}`}
        style={[styles.card, Styles.decoration(5)]}
        onPress={() => this._onSeletedAddress(address)}
        accessibilityRole="button"
        testID="address-row"
      >
        <View style={styles.cardText}>
          <Text style={styles.place}>
            收货地址：{address.address ?? ''}
            {address.detail ?? ''}
          </Text>
          <View style={styles.second}>
            {address.isDefault !== 0 && address.isDefault !== null ? (
              <Text style={styles.badge}>默认</Text>
            ) : null}
            <Text style={styles.badge} testID="address-tag">
              {AddressTag.of({ id: address.tag }).title ?? ''}
            </Text>
            <Text style={styles.who} numberOfLines={1}>
              {who}
            </Text>
          </View>
        </View>
        <Pressable
          onPress={() => void this._onAddEditTap(address)}
          accessibilityRole="button"
          accessibilityLabel="编辑"
          hitSlop={10}
          style={styles.edit}
          testID="address-edit"
        >
          <Image source={editPicture} style={styles.editPicture} />
        </Pressable>
      </Pressable>
    );
  }

  /**
   * Rows keep the order of the reply; nothing is sorted here, and the default address is marked
   * but not moved.
   */
  _buildList(): ReactNode {
    return (
      <View>
        {this._addressList.map((address, index) => this._buildRow(address, index))}
        {this._buildAddButton()}
      </View>
    );
  }

  /**
   * The locate row depends on `showLocate` alone, so it stands above the empty box as well as
   * above the rows.
   */
  override build(): ReactNode {
    return (
      <View style={styles.page} testID="address-screen">
        {Styles.themeAppBar(this.context, { title: '收货地址' })}
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {this.props.showLocate ? this._buildLocate() : null}
          {this._addressList.length === 0 ? this._buildEmpty() : this._buildList()}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The shopper's delivery addresses: choosing one makes it the current delivery address
 * and hands it back to the opener; the form adds, edits and deletes them.
 */
export function AddressScreen(props: AddressScreenProps) {
  return useScreenState(() => new AddressScreenState(), props);
}

/**
 * `minWidth` keeps a chip with an empty title visible as a small box. `who` may shrink, so a long
 * name is cut to its one line instead of pushing the badges out. `edit` stretches to the height of
 * the card's content, which gives the small picture a larger target.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  content: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 30 },
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  locatePin: { width: 18, height: 20 },
  locateText: { flex: 1, marginLeft: 10, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  arrow: { width: 7, height: 12 },
  emptyBox: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#999999', textAlign: 'center' },
  addButton: { marginTop: 20, marginHorizontal: 5 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingLeft: 15,
    marginBottom: 10,
  },
  cardText: { flex: 1 },
  place: { fontSize: 15, color: '#333333', lineHeight: 21 },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  badge: {
    marginRight: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
    minWidth: 10,
    fontSize: 11,
    color: GREEN,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: GREEN,
    borderRadius: 2,
  },
  who: { flexShrink: 1, fontSize: 13, color: '#999999' },
  edit: { paddingHorizontal: 15, alignSelf: 'stretch', justifyContent: 'center' },
  editPicture: { width: 18, height: 18 },
});
