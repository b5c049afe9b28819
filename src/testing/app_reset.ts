import type * as AsyncStorageModule from '@react-native-async-storage/async-storage';

import type * as AddressManagerModule from '../bloc/address_manager';
import type * as ChatEventBusModule from '../im/util/event_bus';
import type * as UserInfoModule from '../im/util/user_info_datesource';
import type * as LoggerModule from '../logger';
import type * as HttpManagerModule from '../network/http_manager';
import type * as ImageCompressorModule from '../platform/image_compressor_access';
import type * as LocationPermissionModule from '../platform/location_permission_access';
import type * as MethodChannelModule from '../platform/method_channel';
import type * as ImIdentityModule from '../platform/sdk/im_identity';
import type * as SdksModule from '../platform/sdk/sdks';
import type * as StandInsModule from '../platform/sdk/stand_ins';
import type * as SqlDatabaseModule from '../platform/sql_database';
import type * as TempDirectoryModule from '../platform/temp_directory_access';
import type * as ToastHudModule from '../toast_hud';
import type * as ModalRouteModule from '../toolkit/modal_route';
import type * as OverlayModule from '../toolkit/overlay';
import type * as CartManagerModule from '../ui/cart/cart_manager';
import type * as LoginManagerModule from '../user/login_manager';

/**
 * A module the running test file has loaded, or null. A module nobody loaded holds no
 * state to reset, and loading it here would slow every test file down (and come before
 * the mocks of a file that loads it later).
 */
function loaded<T extends object>(path: string): T | null {
  return require.resolve(path) in require.cache ? jest.requireActual<T>(path) : null;
}

/**
 * Puts every process-wide part of the app back as it is at start, before each test (the
 * Jest set-up calls it), so that no test leans on what an earlier one left behind and no
 * test file resets them by hand. A test that needs other parts in place (a logged-in
 * shopper, a stand-in server, fake timers) sets them up itself after this.
 */
export async function resetApp(): Promise<void> {
  // A test that ended on fake timers would stop the clock of the next one.
  jest.useRealTimers();

  // Logged out without the log-out event: nobody of the earlier test listens any more.
  const login = loaded<typeof LoginManagerModule>('../user/login_manager')?.LoginManager.shared();
  if (login) {
    login.isLogin = false;
    login.user = null;
    login.userInfo = null;
    login.isShow = 0;
  }
  const cart = loaded<typeof CartManagerModule>('../ui/cart/cart_manager');
  if (cart) cart.CartManager.shared().cartData = null;
  const address = loaded<typeof AddressManagerModule>('../bloc/address_manager');
  if (address) {
    address.AddressManager.sharedInstance.address = null;
    address.AddressManager.sharedInstance.addressModel = null;
  }
  loaded<typeof UserInfoModule>(
    '../im/util/user_info_datesource',
  )?.UserInfoDataSource.cachedUserMap.clear();
  loaded<typeof ChatEventBusModule>('../im/util/event_bus')?.EventBus.resetForTests();

  loaded<typeof HttpManagerModule>('../network/http_manager')?.HttpManager.resetForTests();
  // The set-up has loaded these: every test gets stand-ins of its own to read and script.
  const { createStandInSdks } = jest.requireActual<typeof StandInsModule>(
    '../platform/sdk/stand_ins',
  );
  jest.requireActual<typeof SdksModule>('../platform/sdk/sdks').installSdks(createStandInSdks());
  loaded<typeof ImIdentityModule>('../platform/sdk/im_identity')?.setImUserLookup(null);
  loaded<typeof MethodChannelModule>('../platform/method_channel')?.resetMockMethodCallHandlers();
  loaded<typeof LoggerModule>('../logger')?.Logger.resetForTests();
  loaded<typeof SqlDatabaseModule>('../platform/sql_database')?.setDatabaseOpener(null);
  loaded<typeof TempDirectoryModule>('../platform/temp_directory_access')?.setAppTempDirectory(
    null,
  );
  loaded<typeof ImageCompressorModule>(
    '../platform/image_compressor_access',
  )?.setAppImageCompressor(null);
  loaded<typeof LocationPermissionModule>(
    '../platform/location_permission_access',
  )?.setAppLocationPermission(null);

  // The screens of the earlier test have been taken down: their sheets and toasts go too.
  loaded<typeof ModalRouteModule>('../toolkit/modal_route')?.ModalRoute.resetForTests();
  loaded<typeof ToastHudModule>('../toast_hud')?.ToastHud.dismiss();
  const overlay = loaded<typeof OverlayModule>('../toolkit/overlay')?.OverlayController.root();
  if (overlay && overlay.entries.length > 0) {
    throw new Error(`${overlay.entries.length} overlay entries outlived their test`);
  }

  // The stores last: writes the earlier test handed them (a log-out's) land first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Both are the set-up's in-memory stand-ins, cheap to make when nobody has yet.
  jest.requireMock<{ __reset(): void }>('expo-secure-store').__reset();
  // The official mock is the store itself, with no default export.
  await jest
    .requireMock<typeof AsyncStorageModule.default>('@react-native-async-storage/async-storage')
    .clear();
}
