import { type ReactNode, type Ref, useRef } from 'react';
import { ScrollView, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { PullFrame, type RefreshTexts, usePullGesture } from './pull_gesture';
import { type LoadMoreEnd, type PullHandle, useCallbackPullSource } from './pull_source';

export type RefreshColumnProps = Omit<
  ScrollViewProps,
  | 'refreshControl'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
  | 'scrollEventThrottle'
  | 'horizontal'
  | 'style'
  | 'testID'
  | 'children'
> & {
  /** A pull-down ends done when this answers true, failed when it answers false. */
  onRefresh: () => Promise<boolean>;
  /** Without it the column has no footer and no pull-up. */
  onLoadMore?: () => Promise<LoadMoreEnd>;
  texts?: Partial<RefreshTexts>;
  enablePullDown?: boolean;
  /** Starts a pull as the gesture would. */
  pullRef?: Ref<PullHandle>;
  /** The frame's style; `contentContainerStyle` styles the column as usual. */
  style?: StyleProp<ViewStyle>;
  /** The frame's id; the scroll view inside is `${testID}-scroll`. */
  testID?: string;
  children?: ReactNode;
};

/**
 * One scrolling column built by its screen, with our own pull-to-refresh header and, when the
 * screen answers pull-ups, the load-more footer after the last child. Like `RefreshList`, it
 * starts nothing by itself.
 */
export function RefreshColumn({
  onRefresh,
  onLoadMore,
  texts,
  enablePullDown = true,
  pullRef,
  style,
  testID,
  children,
  onScroll,
  ...scrollViewProps
}: RefreshColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const source = useCallbackPullSource(onRefresh, onLoadMore, pullRef);
  const gesture = usePullGesture({
    source,
    texts,
    enablePullDown,
    enablePullUp: onLoadMore != null,
    scrollTo: (y) => scroll.current?.scrollTo({ y, animated: false }),
    onScroll: onScroll ?? undefined,
  });
  return (
    <PullFrame gesture={gesture} style={style} testID={testID}>
      <ScrollView
        {...scrollViewProps}
        {...gesture.scrollHandlers}
        ref={scroll}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {children}
        {gesture.footer}
      </ScrollView>
    </PullFrame>
  );
}
