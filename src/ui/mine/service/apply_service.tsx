import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Logger } from '../../../logger';
import type { ServiceDetail } from '../../../model/service_detail';
import { HttpManager } from '../../../network/http_manager';
import { isSuccess } from '../../../network/read_reply';
import type { PickedPicture } from '../../../platform/image_picker_types';
import { GREEN, Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import { isRouteMounted } from '../../../toolkit/build_context';
import { Navigator } from '../../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { ImagePickerSheet } from '../../common/image_picker_sheet';
import { PickedPictures, uploadPictures } from '../../common/picked_pictures';
import { TextEditingController, useControllerText } from '../../common/text_editing_controller';
import { LoginBtn } from '../../login/login_widget';
import { type ApplyServiceItem, REFUND_TYPE, RefundTag, RefundTagItem } from './apply_service_item';
import { serviceCode } from './service_text';

export { ApplyServiceItem, RefundTag, RefundTagItem } from './apply_service_item';

export const APPLY_PATH = 'api/order_refund';
export const MODIFY_PATH = 'api/order_refund/update';

/** The most characters the reason takes. */
export const REASON_MAX_LENGTH = 200;

const addPicture = require('../../../../assets/images/common/tupian.png');
const deletePicture = require('../../../../assets/images/mine/img_delete.png');

/** The reason as typed, cut at its limit: whatever goes beyond is refused. */
export function limitReason(text: string): string {
  const characters = Array.from(text);
  return characters.length <= REASON_MAX_LENGTH
    ? text
    : characters.slice(0, REASON_MAX_LENGTH).join('');
}

export interface ApplyServiceScreenProps {
  /** The application being modified; present only for a modification. */
  serviceDetail?: ServiceDetail;
  /** The order of a new application; present only for a new application. */
  item?: ApplyServiceItem;
  /** The id of the application being modified, sent as "refund_id". */
  refundId?: string;
}

function ReasonField({ controller }: { controller: TextEditingController }) {
  const value = useControllerText(controller);
  return (
    <TextInput
      style={styles.reason}
      value={value}
      onChangeText={(text) => {
        controller.text = limitReason(text);
      }}
      placeholder="请填写原因和备注"
      placeholderTextColor="#999999"
      multiline
      numberOfLines={6}
      maxLength={REASON_MAX_LENGTH}
      textAlignVertical="top"
      testID="apply-reason"
    />
  );
}

/**
 * The after-sales form: a new application for an order, or the modification of one that
 * waits for review (the mode follows `serviceDetail` alone). It offers no choice of kind: a
 * new application is always a refund, and a modification keeps the kind it has. Pictures are
 * uploaded before the post, all of them at each submission; the form closes with true once
 * the server accepts the post.
 */
export class ApplyServiceState extends ScreenState<ApplyServiceScreenProps> {
  readonly imgMaxCount = 3;
  readonly _reasonController = new TextEditingController();
  /** The stored remark of an exchange, sent back unchanged; no field shows it. */
  readonly _returnRemarkController = new TextEditingController();
  /** The picked pictures and their thumbnails. */
  readonly _pictures = new PickedPictures(this.imgMaxCount);
  /** The addresses of the pictures for the post, from this submission's upload. */
  _imageUrls: string[] = [];
  readonly _tags: readonly RefundTagItem[] = [
    new RefundTagItem('仅退款', RefundTag.refund),
    new RefundTagItem('退款换货', RefundTag.refundExchange),
    new RefundTagItem('换货', RefundTag.exchange),
  ];
  _selectedTag: RefundTagItem | null = null;
  // A modification of a kind none of the entries names keeps that kind as it is.
  private _keptType: string | null = null;
  private _submitting = false;

  get isModification(): boolean {
    return this.props.serviceDetail !== undefined;
  }

  override initState(): void {
    const detail = this.props.serviceDetail;
    if (detail === undefined) {
      this._select(this._tags[0]);
      this.setState();
      return;
    }
    const type = serviceCode(detail.type);
    const entry = this._tags.find((t) => REFUND_TYPE[t.type] === String(type));
    // An application without a kind is a refund, as every new one is.
    if (entry !== undefined || type === null) this._select(entry ?? this._tags[0]);
    else this._keptType = String(type);
    this.setState(() => {
      this._reasonController.text = detail.refundReason ?? '';
      this._returnRemarkController.text = detail.returnRemark ?? '';
    });
  }

  private _select(tag: RefundTagItem): void {
    tag.selected = true;
    this._selectedTag = tag;
  }

  /** The amount as the server wrote it; null when there is none. */
  _amount(): string | null {
    const amount = this.isModification
      ? this.props.serviceDetail?.money
      : this.props.item?.refundMoney;
    return amount ?? null;
  }

  /** What the post sends, every value a text. */
  _params(): Record<string, string> {
    const tag = this._selectedTag?.type ?? null;
    const params: Record<string, string> = {
      refund_reason: this._reasonController.text,
      images: this._imageUrls.join(','),
      refund_type: tag === null ? (this._keptType ?? '') : REFUND_TYPE[tag],
    };
    const amount = this._amount();
    // Never a zero refund for a missing amount: without one, none is sent.
    if (tag !== RefundTag.exchange && amount !== null) params['refund_money'] = amount;
    if (tag === RefundTag.exchange) params['return_remark'] = this._returnRemarkController.text;
    if (this.isModification) {
      params['refund_id'] = this.props.refundId ?? '';
      params['type'] = '1';
    } else {
      params['order_id'] = this.props.item?.orderId ?? '';
    }
    return params;
  }

  _onPickImage(): void {
    ImagePickerSheet.present(this.context, {
      picked: (file: PickedPicture) => {
        if (!this.mounted || this._pictures.isFull) return;
        this.setState(() => this._pictures.add(file));
      },
    });
  }

  _onDeleteImage(index: number): void {
    this.setState(() => this._pictures.remove(index));
  }

  async _onCommitAction(): Promise<void> {
    if (this._submitting) return;
    this._submitting = true;
    try {
      if (this._pictures.files.length === 0) {
        this._imageUrls = [];
      } else if (!(await this._requestUpdataImages())) {
        return;
      }
      await this._requestApply();
    } finally {
      this._submitting = false;
    }
  }

  /** Uploads every picked picture in pick order; true when their addresses came back. */
  async _requestUpdataImages(): Promise<boolean> {
    const urls = await uploadPictures(this.context, this._pictures.files);
    if (urls === null) return false;
    this._imageUrls = urls;
    return true;
  }

  async _requestApply(): Promise<void> {
    const context = this.context;
    const params = this._params();
    Logger.debug(`(serviceDetail----${JSON.stringify(this.props.serviceDetail?.toJson() ?? null)}`);
    ToastHud.loading(context);
    const item = await HttpManager.post(this.isModification ? MODIFY_PATH : APPLY_PATH, params);
    ToastHud.show(context, item.msg);
    if (isSuccess(item) && isRouteMounted(context)) Navigator.pop(context, true);
  }

  _buildReason(): ReactNode {
    return (
      <View style={[styles.card, Styles.decoration(5)]}>
        <View style={styles.amountRow}>
          <Text style={styles.amountLabel}>订单金额：</Text>
          <Text style={styles.amount} testID="apply-amount">
            ￥{this._amount() ?? '0.00'}
          </Text>
        </View>
        <View style={styles.reasonBox}>
          <ReasonField controller={this._reasonController} />
        </View>
      </View>
    );
  }

  _buildImage(thumb: string, index: number): ReactNode {
    return (
      <View key={`${index}-${thumb}`} style={styles.tile} testID="apply-picture">
        <Image source={{ uri: thumb }} style={styles.tileFill} resizeMode="cover" />
        <Pressable
          style={styles.delete}
          onPress={() => this._onDeleteImage(index)}
          accessibilityRole="button"
          accessibilityLabel="删除图片"
          hitSlop={6}
          testID="apply-picture-delete"
        >
          <Image source={deletePicture} style={styles.deleteIcon} />
        </Pressable>
      </View>
    );
  }

  _buildAddImage(): ReactNode {
    return (
      <Pressable
        key="add"
        style={[styles.tile, styles.addTile]}
        onPress={() => this._onPickImage()}
        accessibilityRole="button"
        testID="apply-add-picture"
      >
        <Image source={addPicture} style={styles.addIcon} />
        <Text style={styles.addText}>添加图片</Text>
      </Pressable>
    );
  }

  _buildImageUpload(): ReactNode {
    return (
      <View style={[styles.card, Styles.decoration(5)]}>
        <View style={styles.grid}>
          {this._pictures.thumbs.map((thumb, index) => (
            <View key={`${index}-${thumb}`} style={styles.cell}>
              {this._buildImage(thumb, index)}
            </View>
          ))}
          {this._pictures.thumbs.length < this.imgMaxCount ? (
            <View style={styles.cell}>{this._buildAddImage()}</View>
          ) : null}
        </View>
        <Text style={styles.caption}>最多上传三张图片</Text>
      </View>
    );
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="apply-service-screen">
        {Styles.themeAppBar(this.context, { title: '申请退单' })}
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {Styles.divider(10)}
          {this._buildReason()}
          {Styles.divider(10)}
          {this._buildImageUpload()}
          <Text style={styles.notice}>温馨提示：非商品质量问题的退单，需由顾客承担运费</Text>
          <View style={styles.button}>
            <LoginBtn title="提交" onTap={() => void this._onCommitAction()} color={GREEN} />
          </View>
        </ScrollView>
      </View>
    );
  }
}

/** The after-sales application form; it closes with true once the server took it. */
export function ApplyServiceScreen(props: ApplyServiceScreenProps) {
  return useScreenState(() => new ApplyServiceState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 30 },
  card: { padding: 15 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amountLabel: { fontSize: 15, color: '#333333' },
  amount: { fontSize: 15, color: GREEN },
  reasonBox: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 5,
    padding: 8,
  },
  reason: { minHeight: 110, maxHeight: 130, fontSize: 14, color: '#333333', padding: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '33.33%', padding: 5 },
  tile: { aspectRatio: 1, borderRadius: 5, overflow: 'hidden' },
  tileFill: { width: '100%', height: '100%' },
  delete: { position: 'absolute', top: 4, right: 4 },
  deleteIcon: { width: 18, height: 18 },
  addTile: { backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 30, height: 26 },
  addText: { marginTop: 8, fontSize: 13, color: '#999999' },
  caption: { marginTop: 8, fontSize: 13, color: '#999999' },
  notice: { marginTop: 15, marginHorizontal: 5, fontSize: 13, color: '#999999' },
  button: { marginTop: 30, marginHorizontal: 5 },
});
