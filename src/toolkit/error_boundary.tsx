import { Component, createContext, type ErrorInfo, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { type BuildContext, useBuildContext } from './build_context';
import { CircularProgressIndicator } from './progress_indicator';

/** Where a part failed, and what can be done about it. */
export interface FailedPart {
  /** Given when trying again can help (a screen whose code could not be fetched). */
  retry?: () => void;
  /** The context of the route the part lies on, for a way back from a pushed route. */
  context: BuildContext;
}

/** The page shown in place of a part that failed. */
export type ErrorPageBuilder = (error: Error, part: FailedPart) => ReactNode;

/** The app's error page; without one a failed part draws nothing. */
export const ErrorPageContext = createContext<ErrorPageBuilder | null>(null);

function DefaultLoadingPage() {
  return (
    <View style={styles.centre}>
      <CircularProgressIndicator strokeWidth={4} />
    </View>
  );
}

/** What a route shows while its screen's code is on its way. */
export const LoadingPageContext = createContext<() => ReactNode>(() => <DefaultLoadingPage />);

interface BoundaryState {
  error: Error | null;
  resetKey: unknown;
}

class Boundary extends Component<
  {
    children: ReactNode;
    resetKey: unknown;
    errorPage: ErrorPageBuilder | null;
    context: BuildContext;
  },
  BoundaryState
> {
  override state: BoundaryState = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: Error): Partial<BoundaryState> {
    return { error };
  }

  static getDerivedStateFromProps(
    props: { resetKey: unknown },
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    if (props.resetKey === state.resetKey) return null;
    return { error: null, resetKey: props.resetKey };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('a screen failed to build', error, info.componentStack);
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    const { errorPage, context } = this.props;
    return errorPage ? errorPage(error, { context }) : null;
  }
}

/**
 * Puts the error page in place of the part beneath it that failed, and only that part. It
 * starts over (draws its children again) when `resetKey` changes, so a route or tab whose
 * content is replaced is not stuck on an old failure.
 */
export function ErrorBoundary({ children, resetKey }: { children: ReactNode; resetKey?: unknown }) {
  const errorPage = useContext(ErrorPageContext);
  const context = useBuildContext();
  return (
    <Boundary resetKey={resetKey} errorPage={errorPage} context={context}>
      {children}
    </Boundary>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
