import { type ReactNode, useState } from 'react';
import {
  type DimensionValue,
  Dimensions,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { CachedImage } from '../../global';
import { Logger } from '../../logger';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { Styles } from '../../styles';
import { Carousel } from '../../toolkit/carousel';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { BannerData, type BannerList } from './banner_model';

export const AUTO_PLAY_MS = 4000;
export const SLIDE_MS = 800;
const MARGIN = 3;
// Width over height of the carousel's box.
const ASPECT_RATIO = 25 / 12;

export interface BannerPagerProps {
  banners: readonly BannerList[];
  /** A tap on a banner's picture. */
  onTap: (banner: BannerList) => void;
  onIndexChanged?: (index: number) => void;
  /** Width over height; absent, the pager fills the box its parent gives it. */
  aspectRatio?: number;
  /** The width to lay the pages out at until the box has been measured. */
  initialWidth?: number;
  /** The width of each picture; absent, the page's. */
  pictureWidth?: DimensionValue;
  /** Page dots laid over the bottom of the pictures, in these colours; none when absent. */
  dots?: { current: string; other: string };
  style?: StyleProp<ViewStyle>;
  /** The stem of the carousel's test ids. */
  testID?: string;
}

/** The banners' pictures, turning by themselves, in a looping carousel. */
export function BannerPager({
  banners,
  onTap,
  onIndexChanged,
  aspectRatio,
  initialWidth,
  pictureWidth,
  dots,
  style,
  testID = 'banner',
}: BannerPagerProps) {
  const [current, setCurrent] = useState(0);
  return (
    <View style={aspectRatio === undefined ? styles.fill : null}>
      <Carousel
        count={banners.length}
        loop
        autoPlayMs={AUTO_PLAY_MS}
        slideMs={SLIDE_MS}
        aspectRatio={aspectRatio}
        initialWidth={initialWidth}
        style={style}
        renderPage={(i) => (
          <View style={styles.picture}>
            <CachedImage
              url={banners[i]?.banner ?? ''}
              width={pictureWidth ?? '100%'}
              style={styles.pictureHeight}
            />
          </View>
        )}
        onTap={(i) => {
          const banner = banners[i];
          if (banner) onTap(banner);
        }}
        onIndexChanged={(i) => {
          setCurrent(i);
          onIndexChanged?.(i);
        }}
        testID={testID}
      />
      {dots ? (
        <View style={styles.dots} pointerEvents="none">
          {banners.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, { backgroundColor: i === current ? dots.current : dots.other }]}
              testID={`${testID}-dot-${i}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface BannerWidgetProps {
  /** The advert code of the position. */
  type: string;
}

/** The banners of one advert position, turning by themselves, with a bar for each. */
export class BannerWidgetState extends ScreenState<BannerWidgetProps> {
  /** The index of the banner shown. */
  _current = 0;
  bannerList: BannerList[] | null = null;

  override initState(): void {
    void this._getData(this.props.type);
  }

  async _getData(type: string): Promise<void> {
    const item = await HttpManager.get('api/advert', { code: type });
    Logger.debug(`banner status: ${item.status}`);
    if (!this.mounted) return;
    // A reply of the wrong shape shows nothing, as a refusal does.
    const reply = readReply(item, BannerData);
    if (reply.ok) this.setState(() => (this.bannerList = reply.value.list));
  }

  _onTapIndex(index: number): void {
    const banner = this.bannerList?.[index];
    if (banner) RouteManager.pushBannerTypePage(this.context, banner);
  }

  override build(): ReactNode {
    const list = this.bannerList;
    if (!list || list.length === 0) return <View />;
    return (
      <View style={styles.widget} testID="banner-widget">
        <BannerPager
          banners={list}
          aspectRatio={ASPECT_RATIO}
          // Full width less the margins, until the box is measured.
          initialWidth={Dimensions.get('window').width - 2 * MARGIN}
          pictureWidth={Styles.sWidth(this.context)}
          style={styles.carousel}
          onTap={(banner) => this._onTapIndex(list.indexOf(banner))}
          onIndexChanged={(i) => this.setState(() => (this._current = i))}
        />
        <View style={styles.indicators}>
          {list.map((_, i) => (
            <View
              key={i}
              style={[styles.bar, i === this._current ? styles.barShown : styles.barOther]}
              testID={`banner-bar-${i}`}
            />
          ))}
        </View>
      </View>
    );
  }
}

export function BannerWidget(props: BannerWidgetProps) {
  return useScreenState(() => new BannerWidgetState(), props);
}

const styles = StyleSheet.create({
  widget: { backgroundColor: 'transparent' },
  carousel: { margin: MARGIN, borderRadius: 6 },
  picture: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  // The banner gives only the width: the page decides the height.
  pictureHeight: { flex: 1 },
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
  indicators: { flexDirection: 'row', justifyContent: 'center' },
  bar: { height: 3, borderRadius: 3, marginHorizontal: 2.5, marginVertical: 12 },
  barShown: { width: 20, backgroundColor: '#62BD76' },
  barOther: { width: 15, backgroundColor: '#CCCCCC' },
});
