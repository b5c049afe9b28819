/*
 * Draws a pressable form row from its props alone and keeps no state. The owner passes the chosen
 * text in and changes it after onTap. Whether that text is empty decides both the words at the
 * right and their colour, so a hint is grey and a real choice is dark.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../styles';

export interface SelectionListTileProps {
  title: string;
  /** The value chosen so far; empty while nothing is chosen. */
  selectTitle: string;
  placeholder?: string;
  onTap: () => void;
  /**
   * True leaves out the thin line below the row.
   */
  hideSeperator: boolean;
}

/** A form row showing a label and the chosen value; a tap anywhere on it opens the chooser. */
export function SelectionListTile({
  title,
  selectTitle,
  placeholder,
  onTap,
  hideSeperator,
}: SelectionListTileProps) {
  // Only the length counts: a single blank is already a choice and is drawn in the dark colour.
  const chosen = selectTitle.length > 0;
  // An empty placeholder falls through to the default hint, just like a missing one.
  const shown = chosen ? selectTitle : placeholder ? placeholder : '请选择';
  return (
    <Pressable onPress={onTap} accessibilityRole="button">
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.end}>
          <Text style={[styles.shown, chosen ? styles.chosen : styles.notChosen]}>{shown}</Text>
          <View style={styles.arrow}>{Styles.iconArrowForward()}</View>
        </View>
      </View>
      {hideSeperator ? null : <View style={styles.line} testID="selection-list-tile-line" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    backgroundColor: '#FFFFFF',
  },
  title: { color: '#333333', fontSize: 15 },
  end: { flexDirection: 'row', alignItems: 'center' },
  shown: { fontSize: 15, textAlign: 'right' },
  chosen: { color: '#333333' },
  notChosen: { color: '#999999' },
  arrow: { marginLeft: 5 },
  line: { height: 0.5, marginLeft: 16, backgroundColor: '#E3E3E3' },
});
