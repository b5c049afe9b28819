import type { UserAddress } from '../model/address';
import { forgetOnLogout } from '../user/shopper_memory';

/** The delivery location being shopped for; in memory only, empty after a restart. */
export class AddressManager {
  private static _instance: AddressManager | null = null;

  /** The location as the home and cart headers show it. */
  address: string | null = null;
  /** The address last picked in the address list. */
  addressModel: UserAddress | null = null;

  static get sharedInstance(): AddressManager {
    if (AddressManager._instance === null) AddressManager._instance = new AddressManager();
    return AddressManager._instance;
  }
}

// The picked address is the shopper's own; the next shopper starts without it.
forgetOnLogout(() => {
  AddressManager.sharedInstance.addressModel = null;
});
