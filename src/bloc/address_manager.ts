import type { UserAddress } from '../model/address';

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
