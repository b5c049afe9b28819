/*
 * Lays out a read-only label and value with a thin line below them. It holds no state and reacts
 * to no tap; the caller supplies both colours and the vertical spacing.
 */
import { type ColorValue, StyleSheet, Text, View } from 'react-native';

export interface ShowingListTileProps {
  title: string;
  value: string;
  titleColor: ColorValue;
  valueColor: ColorValue;
  /**
   * Both paddings go on the value text, not on the row, so they set the row's height together with
   * the value's lines, while the title stays centred beside it.
   */
  topPadding: number;
  bottomPadding: number;
}

/** A form row showing a label and its value; a long value wraps at the right. */
export function ShowingListTile({
  title,
  value,
  titleColor,
  valueColor,
  topPadding,
  bottomPadding,
}: ShowingListTileProps) {
  return (
    <View style={styles.tile}>
      <View style={styles.row}>
        <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
        <Text
          style={[
            styles.value,
            { color: valueColor, paddingTop: topPadding, paddingBottom: bottomPadding },
          ]}
        >
          {value}
        </Text>
      </View>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The value's flex of 1 gives it the width the title leaves, which is what makes long text wrap.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { marginLeft: 18, fontSize: 15, fontWeight: 'normal', textAlign: 'left' },
  value: {
    flex: 1,
    paddingLeft: 10,
    paddingRight: 16,
    fontSize: 15,
    fontWeight: 'normal',
    textAlign: 'right',
  },
  line: { height: 0.8, marginLeft: 16, backgroundColor: '#E3E3E3' },
});
