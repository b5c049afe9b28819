/*
 * Collects a mobile number, an SMS code and a password and posts them as one account request. Both
 * buttons read the text controllers at the moment of the tap, and the code button hands its
 * request to `sendCode`. Submitting runs in a fixed order: the guard, the empty check, the
 * request, the mounted check, the toast, then the pop on success. The agreement line at the foot
 * works on its own, through a loader that keeps its own guard.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HttpManager } from '../../network/http_manager';
import { isSuccess } from '../../network/read_reply';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { type BuildContext, isRouteMounted } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { TextEditingController } from '../common/text_editing_controller';
import {
  LoginBtn,
  loginFormStyles,
  LoginInputWidget,
  PhoneCodeRows,
  VerifyCodeController,
} from './login_widget';
import {
  AgreementLine,
  firstEmpty,
  FormColumn,
  formStyles,
  RegisterAgreementLoader,
} from './register_parts';
import { sendCode } from './send_code';

export const REGISTER_PATH = 'api/user/register';

export class RegisterScreenState extends ScreenState<Record<string, never>> {
  /**
   * Held for the life of the screen because its loading flag lives in the instance; a new loader
   * for each tap would start with the flag down.
   */
  private readonly _agreement = new RegisterAgreementLoader();
  private readonly _phoneController = new TextEditingController();
  private readonly _codeController = new TextEditingController();
  private readonly _pwdController = new TextEditingController();
  /**
   * The code row and `sendCode` must get this same instance: `sendCode` uses it as the key of its
   * running request and sets `isActive` on it to start the count.
   */
  private readonly _verifyCodeController = new VerifyCodeController();
  // The button shows no spinner, so this is what keeps a second tap from registering again.
  private _registering = false;

  /**
   * The outcome is dropped because `sendCode` shows its own messages. No `emptyMsg` is passed, so
   * an empty number gives "手机号不能为空" here but "请输入手机号" on submit.
   */
  async _onSendVerifyCode(context: BuildContext): Promise<void> {
    await sendCode(context, {
      type: 'register_mobile',
      mobile: this._phoneController.text,
      controller: this._verifyCodeController,
    });
  }

  async _onRegisterAction(context: BuildContext): Promise<void> {
    if (this._registering) return;
    const mobile = this._phoneController.text;
    const code = this._codeController.text;
    const password = this._pwdController.text;
    // The order decides the message: with the number filled and the other two empty, the toast
    // asks for the SMS code. A three-character password passes this check and is posted.
    const empty = firstEmpty([
      [mobile, '请输入手机号'],
      [code, '请输入短信验证码'],
      [password, '请输入新密码（最少6位）'],
    ]);
    if (empty !== null) {
      ToastHud.show(context, empty);
      return;
    }
    // Raised after the empty check, so a form turned back there can be submitted again at once.
    this._registering = true;
    let item;
    try {
      // The form has one password field, so the same text goes out under both password keys.
      item = await HttpManager.post(REGISTER_PATH, {
        mobile,
        code,
        password,
        password_again: password,
      });
    } finally {
      // In `finally`, because a request that throws would otherwise leave the button dead until
      // the screen is opened anew.
      this._registering = false;
    }
    // The shopper may have left during the request; a pop from here could then close a route that
    // is not this one.
    if (!isRouteMounted(context)) return;
    ToastHud.show(context, item.msg);
    // Registering logs nobody in: the shopper logs in on the screen below.
    if (isSuccess(item)) Navigator.pop(context);
  }

  _onAgreementTap(): Promise<void> {
    return this._agreement.open(this.context);
  }

  override build(): ReactNode {
    const context = this.context;
    return (
      <View style={styles.page} testID="register-screen">
        {Styles.appBar(context)}
        <FormColumn foot={<AgreementLine onTap={() => void this._onAgreementTap()} />}>
          <View style={loginFormStyles.titleBox}>
            <Text style={loginFormStyles.title}>注册</Text>
          </View>
          <PhoneCodeRows
            phoneController={this._phoneController}
            codeController={this._codeController}
            verifyCodeController={this._verifyCodeController}
            onTapCode={() => void this._onSendVerifyCode(context)}
          />
          <LoginInputWidget
            hintText="请输入新密码(最少6位)"
            controller={this._pwdController}
            withCode={false}
            enabled
            obscureText
          />
          <View style={formStyles.button}>
            <LoginBtn
              title="立即注册"
              onTap={() => void this._onRegisterAction(context)}
              color={GREEN}
            />
          </View>
          <Pressable
            onPress={() => Navigator.pop(context)}
            style={styles.toLogin}
            testID="register-to-login"
          >
            <Text style={styles.toLoginText}>已有帐号，立即登录</Text>
          </Pressable>
        </FormColumn>
      </View>
    );
  }
}

/** Creates an account from a mobile number, an SMS code and a password; logs nobody in. */
export function RegisterScreen() {
  return useScreenState(() => new RegisterScreenState(), {});
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  toLogin: { alignSelf: 'center', marginTop: 20, padding: 5 },
  toLoginText: { fontSize: 14, color: '#999999' },
});
