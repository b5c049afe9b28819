import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/** How long a slide from one page to the next takes unless the caller says otherwise. */
export const DEFAULT_SLIDE_MS = 800;
/** How long the carousel waits after the last scroll of a swipe before it counts as done. */
export const SETTLE_MS = 150;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const IS_WEB = Platform.OS === 'web';
// A browser snaps its scroll box back onto a page while snapping is on; a slide or a mouse
// drag moves the box frame by frame, so snapping is off meanwhile. The style is web-only.
const NO_SNAP = { scrollSnapType: 'none' } as unknown as ViewStyle;

export interface CarouselProps {
  /** How many pages there are. */
  count: number;
  /** Draws page `index` (0 to count - 1); the copies of a looping carousel use it too. */
  renderPage: (index: number) => ReactNode;
  /** A tap on a page, with the page's own index (a copy reports the page it copies). */
  onTap?: (index: number) => void;
  /** The page now shown changed, by a turn, a swipe or a drag; dots and counters follow it. */
  onIndexChanged?: (index: number) => void;
  /** Turns to the next page this often; absent, only the shopper turns it. */
  autoPlayMs?: number;
  /** How long one turn slides, on a fast-out, slow-in curve. */
  slideMs?: number;
  /** After the last page comes the first again, in both directions. */
  loop?: boolean;
  /** A fixed width; absent, the carousel fills the width it is given and measures it. */
  width?: number;
  /** The width to lay pages out at until the box has been measured (the window's width if absent). */
  initialWidth?: number;
  /** A fixed height; wins over `aspectRatio`. */
  height?: number;
  /** Width over height of the box; with neither this nor `height` the box fills its parent. */
  aspectRatio?: number;
  /** The box: margins, rounded corners. */
  style?: StyleProp<ViewStyle>;
  /**
   * Stem of the test ids: `<stem>-carousel` on the box, `<stem>-scroll` on the scroll view,
   * `<stem>-page-<i>` on page i and `<stem>-page-<i>-copy` on a looping copy of it.
   */
  testID?: string;
}

interface MotionSettings {
  count: number;
  loop: boolean;
  width: number;
  autoPlayMs: number | undefined;
  slideMs: number;
}

/**
 * What moves the pager: where it stands, the slide, the auto-turn and the settling of a
 * swipe. A looping pager with more than one page lays the last page again before the first
 * and the first again after the last; on reaching such a copy it jumps to the page it
 * copies, so that turning goes on in the same direction. Only real page indexes leave it.
 * A single page never loops nor turns by itself.
 */
class PagerMotion {
  readonly count: number;
  readonly looped: boolean;
  readonly slots: number;
  scrollView: ScrollView | null = null;
  onPageChanged: (index: number) => void = () => {};
  /** Switches the browser's own snapping off while the pager moves frame by frame. */
  setFree: (free: boolean) => void = () => {};
  pageWidth: number;
  offset: number;
  slideMs: number;
  private autoPlayMs: number | undefined;
  private reported = 0;
  private frame: number | null = null;
  private held = false;
  private moved = false;
  private dragFrom = 0;
  private pointer: string | null = null;
  // A browser ends a mouse drag with a click on the page under the pointer.
  private dragEnded = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private autoTimer: ReturnType<typeof setInterval> | null = null;
  private running = false;

  constructor({ count, loop, width, autoPlayMs, slideMs }: MotionSettings) {
    this.count = count;
    this.looped = loop && count > 1;
    this.slots = this.looped ? count + 2 : count;
    this.pageWidth = width;
    this.offset = this.looped ? width : 0;
    this.autoPlayMs = autoPlayMs;
    this.slideMs = slideMs;
  }

  realOf(slot: number): number {
    return this.looped ? (slot - 1 + this.count) % this.count : slot;
  }

  isCopy(slot: number): boolean {
    return this.looped && (slot === 0 || slot === this.count + 1);
  }

  start(): void {
    this.running = true;
    this.scrollView?.scrollTo({ x: this.offset, y: 0, animated: false });
    this.startAutoPlay();
  }

  /** Releases every timer and frame; nothing moves after it. */
  stop(): void {
    this.running = false;
    this.stopSlide();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    if (this.autoTimer !== null) clearInterval(this.autoTimer);
    this.settleTimer = null;
    this.autoTimer = null;
  }

