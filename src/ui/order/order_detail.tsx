import { StyleSheet, View } from 'react-native';

import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export interface OrderDetailScreenProps {
  /** The order's id as exact decimal text. */
  orderId: string;
}

/** The order detail: for now only its bar. */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID={`order-detail-screen-${orderId}`}>
      {Styles.themeAppBar(context, { title: '订单详情' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
