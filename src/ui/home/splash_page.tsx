/*
 * Shows a full-screen picture under a countdown and reports over the event bus when the app may
 * move on; it does not navigate by itself. The countdown and the advert request start together and
 * run independently. Status 1 is fired when the countdown ends, on a skip, on a failed or empty
 * reply, or on a tap of an advert with a link; that tap also fires status 2, with name and link, a
 * second later.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EventCenter, HomeStatusEvent } from '../../event_bus/event_center';
import { CachedImage } from '../../global';
import { Logger } from '../../logger';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { Settings } from '../../settings';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { BannerData, type BannerList } from '../common/banner_model';
import { TimerUtil } from './timer_util';

function fireHomeStatus(status: number, name: string | null = null, url: string | null = null) {
  const event = new HomeStatusEvent();
  event.status = status;
  event.name = name;
  event.url = url;
  EventCenter.defaultCenter().fire(event);
}

/** The open-screen advert with its three-second skip control. */
export class SplashPageState extends ScreenState<object> {
  readonly countDown = 3;
  timerUtil: TimerUtil | null = null;
  /** 1 once the countdown has started; until then nothing shows. */
  isShow = 0;
  seconds = 3;
  /**
   * An empty address draws a plain view that cannot be tapped; an advert without a banner picture
   * ends up there too.
   */
  imageUrl = '';
  advert: BannerList | null = null;

  /**
   * The placeholder is set first, so there is a picture to show while the request is out.
   */
  override initState(): void {
    this.imageUrl = Settings.splashPlaceholderUrl;
    this._initSplash();
    void this._requestAdImag('open-screen');
  }

  override dispose(): void {
    // Only the countdown stops: the delayed web page of a tapped advert outlives the splash.
    this.timerUtil?.cancel();
  }

  _initSplash(): void {
    this._doCountDown();
  }

  _doCountDown(): void {
    this.setState(() => (this.isShow = 1));
    const timer = new TimerUtil(1000, this.countDown * 1000);
    this.timerUtil = timer;
    // The shown number is truncated but the end is tested on the exact value: 500 ms left would
    // show 0s without leaving yet. The callback is set before the start so that no tick is missed.
    timer.setOnTimerTickCallback((millisecondsLeft) => {
      const left = millisecondsLeft / 1000;
      this.setState(() => (this.seconds = Math.trunc(left)));
      if (left === 0) this._goMain();
    });
    timer.startCountDown();
  }

  async _requestAdImag(code: string): Promise<void> {
    const item = await HttpManager.get('api/advert', { code });
    Logger.debug(`splash advert status: ${item.status}`);
    // The skip control or the countdown may have removed the splash while the request was out.
    if (!this.mounted) return;
    const reply = readReply(item, BannerData);
    // A failed, unreadable or empty reply leaves for the tabs at once.
    if (!reply.ok || item.data === null || Object.keys(item.data).length === 0) {
      this._goMain();
      return;
    }
    // No entry in the list: the placeholder stays until the countdown ends.
    const advert = reply.value.list?.[0];
    if (advert) {
      this.setState(() => {
        this.advert = advert;
        this.imageUrl = advert.banner ?? '';
      });
    }
  }

  /**
   * Leaves the countdown running until `dispose`, so listeners may receive status 1 more than
   * once.
   */
  _goMain(): void {
    fireHomeStatus(1);
  }

  /**
   * Does nothing while the placeholder shows (`advert` is null) or when the link is null or empty.
   * The advert is held in a local, so the delayed event carries the one that was tapped.
   */
  _goWebView(): void {
    const advert = this.advert;
    if (!advert?.linkUrl) return;
    fireHomeStatus(1);
    setTimeout(() => fireHomeStatus(2, advert.name, advert.linkUrl), 1000);
  }

  _buildAdWidget(): ReactNode {
    if (this.imageUrl === '' || this.isShow !== 1) return <View style={styles.fill} />;
    return (
      <Pressable style={styles.fill} onPress={() => this._goWebView()} testID="splash-advert">
        <CachedImage url={this.imageUrl} width="100%" height="100%" fit="fill" />
      </Pressable>
    );
  }

  /**
   * The skip control comes after the picture, so it lies on top and its taps do not open the
   * advert.
   */
  override build(): ReactNode {
    return (
      <View style={styles.page} testID="splash-page">
        {this._buildAdWidget()}
        {this.isShow === 1 ? (
          <Pressable
            style={styles.skip}
            onPress={() => this._goMain()}
            accessibilityRole="button"
            testID="splash-skip"
          >
            <Text style={styles.skipText}>{`跳过 ${this.seconds}s`}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

export function SplashPage() {
  // The countdown is the splash's whole first frame: it starts before that frame is painted.
  return useScreenState(() => new SplashPageState(), {}, { initBeforePaint: true });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { ...StyleSheet.absoluteFillObject },
  skip: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    borderWidth: 0.5,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  skipText: { color: '#FFFFFF', fontSize: 13 },
});
