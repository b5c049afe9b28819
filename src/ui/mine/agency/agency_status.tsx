import { StyleSheet, View } from 'react-native';

import { Styles } from '../../../styles';
import { useBuildContext } from '../../../toolkit/build_context';

/** Where the agency application stands: for now only its bar. */
export function AgencyStatusScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="agency-status-screen">
      {Styles.themeAppBar(context, { title: '审核中' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
