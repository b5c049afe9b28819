import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from './toolkit/build_context';
import type { OverlayEntry } from './toolkit/overlay';

/**
 * The app's one toast or spinner: a new one first takes away whatever is shown. Both
 * cover the screen and take every touch while they are up.
 */
export class ToastHud {
  private static _overlayEntry: OverlayEntry | null = null;

  /** Shows `msg` for one second; an absent `msg` only takes away what is shown. */
  static show(context: BuildContext, msg: string | null | undefined): void {
    ToastHud.dismiss();
    if (msg === null || msg === undefined) return;
    const entry = context.overlay.insert(() => ToastHud._buildMsg(context, msg));
    ToastHud._overlayEntry = entry;
    setTimeout(() => {
      // Only this toast's own timer may take it away; a newer one has its own.
      if (ToastHud._overlayEntry === entry) ToastHud.dismiss();
    }, 1000);
  }

  /** Shows the spinner until `dismiss`, `show` or another `loading`. */
  static loading(context: BuildContext): void {
    ToastHud.dismiss();
    ToastHud._overlayEntry = context.overlay.insert(() => ToastHud._buildLoading());
  }

  static dismiss(): void {
    ToastHud._overlayEntry?.remove();
    ToastHud._overlayEntry = null;
  }

  static _buildMsg(_context: BuildContext, msg: string) {
    return (
      <Pressable style={styles.surface} accessibilityRole="alert" testID="toast-hud">
        <View style={styles.box}>
          <Text style={styles.text}>{msg}</Text>
        </View>
      </Pressable>
    );
  }

  static _buildLoading() {
    return (
      <Pressable style={styles.surface} testID="toast-hud-loading">
        <ActivityIndicator size="large" color="#62BD76" />
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  // Transparent, but it takes every touch: nothing below can be tapped meanwhile.
  surface: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: 'rgba(0, 0, 0, 0.698)',
    borderRadius: 5,
    padding: 10,
    maxWidth: '100%',
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
