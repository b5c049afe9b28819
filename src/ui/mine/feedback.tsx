import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export function FeedbackScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="feedback-screen">
      {Styles.themeAppBar(context, { title: '帮助与反馈' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
