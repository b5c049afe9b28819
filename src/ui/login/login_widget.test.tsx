/*
 * Checks the send-code button's countdown, the input row around it and the submit button, without
 * a server. Time is faked: a countdown case sets the controller's flag as a screen would, moves
 * the clock, and then compares the button's text, the flag and the number of live timers. The
 * remaining tests render a row or button with chosen props and look at the resulting native props
 * and callbacks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextEditingController } from '../common/text_editing_controller';
import {
  LoginBtn,
  LoginInputWidget,
  type LoginInputWidgetProps,
  VerifyCodeController,
} from './login_widget';

// Has to come before the render, so that the widget's interval is created on the fake clock and
// can be counted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act lets the state changes of the ticks reach the screen before a test reads
 * the text.
 */
const tick = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

interface CodeRow {
  controller: VerifyCodeController;
  text: () => string;
  unmount: () => void;
}

function codeRow(): CodeRow {
  const controller = new VerifyCodeController();
  const { unmount } = render(
    <LoginInputWidget
      withCode
      hintText="请输入短信验证码"
      controller={new TextEditingController()}
      codeController={controller}
      onTapCode={() => undefined}
    />,
  );
  // A function, since the label changes during a script. The pattern matches whatever non-empty
  // label the button shows.
  const text = () =>
    String(within(screen.getByTestId('verify-code-btn')).getByText(/./).props.children);
  return { controller, text, unmount };
}

// What the owner does after an accepted code request.
const accepted = (row: CodeRow) => act(() => void (row.controller.isActive = true));

