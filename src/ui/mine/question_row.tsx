import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../styles';

export interface QuestionRowOptions {
  title: string;
  /** A grey text before the arrow; none on the question rows drawn so far. */
  trailing?: string | null;
  onTap?: () => void;
  /** The space above and below the title. */
  paddingVertial?: number;
  testID?: string;
}

/**
 * The row of one common question, on the question list and the feedback screen alike: a
 * white band with the title and the arrow, and a thin line under it indented at both ends.
 */
export function _buildListItem({
  title,
  trailing,
  onTap,
  paddingVertial = 16,
  testID = 'question-row',
}: QuestionRowOptions): ReactElement {
  return (
    <Pressable style={styles.band} accessibilityRole="button" testID={testID} onPress={onTap}>
      <View style={[styles.row, { paddingVertical: paddingVertial }]}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {trailing !== null && trailing !== undefined ? (
          <Text style={styles.trailing}>{trailing}</Text>
        ) : null}
        {Styles.iconArrowForward()}
      </View>
      <View style={styles.lineBox}>
        <View style={styles.line} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 15, lineHeight: 21, color: '#333333' },
  trailing: { fontSize: 15, color: '#999999', marginRight: 6 },
  // The half-point line in a whole point of its own, so that rows stay on whole pixels and
  // every line is drawn sharp.
  lineBox: { height: 1 },
  line: { height: 0.5, marginHorizontal: 16, backgroundColor: '#E5E5E5' },
});
