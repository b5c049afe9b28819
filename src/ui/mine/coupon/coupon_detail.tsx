/*
 * Draws a coupon handed over by the caller: its card without the detail link, then its rule in a
 * panel below. Both sit in a scroll view, so a long rule stays reachable.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CouponList } from '../../../model/coupon';
import { Styles } from '../../../styles';
import { useBuildContext } from '../../../toolkit/build_context';
import { CouponTile } from './coupon_tile';

/**
 * Takes the whole record rather than an id, so the page shows the coupon as the caller holds it.
 */
export interface CouponDetailScreenProps {
  coupon: CouponList;
}

/** One coupon with its instructions for use; it loads and changes nothing. */
export function CouponDetailScreen({ coupon }: CouponDetailScreenProps) {
  const context = useBuildContext();
  // A coupon without a rule keeps the panel and its heading, with an empty text below.
  return (
    <View style={styles.page} testID="coupon-detail-screen">
      {Styles.themeAppBar(context, { title: '优惠券详情' })}
      <ScrollView contentContainerStyle={styles.body}>
        <CouponTile coupon={coupon} hideDetail />
        <View style={[styles.card, Styles.decoration(8)]}>
          <Text style={styles.heading}>使用说明</Text>
          <Text style={styles.rule} testID="coupon-rule">
            {coupon.rule ?? ''}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { padding: 12 },
  card: { marginTop: 12, padding: 15, alignSelf: 'stretch' },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
  rule: { fontSize: 15, color: '#999999', marginTop: 10, lineHeight: 22 },
});
