import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * What the body of a screen shows. A screen keeps only the states it has (the goods page
 * is `'loading' | 'ready'`), and the shell then asks for exactly those bodies.
 */
export type LoadState = 'loading' | 'empty' | 'failed' | 'ready';

/** One builder per state; only the builder of the current state runs. */
export type ShellBodies<S extends LoadState> = { readonly [K in S]: () => ReactNode };

export interface ScreenShellProps<S extends LoadState> {
  appBar: ReactNode;
  state: S;
  bodies: ShellBodies<NoInfer<S>>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The test id of the body in `state`, for the assertions of `testing/`. */
export const shellBodyTestId = (state: LoadState) => `screen-shell-${state}`;

/**
 * A screen's frame: its app bar, then the body of its one current state below it, filling
 * the rest. The states exclude each other by construction, so a screen can never show its
 * spinner over its empty text or its content under a failure.
 */
export function ScreenShell<S extends LoadState>({
  appBar,
  state,
  bodies,
  style,
  testID,
}: ScreenShellProps<S>) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      {appBar}
      <View style={styles.body} testID={shellBodyTestId(state)}>
        {bodies[state]()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
