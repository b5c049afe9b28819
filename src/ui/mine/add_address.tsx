import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FAMapPOI } from '../../amap_location/amap_location';
import { RouteManager } from '../../bloc/route_manager';
import type { UserAddress } from '../../model/address';
import type { HttpItem } from '../../network/http_item';
import { HttpManager } from '../../network/http_manager';
import { isSuccess } from '../../network/read_reply';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { TextEditingController, useControllerText } from '../common/text_editing_controller';
import { LoginBtn } from '../login/login_widget';
import { AddressTag } from './address_tag';

export const ADD_ADDRESS_PATH = 'api/user_address';
export const UPDATE_ADDRESS_PATH = 'api/user_address/update';
export const DELETE_ADDRESS_PATH = 'api/user_address';

const checkedPicture = require('../../../assets/images/mine/pub_xuanzhong.png');
const uncheckedPicture = require('../../../assets/images/mine/pub_weixuanzhong.png');
const arrowPicture = require('../../../assets/images/common/jinru_copy_16.png');

const GREY = '#999999';
// The web's switch draws its thumb in its own teal when on unless told otherwise; the
// phones take `thumbColor` for both states.
const WEB_THUMB = Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {};

/**
 * A coordinate as the server stores it: its shortest decimal text, never an exponent (a
 * point within a millionth of a degree of the equator would otherwise go as "1e-7").
 */
export function coordinateText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(12).replace(/\.?0+$/, '');
}

export interface NewAddressScreenProps {
  /** The address to edit; without it the form adds a new one. */
  address?: UserAddress;
}

/** A single-line, right-aligned text input bound to its controller. */
function FormInput({ controller, hint }: { controller: TextEditingController; hint: string }) {
  const text = useControllerText(controller);
  return (
    <TextInput
      style={styles.input}
      value={text}
      onChangeText={(value) => {
        controller.text = value;
      }}
      placeholder={hint}
      placeholderTextColor="#BBBBBB"
      // The plain keyboard for every row, the mobile number's too.
      keyboardType="default"
      multiline={false}
      textAlign="right"
      autoCorrect={false}
    />
  );
}

export class NewAddressScreenState extends ScreenState<NewAddressScreenProps> {
  private readonly _nameController = new TextEditingController();
  private readonly _mobileController = new TextEditingController();
  private readonly _detailController = new TextEditingController();
  /** The place shown on the form and sent as "address". */
  _address = '';
  readonly _tagList: AddressTag[] = AddressTag.formList();
  _selectedTag: AddressTag | null = null;
  _isMale = true;
  _isDefault = false;
  /** The place picked on the map; none until the shopper picks one. */
  _poi: FAMapPOI | null = null;
  // A save or deletion is out: every further tap on either waits for its reply.
  private _busy = false;

  override initState(): void {
    const address = this.props.address;
    if (address === undefined) {
      this._selectTag(this._tagList[0]);
      this.setState();
      return;
    }
    this.setState(() => {
      this._nameController.text = address.username ?? '';
      this._mobileController.text = address.mobile ?? '';
      this._address = address.address ?? '';
      if (address.detail !== null && address.detail !== undefined) {
        this._detailController.text = address.detail;
      }
      this._isDefault = address.isDefault === 1;
      this._isMale = address.sex === 1;
      const stored = address.tag === null || address.tag === undefined ? null : String(address.tag);
      const match = this._tagList.find((t) => t.tag === stored);
      if (match !== undefined) this._selectTag(match);
    });
  }

  private _selectTag(tag: AddressTag): void {
    if (this._selectedTag !== null) this._selectedTag.selected = false;
    tag.selected = true;
    this._selectedTag = tag;
  }

  async _onPushLocationSelection(): Promise<void> {
    const picked = await Navigator.push(
      this.context,
      RouteManager.screen('LocationPage', { fromHome: false }),
      { maintainState: true },
    );
    if (!this.mounted || !(picked instanceof FAMapPOI)) return;
    this.setState(() => {
      this._poi = picked;
      this._address = `${picked.name ?? ''}${picked.address ?? ''}`;
    });
  }

  /** The first empty field's message, in the order of the form, or null. */
  private _firstMissing(): string | null {
    if (this._nameController.text.length === 0) return '请输入收货人姓名';
    if (this._mobileController.text.length === 0) return '请输入你的手机号码';
    if (this.props.address === undefined && this._poi === null) return '请选择您的收货地址';
    if (this._detailController.text.length === 0) return '请输入楼号/单元/门牌号';
    return null;
  }

