/*
 * Drives a mounted column through finger drags, scroll events and its `pullRef` handle, and reads
 * the outcome from the header and footer texts and from how often the callbacks ran. The callbacks
 * come from `deferred`, so a pull stays under way until the test answers it and the texts in
 * between can be checked. Timers are fake, because a failed header closes only after
 * `FAILED_SHOWN_MS`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, Text } from 'react-native';

import { FAILED_SHOWN_MS, HEADER_HEIGHT, PULL_DAMPING, type RefreshTexts } from './pull_gesture';
import type { LoadMoreEnd, PullHandle } from './pull_source';
import { pressFrame, scrollView } from './pull_testing';
import { RefreshColumn } from './refresh_column';

/**
 * Dividing by the damping gives the finger's way whose damped pull equals the header's height; the
 * extra 20 puts it clearly past that.
 */
const FAR = HEADER_HEIGHT / PULL_DAMPING + 20;
/**
 * The greatest offset is 1200 - 600 = 600, where the footer is fully in view.
 */
const LONG = { content: 1200, viewport: 600 };

/** A promise the test settles, and the calls that asked for it. */
function deferred<T>() {
  const calls: ((value: T) => Promise<void>)[] = [];
  const fn = jest.fn(
    () =>
      new Promise<T>((resolve) =>
        calls.push((value) =>
          act(async () => {
            // Resolving inside `act` lets the code waiting on the reply run and redraw before the
            // test looks again.
            resolve(value);
          }),
        ),
      ),
  );
  // `i` counts calls from 0, and the call must already have been made: there is no resolver to
  // find before that.
  return { fn, answer: (i: number, value: T) => calls[i](value) };
}

function mountColumn({
  loadMore = false,
  texts,
}: { loadMore?: boolean; texts?: Partial<RefreshTexts> } = {}) {
  const refresh = deferred<boolean>();
  const more = deferred<LoadMoreEnd>();
  const pull = createRef<PullHandle>();
  render(
    <RefreshColumn
      testID="feed"
      onRefresh={refresh.fn}
      onLoadMore={loadMore ? more.fn : undefined}
      texts={texts}
      pullRef={pull}
    >
      <Text>banner</Text>
      <Text>features</Text>
    </RefreshColumn>,
  );
  return { refresh, more, pull };
}

const frame = () => screen.getByTestId('feed');
const scroll = () => screen.getByTestId('feed-scroll');
/**
 * Header and footer are queried rather than got, so a missing one gives null instead of throwing.
 */
const header = () => screen.queryByTestId('refresh-header');
const footer = () => screen.queryByTestId('refresh-footer');

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
});

afterEach(() => {
  // Also puts back the `Platform.OS` replaced before each test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('RefreshColumn', () => {
  it.each([
    ['a reply that worked closes the header', true, null],
    ['a failed reply says so before the header closes', false, '刷新失败'],
  ] as const)('shows the pull-down in its header: %s', async (_why, ok, after) => {
    const { refresh } = mountColumn();
    const finger = pressFrame(frame(), 50);
    finger.moveTo(60);
    finger.moveTo(90);
    expect(header()).toHaveTextContent('下拉刷新');
    // Counted from the first move at 60, not from the press at 50.
    finger.moveTo(60 + FAR);
    expect(header()).toHaveTextContent('松开刷新');
    await finger.release();
    expect(header()).toHaveTextContent('正在刷新...');
    expect(refresh.fn).toHaveBeenCalledTimes(1);
    await refresh.answer(0, ok);
    if (after) expect(header()).toHaveTextContent(after);
    else expect(header()).toBeNull();
    // After a reply that worked, the same wait shows that the header stays closed.
    await act(async () => jest.advanceTimersByTime(FAILED_SHOWN_MS));
    expect(header()).toBeNull();
    expect(screen.getByText('banner')).toBeTruthy();
  });

  it('starts nothing by itself: no refresh and no load-more on mount', async () => {
    const { refresh, more } = mountColumn({ loadMore: true });
    await act(async () => {
      // Content of 300 in a viewport of 844 leaves the footer in view from the start, which alone
      // must not start a pull-up.
      scroll().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
      scroll().props.onContentSizeChange(390, 300);
      jest.advanceTimersByTime(5000);
    });
    expect([refresh.fn.mock.calls.length, more.fn.mock.calls.length, header()]).toEqual([
      0,
      0,
      null,
    ]);
  });

  it('has no footer when its screen answers no pull-up', () => {
    mountColumn();
    expect(footer()).toBeNull();
  });

  it('asks for more once when a scroll brings the footer into view, and ends as told', async () => {
    const { more, refresh, pull } = mountColumn({ loadMore: true });
    expect(footer()).toHaveTextContent('上拉加载更多');
    // 300 + 600 reaches 900 of 1200, so the end is still 300 away. At 560 only 40 are left, which
    // asks; at 600 the first request is still out.
    await scrollView(scroll(), 300, LONG);
    expect(more.fn).not.toHaveBeenCalled();
    await scrollView(scroll(), 560, LONG);
    await scrollView(scroll(), 600, LONG);
    expect(more.fn).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent('正在加载...');
    await more.answer(0, 'noMore');
    expect(footer()).toHaveTextContent('没有更多数据了');
    // `loadMore` answers `skipped` while the status is `noMore`, before it reaches the callback.
    await act(async () => void pull.current?.loadMore());
    expect(more.fn).toHaveBeenCalledTimes(1);
    // A pull-down that worked gives the footer back.
    await act(async () => void pull.current?.refresh());
    await refresh.answer(0, true);
    expect(footer()).toHaveTextContent('上拉加载更多');
  });

  it('refreshes through its handle as a pull would, one at a time', async () => {
    const { refresh, pull } = mountColumn({ texts: { refreshing: '加载中' } });
    await act(async () => void pull.current?.refresh());
    // The first promise is dropped with `void`, as awaiting it before `answer` would never end.
    // This second call finds the status `refreshing` and is skipped.
    await act(async () => void pull.current?.refresh());
    expect(header()).toHaveTextContent('加载中');
    expect(refresh.fn).toHaveBeenCalledTimes(1);
    await refresh.answer(0, true);
    expect(header()).toBeNull();
  });

  it('ends a pull-down whose callback throws as failed', async () => {
    const onRefresh = jest.fn(async (): Promise<boolean> => {
      throw new Error('bad feed');
    });
    const pull = createRef<PullHandle>();
    render(
      <RefreshColumn testID="feed" onRefresh={onRefresh} pullRef={pull}>
        <Text>banner</Text>
      </RefreshColumn>,
    );
    let outcome: string | undefined;
    await act(async () => {
      // This pull can be awaited inside `act`, because the callback rejects at once and `refresh`
      // turns that into an outcome instead of rejecting itself.
      outcome = await pull.current?.refresh();
    });
    expect(outcome).toBe('failed');
    expect(header()).toHaveTextContent('刷新失败');
  });
});
