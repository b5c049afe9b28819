import { StyleSheet, View } from 'react-native';

import { Styles } from '../../../styles';
import { useBuildContext } from '../../../toolkit/build_context';

/** The shopper's coupons: for now only its bar. */
export function CouponScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="coupon-screen">
      {Styles.themeAppBar(context, { title: '我的优惠券' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
