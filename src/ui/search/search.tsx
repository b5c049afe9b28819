import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

/** The search screen with its history and hot words. */
export function SearchScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="search-screen">
      {Styles.appBar(context, {})}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
