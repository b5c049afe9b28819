import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../styles';

export interface ListItemOptions {
  title: string;
  /** The grey text, or a part of the screen's own (the avatar), before the arrow. */
  trailing?: string | ReactElement | null;
  onTap?: () => void;
  /** The space above and below the title. */
  paddingVertial?: number;
  testID?: string;
}

/**
 * The row of the settings and account screens: a white band with the title at the left and
 * the trailing text and the arrow at the right; the whole band is the tap area.
 */
export function _buildListItem({
  title,
  trailing,
  onTap,
  paddingVertial = 16,
  testID,
}: ListItemOptions): ReactElement {
  return (
    <Pressable
      key={testID ?? title}
      style={[styles.row, { paddingVertical: paddingVertial }]}
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.spacer} />
      {typeof trailing === 'object' && trailing !== null ? (
        <View style={styles.trailingPart}>{trailing}</View>
      ) : trailing !== null && trailing !== undefined ? (
        <Text
          style={styles.trailing}
          testID={testID === undefined ? undefined : `${testID}-trailing`}
        >
          {trailing}
        </Text>
      ) : null}
      {Styles.iconArrowForward()}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 15, lineHeight: 21, color: '#333333' },
  spacer: { flex: 1 },
  trailing: { fontSize: 15, color: '#999999', marginRight: 6 },
  trailingPart: { marginRight: 6 },
});
