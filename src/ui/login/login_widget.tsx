import type { ReactNode } from 'react';
import {
  type ColorValue,
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { GREEN } from '../../styles';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { type TextEditingController, useControllerText } from '../common/text_editing_controller';

/** The send-code button's value: whether a countdown runs, and whether to start over. */
export class VerifyCodeTimer {
  /** A countdown has been asked for or is running. */
  isActive = false;
  /** The owner asked the button to show its first text again. */
  isReset = false;
}

/**
 * The switch by which a screen drives its send-code button: `isActive = true` after a
 * successful code request starts the 60-second count, `reset()` puts the button back.
 * The screen makes it together with its text controllers and keeps it for its whole life.
 */
export class VerifyCodeController {
  readonly value = new VerifyCodeTimer();
  private readonly _listeners = new Set<() => void>();

  get isActive(): boolean {
    return this.value.isActive;
  }

  set isActive(v: boolean) {
    this.value.isActive = v;
    this.value.isReset = false;
    this._notify();
  }

  reset(): void {
    this.value.isActive = false;
    this.value.isReset = true;
    this._notify();
  }

  /** The returned function removes the listener again. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const VERIFY_CODE_FIRST = '获取验证码';
export const VERIFY_CODE_AGAIN = '重新获取';
const COUNT_FROM = 60;

export interface VerifyCodeWidgetProps {
  controller?: VerifyCodeController;
  onTapCode?: () => void;
}

export class VerifyCodeWidgetState extends ScreenState<VerifyCodeWidgetProps> {
  private _seconds = COUNT_FROM;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _text = VERIFY_CODE_FIRST;
  private _unlisten: (() => void) | null = null;

  override initState(): void {
    this._unlisten = this.props.controller?.addListener(() => this._onListen()) ?? null;
  }

  override dispose(): void {
    this._stopTimer();
    this._unlisten?.();
    this._unlisten = null;
  }

  private _onListen(): void {
    const value = this.props.controller?.value;
    if (value === undefined) return;
    this.setState(() => {
      if (value.isActive) this._startTimer();
      else this._stopTimer();
      if (value.isReset) {
        this._text = VERIFY_CODE_FIRST;
        this._stopTimer();
      }
    });
  }

  // The text stays as it was until the first tick, one second later.
  private _startTimer(): void {
    this._stopTimer();
    this._seconds = COUNT_FROM;
    this._timer = setInterval(() => this._update(), 1000);
  }

  private _update(): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (this._seconds > 0) {
        this._seconds -= 1;
        this._text = `${this._seconds}s`;
        return;
      }
      this._text = VERIFY_CODE_AGAIN;
      // Quietly: the owner reads the flag at its next tap, nothing needs to redraw for it.
      const value = this.props.controller?.value;
      if (value !== undefined) value.isActive = false;
      this._stopTimer();
    });
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  override build(): ReactNode {
    return (
      <Pressable
        onPress={() => this.props.onTapCode?.()}
        accessibilityRole="button"
        testID="verify-code-btn"
        style={styles.codeButton}
      >
        <Text style={styles.codeText}>{this._text}</Text>
      </Pressable>
    );
  }
}

/** The send-code button with its countdown; only `LoginInputWidget` makes it. */
export function VerifyCodeWidget(props: VerifyCodeWidgetProps) {
  return useScreenState(() => new VerifyCodeWidgetState(), props);
}

export interface LoginInputWidgetProps {
  withCode?: boolean;
  hintText: string;
  /** Absent: the plain-text keyboard. The phone rows pass "number-pad". */
  keyboardType?: KeyboardTypeOptions;
  controller: TextEditingController;
  onTapCode?: () => void;
  codeController?: VerifyCodeController;
  enabled?: boolean;
  obscureText?: boolean;
}

/**
 * The text input bound to its controller. An obscured one is a secure entry: a password
 * input on the web, and on the phones a field whose menu offers neither copy nor cut. Its
 * text lives in the controller only.
 */
function LoginTextInput(props: LoginInputWidgetProps) {
  const text = useControllerText(props.controller);
  const obscure = props.obscureText === true;
  return (
    <TextInput
      style={styles.input}
      value={text}
      onChangeText={(value) => {
        props.controller.text = value;
      }}
      placeholder={props.hintText}
      placeholderTextColor="#999999"
      keyboardType={props.keyboardType ?? 'default'}
      editable={props.enabled !== false}
      secureTextEntry={obscure}
      autoCorrect={false}
      autoCapitalize="none"
      // A password must not land in the keyboard's suggestions or the browser's form memory.
      autoComplete={obscure ? 'off' : undefined}
      multiline={false}
    />
  );
}

export class LoginInpuWidgetState extends ScreenState<LoginInputWidgetProps> {
  override build(): ReactNode {
    const { withCode, codeController, onTapCode } = this.props;
    return (
      <View style={styles.row}>
        <View style={styles.field}>
          <LoginTextInput {...this.props} />
        </View>
        {withCode === true ? (
          <View style={styles.codeBox}>
            <VerifyCodeWidget controller={codeController} onTapCode={onTapCode} />
          </View>
        ) : null}
      </View>
    );
  }
}

/** One input row of the login forms, with a thin line under it and an optional code button. */
export function LoginInputWidget(props: LoginInputWidgetProps) {
  return useScreenState(() => new LoginInpuWidgetState(), props);
}

export interface PhoneCodeRowsProps {
  phoneController: TextEditingController;
  codeController: TextEditingController;
  verifyCodeController: VerifyCodeController;
  onTapCode: () => void;
}

/** The number row and, under it, the SMS-code row with its send button. */
export function PhoneCodeRows(props: PhoneCodeRowsProps) {
  return (
    <>
      <LoginInputWidget
        hintText="请输入手机号"
        keyboardType="number-pad"
        controller={props.phoneController}
        withCode={false}
        enabled
        obscureText={false}
      />
      <LoginInputWidget
        hintText="请输入短信验证码"
        controller={props.codeController}
        withCode
        onTapCode={props.onTapCode}
        codeController={props.verifyCodeController}
        enabled
        obscureText={false}
      />
    </>
  );
}

export interface LoginBtnProps {
  title: string;
  onTap?: () => void;
  color: ColorValue;
}

/** The full-width submit button of the forms. */
export function LoginBtn({ title, onTap, color }: LoginBtnProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID="login-btn"
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.buttonTitle}>{title}</Text>
    </Pressable>
  );
}

/** The page of every login-like form: a large bold title, rows, green links. */
export const loginFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { paddingHorizontal: 30, paddingBottom: 30 },
  titleBox: { alignSelf: 'flex-start', marginTop: 30, marginBottom: 30 },
  title: { fontSize: 26, fontWeight: 'bold', color: '#333333' },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 15,
    marginBottom: 30,
  },
  link: { fontSize: 14, color: GREEN },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    minHeight: 50,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  field: { flex: 1 },
  input: {
    height: 48,
    paddingHorizontal: 0,
    paddingVertical: 0,
    fontSize: 16,
    color: '#333333',
    backgroundColor: '#FFFFFF',
    borderWidth: 0,
  },
  codeBox: { marginLeft: 10, marginBottom: 10 },
  codeButton: { minWidth: 80, paddingVertical: 4, alignItems: 'flex-end' },
  codeText: { fontSize: 14, color: GREEN },
  button: {
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTitle: { color: '#FFFFFF', fontSize: 16 },
});