  /** What a save sends, every value a text, in the server's order. */
  _saveParams(): Record<string, string> {
    const editing = this.props.address;
    const params: Record<string, string> = {
      username: this._nameController.text,
      mobile: this._mobileController.text,
      sex: this._isMale ? '1' : '2',
    };
    const point = this._poi?.location ?? null;
    if (this._poi !== null) {
      params['latitude'] = coordinateText(point?.latitude);
      params['longitude'] = coordinateText(point?.longitude);
    } else {
      // Unmoved: the stored texts exactly as they were read, never re-rounded.
      if (editing?.latitude != null) params['latitude'] = editing.latitude;
      if (editing?.longitude != null) params['longitude'] = editing.longitude;
    }
    params['address'] = this._address;
    params['detail'] = this._detailController.text;
    params['is_default'] = this._isDefault ? '1' : '0';
    // No chip chosen happens only on an address stored with a tag of none of the six:
    // it keeps that tag, and one without a tag stays without.
    const tag = this._selectedTag?.tag ?? (editing?.tag != null ? String(editing.tag) : null);
    if (tag !== null) params['tag'] = tag;
    if (editing !== undefined) params['address_id'] = String(editing.id);
    return params;
  }

  async _onSaveAddressTap(): Promise<void> {
    if (this._busy) return;
    const missing = this._firstMissing();
    if (missing !== null) {
      ToastHud.show(this.context, missing);
      return;
    }
    const path = this.props.address === undefined ? ADD_ADDRESS_PATH : UPDATE_ADDRESS_PATH;
    await this._send(() => HttpManager.post(path, this._saveParams()));
  }

  async _onAddressDelete(): Promise<void> {
    const address = this.props.address;
    if (address === undefined || this._busy) return;
    // No confirmation: the shopper asked on the form itself.
    await this._send(() =>
      HttpManager.delete(DELETE_ADDRESS_PATH, { address_id: String(address.id) }),
    );
  }

  private async _send(request: () => Promise<HttpItem>): Promise<void> {
    const context = this.context;
    this._busy = true;
    ToastHud.loading(context);
    let item: HttpItem;
    try {
      item = await request();
    } finally {
      this._busy = false;
    }
    if (!isRouteMounted(context)) {
      // Gone: its own spinner goes, and nothing pops (the book might be the top by now).
      ToastHud.show(context, null);
      return;
    }
    ToastHud.dismiss();
    if (isSuccess(item)) {
      Navigator.pop(context, true);
      return;
    }
    ToastHud.show(context, item.msg);
  }

  _buildListItem({
    onTap,
    showArrow = false,
    title,
    trailing,
  }: {
    onTap?: () => void;
    showArrow?: boolean;
    title: string;
    trailing?: ReactNode;
  }): ReactNode {
    const content = (
      <>
        <Text style={styles.rowTitle}>{title}</Text>
        <View style={styles.trailing}>{trailing ?? <View />}</View>
        {showArrow ? Styles.iconArrowForward() : null}
      </>
    );
    return (
      <View>
        {onTap === undefined ? (
          // No tap of its own: a disabled pressable would mark its inputs disabled too.
          <View style={styles.row} testID={`form-row-${title}`}>
            {content}
          </View>
        ) : (
          <Pressable style={styles.row} onPress={onTap} testID={`form-row-${title}`}>
            {content}
          </Pressable>
        )}
        {Styles.divLine()}
      </View>
    );
  }

  _buildSexItem(title: string, selected: boolean, onTap: () => void): ReactNode {
    return (
      <Pressable
        style={styles.sexItem}
        onPress={onTap}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        testID={`sex-${title}`}
      >
        <Image source={selected ? checkedPicture : uncheckedPicture} style={styles.radio} />
        <Text style={styles.sexTitle}>{title}</Text>
      </Pressable>
    );
  }

  _buildTagItem(tag: AddressTag): ReactNode {
    return (
      <Pressable
        key={tag.tag}
        style={[styles.chip, { borderColor: tag.selected ? GREEN : GREY }]}
        onPress={() => this.setState(() => this._selectTag(tag))}
        accessibilityRole="button"
        accessibilityState={{ selected: tag.selected }}
        testID={`tag-chip-${tag.tag ?? ''}`}
      >
        <Text style={[styles.chipTitle, { color: tag.selected ? GREEN : GREY }]}>{tag.title}</Text>
      </Pressable>
    );
  }

