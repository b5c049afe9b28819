/*
 * Logs a shopper in by phone number and SMS code, or by WeChat, and sends on a WeChat user without
 * an account to bind a number. The SMS path goes from the two text controllers to one request and
 * closes the screen on success. The WeChat path is split: a tap arms the screen and starts the
 * authorisation, and the answer comes back later as an event on the bus, which triggers the
 * request. Both paths share one busy flag, so a single login request is open at a time, and both
 * drop a reply that arrives after the screen has gone.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { EvnConfig } from '../../env_btn';
import {
  EventCenter,
  type EventSubscription,
  WechatLoginEvent,
} from '../../event_bus/event_center';
import { NETWORK_FAILED } from '../../network/http_item';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { SdkManager } from '../../sdk_manager';
import { GREEN, Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { isRouteMounted } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { LoginManager } from '../../user/login_manager';
import { User } from '../../user/login_user';
import { TextEditingController } from '../common/text_editing_controller';
import { bindOauthIdOf, readLoginReply } from './login_reply';
import { LoginBtn, loginFormStyles, PhoneCodeRows, VerifyCodeController } from './login_widget';
import { sendCode } from './send_code';

const DOUBLE_TAP_MS = 300;
/**
 * React Native turns a required image into a numeric asset id, which is why _buildThirdBtn takes
 * its icon as a number.
 */
const weixinIcon = require('../../../assets/images/common/weixin.png');

export class LoginQuickScreenState extends ScreenState<object> {
  private readonly _phoneController = new TextEditingController();
  private readonly _codeController = new TextEditingController();
  private readonly _verifyCodeController = new VerifyCodeController();
  private _subscription: EventSubscription | null = null;
  /**
   * Zero means that no first tap is waiting for its second.
   */
  private _lastTitleTap = 0;
  // A login request of this screen is on its way: a second tap sends nothing.
  private _loggingIn = false;
  // Set by a tap on "微信" and spent by the first WeChat answer after it: an authorisation
  // somebody started elsewhere, or before this screen opened, logs nobody in here.
  private _awaitingWechat = false;

