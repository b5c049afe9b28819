import { StyleSheet, View } from 'react-native';

import { Styles } from '../../../styles';
import { useBuildContext } from '../../../toolkit/build_context';

/** The application to become the shop's agent: for now only its bar. */
export function AgencyScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="agency-screen">
      {Styles.themeAppBar(context, { title: '申请代理' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
