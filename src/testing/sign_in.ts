import { act, waitFor } from '@testing-library/react-native';

import type { UserInfo } from '../model/user_model';
import { HttpManager } from '../network/http_manager';
import { LoginManager } from '../user/login_manager';
import { User } from '../user/login_user';

/** The stand-in's shopper and the SMS code it takes for any number. */
export const STAND_IN_SHOPPER = '13800138000';
export const STAND_IN_CODE = '123456';

/** Signs `mobile` in through the stand-in's code login, as the quick-login form would. */
export async function signInByCode(mobile: string = STAND_IN_SHOPPER): Promise<void> {
  const reply = await HttpManager.post('api/user/loginByMobile', { mobile, code: STAND_IN_CODE });
  LoginManager.shared().login(User.fromJson(reply.data));
}

/** Signs in inside act and waits for the profile the login fetches; answers that profile. */
export async function signInWithProfile(mobile: string = STAND_IN_SHOPPER): Promise<UserInfo> {
  await act(() => signInByCode(mobile));
  await waitFor(() => expect(LoginManager.shared().userInfo).not.toBeNull());
  return LoginManager.shared().userInfo!;
}
