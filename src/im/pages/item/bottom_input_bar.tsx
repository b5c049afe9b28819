/*
 * Draws a one-line text field beside a "+" button and turns typing, focus and presses into two
 * kinds of report to a delegate: a text to send and a change of input status. The field's text
 * lives in a controller held by the state object, so a send can empty the field from outside it.
 * Focus and the button both report through one method, which keeps the current status for the
 * button's next toggle.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Logger } from '../../../logger';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import {
  TextEditingController,
  useControllerText,
} from '../../../ui/common/text_editing_controller';
import { CHAT_IMAGES } from './widget_util';

export enum InputBarStatus {
  Normal = 'Normal',
  /** No control switches to it: voice input is not built. */
  Voice = 'Voice',
  Extention = 'Extention',
}

/** What the bar reports; the conversation page answers it. */
export interface BottomInputBarDelegate {
  willSendText(text: string): void;
  inputStatusDidChange(status: InputBarStatus): void;
}

export interface BottomInputBarProps {
  delegate?: BottomInputBarDelegate | null;
}

const NO_DELEGATE = '没有实现 BottomInputBarDelegate';

function InputField({
  controller,
  inputRef,
  onSubmit,
  onFocus,
}: {
  controller: TextEditingController;
  inputRef: RefObject<TextInput | null>;
  onSubmit: (text: string) => void;
  onFocus: () => void;
}) {
  // The field is controlled: typing writes to the controller and the text comes back through this
  // hook as `value`, so clearing the controller empties the field too.
  const text = useControllerText(controller);
  return (
    <TextInput
      ref={inputRef}
      testID="chat-input"
      style={styles.field}
      value={text}
      onChangeText={(t) => (controller.text = t)}
      placeholder="随便说点什么吧"
      placeholderTextColor="#BBBBBB"
      keyboardType="default"
      returnKeyType="send"
      // The field keeps the focus after a send, so the next message follows at once.
      submitBehavior="submit"
      blurOnSubmit={false}
      onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
      onFocus={onFocus}
    />
  );
}

export class _BottomInputBarState extends ScreenState<BottomInputBarProps> {
  /**
   * `build` does not read this, so a change of status needs no redraw of the bar.
   */
  inputStatus: InputBarStatus = InputBarStatus.Normal;
  readonly textEditingController = new TextEditingController();
  /**
   * React fills it at mount and it is null outside that time, hence the optional call in
   * `switchExtention`.
   */
  readonly focusNode = createRef<TextInput>();

  /**
   * Read from the props at every use, so a replaced delegate counts at once; undefined becomes
   * null, which lets callers test for null alone.
   */
  private get delegate(): BottomInputBarDelegate | null {
    return this.props.delegate ?? null;
  }

  _clickSendMessage(text: string | null | undefined): void {
    // Only the length counts: an empty text returns before the clear, while one of two spaces has
    // length 2 and goes on.
    if (text === null || text === undefined || text.length === 0) {
      Logger.debug('不能为空');
      return;
    }
    if (this.delegate === null) Logger.debug(NO_DELEGATE);
    else this.delegate.willSendText(text);
    // The clear comes last and runs without a delegate too; if `willSendText` throws, the text
    // stays in the field.
    this.textEditingController.clear();
  }

  switchExtention(): void {
    Logger.debug('switchExtention');
    const field = this.focusNode.current;
    // Only focusing reports a status, so this blur sends no report of its own before the one
    // below.
    if (field?.isFocused()) field.blur();
    // A first press turns Normal into Extention, a second turns it back.
    this._notifyInputStatusChanged(
      this.inputStatus === InputBarStatus.Extention
        ? InputBarStatus.Normal
        : InputBarStatus.Extention,
    );
  }

  _notifyInputStatusChanged(status: InputBarStatus): void {
    // Stored before the report, so a delegate that reads the bar sees the new status. Equal
    // statuses are not filtered: focusing while Normal reports Normal again.
    this.inputStatus = status;
    if (this.delegate === null) Logger.debug(NO_DELEGATE);
    else this.delegate.inputStatusDidChange(status);
  }

  override build(): ReactNode {
    return (
      <View style={styles.bar}>
        <View style={styles.inputArea}>
          <View style={styles.outline} />
          <InputField
            controller={this.textEditingController}
            inputRef={this.focusNode}
            // Submitting reads the field as it is now, not as the last draw saw it.
            onSubmit={() => this._clickSendMessage(this.textEditingController.text)}
            onFocus={() => this._notifyInputStatusChanged(InputBarStatus.Normal)}
          />
        </View>
        <Pressable
          testID="chat-plus"
          accessibilityRole="button"
          accessibilityLabel="更多"
          style={styles.plus}
          onPress={() => this.switchExtention()}
        >
          <Image source={CHAT_IMAGES.plus} style={styles.plusIcon} />
        </Pressable>
      </View>
    );
  }
}

/** The chat's one-line text field with the "+" of the picture panel. */
export function BottomInputBar(props: BottomInputBarProps) {
  return useScreenState(() => new _BottomInputBarState(), props);
}

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingLeft: 15,
  },
  inputArea: { flex: 1, height: 45, justifyContent: 'center' },
  outline: {
    ...StyleSheet.absoluteFillObject,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    borderRadius: 6,
  },
  plus: { padding: 8 },
  plusIcon: { width: 32, height: 32 },
  field: { height: 45, paddingHorizontal: 10, fontSize: 16, borderWidth: 0, outlineWidth: 0 },
});
