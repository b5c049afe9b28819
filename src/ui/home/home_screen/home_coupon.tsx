import type { BuildContext } from '../../../toolkit/build_context';

/** The new-customer coupon pop-up of the home feed. */
export class LoadingDialog {
  /**
   * Offers the new-customer coupon over `context` when the shopper still has one to claim.
   * No coupon is offered yet, so it shows nothing; the feed already calls it at every load
   * and never waits for it.
   */
  static async getNewConpon(_context: BuildContext): Promise<void> {}
}
