import { StyleSheet, View } from 'react-native';

import type { OrderGoods } from '../../../model/order_detail';
import { Styles } from '../../../styles';
import { useBuildContext } from '../../../toolkit/build_context';

export interface OrderCancelDetailScreenProps {
  /** The order's goods, when the caller has them; the detail reply brings its own. */
  orderGoods?: OrderGoods;
  /** The application's id as exact decimal text. */
  refundId: string;
}

/** One after-sales application: for now only the bar. */
export function OrderCancelDetailScreen({ refundId }: OrderCancelDetailScreenProps) {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID={`order-cancel-detail-screen-${refundId}`}>
      {Styles.themeAppBar(context, { title: '售后详情' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
