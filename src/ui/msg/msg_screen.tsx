import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBuildContext } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';

/** The message centre. Its four rows come with the message centre's own content. */
export function MsgScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="msg-screen">
      <SafeAreaView edges={['top']} style={styles.bar}>
        <View style={styles.barRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={12}
            style={styles.back}
            onPress={() => Navigator.pop(context)}
          >
            <View style={styles.chevron} />
          </Pressable>
          <Text style={styles.title}>消息中心</Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F8F6' },
  bar: { backgroundColor: '#62BD76' },
  barRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  chevron: {
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
  title: { color: '#FFFFFF', fontSize: 18 },
});
