import { StyleSheet, View } from 'react-native';

import { Styles } from '../../../styles';
import { useBuildContext } from '../../../toolkit/build_context';

/** The flash-sale page; its slots and goods come with the flash sale itself. */
export function FlashSaleTabBarView() {
  return <View style={styles.page} testID="flash-sale-tab-bar-view" />;
}

/** The flash sale on a page of its own: the same view under a green bar. */
export function FlashSaleScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="flash-sale-screen">
      {Styles.themeAppBar(context, { title: '限时抢购' })}
      <FlashSaleTabBarView />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
