import { StyleSheet, View } from 'react-native';

/** The flash-sale page; its slots and goods come with the flash sale itself. */
export function FlashSaleTabBarView() {
  return <View style={styles.page} testID="flash-sale-tab-bar-view" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
