/*
 * Renders the form rows and buttons one at a time, with no server or navigator behind them. Props
 * go in, and the outcome is read from the drawn texts and styles, from mock callbacks, or from the
 * controller that a caller shares with its field. Colours are checked because they set the states
 * apart: placeholder or chosen value, enabled or disabled button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommentBottomBtn, CommentBtn } from './comment_btn';
import { InputListTile } from './input_list_tile';
import { InputTextField } from './input_text_field';
import { SelectionListTile } from './selection_list_tile';
import { ShowingListTile } from './showing_list_tile';
import { TextEditingController } from './text_editing_controller';

describe('ShowingListTile', () => {
  it('shows the label and the value in the colours and paddings given', () => {
    // The two paddings and the two colours differ from each other, so swapping either pair inside
    // the tile would fail the checks.
    render(
      <ShowingListTile
        title="代理区域"
        value="浙江省杭州市西湖区文三路 100 号"
        titleColor="#333333"
        valueColor="#FF0000"
        topPadding={15}
        bottomPadding={9}
      />,
    );
    expect(screen.getByText('代理区域')).toHaveStyle({ color: '#333333', fontSize: 15 });
    expect(screen.getByText('浙江省杭州市西湖区文三路 100 号')).toHaveStyle({
      color: '#FF0000',
      fontSize: 15,
      textAlign: 'right',
      paddingTop: 15,
      paddingBottom: 9,
    });
  });
});

describe('SelectionListTile', () => {
  // An empty `selectTitle` means nothing is chosen. The text shown is the chosen value, else a
  // placeholder that is not empty, else "请选择". Both fallbacks are grey #999999, and a chosen value
  // is dark #333333.
  it.each<[string, string, string | undefined, string, string]>([
    [
      'nothing chosen and no placeholder falls back to "请选择"',
      '',
      undefined,
      '请选择',
      '#999999',
    ],
    ['an empty placeholder counts as none', '', '', '请选择', '#999999'],
    ['the placeholder shows while nothing is chosen', '', '请选择性别', '请选择性别', '#999999'],
    ['a chosen value wins over the placeholder', '男', '请选择性别', '男', '#333333'],
  ])('%s', (_why, selectTitle, placeholder, shown, color) => {
    render(
      <SelectionListTile
        title="性别"
        selectTitle={selectTitle}
        placeholder={placeholder}
        onTap={() => undefined}
        hideSeperator={false}
      />,
    );
    expect(screen.getByText(shown)).toHaveStyle({ color, fontSize: 15 });
    expect(screen.getByText('性别')).toHaveStyle({ color: '#333333' });
  });

  it('runs onTap for a tap on the row and leaves out the line when asked', () => {
    const onTap = jest.fn();
    render(<SelectionListTile title="性别" selectTitle="" onTap={onTap} hideSeperator />);
    // Finding the row by its role also shows that it is announced as a button, and that there is
    // just one, as `getByRole` throws on several.
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('selection-list-tile-line')).toBeNull();
  });
});

describe('InputListTile', () => {
  it('writes what is typed into the caller’s controller and shows what the caller sets', () => {
    const controller = new TextEditingController();
    render(<InputListTile title="真实姓名" hint="请输入真实姓名" controller={controller} />);
    const input = screen.getByPlaceholderText('请输入真实姓名');
    expect(input).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl', color: '#333333' });

    // The first direction: typing in the field changes the caller's controller.
    fireEvent.changeText(input, '张三');
    expect(controller.text).toBe('张三');

    // The other direction: setting the controller's text redraws the field. The setter runs
    // outside any React event, so act is needed for the new value to be rendered before the next
    // line reads it.
    act(() => (controller.text = '李四'));
    expect(screen.getByPlaceholderText('请输入真实姓名').props.value).toBe('李四');
  });
});

describe('InputTextField', () => {
  // No controller is passed in, so these tests cover a field that keeps its own text. `input` is a
  // function so that each call finds the field again and reads the props of the latest render.
  const setUp = () => {
    const onInputChanged = jest.fn();
    const onSubmitted = jest.fn();
    render(
      <InputTextField
        hint="请输入昵称"
        onInputChanged={onInputChanged}
        onSubmitted={onSubmitted}
      />,
    );
    return { onInputChanged, onSubmitted, input: () => screen.getByPlaceholderText('请输入昵称') };
  };

  it('shows the clear button only while there is text, and clearing empties the field', () => {
    const { onInputChanged, input } = setUp();
    expect(screen.queryByTestId('input-text-field-clear')).toBeNull();

    fireEvent.changeText(input(), 'a');
    expect(onInputChanged).toHaveBeenLastCalledWith('a');
    expect(input().props.value).toBe('a');
    expect(screen.getByTestId('input-text-field-clear')).toBeOnTheScreen();

    // Clearing reports an empty text through the same callback as typing, so a caller that keeps a
    // copy stays in step with the field.
    fireEvent.press(screen.getByTestId('input-text-field-clear'));
    expect(onInputChanged).toHaveBeenLastCalledWith('');
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('input-text-field-clear')).toBeNull();
  });

  // Here the text becomes empty by typing instead of by the button, so the button has to depend on
  // the text itself and not on how it was emptied.
  it('hides the clear button again when the text is deleted by hand', () => {
    const { input } = setUp();
    fireEvent.changeText(input(), 'ab');
    fireEvent.changeText(input(), '');
    expect(screen.queryByTestId('input-text-field-clear')).toBeNull();
  });

  it('hands the text to onSubmitted alone on submit, keeping it in the field', () => {
    const { onInputChanged, onSubmitted, input } = setUp();
    fireEvent.changeText(input(), '小明');
    // Forgets the call that typing has just made; the check below then speaks of the submit alone.
    onInputChanged.mockClear();

    // The submit event carries the text in `nativeEvent`. Sending it leaves the field as it was,
    // so the shopper's entry is still there afterwards.
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: '小明' } });
    expect(onSubmitted).toHaveBeenCalledWith('小明');
    expect(onInputChanged).not.toHaveBeenCalled();
    expect(input().props.value).toBe('小明');
  });
});

describe('CommentBtn', () => {
  it('is green and runs onPressed', () => {
    const onPressed = jest.fn();
    render(<CommentBtn title="提交" onPressed={onPressed} />);
    // The green belongs to the enabled state, which follows from `onPressed` being given; there is
    // no separate prop for it.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#62BD76', borderRadius: 5 });
    expect(screen.getByText('提交')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is grey and disabled without onPressed', () => {
    // Leaving out `onPressed` is what disables the button: the same missing handler turns it grey,
    // blocks presses and marks it as disabled for screen readers.
    render(<CommentBtn title="提交" />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#666666' });
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('CommentBottomBtn hands its tap to the button inside', () => {
    const tap = jest.fn();
    render(<CommentBottomBtn title="重新申请" tap={tap} />);
    // The press is aimed at the title text and travels up to the nearest pressable parent, so the
    // test passes only if CommentBottomBtn has handed `tap` on as `onPressed`.
    fireEvent.press(screen.getByText('重新申请'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
