import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { CouponList } from '../../../model/coupon';
import { Styles } from '../../../styles';
import { Navigator } from '../../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { CouponTile } from './coupon_tile';

export interface CouponSeletedScreenProps {
  /** The coupons of the latest settlement, in the server's order. */
  conpons?: CouponList[] | null;
}

/**
 * Picks one coupon for the order being confirmed: the screen pops its own route with the
 * tapped coupon, or with nothing when the shopper goes back. It decides nothing about which
 * coupon applies; the settlement does.
 */
export class _CouponSeletedScreenState extends ScreenState<CouponSeletedScreenProps> {
  _onCouponTap(coupon: CouponList): void {
    // Only this screen's own route, and only while it is on top: a second tap while it
    // leaves pops nothing more.
    Navigator.pop(this.context, coupon);
  }

  _buidTabBarView(): ReactNode {
    const conpons = this.props.conpons ?? [];
    if (conpons.length === 0) return Styles.emptyImg('暂无优惠券');
    return (
      <FlatList
        data={conpons}
        keyExtractor={(c, i) => `${c.userCouponId ?? 'x'}-${i}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => this._onCouponTap(item)}
            accessibilityRole="button"
            testID="coupon-row"
          >
            <CouponTile coupon={item} />
          </Pressable>
        )}
      />
    );
  }

  build(): ReactNode {
    return (
      <View style={styles.page} testID="coupon-seleted-screen">
        {Styles.themeAppBar(this.context, { title: '优惠券' })}
        <View style={styles.body}>{this._buidTabBarView()}</View>
      </View>
    );
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

export function CouponSeletedScreen(props: CouponSeletedScreenProps) {
  return useScreenState(() => new _CouponSeletedScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F8F6' },
  body: { flex: 1 },
  list: { padding: 12 },
  separator: { height: StyleSheet.hairlineWidth },
});
