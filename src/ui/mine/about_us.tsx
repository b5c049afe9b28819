import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export function AboutUsScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="about-us-screen">
      {Styles.themeAppBar(context, { title: '关于我们' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
