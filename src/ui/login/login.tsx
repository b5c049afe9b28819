/*
 * Logs a shopper in with a phone number and password. A tap on the button checks that both fields
 * are filled, posts the number with the password's MD5 digest, and lets `readLoginReply` decide
 * whether the answer is a usable login. If it is, the user goes to the shared login manager and
 * the navigator returns to the root; otherwise the message is shown and the fields stay. A reply
 * that arrives after the screen has gone changes nothing but the spinner.
 */
import { md5 } from 'js-md5';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { HttpManager } from '../../network/http_manager';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { LoginManager } from '../../user/login_manager';
import { TextEditingController } from '../common/text_editing_controller';
import { readLoginReply } from './login_reply';
import { LoginBtn, loginFormStyles as styles, LoginInputWidget } from './login_widget';

/** The MD5 digest of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function generateMd5(text: string): string {
  // js-md5 digests a JavaScript string as its UTF-8 encoding.
  return md5(text);
}

export class LoginScreenState extends ScreenState<object> {
  private readonly _accountController = new TextEditingController();
  // The typed password lives here only; it leaves the device as its digest.
  private readonly _passwordController = new TextEditingController();
  private _loggingIn = false;

  async _onLogin(): Promise<void> {
    const account = this._accountController.text;
    const password = this._passwordController.text;
    if (account.length === 0) {
      ToastHud.show(this.context, '请输入手机号');
      return;
    }
    // Emptiness is all that is tested here; a two-character password is sent on and judged by the
    // server.
    if (password.length === 0) {
      ToastHud.show(this.context, '请输入密码（最少6位）');
      return;
    }
    if (this._loggingIn) return;
    this._loggingIn = true;
    ToastHud.loading(this.context);
    const item = await HttpManager.post('api/user/loginByAccount', {
      account,
      password: generateMd5(password),
    });
    // Cleared before the check for a closed screen, so both ways out leave it false.
    this._loggingIn = false;
    // Without this, a shopper who had backed out would be logged in after all, and the return to
    // the root would close whatever they had opened since.
    if (!this.mounted || !isRouteMounted(this.context)) {
      // Takes away only the spinner this screen put up.
      ToastHud.show(this.context, null);
      return;
    }
    const reply = readLoginReply(item);
    // Replaces the spinner whichever way the login went, and comes before the routes close, while
    // this context still belongs to an open screen.
    ToastHud.show(this.context, reply.msg);
    if (!reply.ok) return;
    // The session is in place before any route closes, so the screens uncovered below find the
    // shopper logged in.
    LoginManager.shared().login(reply.user);
    // Back to the tab shell: this screen, the quick login and whatever asked for it close.
    Navigator.popUntilRoot(this.context);
  }

  /**
   * "手机快捷登录" goes back instead of pushing, which counts on the quick login being the screen
   * beneath; that way switching between the two does not pile up routes.
   */
  override build(): ReactNode {
    return (
      <View style={styles.page} testID="login-screen">
        {Styles.appBar(this.context, {
          actionTitle: '注册',
          action: () => RouteManager.pushScreen(this.context, 'RegisterScreen', {}),
        })}
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.titleBox}>
            <Text style={styles.title}>账号密码登录</Text>
          </View>
          <LoginInputWidget
            hintText="请输入手机号"
            keyboardType="number-pad"
            controller={this._accountController}
            withCode={false}
            enabled
            obscureText={false}
          />
          <LoginInputWidget
            hintText="请输入密码"
            controller={this._passwordController}
            withCode={false}
            enabled
            obscureText
          />
          <View style={styles.links}>
            <Pressable onPress={() => Navigator.pop(this.context)} accessibilityRole="link">
              <Text style={styles.link}>手机快捷登录</Text>
            </Pressable>
            <Pressable
              onPress={() =>
                RouteManager.pushScreen(this.context, 'ForgetPwdScreen', { fromLogin: true })
              }
              accessibilityRole="link"
            >
              <Text style={styles.link}>忘记密码？</Text>
            </Pressable>
          </View>
          <LoginBtn title="登录" onTap={() => void this._onLogin()} color={GREEN} />
        </ScrollView>
      </View>
    );
  }
}

/** The password login, opened from the quick login's "账号密码登录". */
export function LoginScreen() {
  return useScreenState(() => new LoginScreenState(), {});
}
