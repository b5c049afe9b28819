/*
 * Fetches the shop's record when the state starts and draws the page from a single field, `reply`.
 * The field begins as null, which gives the loading page; `_requestData` fills it once through
 * `setState`, and `build` then picks the failed or the ready page. The spinner and the toast run
 * beside this in `ToastHud` and do not decide what the page shows.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '../../global';
import { AboutUsData } from '../../model/about_us';
import { HttpManager } from '../../network/http_manager';
import { readReply, type ReplyResult } from '../../network/read_reply';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { useEdgeInsets } from '../../toolkit/safe_area';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';

/** The shop's own word on itself: logo, version, description, website, phone, company. */
export class AboutUsScreenState extends ScreenState<object> {
  /**
   * The reply, read once when it arrived: the record, or the message of a refused or
   * unreadable reply; null until it came.
   */
  reply: ReplyResult<AboutUsData> | null = null;

  /**
   * Not awaited: the page can draw its loading state while the request runs, and `_requestData`
   * brings the result in later.
   */
  override initState(): void {
    void this._requestData();
  }

  async _requestData(): Promise<void> {
    ToastHud.loading(this.context);
    const item = await HttpManager.get('api/config/aboutUs');
    // A record of the wrong kinds fails like a refusal, with "网络请求失败".
    const reply = readReply(item, AboutUsData);
    // Null takes the spinner down without a message; a failed reply's message takes its place.
    // This stands before the mounted check on purpose of order: after it, a page closed early
    // would leave its spinner up.
    ToastHud.show(this.context, reply.ok ? null : reply.msg);
    // A reply for a closed page ends here, so no state is set on it.
    if (!this.mounted || !isRouteMounted(this.context)) return;
    this.setState(() => (this.reply = reply));
  }

  _buildBody(data: AboutUsData): ReactNode {
    return <AboutBody data={data} />;
  }

  override build(): ReactNode {
    // A local constant, because the type narrowed by the checks below carries into the `ready`
    // closure; for `this.reply` it would not.
    const reply = this.reply;
    const appBar = Styles.themeAppBar(this.context, { title: '关于我们' });
    if (reply === null) {
      return Styles.screenShell({
        appBar,
        state: 'loading',
        // There is no record yet, so there is nothing to draw.
        ready: () => null,
        style: styles.page,
        testID: 'about-us-screen',
      });
    }
    if (!reply.ok) {
      // Keeps the message on the page after the toast has gone; a failure without a message gives
      // an empty text.
      return Styles.screenShell({
        appBar,
        state: 'failed',
        failed: { text: reply.msg ?? '' },
        ready: () => null,
        style: styles.page,
        testID: 'about-us-screen',
      });
    }
    return Styles.screenShell({
      appBar,
      state: 'ready',
      ready: () => this._buildBody(reply.value),
      style: styles.page,
      testID: 'about-us-screen',
    });
  }
}

/**
 * The texts are drawn as plain text, never as HTML, a link or a number to call; an absent
 * one is drawn empty.
 */
function AboutBody({ data }: { data: AboutUsData }) {
  // The company line stands outside the scroll view, so it stays at the foot while the rest
  // scrolls. Its margin adds the inset: with a bottom inset of 34 it is 34 + 12 = 46.
  const insets = useEdgeInsets();
  return (
    <View style={styles.column}>
      <ScrollView style={styles.scroll}>
        <View style={styles.top}>
          <CachedImage url={data.logo ?? ''} width={110} height={110} />
          <Text style={styles.version}>{`v${data.version ?? ''}`}</Text>
          <Text style={styles.desc}>{data.desc ?? ''}</Text>
        </View>
        {Styles.divider(10)}
        <View style={styles.contacts}>
          <Text style={styles.line}>
            官方网址：<Text style={styles.value}>{data.officialWebsite ?? ''}</Text>
          </Text>
          <Text style={[styles.line, styles.secondLine]}>
            客服电话：<Text style={styles.value}>{data.customerServicePhone ?? ''}</Text>
          </Text>
        </View>
      </ScrollView>
      <Text style={[styles.company, { marginBottom: insets.bottom + 12 }]} testID="about-company">
        {data.companyName ?? ''}
      </Text>
    </View>
  );
}

export function AboutUsScreen() {
  return useScreenState(() => new AboutUsScreenState(), {});
}

/**
 * The page is grey and the `top` and `contacts` blocks paint themselves white, so the room left
 * below them shows grey.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F6F6F6' },
  column: { flex: 1 },
  scroll: { flex: 1 },
  top: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 30,
    paddingBottom: 20,
    paddingHorizontal: 20,
  },
  version: { marginTop: 12, fontSize: 18, fontWeight: '500', color: '#333333' },
  desc: { marginTop: 10, fontSize: 15, color: '#999999', textAlign: 'center', lineHeight: 22 },
  contacts: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 16 },
  line: { fontSize: 15, color: '#333333' },
  secondLine: { marginTop: 12 },
  value: { color: GREEN },
  company: { fontSize: 11, color: '#999999', textAlign: 'center', marginTop: 12 },
});
