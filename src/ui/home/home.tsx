import { StyleSheet, View } from 'react-native';

/** The home tab. Created once by the tab shell and kept while other tabs are shown. */
export function HomeScreen() {
  return <View style={styles.page} testID="home-screen" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
