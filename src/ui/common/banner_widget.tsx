import { type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { CachedImage } from '../../global';
import { Logger } from '../../logger';
import { HttpManager } from '../../network/http_manager';
import { Styles } from '../../styles';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { BannerData, type BannerList } from './banner_model';

export const AUTO_PLAY_MS = 4000;
export const SLIDE_MS = 800;
/** How long the carousel waits after the last scroll of a swipe before it counts as done. */
export const SETTLE_MS = 150;
const MARGIN = 3;
// Width over height of the carousel's box.
const ASPECT_RATIO = 25 / 12;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const IS_WEB = Platform.OS === 'web';
// A browser snaps its scroll box back onto a page while snapping is on; a slide or a mouse
// drag moves the box frame by frame, so snapping is off meanwhile. The style is web-only.
const NO_SNAP = { scrollSnapType: 'none' } as unknown as ViewStyle;

interface BannerPagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  onTapPage: (index: number) => void;
  onPageChanged: (index: number) => void;
}

/**
 * What moves the pager: where it stands, the slide, the auto-turn and the settling of a
 * swipe. With more than one page the last page lies again before the first and the first
 * again after the last; on reaching such a copy the pager jumps to the page it copies, so
 * that turning goes on in the same direction. Only real page indexes leave it.
 */
class PagerMotion {
  readonly looped: boolean;
  readonly slots: number;
  scrollView: ScrollView | null = null;
  onPageChanged: (index: number) => void = () => {};
  /** Switches the browser's own snapping off while the pager moves frame by frame. */
  setFree: (free: boolean) => void = () => {};
  pointer: string | null = null;
  pageWidth: number;
  offset: number;
  private reported = 0;
  private frame: number | null = null;
  private held = false;
  private moved = false;
  private dragFrom = 0;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private autoTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly count: number,
    width: number,
  ) {
    this.looped = count > 1;
    this.slots = this.looped ? count + 2 : count;
    this.pageWidth = width;
    this.offset = this.looped ? width : 0;
  }

  realOf(slot: number): number {
    return this.looped ? (slot - 1 + this.count) % this.count : slot;
  }

  start(): void {
    this.scrollView?.scrollTo({ x: this.offset, y: 0, animated: false });
    this.startAutoPlay();
  }

  stop(): void {
    this.stopSlide();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    if (this.autoTimer !== null) clearInterval(this.autoTimer);
    this.settleTimer = null;
    this.autoTimer = null;
  }

  /** A new width: keep standing on the same page. */
  resize(width: number): void {
    const slot = this.slotNow();
    this.stopSlide();
    this.pageWidth = width;
    this.offset = slot * width;
  }

  /** Puts the scroll box where the pager stands, after a redraw that may have moved it. */
  align(): void {
    this.scrollView?.scrollTo({ x: this.offset, y: 0, animated: false });
  }

  onScroll(x: number): void {
    // The echoes of the pager's own moves change nothing.
    if (this.frame !== null || Math.abs(x - this.offset) < 0.5) return;
    this.offset = x;
    this.moved = true;
    this.report();
    this.restartSettle();
  }

  onMomentumEnd(x: number): void {
    this.offset = x;
    this.moved = true;
    this.report();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settle();
  }

  /** A finger is down: nothing turns under it. */
  hold(): void {
    this.held = true;
    this.stopSlide();
  }

  release(): void {
    this.held = false;
    this.restartSettle();
  }

  beginDrag(): void {
    this.hold();
    this.setFree(true);
    this.dragFrom = this.offset;
  }

  drag(dx: number): void {
    const last = (this.slots - 1) * this.pageWidth;
    this.moveTo(Math.max(0, Math.min(last, this.dragFrom - dx)));
  }

  /** A drag of a fifth of a page, or a flick, turns one page; anything less turns back. */
  endDrag(dx: number, vx: number): void {
    this.held = false;
    const w = this.pageWidth;
    let slot = this.slotNow();
    if (dx < -w * 0.2 || vx < -0.3) slot = Math.round(this.dragFrom / w) + 1;
    else if (dx > w * 0.2 || vx > 0.3) slot = Math.round(this.dragFrom / w) - 1;
    this.slideTo(slot);
    this.startAutoPlay();
  }

  private slotNow(): number {
    return Math.round(this.offset / this.pageWidth);
  }

  private report(): void {
    const real = this.realOf(this.slotNow());
    if (real === this.reported) return;
    this.reported = real;
    this.onPageChanged(real);
  }

  private moveTo(x: number): void {
    this.offset = x;
    this.scrollView?.scrollTo({ x, y: 0, animated: false });
    this.report();
  }

  // On a copy, stand on the page it copies instead; what is shown does not change.
  private leaveCopy(): void {
    const slot = this.slotNow();
    if (this.looped && slot === 0) this.moveTo(this.count * this.pageWidth);
    else if (this.looped && slot === this.count + 1) this.moveTo(this.pageWidth);
  }

  private stopSlide(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private slideTo(slot: number): void {
    this.stopSlide();
    const from = this.offset;
    const to = Math.max(0, Math.min(this.slots - 1, slot)) * this.pageWidth;
    const start = Date.now();
    this.setFree(true);
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / SLIDE_MS);
      this.moveTo(from + (to - from) * fastOutSlowIn(t));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = null;
      this.leaveCopy();
      this.setFree(false);
    };
    this.frame = requestAnimationFrame(step);
  }

  private startAutoPlay(): void {
    if (this.autoTimer !== null) clearInterval(this.autoTimer);
    this.autoTimer = null;
    if (!this.looped) return;
    this.autoTimer = setInterval(() => {
      // A finger, a swipe still settling or a slide under way comes first.
      if (this.held || this.settleTimer !== null || this.frame !== null) return;
      this.slideTo(this.slotNow() + 1);
    }, AUTO_PLAY_MS);
  }

  private restartSettle(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(), SETTLE_MS);
  }

  private settle(): void {
    this.settleTimer = null;
    if (this.held) return;
    const slot = this.slotNow();
    if (Math.abs(this.offset - slot * this.pageWidth) > 0.5) this.slideTo(slot);
    else this.leaveCopy();
    // After a swipe the next turn waits its full time again.
    if (this.moved) {
      this.moved = false;
      this.startAutoPlay();
    }
  }
}

