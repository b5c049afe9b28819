import { type ReactNode, useContext } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  type EdgeInsets,
  initialWindowMetrics,
  type Metrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS };
}

/**
 * The device's safe-area insets. Unlike the library's hook it never throws: a part drawn
 * outside every provider (in a test, say) gets the window's insets at start, or none.
 */
export function useEdgeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets ?? NO_INSETS;
}

/**
 * Gives overlay content the safe-area insets. The overlay host lies beside the routes, not
 * inside their provider; where the app root provides one, that one is used as it is.
 */
export function SafeAreaScope({ children }: { children: ReactNode }) {
  const outer = useContext(SafeAreaInsetsContext);
  if (outer) return <>{children}</>;
  return (
    <SafeAreaProvider style={styles.scope} initialMetrics={startMetrics()}>
      {children}
    </SafeAreaProvider>
  );
}

/**
 * The safe-area provider of the app's root, starting from the window's metrics so that
 * nothing waits for a measurement; a provider around it (a test's) is used as it is.
 */
export function RootSafeArea({ children }: { children: ReactNode }) {
  const outer = useContext(SafeAreaInsetsContext);
  if (outer) return <>{children}</>;
  return <SafeAreaProvider initialMetrics={startMetrics()}>{children}</SafeAreaProvider>;
}

const styles = StyleSheet.create({
  // Lets touches through to the layers inside; on the web the provider takes no prop for it.
  scope: { ...StyleSheet.absoluteFillObject, pointerEvents: 'box-none' },
});
