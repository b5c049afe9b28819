import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

/** The shopper's favourite goods: for now only its bar. */
export function FavourScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="favour-screen">
      {Styles.themeAppBar(context, { title: '我的收藏' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
