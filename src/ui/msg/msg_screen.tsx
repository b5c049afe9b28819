import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

/** The message centre. Its four rows come with the message centre's own content. */
export function MsgScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="msg-screen">
      {Styles.themeAppBar(context, { title: '消息中心' })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F8F6' },
});