describe('VerifyCodeWidget countdown', () => {
  // The columns are the title, the script, the expected label and the expected flag. The expected
  // timer count follows from the flag.
  it.each<[string, (row: CodeRow) => void | Promise<void>, string, boolean]>([
    [
      'keeps its first text until the first tick',
      async (r) => {
        // The interval first fires at 1000 ms, so at 999 the label is untouched.
        await accepted(r);
        tick(999);
      },
      '获取验证码',
      true,
    ],
    [
      'shows 59s on the first tick, a second after the request',
      async (r) => {
        await accepted(r);
        tick(1000);
      },
      '59s',
      true,
    ],
    [
      'shows 0s on the 60th tick, still counting',
      async (r) => {
        // Sixty ticks bring the counter from 60 to 0. The timer stays on, because the end is
        // noticed only by the tick that finds 0 already there.
        await accepted(r);
        tick(60_000);
      },
      '0s',
      true,
    ],
    [
      'shows 重新获取 from the 61st tick and frees the button',
      async (r) => {
        // Tick 61 finds the counter at 0, changes the label, clears the flag and stops the timer.
        await accepted(r);
        tick(61_000);
      },
      '重新获取',
      false,
    ],
    [
      'keeps 重新获取 for the first second of a second count',
      async (r) => {
        // Starting a count resets the number but not the label, so the old text stands until the
        // next tick.
        await accepted(r);
        tick(61_000);
        await accepted(r);
        tick(999);
      },
      '重新获取',
      true,
    ],
    [
      'restarts at 60 after a second request and ends again with 0s',
      async (r) => {
        await accepted(r);
        tick(61_000);
        await accepted(r);
        tick(60_000);
      },
      '0s',
      true,
    ],
    [
      'ends the second count with 重新获取 again',
      async (r) => {
        await accepted(r);
        tick(61_000);
        await accepted(r);
        tick(61_000);
      },
      '重新获取',
      false,
    ],
    [
      'falls by one a second with a single timer after a restart mid-count',
      async (r) => {
        // Five ticks reach 55, the restart goes back to 60, and three more give 57. If the first
        // interval were still alive, both would count down the same number and the label would
        // read 54s.
        await accepted(r);
        tick(5_000);
        await accepted(r);
        tick(3_000);
      },
      '57s',
      true,
    ],
    [
      'stops at once on reset() mid-count and stays stopped',
      async (r) => {
        await accepted(r);
        tick(10_000);
        // Ten ticks have the label at 50s. The reset puts back the first text, and the five
        // seconds after it would reveal an interval left running.
        await act(() => r.controller.reset());
        tick(5_000);
      },
      '获取验证码',
      false,
    ],
  ])('%s', async (_why, script, text, isActive) => {
    const row = codeRow();
    await script(row);
    expect(row.text()).toBe(text);
    expect(row.controller.isActive).toBe(isActive);
    // One interval while counting, none otherwise. A 2 would mean that a restart had left the old
    // one alive.
    expect(jest.getTimerCount()).toBe(isActive ? 1 : 0);
  });

  it('leaves no timer behind when its screen goes mid-count', async () => {
    const row = codeRow();
    await accepted(row);
    tick(3_000);
    row.unmount();
    // Two things have to be undone when the row goes: this count covers the interval, and the one
    // below covers the listener, which would otherwise start a new interval.
    expect(jest.getTimerCount()).toBe(0);
    // A later change of the controller reaches nobody.
    row.controller.isActive = true;
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('LoginInputWidget', () => {
  const input = (props: Partial<LoginInputWidgetProps>) => {
    const controller = new TextEditingController();
    // The case's props are spread last and so win. A case must leave hintText and controller
    // alone, because the helper finds the field by that hint and returns that controller.
    render(<LoginInputWidget hintText="提示" controller={controller} {...props} />);
    return { controller, field: screen.getByPlaceholderText('提示') };
  };

  it.each<[string, Partial<LoginInputWidgetProps>, Record<string, unknown>, boolean]>([
    [
      'a row without a keyboard kind opens the plain-text keyboard',
      {},
      { keyboardType: 'default', secureTextEntry: false },
      false,
    ],
    [
      'a phone row opens the number pad',
      { keyboardType: 'number-pad' },
      { keyboardType: 'number-pad' },
      false,
    ],
    [
      'an obscured row is a secure entry: no copy, no cut',
      { obscureText: true },
      { secureTextEntry: true },
      false,
    ],
    [
      'withCode false shows no button, even with onTapCode',
      { withCode: false, onTapCode: () => undefined },
      {},
      false,
    ],
    [
      'withCode true puts the send-code button at the right',
      { withCode: true, codeController: new VerifyCodeController() },
      {},
      true,
    ],
    ['enabled false takes no input', { enabled: false }, { editable: false }, false],
  ])('%s', (_why, props, fieldProps, hasButton) => {
    const { field } = input(props);
    // Only the listed props are compared. Rows with an empty object therefore rest on the button
    // check that follows.
    expect(field.props).toMatchObject(fieldProps);
    expect(screen.queryByTestId('verify-code-btn') !== null).toBe(hasButton);
  });

  it('keeps the typed text in its controller, and shows what the screen writes there', () => {
    const { controller, field } = input({ obscureText: true });
    fireEvent.changeText(field, '密码123');
    expect(controller.text).toBe('密码123');
    // The other direction: a change made on the controller has to redraw the field, hence the act
    // and the fresh lookup.
    act(() => controller.clear());
    expect(screen.getByPlaceholderText('提示').props.value).toBe('');
  });

  it('hands a tap on the button to onTapCode, also while a count runs', async () => {
    const onTapCode = jest.fn();
    const codeController = new VerifyCodeController();
    input({ withCode: true, onTapCode, codeController });
    fireEvent.press(screen.getByTestId('verify-code-btn'));
    // A running count does not disable the button. Refusing a second request is up to the owner,
    // which can read isActive, so both presses must arrive.
    await act(() => void (codeController.isActive = true));
    fireEvent.press(screen.getByTestId('verify-code-btn'));
    expect(onTapCode).toHaveBeenCalledTimes(2);
  });
});

describe('LoginBtn', () => {
  it('is 45 high with radius 6, filled with its colour, the title white at 16, and taps', () => {
    const onTap = jest.fn();
    render(<LoginBtn title="登录" onTap={onTap} color="#62BD76" />);
    const button = screen.getByTestId('login-btn');
    // The button's style is an array of the fixed style and the colour; flatten merges it into one
    // object that can be compared.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      height: 45,
      borderRadius: 6,
      backgroundColor: '#62BD76',
    });
    expect(StyleSheet.flatten(screen.getByText('登录').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
    });
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
