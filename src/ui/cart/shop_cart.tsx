import { StyleSheet, View } from 'react-native';

/** The cart tab, also pushed on its own by the cart summary bar. */
export function ShopCartScreen() {
  return <View style={styles.page} testID="shop-cart-screen" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
