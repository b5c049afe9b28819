import type { PagedListController } from './paged_list';
import type { PullOutcome } from './pull_source';
import { ScreenState } from './screen_state';

/**
 * The state of a screen that is one paged list: it redraws on every change of the list,
 * loads page 1 once mounted, and lets the list go with the screen.
 */
export abstract class PagedListScreenState<T, Props = object> extends ScreenState<Props> {
  abstract readonly controller: PagedListController<T>;
  private _unlisten: (() => void) | null = null;

  override initState(): void {
    // The body switches between the empty view and the rows held.
    this._unlisten = this.controller.addListener(() => this.setState());
    void this._onRefresh();
  }

  override dispose(): void {
    this._unlisten?.();
    this.controller.dispose();
  }

  /** The pull-down, and the first load: page 1 replaces the list. */
  _onRefresh(): Promise<PullOutcome> {
    return this.controller.refresh();
  }

  /** The pull-up: the page that the rows held reach. */
  _onLoading(): Promise<PullOutcome> {
    return this.controller.loadMore();
  }
}
