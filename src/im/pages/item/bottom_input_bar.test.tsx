/*
 * Renders the input bar alone and checks what it tells a mocked delegate, what it logs and what
 * its field holds afterwards. Text goes in through `type` and leaves through `submit`, while "+"
 * and the field's focus change the status that the delegate hears about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Logger } from '../../../logger';
import { BottomInputBar, type BottomInputBarDelegate, InputBarStatus } from './bottom_input_bar';

let log: string[];
let delegate: jest.Mocked<BottomInputBarDelegate>;

beforeEach(() => {
  log = [];
  Logger.attach((line) => log.push(line));
  delegate = { willSendText: jest.fn(), inputStatusDidChange: jest.fn() };
});

const field = () => screen.getByTestId('chat-input');

async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

/**
 * Submits whatever the field shows at that moment, as a keyboard would, so `type` must have been
 * awaited first.
 */
async function submit() {
  await act(async () =>
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: field().props.value } }),
  );
}

describe('sending from the keyboard', () => {
  it('an empty field sends nothing and says so in the log', async () => {
    render(<BottomInputBar delegate={delegate} />);
    await submit();
    expect(delegate.willSendText).not.toHaveBeenCalled();
    expect(log).toContain('不能为空');
  });

  // The second case fixes that the empty check does not trim: two blanks are sent as two blanks.
  it.each<[string, string]>([
    ['a text, exactly as typed', '你好'],
    ['blanks only are not empty and are sent', '  '],
  ])('%s; the field then empties', async (_why, text) => {
    render(<BottomInputBar delegate={delegate} />);
    await type(text);
    await submit();
    // Comparing the whole call list also proves that the text was sent only once.
    expect(delegate.willSendText.mock.calls).toEqual([[text]]);
    expect(field().props.value).toBe('');
  });

  // With `submit` the field reports the submit without giving up focus, so the keyboard stays
  // open.
  it('keeps the focus for the next message', () => {
    render(<BottomInputBar delegate={delegate} />);
    expect(field().props.submitBehavior).toBe('submit');
    expect(field().props.blurOnSubmit).toBe(false);
  });

  it('without a delegate, a send only writes the debug line and still empties the field', async () => {
    render(<BottomInputBar />);
    await type('你好');
    await submit();
    expect(log).toContain('没有实现 BottomInputBarDelegate');
    expect(field().props.value).toBe('');
  });
});

describe('the status', () => {
  it('"+" twice opens and closes the panel', async () => {
    render(<BottomInputBar delegate={delegate} />);
    // Each press has its own act, so the second one meets the bar with the panel already open.
    await act(async () => fireEvent.press(screen.getByTestId('chat-plus')));
    await act(async () => fireEvent.press(screen.getByTestId('chat-plus')));
    expect(delegate.inputStatusDidChange.mock.calls).toEqual([
      [InputBarStatus.Extention],
      [InputBarStatus.Normal],
    ]);
    expect(log.filter((l) => l === 'switchExtention')).toHaveLength(2);
  });

  it('the field gaining the focus closes the panel', async () => {
    render(<BottomInputBar delegate={delegate} />);
    await act(async () => fireEvent.press(screen.getByTestId('chat-plus')));
    await act(async () => fireEvent(field(), 'focus'));
    expect(delegate.inputStatusDidChange.mock.calls).toEqual([
      [InputBarStatus.Extention],
      [InputBarStatus.Normal],
    ]);
    // After the focus closed it, "+" opens it again rather than closing it.
    await act(async () => fireEvent.press(screen.getByTestId('chat-plus')));
    // The bar must reset its own status on focus, not just tell the delegate. Were it still at
    // `Extention`, this press would report `Normal`.
    expect(delegate.inputStatusDidChange).toHaveBeenLastCalledWith(InputBarStatus.Extention);
  });
});
