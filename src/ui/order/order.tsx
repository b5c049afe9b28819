import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export interface OrderScreenProps {
  /** The tab to open, 0 to 4; any other value opens the first. */
  index: number;
}

/** The order list: for now its bar, and the tab it was opened on. */
export function OrderScreen({ index }: OrderScreenProps) {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID={`order-screen-${index}`}>
      {Styles.themeAppBar(context, { title: '我的订单' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
