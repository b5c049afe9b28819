import { type Ref, useImperativeHandle, useRef, useSyncExternalStore } from 'react';

/** Where a pull-down stands: `failed` lasts until the next pull-down starts. */
export type RefreshStatus = 'idle' | 'refreshing' | 'failed';

/** Where the pull-up stands; it is also what the footer says. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/**
 * How one pull ended: `skipped` when it sent nothing (a pull-up during a pull-down, a second
 * pull-up, a pull-up after the last page), `stale` when a newer request overtook it.
 */
export type PullOutcome = 'completed' | 'noMore' | 'failed' | 'stale' | 'skipped';

/** What a refresh list or column draws its header and footer from, and what its pulls start. */
export interface PullSource {
  readonly refreshStatus: RefreshStatus;
  readonly loadStatus: LoadStatus;
  refresh(): Promise<PullOutcome>;
  loadMore(): Promise<PullOutcome>;
  /** Hears every change of the statuses (and of the rows, for a paged list). */
  addListener(listener: () => void): () => void;
}

/** How a plain pull-up ends, as the screen that answers it says. */
export type LoadMoreEnd = 'complete' | 'failed' | 'noMore';

/** Redraws the calling component on every change of `source`. */
export function usePullSource(source: PullSource): void {
  const version = useRef(0);
  useSyncExternalStore(
    (notify) =>
      source.addListener(() => {
        version.current += 1;
        notify();
      }),
    () => version.current,
  );
}

/** Keeps a small set of listeners; each is called with no arguments. */
export class Listeners {
  private _listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  clear(): void {
    this._listeners.clear();
  }
}

/**
 * A source for a screen that loads by itself and only says how a pull ended: a pull-down ends
 * by `onRefresh` answering true (done) or false (failed), a pull-up by `onLoadMore` answering
 * how it ended. Only one pull-down and one pull-up run at a time; a pull-up waits for nothing
 * but is not started during a pull-down. The callbacks are read when a pull starts, so a
 * screen may hand in new closures on every draw.
 */
export class CallbackPullSource implements PullSource {
  onRefresh: () => Promise<boolean>;
  onLoadMore: (() => Promise<LoadMoreEnd>) | undefined;
  private _refreshStatus: RefreshStatus = 'idle';
  private _loadStatus: LoadStatus = 'idle';
  private _listeners = new Listeners();

  constructor(onRefresh: () => Promise<boolean>, onLoadMore?: () => Promise<LoadMoreEnd>) {
    this.onRefresh = onRefresh;
    this.onLoadMore = onLoadMore;
  }

  get refreshStatus(): RefreshStatus {
    return this._refreshStatus;
  }

  get loadStatus(): LoadStatus {
    return this._loadStatus;
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  async refresh(): Promise<PullOutcome> {
    if (this._refreshStatus === 'refreshing') return 'skipped';
    this._set('refreshing', this._loadStatus);
    let ok = false;
    try {
      ok = await this.onRefresh();
    } catch {
      ok = false;
    }
    // A pull-down that worked gives the footer back, as a paged list does.
    if (ok) this._set('idle', this._loadStatus === 'noMore' ? 'idle' : this._loadStatus);
    else this._set('failed', this._loadStatus);
    return ok ? 'completed' : 'failed';
  }

  async loadMore(): Promise<PullOutcome> {
    const onLoadMore = this.onLoadMore;
    if (!onLoadMore || this._refreshStatus === 'refreshing') return 'skipped';
    if (this._loadStatus === 'loading' || this._loadStatus === 'noMore') return 'skipped';
    this._set(this._refreshStatus, 'loading');
    let end: LoadMoreEnd = 'failed';
    try {
      end = await onLoadMore();
    } catch {
      end = 'failed';
    }
    const status: LoadStatus = end === 'complete' ? 'idle' : end;
    this._set(this._refreshStatus, status);
    return end === 'complete' ? 'completed' : end;
  }

  /** Drops the listeners, as when the list goes away. */
  dispose(): void {
    this._listeners.clear();
  }

  private _set(refresh: RefreshStatus, load: LoadStatus) {
    this._refreshStatus = refresh;
    this._loadStatus = load;
    this._listeners.notify();
  }
}

/** Starts a pull as the shopper's gesture would, for screens and tests. */
export type PullHandle = {
  refresh(): Promise<PullOutcome>;
  loadMore(): Promise<PullOutcome>;
};

/** One `CallbackPullSource` for the component's life, answering through the latest callbacks. */
export function useCallbackPullSource(
  onRefresh: () => Promise<boolean>,
  onLoadMore: (() => Promise<LoadMoreEnd>) | undefined,
  pullRef: Ref<PullHandle> | undefined,
): CallbackPullSource {
  const held = useRef<CallbackPullSource | null>(null);
  held.current ??= new CallbackPullSource(onRefresh, onLoadMore);
  const source = held.current;
  source.onRefresh = onRefresh;
  source.onLoadMore = onLoadMore;
  useImperativeHandle(
    pullRef,
    () => ({ refresh: () => source.refresh(), loadMore: () => source.loadMore() }),
    [source],
  );
  return source;
}
