import { StyleSheet, View } from 'react-native';

/** The category tab. */
export function CategoryScreen() {
  return <View style={styles.page} testID="category-screen" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
