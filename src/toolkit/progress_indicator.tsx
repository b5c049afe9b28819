import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

/** The toolkit theme's primary colour; the app sets no theme of its own. */
export const DEFAULT_PROGRESS_COLOR = '#2196F3';

const SIZE = 36;

/**
 * An indeterminate circular progress indicator: a ring of `strokeWidth` with a gap in it,
 * turning. The same on every platform (the system spinner of iOS has no stroke to size).
 */
export function CircularProgressIndicator({
  strokeWidth = 4,
  color = DEFAULT_PROGRESS_COLOR,
}: {
  strokeWidth?: number;
  color?: string;
}) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // A spinner that is gone must not keep scheduling frames.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      // Announced as progress, and found by its role in tests like any control.
      accessible
      accessibilityRole="progressbar"
      style={[
        styles.ring,
        { borderWidth: strokeWidth, borderColor: color, borderTopColor: 'transparent' },
        { transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
