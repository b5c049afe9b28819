import { type Ref, useRef } from 'react';
import { FlatList, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import type { PagedListController } from './paged_list';
import { PullFrame, type RefreshTexts, usePullGesture } from './pull_gesture';
import {
  type LoadMoreEnd,
  type PullHandle,
  type PullSource,
  useCallbackPullSource,
  usePullSource,
} from './pull_source';

type OwnFlatListProps =
  | 'data'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
  // The pull reads these itself.
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
  | 'scrollEventThrottle'
  | 'style'
  | 'testID';

type RefreshListBase<T> = Omit<FlatListProps<T>, OwnFlatListProps> & {
  texts?: Partial<RefreshTexts>;
  /** Both pulls are on unless turned off. */
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** The frame's style; `contentContainerStyle` styles the rows' container as usual. */
  style?: StyleProp<ViewStyle>;
  /** The frame's id; the scroll view inside is `${testID}-scroll`. */
  testID?: string;
};

export type RefreshListProps<T> = RefreshListBase<T> &
  (
    | {
        /** A paged list: its rows and both pulls come from the controller. */
        controller: PagedListController<T>;
        data?: never;
        onRefresh?: never;
        onLoadMore?: never;
        pullRef?: never;
      }
    | {
        controller?: never;
        data: readonly T[];
        onRefresh: () => Promise<boolean>;
        /** Without it there is no footer and no pull-up. */
        onLoadMore?: () => Promise<LoadMoreEnd>;
        pullRef?: Ref<PullHandle>;
      }
  );

/**
 * A `FlatList` with our own pull-to-refresh header and load-more footer, pulled by touch or by
 * a mouse drag. It starts nothing by itself: no refresh on mount and no load-more until a pull
 * up at the end or a scroll that brings the footer into view.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  if (props.controller) return <PagedRefreshList {...props} controller={props.controller} />;
  return <CallbackRefreshList {...props} />;
}

function PagedRefreshList<T>({
  controller,
  ...rest
}: RefreshListBase<T> & { controller: PagedListController<T> }) {
  usePullSource(controller);
  return <RefreshFlatList {...rest} source={controller} data={controller.items} pullUp={true} />;
}

function CallbackRefreshList<T>({
  data,
  onRefresh,
  onLoadMore,
  pullRef,
  ...rest
}: RefreshListBase<T> & {
  data: readonly T[];
  onRefresh: () => Promise<boolean>;
  onLoadMore?: () => Promise<LoadMoreEnd>;
  pullRef?: Ref<PullHandle>;
}) {
  const source = useCallbackPullSource(onRefresh, onLoadMore, pullRef);
  return <RefreshFlatList {...rest} source={source} data={data} pullUp={onLoadMore != null} />;
}

function RefreshFlatList<T>({
  source,
  data,
  pullUp,
  texts,
  enablePullDown = true,
  enablePullUp = true,
  style,
  testID,
  onScroll,
  ...flatListProps
}: RefreshListBase<T> & { source: PullSource; data: readonly T[]; pullUp: boolean }) {
  const list = useRef<FlatList<T>>(null);
  const gesture = usePullGesture({
    source,
    texts,
    enablePullDown,
    enablePullUp: enablePullUp && pullUp,
    scrollTo: (y) => list.current?.scrollToOffset({ offset: y, animated: false }),
    onScroll: onScroll ?? undefined,
  });
  return (
    <PullFrame gesture={gesture} style={style} testID={testID}>
      <FlatList
        {...flatListProps}
        {...gesture.scrollHandlers}
        ref={list}
        testID={testID ? `${testID}-scroll` : undefined}
        data={data}
        ListFooterComponent={gesture.footer}
      />
    </PullFrame>
  );
}
