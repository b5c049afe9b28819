/*
 * Draws a button that stretches across its parent at a fixed height of 45. Both props are
 * optional: without a title the label is empty, and without onTap a press does nothing while the
 * look stays the same.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

export interface ThemeBtnProps {
  title?: string;
  onTap?: () => void;
}

/** The wide green action button; it has no pressed or disabled look. */
export function ThemeBtn({ title = '', onTap }: ThemeBtnProps) {
  return (
    <Pressable style={styles.button} onPress={onTap} accessibilityRole="button">
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 6,
    backgroundColor: '#62BD76',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 16 },
});
