import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

/** An icon area of 24 with a margin of 8 all round; the touch reaches out to 48. */
export function IconButton({
  source,
  iconSize = 24,
  onPress,
  accessibilityLabel,
  testID,
}: {
  source: ImageSourcePropType;
  /** The picture's own drawn size inside the 24 area. */
  iconSize?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={source} style={{ width: iconSize, height: iconSize }} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    padding: 8,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
