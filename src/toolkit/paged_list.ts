import {
  Listeners,
  type LoadStatus,
  type PullOutcome,
  type PullSource,
  type RefreshStatus,
} from './pull_source';
import { RequestGeneration } from './request_generation';

/** Every paged list asks for pages of this many entries. */
export const PAGE_SIZE = 10;

/**
 * One page as the screen read it. `apply` runs only when the page is applied (its request is
 * still the newest), for whatever else the screen takes from the same reply, such as a header
 * picture. `last` says that the list is complete with this page (a total the server gave has
 * been reached), so that no pull-up asks for more. `total` is how many rows the whole list
 * holds as the server counts them; only a `byHeld` list reads it: it is complete once it holds
 * exactly that many rows.
 */
export type PageReply<T> =
  | { ok: true; items: readonly T[]; last?: boolean; total?: number; apply?: () => void }
  | { ok: false; msg: string };

/** Which pull asked a page. */
export type PullKind = 'refresh' | 'loadMore';

/** Asks the server for one page; the screen adapts its own reply type. */
export type PageFetch<T> = (
  page: number,
  pageSize: number,
  pull: PullKind,
) => Promise<PageReply<T>>;

/**
 * When the page counter moves. `afterSuccess`: the counter is the last page in the list and
 * moves only when a page has been applied. `beforeRequest`: it moves to the page asked when the
 * request starts and is given back when that page comes back empty or fails. `byHeld`: there
 * is no counter of its own; a pull-up asks the page that the rows held reach, rows ÷ page size
 * + 1 in whole numbers (15 held ask page 2 again), and the counter shows that page.
 */
export type PageCounting = 'afterSuccess' | 'beforeRequest' | 'byHeld';

export type PagedListOptions<T> = {
  fetch: PageFetch<T>;
  counting: PageCounting;
  pageSize?: number;
  /** Hears the message of every failed page that was still wanted; screens toast it. */
  onFailure?: (msg: string, pull: PullKind) => void;
};

/**
 * The rows of a paged list and its two pulls. The rules it keeps, whatever the screen:
 * - a pull-down asks page 1 and, when it arrives, replaces the rows and gives the footer back
 *   from "no more data"; a pull-down overtakes whatever is still out;
 * - a pull-up asks the page after the last one in the list (for `byHeld`, the page that the
 *   rows held reach); it is not sent while a pull-down or another pull-up runs, nor after
 *   the last page;
 * - only the reply to the newest request changes anything (rows, counter, footer, message);
 * - a failure changes no row, so the next pull-up asks the same page again.
 * Nothing is asked until the screen (or a pull) says so.
 */
export class PagedListController<T> implements PullSource {
  readonly pageSize: number;
  readonly counting: PageCounting;
  private readonly _fetch: PageFetch<T>;
  private readonly _onFailure: PagedListOptions<T>['onFailure'];
  private readonly _generation = new RequestGeneration();
  private readonly _listeners = new Listeners();
  private _items: readonly T[] = [];
  // The number of the last page in the list; the counter shows the page asked instead while
  // a request of the `beforeRequest` kind is out.
  private _held = 1;
  private _asked: number | null = null;
  private _refreshStatus: RefreshStatus = 'idle';
  private _loadStatus: LoadStatus = 'idle';
  private _disposed = false;

  constructor({ fetch, counting, pageSize = PAGE_SIZE, onFailure }: PagedListOptions<T>) {
    this._fetch = fetch;
    this.counting = counting;
    this.pageSize = pageSize;
    this._onFailure = onFailure;
  }

  /** The rows, in page order; a new array whenever they change. */
  get items(): readonly T[] {
    return this._items;
  }

  /** The page counter, 1 at first. */
  get page(): number {
    if (this.counting === 'byHeld') return this._asked ?? this._nextByHeld();
    return this.counting === 'beforeRequest' && this._asked !== null ? this._asked : this._held;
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

  /** The pull-down: asks page 1. */
  async refresh(): Promise<PullOutcome> {
    if (this._disposed) return 'skipped';
    const ticket = this._generation.next();
    this._asked = 1;
    this._refreshStatus = 'refreshing';
    // A pull-up that was out is overtaken: its reply will change nothing.
    if (this._loadStatus === 'loading') this._loadStatus = 'idle';
    this._listeners.notify();

    const reply = await this._ask(1, 'refresh');
    if (!this._generation.isCurrent(ticket)) return 'stale';
    this._asked = null;
    if (!reply.ok) {
      this._refreshStatus = 'failed';
      this._listeners.notify();
      this._onFailure?.(reply.msg, 'refresh');
      return 'failed';
    }
    reply.apply?.();
    this._items = [...reply.items];
    this._held = 1;
    this._refreshStatus = 'idle';
    this._loadStatus = this._isComplete(reply) ? 'noMore' : 'idle';
    this._listeners.notify();
    return 'completed';
  }

  /** The pull-up: asks the page after the last one in the list. */
  async loadMore(): Promise<PullOutcome> {
    if (this._disposed || this._refreshStatus === 'refreshing') return 'skipped';
    if (this._loadStatus === 'loading' || this._loadStatus === 'noMore') return 'skipped';
    const ticket = this._generation.next();
    const page = this.counting === 'byHeld' ? this._nextByHeld() : this._held + 1;
    this._asked = page;
    this._loadStatus = 'loading';
    this._listeners.notify();

    const reply = await this._ask(page, 'loadMore');
    if (!this._generation.isCurrent(ticket)) return 'stale';
    this._asked = null;
    if (!reply.ok) {
      this._loadStatus = 'failed';
      this._listeners.notify();
      this._onFailure?.(reply.msg, 'loadMore');
      return 'failed';
    }
    if (reply.items.length === 0) {
      this._loadStatus = 'noMore';
      this._listeners.notify();
      return 'noMore';
    }
    reply.apply?.();
    this._items = [...this._items, ...reply.items];
    this._held = page;
    const complete = this._isComplete(reply);
    this._loadStatus = complete ? 'noMore' : 'idle';
    this._listeners.notify();
    return complete ? 'noMore' : 'completed';
  }

  /** Ends the pull-up in "no more data" without asking, for a list that knows it is complete. */
  markNoMoreData(): void {
    if (this._disposed || this._loadStatus === 'noMore') return;
    if (this._loadStatus === 'loading') this._generation.invalidate();
    this._asked = null;
    this._loadStatus = 'noMore';
    this._listeners.notify();
  }

  /** Drops every request still out and every listener, as when the screen goes away. */
  dispose(): void {
    this._disposed = true;
    this._generation.invalidate();
    this._listeners.clear();
  }

  private _nextByHeld(): number {
    return Math.floor(this._items.length / this.pageSize) + 1;
  }

  /** Whether the rows now held, with `reply` applied, are the whole list. */
  private _isComplete(reply: { last?: boolean; total?: number }): boolean {
    if (reply.last) return true;
    // Exactly the total: a list that holds more than the server now counts keeps paging, so
    // that only an empty page ends it.
    return this.counting === 'byHeld' && reply.total !== undefined
      ? this._items.length === reply.total
      : false;
  }

  private async _ask(page: number, pull: PullKind): Promise<PageReply<T>> {
    try {
      return await this._fetch(page, this.pageSize, pull);
    } catch (e) {
      // The screens' fetches answer failures as replies; one that throws all the same must
      // not leave the list loading for ever.
      return { ok: false, msg: e instanceof Error ? e.message : String(e) };
    }
  }
}