  override initState(): void {
    // The bus delivers other kinds of events too, so the listener filters by type. The
    // subscription is kept because dispose has to cancel it.
    this._subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        if (!(event instanceof WechatLoginEvent) || !this._awaitingWechat) return;
        // Cleared before the request starts, so a second answer to the same tap is ignored even
        // while the first is still being handled.
        this._awaitingWechat = false;
        void this._requestOauthUserLogin(event.accessToken ?? '', event.openid ?? '', 'weixin');
      });
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
    this._awaitingWechat = false;
  }

  /**
   * The screen's route has gone (closed, or closing): a late reply changes nothing. Its
   * `ToastHud.show(context, null)` takes away only the spinner this screen put up.
   */
  private get _gone(): boolean {
    return !this.mounted || !isRouteMounted(this.context);
  }

  // Two taps close together on the title open the server switch.
  private _onTitleTap(): void {
    const now = Date.now();
    // The limit is inclusive. Taps at 1600 and 1800 are 200 ms apart and count as a pair; taps at
    // 1000 and 1600 do not, and the later one becomes the new first tap.
    if (now - this._lastTitleTap <= DOUBLE_TAP_MS) {
      // Forgets the pair, so a quick third tap starts afresh and does not open the switch again.
      this._lastTitleTap = 0;
      EvnConfig.changeEnvs(this.context);
    } else {
      this._lastTitleTap = now;
    }
  }

  async _onSendVerifyCode(): Promise<void> {
    await sendCode(this.context, {
      type: 'login_mobile',
      mobile: this._phoneController.text,
      controller: this._verifyCodeController,
    });
  }

  async _onCodeLogin(): Promise<void> {
    const mobile = this._phoneController.text;
    const code = this._codeController.text;
    // The phone is checked first, so with both fields empty only its message appears.
    if (mobile.length === 0) {
      ToastHud.show(this.context, '手机号不能为空');
      return;
    }
    if (code.length === 0) {
      ToastHud.show(this.context, '验证码不能为空');
      return;
    }
    if (this._loggingIn) return;
    // Set with no await since the check above, so two presses in a row cannot both get through.
    this._loggingIn = true;
    ToastHud.loading(this.context);
    const item = await HttpManager.post('api/user/loginByMobile', { mobile, code });
    // Released before the checks below, so every way out of the method leaves the button usable
    // again.
    this._loggingIn = false;
    if (this._gone) {
      ToastHud.show(this.context, null);
      return;
    }
    const reply = readLoginReply(item);
    // Shown before the outcome is tested, because success and refusal both display the message
    // that readLoginReply returned.
    ToastHud.show(this.context, reply.msg);
    if (!reply.ok) return;
    LoginManager.shared().login(reply.user);
    // Closes this screen alone and returns to whatever opened it; the binding screen goes back to
    // the root instead.
    Navigator.pop(this.context);
  }

  _onWeachtLogin(): void {
    // Armed before the SDK is called, so that even an immediate answer finds the flag set.
    this._awaitingWechat = true;
    SdkManager.zeblo_sendAuth();
  }

  async _requestOauthUserLogin(accessToken: string, openid: string, type: string): Promise<void> {
    // The flag is shared with the SMS login. An answer that comes while that request is open is
    // dropped, and its tap is already spent, so WeChat has to be tapped again.
    if (this._loggingIn) return;
    this._loggingIn = true;
    ToastHud.loading(this.context);
    const item = await HttpManager.post('api/third_login/oauthUserLogin', {
      access_token: accessToken,
      openid,
      type,
    });
    this._loggingIn = false;
    if (this._gone) {
      ToastHud.show(this.context, null);
      return;
    }
    // The spinner is taken down here because the path to the binding screen shows no toast that
    // would replace it.
    ToastHud.dismiss();
    // Read without readLoginReply, which turns an empty token into a failure. Here an empty token
    // is a valid answer that leads to the binding.
    const reply = readReply(item, User);
    if (!reply.ok) {
      // The server's refusal is worth telling: the shopper has nothing else to go on.
      ToastHud.show(this.context, reply.msg);
      return;
    }
    if (reply.value.accessToken.length > 0) {
      ToastHud.show(this.context, '登录成功');
      LoginManager.shared().login(reply.value);
      Navigator.pop(this.context);
      return;
    }
    // No account for this WeChat user yet: a mobile number is bound first, under the id
    // the server handed out. Without a usable id there is nothing to bind.
    const bindOauthId = bindOauthIdOf(item.data);
    if (bindOauthId === null) {
      ToastHud.show(this.context, NETWORK_FAILED);
      return;
    }
    // This screen stays open underneath. A completed binding pops to the root and so closes both.
    RouteManager.pushScreen(this.context, 'LoginBindScreen', { bindOauthId });
  }

  _buildThirdBtn(label: string, icon: number, onTap: () => void): ReactNode {
    return (
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.thirdBtn}
        testID="login-third-btn"
      >
        <Image source={icon} style={styles.thirdIcon} />
        <Text style={styles.thirdLabel}>{label}</Text>
      </Pressable>
    );
  }

  _buildBody(): ReactNode {
    // Only 0 hides the WeChat login; any other value shows it.
    const showOthers = LoginManager.shared().isShow !== 0;
    return (
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable onPress={() => this._onTitleTap()} style={styles.titleBox}>
          <Text style={styles.title}>手机快捷登录</Text>
        </Pressable>
        <PhoneCodeRows
          phoneController={this._phoneController}
          codeController={this._codeController}
          verifyCodeController={this._verifyCodeController}
          onTapCode={() => void this._onSendVerifyCode()}
        />
        <View style={styles.links}>
          <Pressable
            onPress={() => RouteManager.pushScreen(this.context, 'LoginScreen', {})}
            accessibilityRole="link"
          >
            <Text style={styles.link}>账号密码登录</Text>
          </Pressable>
        </View>
        <LoginBtn title="登录" onTap={() => void this._onCodeLogin()} color={GREEN} />
        {showOthers ? (
          <View style={styles.others}>
            <Text style={styles.othersCaption}>其他登录方式</Text>
            <View style={styles.thirdRow}>
              {this._buildThirdBtn('微信', weixinIcon, () => this._onWeachtLogin())}
            </View>
          </View>
        ) : null}
      </ScrollView>
    );
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="login-quick-screen">
        {Styles.appBar(this.context, {
          actionTitle: '注册',
          action: () => RouteManager.pushScreen(this.context, 'RegisterScreen', {}),
        })}
        {this._buildBody()}
      </View>
    );
  }
}

/** The login entry, pushed as a full-screen dialog wherever a login is needed. */
export function LoginQuickScreen() {
  return useScreenState(() => new LoginQuickScreenState(), {});
}

/**
 * The shared form styles are spread first, so an entry of the same name below would override them.
 * The page, body, title and link styles used above come from there.
 */
const styles = StyleSheet.create({
  ...loginFormStyles,
  others: { marginTop: 60, alignItems: 'center' },
  othersCaption: { fontSize: 13, color: '#999999' },
  thirdRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  thirdBtn: { alignItems: 'center' },
  thirdIcon: { width: 50, height: 50 },
  thirdLabel: { marginTop: 8, fontSize: 13, color: '#666666' },
});
