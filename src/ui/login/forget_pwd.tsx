/*
 * Lets a shopper replace a forgotten login password with a phone number, an SMS code and the new
 * password typed twice. The state object owns the text controllers; the inputs write to them and
 * the two handlers read them at the moment of a tap. One handler asks for the code, the other
 * posts the reset, shows the server's message and closes the screen on success. Any other reply
 * leaves the form as it was.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { firstEmpty, formStyles } from './register_parts';
import { sendCode } from './send_code';

export const FORGET_PWD_PATH = 'api/user/forgetLoginPassword';

export interface ForgetPwdScreenProps {
  /** True from the account login (white bar, no title); false from the user centre. */
  fromLogin: boolean;
}

export class ForgetPwdState extends ScreenState<ForgetPwdScreenProps> {
  private readonly _phoneController = new TextEditingController();
  private readonly _codeController = new TextEditingController();
  private readonly _pwdController = new TextEditingController();
  private readonly _pwdAgainController = new TextEditingController();
  private readonly _verifyCodeController = new VerifyCodeController();
  /**
   * True from the moment a reset is sent until its request settles; taps in between are dropped.
   */
  private _resetting = false;

  async _onSendVerifyCode(context: BuildContext): Promise<void> {
    // Unlike the other send-code buttons, this one asks for the number in the hint's words.
    await sendCode(context, {
      type: 'find_password_mobile',
      mobile: this._phoneController.text,
      controller: this._verifyCodeController,
      emptyMsg: '请输入手机号',
    });
  }

  async _onResetPwd(): Promise<void> {
    // Kept in a local because it is used again after the await, when the screen may be gone.
    const context = this.context;
    if (this._resetting) return;
    const mobile = this._phoneController.text;
    const code = this._codeController.text;
    const password = this._pwdController.text;
    const passwordAgain = this._pwdAgainController.text;
    // The order of the pairs decides which message is shown: with just the number typed, the
    // code's message comes back, and with all four filled the result is null.
    const empty = firstEmpty([
      [mobile, '请输入手机号'],
      [code, '请输入短信验证码'],
      [password, '请输入新密码'],
      [passwordAgain, '请再次输入新密码'],
    ]);
    if (empty !== null) {
      ToastHud.show(context, empty);
      return;
    }
    // Raised with no await since the check above, so two taps in a row cannot both get past it.
    this._resetting = true;
    ToastHud.loading(context);
    let item;
    try {
      // Both passwords as typed: whether they match is the server's to say.
      item = await HttpManager.post(FORGET_PWD_PATH, {
        mobile,
        code,
        password,
        password_again: passwordAgain,
      });
    } finally {
      // Runs even if the post throws, so that a failed attempt does not block the next one.
      this._resetting = false;
    }
    // Gone: the toast hud takes down the spinner this screen left and shows nothing.
    ToastHud.show(context, item.msg);
    // Has to come after the toast call: returning earlier would leave the spinner up, and popping
    // without this check could close some other screen.
    if (!isRouteMounted(context)) return;
    if (isSuccess(item)) Navigator.pop(context);
  }

  /**
   * The heading inside the page is drawn whichever bar is chosen, so the green variant shows the
   * words twice. Taps are handled with the keyboard open, so the confirm button works on the first
   * press.
   */
  override build(): ReactNode {
    const context = this.context;
    return (
      <View style={styles.page} testID="forget-pwd-screen">
        {this.props.fromLogin
          ? Styles.appBar(context)
          : Styles.themeAppBar(context, { title: '忘记密码' })}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          <View style={loginFormStyles.titleBox}>
            <Text style={loginFormStyles.title}>忘记密码</Text>
          </View>
          <PhoneCodeRows
            phoneController={this._phoneController}
            codeController={this._codeController}
            verifyCodeController={this._verifyCodeController}
            onTapCode={() => void this._onSendVerifyCode(context)}
          />
          <LoginInputWidget
            hintText="请输入新密码"
            controller={this._pwdController}
            withCode={false}
            enabled
            obscureText
          />
          <LoginInputWidget
            hintText="请再次输入新密码"
            controller={this._pwdAgainController}
            withCode={false}
            enabled
            obscureText
          />
          <View style={formStyles.button}>
            <LoginBtn title="确认" onTap={() => void this._onResetPwd()} color={GREEN} />
          </View>
        </ScrollView>
      </View>
    );
  }
}

/** Sets a new login password for a number, proven by an SMS code; logs nobody in or out. */
export function ForgetPwdScreen(props: ForgetPwdScreenProps) {
  return useScreenState(() => new ForgetPwdState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { paddingHorizontal: 30, paddingBottom: 30 },
});
