import { StyleSheet, Text, TextInput, View } from 'react-native';

import { type TextEditingController, useControllerText } from './text_editing_controller';

export interface InputListTileProps {
  title: string;
  hint: string;
  /** Belongs to the calling screen, which reads the typed text from it. */
  controller: TextEditingController;
}

/** A form row with a label and a one-line input that fills the rest of the row. */
export function InputListTile({ title, hint, controller }: InputListTileProps) {
  const text = useControllerText(controller);
  return (
    <View>
      <View style={styles.box}>
        <Text style={styles.title}>{title}</Text>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={(value) => (controller.text = value)}
          placeholder={hint}
          placeholderTextColor="#999999"
          keyboardType="default"
          multiline={false}
          editable
        />
      </View>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { color: '#333333', fontSize: 15, marginRight: 20 },
  input: {
    flex: 1,
    color: '#333333',
    fontSize: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
    borderWidth: 0,
    padding: 0,
  },
  line: { height: 0.5, marginLeft: 16, backgroundColor: '#E3E3E3' },
});
