import { StyleSheet, View } from 'react-native';

import { Styles } from '../../../styles';
import { useBuildContext } from '../../../toolkit/build_context';

/** The shopper's after-sales applications: for now only the bar. */
export function MineServiceScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="mine-service-screen">
      {Styles.themeAppBar(context, { title: '我的售后' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