/**
 * Pages side by side in a horizontal paging scroll view that turns by itself and without
 * end. Touch swipes turn it on every platform; on the web a mouse drag does as well, since
 * a browser scrolls by touch and by the wheel but never by dragging with the mouse.
 */
function BannerPager({ count, renderPage, onTapPage, onPageChanged }: BannerPagerProps) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width - 2 * MARGIN);
  const [free, setFree] = useState(false);
  const [motion] = useState(() => new PagerMotion(count, width));
  // Where the scroll box starts; later moves go through the motion, never through this prop.
  const [startOffset] = useState(() => ({ x: motion.offset, y: 0 }));
  motion.onPageChanged = onPageChanged;
  // Only a browser snaps by itself; elsewhere the pager's moves need no switch.
  motion.setFree = IS_WEB ? setFree : () => {};

  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);

  useEffect(() => motion.align(), [motion, width]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          IS_WEB &&
          motion.pointer === 'mouse' &&
          Math.abs(g.dx) > 4 &&
          Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => motion.beginDrag(),
        onPanResponderMove: (_, g) => motion.drag(g.dx),
        onPanResponderRelease: (_, g) => motion.endDrag(g.dx, g.vx),
        onPanResponderTerminate: (_, g) => motion.endDrag(g.dx, g.vx),
      }),
    [motion],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured <= 0 || Math.abs(measured - motion.pageWidth) < 0.5) return;
    motion.resize(measured);
    setWidth(measured);
  };

  const pages: ReactNode[] = [];
  for (let slot = 0; slot < motion.slots; slot++) {
    const real = motion.realOf(slot);
    const copy = motion.looped && (slot === 0 || slot === count + 1);
    pages.push(
      <Pressable
        key={slot}
        style={{ width, height: width / ASPECT_RATIO }}
        onPress={() => onTapPage(real)}
        testID={copy ? `banner-page-${real}-copy` : `banner-page-${real}`}
        accessibilityElementsHidden={copy}
        importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
      >
        {/* The page takes the touch; a browser would start dragging the picture itself. */}
        <View style={styles.pageContent}>{renderPage(real)}</View>
      </Pressable>,
    );
  }

  return (
    <View
      style={styles.carousel}
      onLayout={onLayout}
      onPointerDown={(e) => (motion.pointer = e.nativeEvent.pointerType)}
      onTouchStart={() => motion.hold()}
      onTouchEnd={() => motion.release()}
      onTouchCancel={() => motion.release()}
      testID="banner-carousel"
      {...pan.panHandlers}
    >
      <ScrollView
        ref={(view) => {
          motion.scrollView = view;
        }}
        horizontal
        pagingEnabled
        style={free ? NO_SNAP : undefined}
        contentOffset={startOffset}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          motion.onScroll(e.nativeEvent.contentOffset.x)
        }
        onMomentumScrollEnd={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          motion.onMomentumEnd(e.nativeEvent.contentOffset.x)
        }
        testID="banner-scroll"
      >
        {pages}
      </ScrollView>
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
    if (!this.mounted || item.status !== 1 || item.data === null) return;
    let data: BannerData;
    try {
      data = BannerData.fromJson(item.data);
    } catch {
      // A reply of the wrong shape shows nothing, as a refusal does.
      return;
    }
    this.setState(() => (this.bannerList = data.list));
  }

  _onTapIndex(index: number): void {
    const banner = this.bannerList?.[index];
    if (banner) RouteManager.pushBannerTypePage(this.context, banner);
  }

  private _buildPage(index: number): ReactNode {
    return (
      <View style={styles.picture}>
        <CachedImage
          url={this.bannerList?.[index]?.banner ?? ''}
          width={Styles.sWidth(this.context)}
          style={styles.pictureHeight}
        />
      </View>
    );
  }

  override build(): ReactNode {
    const list = this.bannerList;
    if (!list || list.length === 0) return <View />;
    return (
      <View style={styles.widget} testID="banner-widget">
        <BannerPager
          key={list.length}
          count={list.length}
          renderPage={(i) => this._buildPage(i)}
          onTapPage={(i) => this._onTapIndex(i)}
          onPageChanged={(i) => this.setState(() => (this._current = i))}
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
  carousel: {
    margin: MARGIN,
    aspectRatio: ASPECT_RATIO,
    borderRadius: 6,
    overflow: 'hidden',
    userSelect: 'none',
  },
  pageContent: { flex: 1, pointerEvents: 'none' },
  picture: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  // The banner gives only the width: the page decides the height.
  pictureHeight: { flex: 1 },
  indicators: { flexDirection: 'row', justifyContent: 'center' },
  bar: { height: 3, borderRadius: 3, marginHorizontal: 2.5, marginVertical: 12 },
  barShown: { width: 20, backgroundColor: '#62BD76' },
  barOther: { width: 15, backgroundColor: '#CCCCCC' },
});
