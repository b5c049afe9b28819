import { StyleSheet } from 'react-native';

import { FlatButton } from '../../toolkit/flat_button';

/** One full-width choice of a choice sheet: a flat button with its text centred at 18. */
export function SheetButton({
  title,
  color,
  height,
  onPress,
}: {
  title: string;
  color: string;
  height: number;
  onPress: () => void;
}) {
  return (
    <FlatButton
      // The sheet's fixed height decides the button's, even below the toolkit's minimum.
      style={[styles.button, { height }]}
      textStyle={[styles.text, { color }]}
      onPress={onPress}
    >
      {title}
    </FlatButton>
  );
}

/** The grey band between the choices and "取消". */
export const BAND_HEIGHT = 7;

export const sheetStyles = StyleSheet.create({
  band: { height: BAND_HEIGHT, backgroundColor: '#F6F6F6' },
});

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', minHeight: 0, minWidth: 0 },
  text: { fontSize: 18 },
});
