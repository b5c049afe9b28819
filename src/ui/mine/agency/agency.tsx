/*
 * Collects an agent application, checks it, uploads its pictures and posts it, then puts the
 * status page in the form's place. Texts live in controllers, the sex in a plain string and the
 * pictures in their own holder; a tap on the submit button copies the text values and starts the
 * chain. The upload has to finish before the post, because the post carries the addresses the
 * upload returned. After both of these waits the code looks whether the form is still there before
 * it touches the screen. The explanation is fetched apart from all this and read only when its
 * page is opened.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../../bloc/route_manager';
import { Logger } from '../../../logger';
import { HttpManager } from '../../../network/http_manager';
import { isSuccess } from '../../../network/read_reply';
import type { PickedPicture } from '../../../platform/image_picker_types';
import { Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import { isRouteMounted } from '../../../toolkit/build_context';
import { showModalBottomSheet } from '../../../toolkit/bottom_sheet';
import { Navigator } from '../../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { CommentBottomBtn } from '../../common/comment_btn';
import { ImagePickerSheet } from '../../common/image_picker_sheet';
import { InputListTile } from '../../common/input_list_tile';
import { PickedPictures } from '../../common/picked_pictures';
import { SelectionListTile } from '../../common/selection_list_tile';
import { TextEditingController } from '../../common/text_editing_controller';

const deletePicture = require('../../../../assets/images/mine/img_delete.png');
const addPicture = require('../../../../assets/images/common/tupian.png');

/** At most this many document pictures. */
export const MAX_PICTURES = 4;

/** The values checked before anything is sent, in order, with the toast of an empty one. */
const REQUIRED: readonly [keyof AgencyForm, string][] = [
  ['name', '请输入姓名'],
  ['phone', '请输入联系电话'],
  ['identity', '请输入身份证号码'],
  ['sex', '请输入性别'],
  ['address', '请输入联系地址'],
  ['company', '请输入公司名称'],
];

/**
 * The values as typed, the sex still as its shown text. A field added here is checked for
 * emptiness only if it also gets an entry in `REQUIRED`.
 */
interface AgencyForm {
  name: string;
  phone: string;
  identity: string;
  sex: string;
  address: string;
  company: string;
}

/**
 * The application to become the shop's agent. The form's values and pictures are the
 * applicant's personal data: they go into the upload and the application only, never into
 * the log or any store. A submission uploads the pictures first (also when none is picked)
 * and posts the application only after the upload succeeded; while one submission runs a
 * tap on "申请" does nothing, so a double tap sends one upload and one application.
 */
export class AgencyScreenState extends ScreenState<object> {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly identityController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly companyController = new TextEditingController();
  /**
   * Empty until a choice is made. The check for an empty sex matters, because the post turns
   * anything but "男" into 0 and would send a missing choice as "女".
   */
  sexText = '';
  /** The picked pictures and their previews. */
  readonly pictures = new PickedPictures(MAX_PICTURES);
  /**
   * Replaced as a whole by each successful upload, so a repeated submission does not add to the
   * addresses of the one before.
   */
  uploadedAddresses: string[] = [];
  explanation: string | null = null;
  /** True from a tap on "申请" until its upload or application has answered. */
  submitting = false;

  override initState(): void {
    // Not awaited: the form is drawn at once and can be filled in while the text is still on its
    // way.
    void this._requestExplain();
  }

  async _requestExplain(): Promise<void> {
    const item = await HttpManager.get('api/user_apply/getApplyText');
    // Whatever the status; only a text under "value" is an explanation.
    const value = item.data?.['value'];
    // Set without `setState`, since `build` does not draw it; the value is read when "说明" is
    // tapped.
    if (typeof value === 'string') this.explanation = value;
  }

  /**
   * Builds a new object on each read, so a caller keeps the values of that moment while the user
   * types on.
   */
  get form(): AgencyForm {
    return {
      name: this.nameController.text,
      phone: this.phoneController.text,
      identity: this.identityController.text,
      sex: this.sexText,
      address: this.addressController.text,
      company: this.companyController.text,
    };
  }

