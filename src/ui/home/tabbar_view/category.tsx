import { StyleSheet, View } from 'react-native';

import type { HomeNav } from '../../../model/home_nav';

export interface CategoryTabBarViewProps {
  homeNav: HomeNav;
}

/** The goods list of one server tab; the list comes with the navigation-tab page itself. */
export function CategoryTabBarView({ homeNav }: CategoryTabBarViewProps) {
  return <View style={styles.page} testID={`category-tab-bar-view-${String(homeNav.id ?? '')}`} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
