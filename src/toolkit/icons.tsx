import { StyleSheet, View } from 'react-native';

/** The iOS forward chevron (pointing right) in a `size` square, drawn with two strokes. */
export function ChevronForwardIcon({ size, color }: { size: number; color: string }) {
  const arm = size * 0.5;
  const stroke = Math.max(1.2, size * 0.11);
  return (
    <View style={[styles.box, { width: size, height: size }]} accessibilityElementsHidden>
      <View
        style={{
          width: arm,
          height: arm,
          borderTopWidth: stroke,
          borderRightWidth: stroke,
          borderColor: color,
          // A square's corner turned to point right sits right of the box's middle; the
          // nudge brings the chevron as a whole back to the middle.
          transform: [{ translateX: -arm * 0.2 }, { rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/**
 * The back chevron (pointing left) in a `size` square, the mirror of `ChevronForwardIcon`:
 * the toolkit's own back arrow for bars that carry no picture of one.
 */
export function ChevronBackIcon({ size, color }: { size: number; color: string }) {
  const arm = size * 0.5;
  const stroke = Math.max(1.2, size * 0.11);
  return (
    <View style={[styles.box, { width: size, height: size }]} accessibilityElementsHidden>
      <View
        style={{
          width: arm,
          height: arm,
          borderBottomWidth: stroke,
          borderLeftWidth: stroke,
          borderColor: color,
          transform: [{ translateX: arm * 0.2 }, { rotate: '45deg' }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