  /**
   * Runs one submission from the tap to its end: guard, checks, upload, post. Each stage goes on
   * only if the one before it passed.
   */
  async _okTap(): Promise<void> {
    Logger.debug('申请');
    if (this.submitting) return;
    // Taken before the upload, so the values that were checked are the ones posted; text changed
    // while the pictures upload is not sent.
    const form = this.form;
    for (const [key, toast] of REQUIRED) {
      // Only an empty value is missing: blanks pass, as typed.
      if (form[key].length === 0) {
        // The first empty value in the order of `REQUIRED` wins and ends the tap. With a name
        // typed and both phone and company empty, only "请输入联系电话" is shown.
        ToastHud.show(this.context, toast);
        return;
      }
    }
    // Nothing is awaited between the guard and this line, so a second tap cannot get in between.
    // It comes after the checks, whose early return lies outside the `try` and would otherwise
    // leave the flag set.
    this.submitting = true;
    try {
      // False stands for a refused or failed upload, or for a form closed meanwhile; the upload
      // step has already dealt with the toast.
      if (!(await this._requestUpdataImages())) return;
      await this._requestApply(form);
    } finally {
      // Runs after the early return and after a throw as well, so the button works again for
      // another try.
      this.submitting = false;
    }
  }

  /** Uploads every picked picture; true when the application may be posted. */
  async _requestUpdataImages(): Promise<boolean> {
    ToastHud.loading(this.context);
    const item = await HttpManager.uploadFiles2(this.pictures.files);
    if (!this.mounted) {
      // The form has gone: its spinner goes with it, and nothing is posted.
      ToastHud.dismiss();
      return false;
    }
    if (!isSuccess(item)) {
      ToastHud.show(this.context, item.msg);
      return false;
    }
    ToastHud.dismiss();
    // Must be set before the application is posted, which reads the addresses from here and not
    // from a parameter.
    this.uploadedAddresses = [...item.urls];
    return true;
  }

  async _requestApply(form: AgencyForm): Promise<void> {
    // "男" goes out as 1 and "女" as 0. The addresses become one text: two of them, a and b, give
    // "a,b", and none gives an empty text.
    const item = await HttpManager.post('api/user_apply/add', {
      username: form.name,
      mobile: form.phone,
      identity_number: form.identity,
      sex: form.sex === '男' ? 1 : 0,
      address: form.address,
      company: form.company,
      images: this.uploadedAddresses.join(','),
    });
    // The application has been sent by now, and closing the form does not take it back; only the
    // toast and the move to the status page are dropped.
    if (!isRouteMounted(this.context)) return;
    if (!isSuccess(item)) {
      // Nothing is cleared on a refusal, so the applicant keeps the values and pictures and can
      // submit again.
      ToastHud.show(this.context, item.msg);
      return;
    }
    ToastHud.show(this.context, '提交申请成功');
    // Back from the status page lands on the tab shell that is already there.
    void Navigator.pushAndRemoveUntilRoot(
      this.context,
      RouteManager.screen('AgencyStatusScreen', {}),
    );
  }

  /**
   * Opens the explanation as a page of its own. If its text has not arrived, or the reply held
   * none, the page gets empty content.
   */
  _leftBtnTap(): void {
    Logger.debug('说明');
    RouteManager.pushToRoute(
      this.context,
      RouteManager.screen('WebScreen', { title: '代理说明', html: this.explanation ?? '' }),
    );
  }

  /**
   * Offers the two sexes in a sheet. The sheet's own result is ignored, since the tap handler
   * stores the choice itself; closing the sheet without a choice leaves the earlier one in place.
   */
  showPickView(): void {
    void showModalBottomSheet<string>(this.context, (route) => (
      <View style={styles.sexSheet} testID="sex-sheet">
        {['男', '女'].map((sex) => (
          <Pressable
            key={sex}
            style={styles.sexChoice}
            onPress={() => {
              // Stored through `setState` so that the row behind the sheet shows the new choice.
              this.setState(() => (this.sexText = sex));
              route.close(sex);
            }}
            accessibilityRole="button"
          >
            <Text style={styles.sexText}>{sex}</Text>
          </Pressable>
        ))}
      </View>
    ));
  }

  _onPickImage(): void {
    ImagePickerSheet.present(this.context, {
      picked: (file: PickedPicture) => {
        // The picker answers later, when the form may be closed or the holder full. With four
        // pictures in place a further one is dropped without a message.
        if (!this.mounted || this.pictures.isFull) return;
        this.setState(() => this.pictures.add(file));
      },
    });
  }

  /**
   * Removes by place and not by address, because the same picture may have been picked twice. The
   * places stay right since the tiles are drawn anew after each removal.
   */
  _deleteImage(index: number): void {
    this.setState(() => this.pictures.remove(index));
  }

