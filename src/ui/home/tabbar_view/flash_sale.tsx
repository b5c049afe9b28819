import { StyleSheet, View } from 'react-native';

import { Styles } from '../../../styles';
import { useBuildContext } from '../../../toolkit/build_context';

/** The flash sale on a page of its own, under a green bar. */
export function FlashSaleScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="flash-sale-screen">
      {Styles.themeAppBar(context, { title: '限时抢购' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