  setAutoPlay(ms: number | undefined): void {
    if (ms === this.autoPlayMs) return;
    this.autoPlayMs = ms;
    if (this.running) this.startAutoPlay();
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

  /** A pointer went down; what it is decides whether a drag of it is the pager's. */
  pointerDown(type: string): void {
    this.pointer = type;
    this.dragEnded = false;
  }

  /** A mouse on the web: the browser will not scroll for it. */
  get pointerIsMouse(): boolean {
    return this.pointer === 'mouse';
  }

  /** Whether a press on a page is a tap, not the click that ends a drag. */
  takeTap(): boolean {
    const tap = !this.dragEnded;
    this.dragEnded = false;
    return tap;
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
    this.dragEnded = true;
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
    const real = this.realOf(Math.max(0, Math.min(this.slots - 1, this.slotNow())));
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
      const t = this.slideMs > 0 ? Math.min(1, (Date.now() - start) / this.slideMs) : 1;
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
    const ms = this.autoPlayMs;
    if (ms === undefined || ms <= 0 || this.count < 2) return;
    this.autoTimer = setInterval(() => {
      // A finger, a swipe still settling or a slide under way comes first.
      if (this.held || this.settleTimer !== null || this.frame !== null) return;
      const next = this.slotNow() + 1;
      // Without copies to run on into, the last page slides back to the first.
      this.slideTo(next < this.slots ? next : 0);
    }, ms);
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
 * Pages side by side in a horizontal paging scroll view, optionally turning by itself and
 * without end. Touch swipes turn it on every platform; on the web a mouse drag does as
 * well, since a browser scrolls by touch and by the wheel but never by dragging with the
 * mouse. The page's content takes no touches of its own: the page is the tap target.
 */
export function Carousel(props: CarouselProps) {
  const { count, onIndexChanged } = props;
  const loop = props.loop ?? false;
  const layout = `${count}:${loop}`;
  const laidOut = useRef(layout);
  const shown = useRef(0);
  const heard = useRef(onIndexChanged);
  heard.current = onIndexChanged;
  const report = useCallback((index: number) => {
    shown.current = index;
    heard.current?.(index);
  }, []);

  // Another number of pages lays out other copies: the pager starts again on the first,
  // and whoever draws the page shown hears of it.
  useEffect(() => {
    if (layout === laidOut.current) return;
    laidOut.current = layout;
    if (shown.current !== 0) report(0);
  }, [layout, report]);

  return <Pager key={layout} {...props} loop={loop} onIndexChanged={report} />;
}

function Pager({
  count,
  renderPage,
  onTap,
  onIndexChanged,
  autoPlayMs,
  slideMs = DEFAULT_SLIDE_MS,
  loop = false,
  width: fixedWidth,
  initialWidth,
  height: fixedHeight,
  aspectRatio,
  style,
  testID = 'carousel',
}: CarouselProps) {
  const [measured, setMeasured] = useState(() => ({
    width: fixedWidth ?? initialWidth ?? Dimensions.get('window').width,
    height: 0,
  }));
  const width = fixedWidth ?? measured.width;
  const [free, setFree] = useState(false);
  const [motion] = useState(() => new PagerMotion({ count, loop, width, autoPlayMs, slideMs }));
  // Where the scroll box starts; later moves go through the motion, never through this prop.
  const [startOffset] = useState(() => ({ x: motion.offset, y: 0 }));
  motion.onPageChanged = (i) => onIndexChanged?.(i);
  motion.slideMs = slideMs;
  // Only a browser snaps by itself; elsewhere the pager's moves need no switch.
  motion.setFree = IS_WEB ? setFree : () => {};

  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);

  useEffect(() => motion.setAutoPlay(autoPlayMs), [motion, autoPlayMs]);

  useEffect(() => {
    if (Math.abs(width - motion.pageWidth) >= 0.5) motion.resize(width);
    motion.align();
  }, [motion, width]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          IS_WEB && motion.pointerIsMouse && Math.abs(g.dx) > 4 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => motion.beginDrag(),
        onPanResponderMove: (_, g) => motion.drag(g.dx),
        onPanResponderRelease: (_, g) => motion.endDrag(g.dx, g.vx),
        onPanResponderTerminate: (_, g) => motion.endDrag(g.dx, g.vx),
      }),
    [motion],
  );

  // Only a box that fills its parent takes its pages' height from the layout.
  const fillsHeight = fixedHeight === undefined && aspectRatio === undefined;
  const onLayout = (e: LayoutChangeEvent) => {
    const { layout } = e.nativeEvent;
    const nextWidth = fixedWidth === undefined && layout.width > 0 ? layout.width : measured.width;
    const h = fillsHeight ? layout.height : measured.height;
    if (Math.abs(nextWidth - measured.width) < 0.5 && Math.abs(h - measured.height) < 0.5) return;
    if (Math.abs(nextWidth - motion.pageWidth) >= 0.5) motion.resize(nextWidth);
    setMeasured({ width: nextWidth, height: h });
  };

  const pageHeight =
    fixedHeight ?? (aspectRatio !== undefined ? width / aspectRatio : measured.height);
  const boxSize: ViewStyle =
    fixedHeight !== undefined
      ? { height: fixedHeight }
      : aspectRatio !== undefined
        ? { aspectRatio }
        : { flex: 1 };

  const pages: ReactNode[] = [];
  for (let slot = 0; slot < motion.slots; slot++) {
    const real = motion.realOf(slot);
    const copy = motion.isCopy(slot);
    const pageProps = {
      style: { width, height: pageHeight },
      testID: copy ? `${testID}-page-${real}-copy` : `${testID}-page-${real}`,
      accessibilityElementsHidden: copy,
      importantForAccessibility: copy ? ('no-hide-descendants' as const) : ('auto' as const),
    };
    // The page takes the touch; a browser would start dragging a picture itself.
    const content = <View style={styles.pageContent}>{renderPage(real)}</View>;
    pages.push(
      onTap ? (
        <Pressable key={slot} {...pageProps} onPress={() => motion.takeTap() && onTap(real)}>
          {content}
        </Pressable>
      ) : (
        <View key={slot} {...pageProps}>
          {content}
        </View>
      ),
    );
  }

  return (
    <View
      style={[styles.box, fixedWidth !== undefined && { width: fixedWidth }, boxSize, style]}
      onLayout={onLayout}
      onPointerDown={(e) => motion.pointerDown(e.nativeEvent.pointerType)}
      onTouchStart={() => motion.hold()}
      onTouchEnd={() => motion.release()}
      onTouchCancel={() => motion.release()}
      testID={`${testID}-carousel`}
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
        testID={`${testID}-scroll`}
      >
        {pages}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', userSelect: 'none' },
  pageContent: { flex: 1, pointerEvents: 'none' },
});
