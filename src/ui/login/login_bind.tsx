import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HttpManager, type Params } from '../../network/http_manager';
import { asJsonInt, type JsonObject } from '../../network/json_reader';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { type BuildContext, isRouteMounted } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { LoginManager } from '../../user/login_manager';
import { TextEditingController } from '../common/text_editing_controller';
import { readLoginReply } from './login_reply';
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

export const BIND_ACCOUNT_PATH = 'api/third_login/bindAccount';
export const BIND_NEW_ACCOUNT_PATH = 'api/third_login/bindNewAccount';

/** What the code reply's data says about the number under "status". */
const HAS_ACCOUNT = 10001;
const NO_ACCOUNT = 10002;

export interface LoginBindScreenProps {
  /** The binding id of the WeChat login reply, as text. */
  bindOauthId: string;
}

export class LoginBindScreenState extends ScreenState<LoginBindScreenProps> {
  private readonly _agreement = new RegisterAgreementLoader();
  private readonly _phoneController = new TextEditingController();
  private readonly _codeController = new TextEditingController();
  private readonly _pwdController = new TextEditingController();
  private readonly _verifyCodeController = new VerifyCodeController();
  /**
   * True: the number already has an account, which the WeChat login is tied to; false: a
   * new account with a password. Only the integers of the code reply move it.
   */
  private _hasAccount = true;
  private _binding = false;

  async _onSendVerifyCode(context: BuildContext): Promise<void> {
    await sendCode(context, {
      type: 'bind_mobile',
      mobile: this._phoneController.text,
      controller: this._verifyCodeController,
      onSent: (data) => this._onCodeData(data),
    });
  }

  private _onCodeData(data: JsonObject): void {
    const status = asJsonInt(data['status']);
    if (status === HAS_ACCOUNT) this.setState(() => (this._hasAccount = true));
    else if (status === NO_ACCOUNT) this.setState(() => (this._hasAccount = false));
  }

  async _onRegisterAction(): Promise<void> {
    const context = this.context;
    if (this._binding) return;
    const mobile = this._phoneController.text;
    const code = this._codeController.text;
    const empty = firstEmpty([
      [mobile, '请输入手机号'],
      [code, '请输入短信验证码'],
    ]);
    if (empty !== null) {
      ToastHud.show(context, empty);
      return;
    }
    const params: Params = {
      bind_oauth_id: this.props.bindOauthId,
      bind_number: mobile,
      code,
    };
    let path = BIND_ACCOUNT_PATH;
    if (!this._hasAccount) {
      path = BIND_NEW_ACCOUNT_PATH;
      // Sent even when empty: the server says what a new account's password must be.
      const password = this._pwdController.text;
      params['password'] = password;
      params['password_again'] = password;
    }
    this._binding = true;
    ToastHud.loading(context);
    let item;
    try {
      item = await HttpManager.post(path, params);
    } finally {
      this._binding = false;
    }
    if (!isRouteMounted(context)) {
      // The spinner this screen left goes; nobody is logged in by a reply nobody waits for.
      ToastHud.show(context, null);
      return;
    }
    // A record without a token or of the wrong kinds logs nobody in ("网络请求失败").
    const reply = readLoginReply(item);
    if (!reply.ok) {
      ToastHud.show(context, reply.msg);
      return;
    }
    ToastHud.show(context, '绑定成功');
    LoginManager.shared().login(reply.user);
    Navigator.popUntilRoot(context);
  }

  override build(): ReactNode {
    const context = this.context;
    return (
      <View style={styles.page} testID="login-bind-screen">
        {Styles.appBar(context)}
        <FormColumn foot={<AgreementLine onTap={() => void this._agreement.open(this.context)} />}>
          <View style={loginFormStyles.titleBox}>
            <Text style={loginFormStyles.title}>绑定手机号</Text>
          </View>
          <PhoneCodeRows
            phoneController={this._phoneController}
            codeController={this._codeController}
            verifyCodeController={this._verifyCodeController}
            onTapCode={() => void this._onSendVerifyCode(context)}
          />
          {this._hasAccount ? null : (
            <LoginInputWidget
              hintText="请输入新密码(最少6位)"
              controller={this._pwdController}
              withCode={false}
              enabled
              obscureText
            />
          )}
          <View style={formStyles.button}>
            <LoginBtn title="立即绑定" onTap={() => void this._onRegisterAction()} color={GREEN} />
          </View>
        </FormColumn>
      </View>
    );
  }
}

/** Ties a WeChat login to a mobile number: an account of its own, or a new one. */
export function LoginBindScreen(props: LoginBindScreenProps) {
  return useScreenState(() => new LoginBindScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