  /**
   * The key joins place and preview: a picture picked twice would otherwise give two tiles the
   * same key.
   */
  _buildImage(preview: string, index: number): ReactNode {
    return (
      <View key={`${index}-${preview}`} style={styles.tile} testID="agency-picture">
        <Image source={{ uri: preview }} style={styles.preview} resizeMode="cover" />
        <Pressable
          style={styles.delete}
          onPress={() => this._deleteImage(index)}
          accessibilityRole="button"
          accessibilityLabel="删除图片"
          testID="agency-picture-delete"
        >
          <Image source={deletePicture} style={styles.deleteIcon} />
        </Pressable>
      </View>
    );
  }

  _buildAddImage(): ReactNode {
    return (
      <View key="add" style={styles.tile}>
        <Pressable
          style={styles.add}
          onPress={() => this._onPickImage()}
          accessibilityRole="button"
          testID="agency-add-picture"
        >
          <Image source={addPicture} style={styles.addIcon} />
          <Text style={styles.addText}>添加图片</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * Draws the previews in the order they were picked, with the add tile behind them. With three
   * pictures the add tile takes the fourth place, and with four it is gone.
   */
  _buildImageUpload(): ReactNode {
    return (
      <View style={styles.upload}>
        <View style={styles.grid}>
          {this.pictures.thumbs.map((preview, i) => this._buildImage(preview, i))}
          {this.pictures.thumbs.length < MAX_PICTURES ? this._buildAddImage() : null}
        </View>
        <Text style={styles.hint}>可上传营业执照、相关的经营许可证。以便更快速的通过审核！</Text>
      </View>
    );
  }

  /**
   * The counter reads the same previews as the grid, so the two agree: two pictures show "(2/4)".
   */
  _buildImageWidget(): ReactNode {
    return (
      <View>
        <View style={styles.header}>
          <Text style={styles.headerTitle}>证件照片</Text>
          <Text style={styles.counter}>{`(${this.pictures.thumbs.length}/${MAX_PICTURES})`}</Text>
        </View>
        <View style={styles.line} />
        {this._buildImageUpload()}
      </View>
    );
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="agency-screen">
        {Styles.themeAppBar(this.context, {
          title: '申请代理',
          actionTitle: '说明',
          action: () => this._leftBtnTap(),
        })}
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <InputListTile title="姓名" hint="请输入你的姓名" controller={this.nameController} />
          <InputListTile
            title="联系电话"
            hint="请输入你的联系电话"
            controller={this.phoneController}
          />
          {Styles.divider(10)}
          <InputListTile
            title="身份证号码"
            hint="请输入身份证号码"
            controller={this.identityController}
          />
          <SelectionListTile
            title="性别"
            selectTitle={this.sexText}
            placeholder="请选择性别"
            onTap={() => this.showPickView()}
            hideSeperator
          />
          {Styles.divider(10)}
          <InputListTile
            title="联系地址"
            hint="请输入你的联系地址"
            controller={this.addressController}
          />
          <InputListTile
            title="公司名称"
            hint="请输入你的公司名称"
            controller={this.companyController}
          />
          {Styles.divider(10)}
          {this._buildImageWidget()}
          <CommentBottomBtn title="申请" tap={() => void this._okTap()} />
        </ScrollView>
      </View>
    );
  }
}

/** The agency application form; it always opens empty. */
export function AgencyScreen() {
  return useScreenState(() => new AgencyScreenState(), {});
}

/**
 * Each tile carries this gap on its right and bottom, and the grid is widened by the same amount
 * so that the last gap of a row falls outside. In a box with 330 inside, the grid is 340 wide, a
 * tile 85 and a picture 75: four pictures and three gaps make 330 again.
 */
const GAP = 10;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 15,
    backgroundColor: '#FFFFFF',
  },
  headerTitle: { fontSize: 15, color: '#333333' },
  counter: { fontSize: 12, color: '#999999' },
  line: { height: 0.5, backgroundColor: '#E3E3E3' },
  upload: { backgroundColor: '#FFFFFF', padding: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -GAP },
  tile: {
    width: '25%',
    aspectRatio: 1,
    paddingRight: GAP,
    paddingBottom: GAP,
  },
  preview: { flex: 1, borderRadius: 5 },
  delete: {
    position: 'absolute',
    top: 0,
    right: GAP,
    width: 25,
    height: 25,
    alignItems: 'flex-end',
  },
  deleteIcon: { width: 13, height: 13 },
  add: {
    flex: 1,
    borderRadius: 5,
    backgroundColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 40, height: 40 },
  addText: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
  hint: { fontSize: 12, color: '#999999', marginTop: 5 },
  sexSheet: { height: 100, backgroundColor: '#FFFFFF' },
  sexChoice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sexText: { fontSize: 18, color: '#333333' },
});