  _buildTagList(): ReactNode {
    return (
      <View style={styles.box}>
        <Text style={styles.heading}>地址类型</Text>
        <View style={styles.chips}>{this._tagList.map((tag) => this._buildTagItem(tag))}</View>
      </View>
    );
  }

  override build(): ReactNode {
    const context = this.context;
    const editing = this.props.address !== undefined;
    const hasAddress = this._address.length > 0;
    return (
      <View style={styles.page} testID="new-address-screen">
        {editing
          ? Styles.themeAppBar(context, {
              title: '编辑资料',
              actionTitle: '删除',
              action: () => void this._onAddressDelete(),
            })
          : Styles.themeAppBar(context, { title: '新增地址' })}
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.box}>
            {this._buildListItem({
              title: '收货人',
              trailing: <FormInput controller={this._nameController} hint="请输入收货人姓名" />,
            })}
            {this._buildListItem({
              title: '性别',
              trailing: (
                <View style={styles.sexRow}>
                  {this._buildSexItem('男', this._isMale, () =>
                    this.setState(() => (this._isMale = true)),
                  )}
                  {this._buildSexItem('女', !this._isMale, () =>
                    this.setState(() => (this._isMale = false)),
                  )}
                </View>
              ),
            })}
            {this._buildListItem({
              title: '手机号码',
              trailing: <FormInput controller={this._mobileController} hint="配送员联系您的电话" />,
            })}
          </View>
          <View style={styles.box}>
            {this._buildListItem({
              title: '收货地址',
              trailing: (
                <Pressable
                  style={styles.place}
                  onPress={() => void this._onPushLocationSelection()}
                  accessibilityRole="button"
                  testID="address-place"
                >
                  <Text
                    style={[styles.placeText, { color: hasAddress ? '#333333' : '#BBBBBB' }]}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                  >
                    {hasAddress ? this._address : '请选择您的收货地址'}
                  </Text>
                  <Image source={arrowPicture} style={styles.arrow} />
                </Pressable>
              ),
            })}
            {this._buildListItem({
              title: '楼号门牌',
              trailing: <FormInput controller={this._detailController} hint="楼号/单元/门牌号" />,
            })}
          </View>
          <View style={styles.box}>
            {this._buildListItem({
              title: '是否设为默认地址',
              trailing: (
                <Switch
                  value={this._isDefault}
                  onValueChange={(value) => this.setState(() => (this._isDefault = value))}
                  trackColor={{ true: GREEN, false: '#DDDDDD' }}
                  thumbColor="#FFFFFF"
                  {...WEB_THUMB}
                  testID="default-switch"
                />
              ),
            })}
          </View>
          {this._buildTagList()}
          <View style={styles.button}>
            <LoginBtn
              title="保存收货地址"
              onTap={() => void this._onSaveAddressTap()}
              color={GREEN}
            />
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * Adds a delivery address or edits or deletes one; pops with true after a successful save
 * or deletion, which tells the address book to reload.
 */
export function NewAddressScreen(props: NewAddressScreenProps) {
  return useScreenState(() => new NewAddressScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  content: { paddingBottom: 30 },
  box: { marginTop: 10, paddingHorizontal: 15, backgroundColor: '#FFFFFF' },
  row: { height: 52, flexDirection: 'row', alignItems: 'center' },
  rowTitle: { fontSize: 15, color: '#333333', marginRight: 15 },
  trailing: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  input: {
    flex: 1,
    height: 40,
    paddingHorizontal: 0,
    paddingVertical: 0,
    fontSize: 15,
    color: '#333333',
    borderWidth: 0,
    // The web reads the alignment from the style, not from the prop.
    textAlign: 'right',
  },
  sexRow: { flexDirection: 'row', alignItems: 'center' },
  sexItem: { flexDirection: 'row', alignItems: 'center', marginLeft: 20, paddingVertical: 8 },
  radio: { width: 18, height: 18 },
  sexTitle: { marginLeft: 6, fontSize: 15, color: '#333333' },
  place: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  placeText: { flexShrink: 1, fontSize: 15, textAlign: 'right' },
  arrow: { width: 7, height: 12, marginLeft: 8 },
  heading: { marginTop: 15, fontSize: 15, color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7, paddingVertical: 15 },
  chip: {
    height: 28,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipTitle: { fontSize: 13 },
  button: { marginTop: 30, marginHorizontal: 15 },
});
