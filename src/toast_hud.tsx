import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type BuildContext, isRouteMounted } from './toolkit/build_context';
import type { OverlayController, OverlayEntry } from './toolkit/overlay';
import { CircularProgressIndicator } from './toolkit/progress_indicator';

/**
 * An overlay entry that stays the top one: a sheet or dialog opened while it is up goes
 * beneath it, as the routes do, so the toast or spinner is never covered.
 */
class TopmostEntry implements OverlayEntry {
  private inner: OverlayEntry;
  private readonly stopListening: () => void;

  constructor(
    private readonly overlay: OverlayController,
    private readonly builder: () => ReactNode,
  ) {
    this.inner = overlay.insert(builder);
    this.stopListening = overlay.subscribe(() => this.keepOnTop());
  }

  private keepOnTop() {
    if (!this.inner.mounted) return;
    const entries = this.overlay.entries;
    if (entries[entries.length - 1]?.builder === this.builder) return;
    this.inner.remove();
    this.inner = this.overlay.insert(this.builder);
  }

  remove() {
    this.stopListening();
    this.inner.remove();
  }

  markNeedsBuild() {
    this.inner.markNeedsBuild();
  }

  get mounted() {
    return this.inner.mounted;
  }
}

/**
 * The app's one toast or spinner: a new one first takes away whatever is shown. Both
 * cover the screen and take every touch while they are up. A screen whose route has gone
 * shows nothing: its late toast would lie over the next screen and take its taps.
 */
export class ToastHud {
  private static _overlayEntry: OverlayEntry | null = null;
  // The route that put up what is shown.
  private static _ownerRoute: string | null = null;

  /** Shows `msg` for one second; an absent `msg` only takes away what is shown. */
  static show(context: BuildContext, msg: string | null | undefined): void {
    if (ToastHud._fromGoneRoute(context)) return;
    ToastHud.dismiss();
    if (msg === null || msg === undefined) return;
    const overlay = ToastHud._overlayOf(context);
    if (overlay === null) return;
    const entry = new TopmostEntry(overlay, () => ToastHud._buildMsg(context, msg));
    ToastHud._overlayEntry = entry;
    ToastHud._ownerRoute = context.routeKey;
    setTimeout(() => {
      // Only this toast's own second may take it away: whatever replaced it has its own.
      if (ToastHud._overlayEntry === entry) ToastHud.dismiss();
    }, 1000);
  }

  /** Shows the spinner until `dismiss`, `show` or another `loading`. */
  static loading(context: BuildContext): void {
    if (ToastHud._fromGoneRoute(context)) return;
    ToastHud.dismiss();
    const overlay = ToastHud._overlayOf(context);
    if (overlay === null) return;
    ToastHud._overlayEntry = new TopmostEntry(overlay, () => ToastHud._buildLoading());
    ToastHud._ownerRoute = context.routeKey;
  }

  static dismiss(): void {
    ToastHud._overlayEntry?.remove();
    ToastHud._overlayEntry = null;
    ToastHud._ownerRoute = null;
  }

  /**
   * A call from a route that has gone shows nothing and leaves another screen's toast or
   * spinner alone. What that route itself left up is taken away: its spinner would
   * otherwise cover the app, taking every touch, with nobody left to dismiss it.
   */
  private static _fromGoneRoute(context: BuildContext | null | undefined): boolean {
    if (!context || isRouteMounted(context)) return false;
    if (ToastHud._ownerRoute === context.routeKey) ToastHud.dismiss();
    return true;
  }

  // A screen that has not been drawn yet, or whose state has lost it, has no context.
  private static _overlayOf(context: BuildContext | null | undefined): OverlayController | null {
    return context?.overlay ?? null;
  }

  static _buildMsg(_context: BuildContext, msg: string) {
    return (
      <Pressable style={styles.surface} testID="toast-hud" accessibilityLiveRegion="polite">
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.text}>{msg}</Text>
        </View>
      </Pressable>
    );
  }

  static _buildLoading() {
    return (
      <Pressable style={styles.surface} testID="toast-hud-loading">
        <CircularProgressIndicator strokeWidth={4} />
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
  // The surface's body text: 14, regular.
  text: { color: '#FFFFFF', fontSize: 14 },
});
