import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface CommentBtnProps {
  title: string;
  /** Absent: the button is drawn grey and ignores presses. */
  onPressed?: () => void;
}

/** The app's green action button, iOS style: it fades while pressed. */
export function CommentBtn({ title, onPressed }: CommentBtnProps) {
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      onPress={onPressed}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [
        styles.button,
        enabled ? styles.enabled : styles.disabled,
        pressed && enabled ? styles.pressed : null,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

export interface CommentBottomBtnProps {
  title: string;
  tap: () => void;
}

/** The action button at the foot of a form. */
export function CommentBottomBtn({ title, tap }: CommentBottomBtnProps) {
  return (
    <View style={styles.bottom}>
      <CommentBtn title={title} onPressed={tap} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 50,
    minHeight: 50,
    paddingVertical: 14,
    paddingHorizontal: 64,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: '#62BD76' },
  disabled: { backgroundColor: '#666666' },
  pressed: { opacity: 0.3 },
  title: { color: '#FFFFFF', fontSize: 16 },
  bottom: { paddingHorizontal: 48, paddingVertical: 40 },
});
