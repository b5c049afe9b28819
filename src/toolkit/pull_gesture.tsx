import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type PointerEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { mouseDragGuard } from './mouse_drag_guard';
import { type LoadStatus, type PullSource, type RefreshStatus, usePullSource } from './pull_source';

/** What the header and the footer say; screens may give other words for any of them. */
export type RefreshTexts = {
  /** Pulled down, not yet far enough. */
  pullDown: string;
  /** Pulled far enough: letting go refreshes. */
  release: string;
  refreshing: string;
  refreshFailed: string;
  /** The footer while more may be asked for. */
  loadIdle: string;
  loading: string;
  loadFailed: string;
  noMore: string;
};

export const DEFAULT_REFRESH_TEXTS: RefreshTexts = {
  pullDown: '下拉刷新',
  release: '松开刷新',
  refreshing: '正在刷新...',
  refreshFailed: '刷新失败',
  loadIdle: '上拉加载更多',
  loading: '正在加载...',
  loadFailed: '加载失败',
  noMore: '没有更多数据了',
};

/** The header's height; a pull reaches it, after damping, to be let go as a refresh. */
export const HEADER_HEIGHT = 56;
export const FOOTER_HEIGHT = 50;
/** A drag moves the list by this share of the finger's way, as an elastic edge does. */
export const PULL_DAMPING = 0.5;
/** How long "refresh failed" stays before the header closes. */
export const FAILED_SHOWN_MS = 1000;
const SETTLE_MS = 200;
// A press is not a drag until it has moved this far, so taps on rows stay taps.
const SLOP = 6;
const MAX_SHIFT = HEADER_HEIGHT * 2;

type DragPhase = 'none' | 'pulling' | 'armed';
// How the current drag holds the list: pulling down at the top, pulling up at the end, or,
// with a mouse on the web, scrolling the list itself (a browser never scrolls by mouse drag).
type DragMode = 'none' | 'down' | 'up' | 'mouse';

const useNativeDriver = Platform.OS !== 'web';
// Read when used, not at load, so that tests can play another platform.
const isWeb = () => Platform.OS === 'web';
// iOS scroll views bounce past their edges by themselves: a pull there is read from the
// bounce; elsewhere (web, Android) the scroll offset stays at the edge and the drag is ours.
const bounces = () => Platform.OS === 'ios';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type PullGestureOptions = {
  source: PullSource;
  texts?: Partial<RefreshTexts>;
  enablePullDown: boolean;
  enablePullUp: boolean;
  /** Scrolls the list to offset `y` at once (for a mouse drag on the web). */
  scrollTo: (y: number) => void;
  onScroll?: (e: ScrollEvent) => void;
};

/**
 * What one drag or scroll has done so far, kept apart from drawing: the frame's responder
 * handlers and the list's scroll handlers are its methods, made once for the list's life.
 */
class PullTracker {
  options!: PullGestureOptions;
  readonly shift = new Animated.Value(0);
  // How far an iOS scroll view has bounced past its top; the header follows it.
  readonly bounce = new Animated.Value(0);
  phase: DragPhase = 'none';
  failedShown = false;
  private _offset = 0;
  private _contentHeight = 0;
  private _viewportHeight = 0;
  private _footerInView = false;
  private _pointer: string | null = null;
  private _startX = 0;
  private _startY = 0;
  private _mode: DragMode = 'none';
  private _dragFromY = 0;
  private _dragFromOffset = 0;
  private _upArmed = false;
  private _iosDragging = false;
  // Set by a mouse drag the frame took: the browser still ends it with a click on the row it
  // began on, which must not open that row.
  private _mouseDragged = false;
  private _failedTimer: ReturnType<typeof setTimeout> | null = null;
  private _lastStatus: RefreshStatus | null = null;

  constructor(private readonly _redraw: () => void) {}

  private get _source() {
    return this.options.source;
  }

  private _busy() {
    return this._source.refreshStatus === 'refreshing';
  }

  private _canPullUp() {
    const status = this._source.loadStatus;
    return (
      this.options.enablePullUp && !this._busy() && status !== 'loading' && status !== 'noMore'
    );
  }

  private _maxOffset() {
    return Math.max(0, this._contentHeight - this._viewportHeight);
  }

  private _setPhase(next: DragPhase) {
    if (this.phase === next) return;
    this.phase = next;
    this._redraw();
  }

  private _settleTo(value: number) {
    Animated.timing(this.shift, { toValue: value, duration: SETTLE_MS, useNativeDriver }).start();
  }

  /** The finger's way past the top edge. */
  private _pullDownBy(distance: number) {
    if (!this.options.enablePullDown || this._busy()) return;
    const visible = Math.min(MAX_SHIFT, Math.max(0, distance) * PULL_DAMPING);
    this.shift.setValue(visible);
    this._setPhase(visible >= HEADER_HEIGHT ? 'armed' : visible > 0 ? 'pulling' : 'none');
  }

