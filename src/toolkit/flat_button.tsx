import type { ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * A text button without a background. Without `onPress` it is disabled; a label that
 * brings its own colour keeps it then.
 */
export function FlatButton({
  onPress,
  children,
  textStyle,
  style,
  testID,
}: {
  onPress?: (() => void) | null;
  children: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const enabled = typeof onPress === 'function';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={[styles.text, textStyle]} numberOfLines={1}>
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  // The toolkit's button weight; a label style that gives only colour and size keeps it.
  text: { fontSize: 14, fontWeight: '500', color: '#000000DE' },
});
