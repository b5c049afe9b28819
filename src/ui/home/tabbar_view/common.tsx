import { StyleSheet, View } from 'react-native';

import type { LocalNavType } from '../../../model/home_nav';

export interface CommonTabBarViewProps {
  type: LocalNavType;
}

/** The shopkeeper's recommendations; the list comes with the recommendation page itself. */
export function CommonTabBarView(_props: CommonTabBarViewProps) {
  return <View style={styles.page} testID="common-tab-bar-view" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