  /** The finger's way past the end. */
  private _pullUpBy(distance: number) {
    if (!this._canPullUp()) return;
    const visible = Math.min(MAX_SHIFT, Math.max(0, distance) * PULL_DAMPING);
    this.shift.setValue(-visible);
    this._upArmed = visible >= FOOTER_HEIGHT / 2;
  }

  private _endDrag(letGo: boolean) {
    const refresh = letGo && this.phase === 'armed';
    const loadMore = letGo && this._upArmed;
    this._mode = 'none';
    this._upArmed = false;
    this._setPhase('none');
    // A refresh that starts holds the header open itself; anything else springs back.
    if (refresh) void this._source.refresh();
    else if (!this._busy()) this._settleTo(0);
    if (loadMore) void this._source.loadMore();
  }

  private _updateFooter(scrolledTowardsEnd: boolean) {
    const inView =
      this._contentHeight > 0 &&
      this._offset + this._viewportHeight >= this._contentHeight - FOOTER_HEIGHT;
    // Only a scroll brings the footer into view; a list that grew or shrank under a still
    // finger asks for nothing.
    if (inView && !this._footerInView && scrolledTowardsEnd && this._canPullUp()) {
      void this._source.loadMore();
    }
    this._footerInView = inView;
  }

  /**
   * Follows the source's pull-downs until the returned function is called. It listens itself
   * rather than waiting for a redraw, so that a refresh that starts and fails in one go is
   * still seen failing.
   */
  follow(source: PullSource): () => void {
    this._lastStatus = null;
    this._followRefresh(source.refreshStatus);
    return source.addListener(() => this._followRefresh(source.refreshStatus));
  }

  /** Opens, holds and closes the header as a refresh starts and ends, whoever started it. */
  private _followRefresh(status: RefreshStatus) {
    const was = this._lastStatus;
    this._lastStatus = status;
    // A list drawn while a refresh is already out shows it at once.
    if (was === null) {
      if (status === 'refreshing') this.shift.setValue(HEADER_HEIGHT);
      return;
    }
    if (was === status) return;
    if (status === 'refreshing') {
      this._clearFailed();
      this._settleTo(HEADER_HEIGHT);
    } else if (was === 'refreshing' && status === 'failed') {
      this.failedShown = true;
      this._redraw();
      this._failedTimer = setTimeout(() => {
        this._failedTimer = null;
        this.failedShown = false;
        this._redraw();
        this._settleTo(0);
      }, FAILED_SHOWN_MS);
    } else if (was === 'refreshing') {
      this._settleTo(0);
    }
  }

  private _clearFailed() {
    if (this._failedTimer !== null) clearTimeout(this._failedTimer);
    this._failedTimer = null;
    this.failedShown = false;
  }

  dispose() {
    this._clearFailed();
    this.shift.stopAnimation();
  }

  readonly frameHandlers = {
    onPointerDown: (e: PointerEvent) => {
      this._pointer = e.nativeEvent.pointerType ?? null;
      this._mouseDragged = false;
    },
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      this._startX = e.nativeEvent.pageX;
      this._startY = e.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const dx = e.nativeEvent.pageX - this._startX;
      const dy = e.nativeEvent.pageY - this._startY;
      if (Math.abs(dy) < SLOP || Math.abs(dy) < Math.abs(dx)) return false;
      const atTop = this._offset <= 0.5;
      const atEnd = this._offset >= this._maxOffset() - 0.5;
      if (isWeb() && this._pointer === 'mouse') this._mode = 'mouse';
      else if (bounces()) return false;
      else if (dy > 0 && atTop && this.options.enablePullDown && !this._busy()) this._mode = 'down';
      else if (dy < 0 && atEnd && this._canPullUp()) this._mode = 'up';
      else return false;
      return true;
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      // A mouse scrolls the list from where it was pressed; a pull counts from where it began.
      this._dragFromY = this._mode === 'mouse' ? this._startY : e.nativeEvent.pageY;
      this._dragFromOffset = this._offset;
      if (this._mode === 'mouse') this._mouseDragged = true;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const down = e.nativeEvent.pageY - this._dragFromY;
      if (this._mode === 'down') this._pullDownBy(down);
      else if (this._mode === 'up') this._pullUpBy(-down);
      else if (this._mode === 'mouse') this._mouseDrag(down);
    },
    onResponderRelease: () => this._endDrag(true),
    onResponderTerminate: () => this._endDrag(false),
    // A pull once begun is not handed to the scroll view under it.
    onResponderTerminationRequest: () => false,
  };

  /** A mouse drag scrolls the list; its way past either edge is a pull there. */
  private _mouseDrag(down: number) {
    const wanted = this._dragFromOffset - down;
    const end = this._maxOffset();
    const to = Math.max(0, Math.min(end, wanted));
    if (to !== this._offset) this.options.scrollTo(to);
    if (wanted < 0) this._pullDownBy(-wanted);
    else if (wanted > end) this._pullUpBy(wanted - end);
    else if (this.phase !== 'none' || this._upArmed) {
      // Dragged back inside: the pull is given up.
      this._upArmed = false;
      this._setPhase('none');
      if (!this._busy()) this.shift.setValue(0);
    }
  }

  readonly scrollHandlers = {
    scrollEventThrottle: 16,
    onScroll: (e: ScrollEvent) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const before = this._offset;
      this._offset = contentOffset.y;
      this._contentHeight = contentSize.height;
      this._viewportHeight = layoutMeasurement.height;
      if (bounces()) this._followBounce(Math.max(0, -contentOffset.y));
      this._updateFooter(this._offset > before);
      this.options.onScroll?.(e);
    },
    onScrollBeginDrag: () => {
      this._iosDragging = true;
    },
    onScrollEndDrag: () => {
      this._iosDragging = false;
      if (bounces()) this._endDrag(true);
    },
    onLayout: (e: LayoutChangeEvent) => {
      this._viewportHeight = e.nativeEvent.layout.height;
      this._updateFooter(false);
    },
    onContentSizeChange: (_width: number, height: number) => {
      this._contentHeight = height;
      this._updateFooter(false);
    },
  };

  private _followBounce(past: number) {
    this.bounce.setValue(past);
    if (this._iosDragging && this.options.enablePullDown && !this._busy()) {
      this._setPhase(past >= HEADER_HEIGHT ? 'armed' : past > 0 ? 'pulling' : 'none');
    }
  }

  /** True, once, for the click that ends a mouse drag of the frame: that click is no tap. */
  readonly takeDragClick = () => {
    const dragged = this._mouseDragged;
    this._mouseDragged = false;
    return dragged;
  };

  /** A tap on the footer asks again, for whoever cannot pull (a mouse wheel at the end). */
  readonly tapFooter = () => {
    if (this._canPullUp()) void this._source.loadMore();
  };
}

