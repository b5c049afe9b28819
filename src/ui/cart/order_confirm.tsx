import { StyleSheet, View } from 'react-native';

import type { CartItem } from '../../model/cart_model';
import type { SettlementModel } from '../../model/settlement_model';
import { Styles } from '../../styles';
import { useBuildContext } from '../../toolkit/build_context';

export interface OrderConfirmScreenProps {
  /** The cart's settlement, the first one this screen shows. */
  settlement: SettlementModel;
  /** The chosen cart lines, in the order they were chosen. */
  selectedItems: CartItem[];
  /** Their "cart_id" values in the same order, joined with ",". */
  cartIds: string;
}

/** The order confirmation: for now only its bar. */
export function OrderConfirmScreen(_props: OrderConfirmScreenProps) {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="order-confirm-screen">
      {Styles.themeAppBar(context, { title: '确认订单' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
