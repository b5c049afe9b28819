import { EventCenter, type EventSubscription, PayResponseEvent } from '../event_bus/event_center';

/**
 * Which payment outcome a screen answers. `PayResponseEvent` names no order, and every
 * open screen hears every one: without a mark, the order list would act on the outcome of
 * a payment the confirmation started, and the other way round. A screen sets the mark
 * just before it hands a payment to `PayManager`; the first outcome after that is its
 * own, acts once and clears the mark; every other outcome is somebody else's.
 */
export class PayMark {
  private _waiting = false;

  /** True from `set` until the outcome it waits for has arrived or `clear` was called. */
  get waiting(): boolean {
    return this._waiting;
  }

  /** Call right before `PayManager.wx_pay` or `PayManager.alipay`. */
  set(): void {
    this._waiting = true;
  }

  clear(): void {
    this._waiting = false;
  }

  /**
   * The success flag of `event` when it is the outcome this mark waits for, which clears
   * the mark; null for any other event or while no payment of this screen is under way.
   * A flag that is not true counts as a failure: only a reported success opens the paid
   * screen.
   */
  answer(event: object): boolean | null {
    if (!(event instanceof PayResponseEvent) || !this._waiting) return null;
    this._waiting = false;
    return event.success === true;
  }

  /** Hears the bus and calls `onOutcome` once for each payment this mark was set for. */
  listen(onOutcome: (success: boolean) => void): EventSubscription {
    return EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        const success = this.answer(event);
        if (success !== null) onOutcome(success);
      });
  }
}
