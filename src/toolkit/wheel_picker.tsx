import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Platform,
  Pressable,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useModalKeys } from './modal_route';

/** How long the wheel waits after the last scroll before it settles on a row. */
export const SETTLE_MS = 120;
// The drum's diameter over the wheel's height, as on iOS.
const DIAMETER_RATIO = 1.07;
const IS_WEB = Platform.OS === 'web';

/**
 * A one-column wheel: rows of `itemExtent` turn past a selection band in the middle.
 * Whenever another row comes under the band, `onSelectedItemChanged` hears its index; the
 * wheel settles on the nearest row once it has stood still for `SETTLE_MS`. A tap on a row
 * turns it to that row. With a mouse it turns by the wheel or by dragging; with a keyboard
 * (while its sheet or dialog is the top one) by the arrow keys, and Enter calls `onSubmit`.
 */
export function WheelPicker({
  childCount,
  itemExtent,
  height,
  renderItem,
  onSelectedItemChanged,
  onSubmit,
  backgroundColor = '#FFFFFF',
  testID,
}: {
  childCount: number;
  itemExtent: number;
  height: number;
  renderItem: (index: number) => ReactNode;
  onSelectedItemChanged?: (index: number) => void;
  onSubmit?: () => void;
  backgroundColor?: string;
  testID?: string;
}) {
  const scrollRef = useRef<ScrollView>(null);
  const scrollY = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const selected = useRef(0);
  // While the wheel turns to a row it was told to (tap, key), the rows it passes are not picks.
  const target = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pointer = useRef<string | null>(null);
  const dragFrom = useRef(0);
  const latest = useRef({ onSelectedItemChanged, onSubmit, childCount });
  latest.current = { onSelectedItemChanged, onSubmit, childCount };

  const pad = Math.max(0, (height - itemExtent) / 2);
  const radius = (height * DIAMETER_RATIO) / 2;

  const clampIndex = (i: number) => Math.max(0, Math.min(latest.current.childCount - 1, i));
  const nearest = () => clampIndex(Math.round(offset.current / itemExtent));

  const report = (index: number) => {
    if (index < 0 || index === selected.current) return;
    selected.current = index;
    latest.current.onSelectedItemChanged?.(index);
  };

  const settle = () => {
    settleTimer.current = null;
    target.current = null;
    const index = nearest();
    report(index);
    if (Math.abs(offset.current - index * itemExtent) > 0.5) {
      scrollRef.current?.scrollTo({ y: index * itemExtent, animated: true });
    }
  };

  const turnTo = (index: number) => {
    if (latest.current.childCount === 0) return;
    const to = clampIndex(index);
    target.current = to;
    report(to);
    scrollRef.current?.scrollTo({ y: to * itemExtent, animated: true });
    restartSettle();
  };

  const restartSettle = () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScrolled = (y: number) => {
    offset.current = y;
    if (target.current === null) report(nearest());
    restartSettle();
  };
  const scrolled = useRef(onScrolled);
  scrolled.current = onScrolled;
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
          scrolled.current(e.nativeEvent.contentOffset.y),
      }),
    [scrollY],
  );

  // Claims a vertical drag before the sheet around the wheel can take it as a drag to close;
  // it does not block the native scrolling, which turns the wheel on phones and touch screens.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => {
          target.current = null;
          dragFrom.current = offset.current;
        },
        onPanResponderMove: (_, g) => {
          // A browser scrolls by touch and by the mouse wheel itself, but never by a mouse drag.
          if (IS_WEB && pointer.current === 'mouse') {
            scrollRef.current?.scrollTo({ y: dragFrom.current - g.dy, animated: false });
          }
        },
        onPanResponderTerminationRequest: () => true,
        onShouldBlockNativeResponder: () => false,
      }),
    [],
  );

  useModalKeys((key) => {
    if (key === 'ArrowDown') turnTo(selected.current + 1);
    else if (key === 'ArrowUp') turnTo(selected.current - 1);
    else if (key === 'Enter' && latest.current.onSubmit) latest.current.onSubmit();
    else return false;
    return true;
  });

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') turnTo(selected.current + 1);
    if (e.nativeEvent.actionName === 'decrement') turnTo(selected.current - 1);
  };

  const rows = [];
  for (let i = 0; i < childCount; i++) {
    rows.push(
      <Pressable
        key={i}
        testID={testID ? `${testID}-row-${i}` : undefined}
        style={[styles.row, { height: itemExtent }]}
        onPress={() => turnTo(i)}
      >
        <Animated.View style={[styles.rowContent, drumStyle(scrollY, i, itemExtent, radius)]}>
          {renderItem(i)}
        </Animated.View>
      </Pressable>,
    );
  }

  return (
    <View
      testID={testID}
      style={[styles.wheel, { height, backgroundColor }]}
      accessibilityRole="adjustable"
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onPointerDown={(e) => (pointer.current = e.nativeEvent.pointerType)}
      {...pan.panHandlers}
    >
      <Animated.ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-scroll` : undefined}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        snapToInterval={IS_WEB ? undefined : itemExtent}
        decelerationRate="fast"
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {rows}
      </Animated.ScrollView>
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: itemExtent }]}
        testID={testID ? `${testID}-band` : undefined}
      />
    </View>
  );
}

/** Bends row `i` round the drum: it tilts, draws nearer the middle and fades with distance. */
function drumStyle(scrollY: Animated.Value, i: number, extent: number, radius: number) {
  const steps = [-4, -3, -2, -1, 0, 1, 2, 3, 4];
  const inputRange = steps.map((k) => (i + k) * extent);
  // At scroll offset (i + k) * extent the row lies k rows above the band.
  const angle = steps.map((k) =>
    Math.max(-Math.PI / 2, Math.min(Math.PI / 2, (k * extent) / radius)),
  );
  const rotateX = scrollY.interpolate({
    inputRange,
    outputRange: angle.map((a) => `${(a * 180) / Math.PI}deg`),
  });
  const translateY = scrollY.interpolate({
    inputRange,
    outputRange: angle.map((a, j) => steps[j] * extent - radius * Math.sin(a)),
  });
  const opacity = scrollY.interpolate({
    inputRange,
    outputRange: angle.map((a) => 0.35 + 0.65 * Math.cos(a)),
  });
  return { opacity, transform: [{ perspective: 800 }, { translateY }, { rotateX }] };
}

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden', userSelect: 'none' },
  row: { justifyContent: 'center' },
  rowContent: { alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 9,
    right: 9,
    borderRadius: 8,
    backgroundColor: 'rgba(118, 118, 128, 0.12)',
  },
});
