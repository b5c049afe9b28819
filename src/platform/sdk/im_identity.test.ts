/*
 * Checks which user an IM token is matched to, before and after SDK start-up and with or without a
 * login.
 */
import { SdkManager } from '../../sdk_manager';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { imUserIdOf } from './im_identity';

describe('whose IM token it is', () => {
  // Has to stay first: the lookup is module state, so it outlives a case once one has been set.
  it('knows nobody before the app hands in its lookup', () => {
    expect(imUserIdOf('im-10001')).toBeNull();
  });

  it.each<[string, boolean, string, string | null]>([
    ["the login's own token names its user", true, 'im-10001', '10001'],
    ['another token names nobody', true, 'im-other', null],
    ['logged out, no token names anybody', false, 'im-10001', null],
  ])('%s', (_why, loggedIn, token, expected) => {
    SdkManager.initSdk();
    if (loggedIn) {
      LoginManager.shared().login(
        User.fromJson({ access_token: 'a', user_id: 10001, im_token: 'im-10001' }),
      );
    }
    expect(imUserIdOf(token)).toBe(expected);
  });
});
