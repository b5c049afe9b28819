/*
 * Reads the application record once when the page opens and draws it as titled rows above a grid
 * of pictures. A spinner stands in until the reply arrives; then a record with status 0 gives a
 * notice, and other outcomes, a failed read included, give the rows. Reply, record and pictures
 * are stored in one step, so the first drawing after the spinner already has what was read.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AgencyModel } from '../../../model/agency_model';
import type { HttpItem } from '../../../network/http_item';
import { HttpManager } from '../../../network/http_manager';
import { readReply } from '../../../network/read_reply';
import { Settings } from '../../../settings';
import { Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import { isRouteMounted } from '../../../toolkit/build_context';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { ShowingListTile } from '../../common/showing_list_tile';

/** "男" for 1, "女" for another sex; nothing without a record or a sex. */
export function sexText(sex: AgencyModel['sex'] | undefined): string {
  // Needed before the conversion: `Number(null)` is 0, so a missing sex would otherwise read "女".
  // Of the numbers, 1 gives "男", while 0 and 2 both give "女".
  if (sex === null || sex === undefined) return '';
  return Number(sex) === 1 ? '男' : '女';
}

/**
 * The approved agent's record, read once. Its pictures are identity documents: they are
 * drawn as plain network pictures, never through the picture cache, so no copy stays on
 * the device.
 */
export class AgencyInfoScreenState extends ScreenState<object> {
  /** The reply, whatever its status; its presence ends the spinner. */
  item: HttpItem | null = null;
  /**
   * Stays null after a failed read although `item` is set by then, which is why the body reads it
   * with `?.` throughout.
   */
  model: AgencyModel | null = null;
  /**
   * Four placeholders that remain if the read fails. A readable record replaces them, even when it
   * has no pictures.
   */
  images: readonly string[] = Array.from({ length: 4 }, () => Settings.agencyPlaceholderUrl);

  override initState(): void {
    void this._reqestData();
  }

  async _reqestData(): Promise<void> {
    const item = await HttpManager.get('api/user_apply/view');
    // The page may be closed before the reply comes; then there is neither a toast nor a state
    // change.
    if (!isRouteMounted(this.context)) return;
    const reply = readReply(item, AgencyModel);
    if (!reply.ok) ToastHud.show(this.context, reply.msg);
    this.setState(() => {
      this.item = item;
      if (reply.ok) {
        this.model = reply.value;
        // A record without pictures gives an empty grid, not the placeholders.
        this.images = reply.value.images ?? [];
      }
    });
  }

  /**
   * The place is part of the key because addresses can repeat, as the four placeholders do.
   */
  _buildImage(url: string, index: number): ReactNode {
    return (
      <View key={`${index}-${url}`} style={styles.tile}>
        <Image
          source={{ uri: url }}
          style={styles.picture}
          resizeMode="stretch"
          testID="agency-info-picture"
        />
      </View>
    );
  }

  /**
   * A missing value becomes an empty text, so the row keeps its title and its place.
   */
  private _row(title: string, value: string | null | undefined): ReactNode {
    return (
      <ShowingListTile
        title={title}
        value={value ?? ''}
        titleColor="#333333"
        valueColor="#333333"
        topPadding={16}
        bottomPadding={16}
      />
    );
  }

  _buildBody(): ReactNode {
    if (this.item === null) return Styles.loading();
    const model = this.model;
    // Only a record that was read can have status 0. Without one the comparison is false, and the
    // rows below are drawn empty.
    if (model?.status === 0) {
      return <View style={styles.body}>{Styles.emptyImg('还未提交审核')}</View>;
    }
    return (
      <ScrollView style={styles.body} testID="agency-info-record">
        {this._row('姓名', model?.username)}
        {this._row('联系电话', model?.mobile)}
        {Styles.divider(10)}
        {this._row('身份证号码', model?.identityNumber)}
        {this._row('性别', sexText(model?.sex))}
        {Styles.divider(10)}
        {this._row('联系地址', model?.address)}
        {this._row('公司名称', model?.company)}
        {Styles.divider(10)}
        {this._row('证件照片', '')}
        <View style={styles.grid}>{this.images.map((url, i) => this._buildImage(url, i))}</View>
      </ScrollView>
    );
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="agency-info-screen">
        {Styles.themeAppBar(this.context, { title: '我的资料' })}
        {this._buildBody()}
      </View>
    );
  }
}

export function AgencyInfoScreen() {
  return useScreenState(() => new AgencyInfoScreenState(), {});
}

/**
 * Each tile brings this gap on its right and bottom, so the grid's padding there is cut from 15 to
 * 5; 5 and 10 give the same 15 as on the left and top.
 */
const GAP = 10;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#FFFFFF',
    paddingTop: 15,
    paddingLeft: 15,
    paddingRight: 15 - GAP,
    paddingBottom: 15 - GAP,
  },
  tile: { width: '25%', aspectRatio: 1, paddingRight: GAP, paddingBottom: GAP },
  picture: { flex: 1, borderRadius: 5 },
});
