import { StyleSheet, View } from 'react-native';

/** The home feed; its content comes with the feed itself. */
export function HomeTabBarView() {
  return <View style={styles.page} testID="home-tab-bar-view" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
