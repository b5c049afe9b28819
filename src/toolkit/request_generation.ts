/**
 * Tickets for requests that may overlap (a reload while a load is still out, a pull-down
 * while a pull-up runs): only the reply to the newest ticket is applied, whichever reply
 * arrives last.
 */
export class RequestGeneration {
  private _current = 0;

  /** Starts a new request; every earlier ticket stops being current. */
  next(): number {
    this._current += 1;
    return this._current;
  }

  /** True while no newer request has started and nothing has invalidated this one. */
  isCurrent(ticket: number): boolean {
    return ticket === this._current;
  }

  /** Drops every outstanding request, as when the screen that asked goes away. */
  invalidate(): void {
    this._current += 1;
  }
}
