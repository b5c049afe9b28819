/*
 * Draws a one-line input whose text lives in a controller owned by the screen state. Typing goes
 * through `_onChanged`, which writes the controller, tells the caller and then redraws, while
 * `BoundInput` reads the controller's text back as the input's value. Clearing tells the caller
 * first and empties the text afterwards. `_text` repeats the controller's text to decide on the
 * clear button, so both handlers have to change the two together.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { TextEditingController, useControllerText } from './text_editing_controller';

export interface InputTextFieldProps {
  hint: string;
  onSubmitted?: (text: string) => void;
  /**
   * Also called with an empty string when the clear button is pressed; `onSubmitted` is not.
   */
  onInputChanged?: (text: string) => void;
}

const clearIcon = require('../../../assets/images/common/shanchu.png');

/** Binds the field's text input to the controller, so the controller is the one truth. */
function BoundInput(props: {
  controller: TextEditingController;
  hint: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: (text: string) => void;
}) {
  // The input's `value` comes from here, so typed text stays only because `onChangeText` writes it
  // to the controller.
  const text = useControllerText(props.controller);
  return (
    <TextInput
      style={styles.input}
      value={text}
      onChangeText={props.onChangeText}
      onSubmitEditing={(event) => props.onSubmitEditing(event.nativeEvent.text)}
      placeholder={props.hint}
      placeholderTextColor="#999999"
      keyboardType="default"
      multiline={false}
      textAlign="left"
    />
  );
}

export class InputTextFieldState extends ScreenState<InputTextFieldProps> {
  // Made with the state and living as long as it; the caller cannot preset the text.
  private readonly _controller = new TextEditingController();
  /** The last text seen: the clear button shows while it is not empty. */
  private _text = '';

  /**
   * Typing `a` into an empty field sets the controller to `a`, reports `a`, then sets `_text` to
   * `a`, whose length of 1 brings up the clear button.
   */
  private _onChanged(text: string): void {
    this._controller.text = text;
    this.props.onInputChanged?.(text);
    this.setState(() => (this._text = text));
  }

  /**
   * The caller is told while the controller still holds the old text, so it has to use the
   * argument it is given.
   */
  private _onClear(): void {
    this.props.onInputChanged?.('');
    this.setState(() => {
      this._text = '';
      this._controller.clear();
    });
  }

  /**
   * The length is taken without trimming, so a single space already shows the clear button.
   */
  override build(): ReactNode {
    return (
      <View style={styles.box}>
        <View style={styles.field}>
          <BoundInput
            controller={this._controller}
            hint={this.props.hint}
            onChangeText={(text) => this._onChanged(text)}
            onSubmitEditing={(text) => this.props.onSubmitted?.(text)}
          />
        </View>
        {this._text.length > 0 ? (
          <Pressable
            onPress={() => this._onClear()}
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID="input-text-field-clear"
            style={styles.clear}
          >
            <Image source={clearIcon} style={styles.clearIcon} />
          </Pressable>
        ) : null}
      </View>
    );
  }
}

/** A one-line text field with a clear button that shows while there is text. */
export function InputTextField(props: InputTextFieldProps) {
  return useScreenState(() => new InputTextFieldState(), props);
}

const styles = StyleSheet.create({
  box: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  field: { flex: 1, marginHorizontal: 15 },
  input: {
    paddingLeft: 0,
    paddingTop: 7,
    paddingRight: 16,
    paddingBottom: 5,
    fontSize: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    borderWidth: 0,
  },
  clear: { marginHorizontal: 10, justifyContent: 'center', alignItems: 'center' },
  clearIcon: { width: 14, height: 14 },
});
