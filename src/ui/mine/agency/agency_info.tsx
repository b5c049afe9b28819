import { StyleSheet, View } from 'react-native';

import { Styles } from '../../../styles';
import { useBuildContext } from '../../../toolkit/build_context';

/** The approved agent's record: for now only its bar. */
export function AgencyInfoScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="agency-info-screen">
      {Styles.themeAppBar(context, { title: '我的资料' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
