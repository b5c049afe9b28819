/*
 * Shows how far an agency application has got, from a single request sent when the state starts.
 * The reply is read into a model and stored through setState, and the next build picks the body
 * from its status: 0 gives the waiting notice, 2 the failure with its reason and a button to
 * AgencyScreen, and anything else leaves the body empty. While no model is stored the body is a
 * spinner, which also remains after a refused reply.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../../bloc/route_manager';
import { AgencyModel } from '../../../model/agency_model';
import { HttpManager } from '../../../network/http_manager';
import { readReply } from '../../../network/read_reply';
import { Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import { isRouteMounted } from '../../../toolkit/build_context';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { CommentBottomBtn } from '../../common/comment_btn';

const inReviewPicture = require('../../../../assets/images/mine/shenhe.png');
const failedPicture = require('../../../../assets/images/mine/shibai.png');

/** Reads the shopper's agency application once: in review, failed, or only the bar. */
export class AgencyStatusScreenState extends ScreenState<object> {
  /** Absent until a readable record arrived. */
  model: AgencyModel | null = null;

  /**
   * The request is started without being awaited, so the screen can draw its spinner while the
   * reply is under way.
   */
  override initState(): void {
    void this._reqestData();
  }

  async _reqestData(): Promise<void> {
    const item = await HttpManager.get('api/user_apply/view');
    // The shopper may have left during the request. The toast and the setState below both act on
    // this screen, so a reply for an unmounted route is dropped first, whether it succeeded or
    // not.
    if (!isRouteMounted(this.context)) return;
    const reply = readReply(item, AgencyModel);
    if (!reply.ok) {
      // The spinner stays.
      ToastHud.show(this.context, reply.msg);
      return;
    }
    // The model is assigned inside the setState callback, so the change and the rebuild that reads
    // it in _buildBody belong together.
    this.setState(() => (this.model = reply.value));
  }

  _buildInReview(): ReactNode {
    return (
      <View testID="agency-in-review">
        <View style={[styles.box, { height: 185 }]}>
          <Image source={inReviewPicture} style={styles.picture} />
          <Text style={styles.heading}>审核中</Text>
        </View>
        {Styles.divider(10)}
        <View style={[styles.box, { height: 134 }]}>
          <Text style={styles.lead}>提交成功，请等待管理员审核！</Text>
          <Text style={styles.note}>预计3个工作日内审核完毕 </Text>
          <Text style={styles.note}>审核结果会短信通知到您的注册手机上。</Text>
        </View>
      </View>
    );
  }

  /**
   * Reached only with a stored model, because _buildBody returns earlier on null. A record without
   * a reason still gets this page, with an empty line under the heading.
   */
  _buildReviewFailed(): ReactNode {
    return (
      <View testID="agency-review-failed">
        <View style={[styles.box, { height: 230 }]}>
          <Image source={failedPicture} style={styles.picture} />
          <Text style={styles.heading}>审核失败</Text>
          <Text style={styles.note}>{this.model?.reason ?? ''}</Text>
        </View>
        <CommentBottomBtn
          title="重新提交"
          tap={() => RouteManager.pushScreen(this.context, 'AgencyScreen', {})}
        />
      </View>
    );
  }

  /**
   * The null test has to come first, since a status exists only on a stored model. The comparisons
   * are strict, so a missing or unknown status matches neither page and ends at the final null,
   * for which React draws nothing.
   */
  _buildBody(): ReactNode {
    const model = this.model;
    if (model === null) return Styles.loading();
    // An approved application (1) belongs to the record page; here only the bar stands.
    if (model.status === 0) return this._buildInReview();
    if (model.status === 2) return this._buildReviewFailed();
    return null;
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="agency-status-screen">
        {Styles.themeAppBar(this.context, { title: '审核中' })}
        <View style={styles.body}>{this._buildBody()}</View>
      </View>
    );
  }
}

export function AgencyStatusScreen() {
  return useScreenState(() => new AgencyStatusScreenState(), {});
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
  box: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 70, height: 70 },
  heading: { fontSize: 18, fontWeight: '500', color: '#333333', marginTop: 12 },
  lead: { fontSize: 16, fontWeight: '500', color: '#333333' },
  note: { fontSize: 15, color: '#999999', marginTop: 8, textAlign: 'center' },
});
