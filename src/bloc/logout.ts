import type { BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { LoginManager } from '../user/login_manager';

/**
 * The one way a screen logs the shopper out (settings, account deletion, the account
 * screen): the login state forgets the shopper, and every page above the tab shell closes,
 * so the shopper lands on the tab shown before.
 */
export function logoutAndPopToRoot(context: BuildContext): void {
  LoginManager.shared().logout();
  Navigator.popUntilRoot(context);
}