/**
 * The shared part of the refresh list and the refresh column: reads drags on the frame and the
 * scroll position of the list inside it, and draws the header and the footer from `source`.
 * Nothing starts but by a drag, a scroll that brings the footer into view, or a tap on the
 * footer.
 */
export function usePullGesture(options: PullGestureOptions) {
  usePullSource(options.source);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tracker = useRef<PullTracker | null>(null);
  tracker.current ??= new PullTracker(redraw);
  const t = tracker.current;
  t.options = options;
  const texts = { ...DEFAULT_REFRESH_TEXTS, ...options.texts };
  const refreshStatus = options.source.refreshStatus;

  const source = options.source;
  useEffect(() => t.follow(source), [t, source]);
  useEffect(() => () => t.dispose(), [t]);

  const headerPhase =
    refreshStatus === 'refreshing' ? 'refreshing' : t.failedShown ? 'failed' : t.phase;
  const headerText = {
    none: null,
    pulling: texts.pullDown,
    armed: texts.release,
    refreshing: texts.refreshing,
    failed: texts.refreshFailed,
  }[headerPhase];

  const header = (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.header,
        {
          transform: [
            { translateY: Animated.subtract(Animated.add(t.shift, t.bounce), HEADER_HEIGHT) },
          ],
        },
      ]}
    >
      {headerText !== null && (
        <View style={styles.row} testID="refresh-header">
          {headerPhase === 'refreshing' && <ActivityIndicator size="small" color={GREY} />}
          <Text style={styles.text}>{headerText}</Text>
        </View>
      )}
    </Animated.View>
  );

  const footer = options.enablePullUp ? (
    <PullFooter status={options.source.loadStatus} texts={texts} onPress={t.tapFooter} />
  ) : null;

  return {
    frameHandlers: t.frameHandlers,
    takeDragClick: t.takeDragClick,
    scrollHandlers: t.scrollHandlers,
    header,
    footer,
    shift: t.shift,
  };
}

function PullFooter({
  status,
  texts,
  onPress,
}: {
  status: LoadStatus;
  texts: RefreshTexts;
  onPress: () => void;
}) {
  const text = {
    idle: texts.loadIdle,
    loading: texts.loading,
    failed: texts.loadFailed,
    noMore: texts.noMore,
  }[status];
  return (
    <Pressable
      testID="refresh-footer"
      style={[styles.row, styles.footer]}
      onPress={status === 'idle' || status === 'failed' ? onPress : undefined}
    >
      {status === 'loading' && <ActivityIndicator size="small" color={GREY} />}
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * The frame both lists share: it takes the drags, carries the list (moved down by a pull) and
 * the header above it.
 */
export function PullFrame({
  gesture,
  style,
  testID,
  children,
}: {
  gesture: ReturnType<typeof usePullGesture>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const frame = useRef<View>(null);
  const { takeDragClick } = gesture;
  useEffect(() => mouseDragGuard.attach(frame.current, takeDragClick), [takeDragClick]);
  return (
    <View ref={frame} style={[styles.frame, style]} testID={testID} {...gesture.frameHandlers}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: gesture.shift }] }]}>
        {children}
      </Animated.View>
      {gesture.header}
    </View>
  );
}

const GREY = '#999999';

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  footer: { height: FOOTER_HEIGHT },
  text: { color: GREY, fontSize: 14 },
});
