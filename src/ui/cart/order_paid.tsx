import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { GREEN, Styles } from '../../styles';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';

const successPicture = require('../../../assets/images/common/chenggong.png');

export const PRICE_RED = '#FF3135';

export interface OrderPaidScreenProps {
  /** "微信" or "支付宝". */
  payName: string;
  /** The amount paid, shown as received. */
  money: string;
  /** The order just paid; nothing on the screen shows it. */
  orderId: string;
}

/** Tells the shopper the order is paid, with the two ways on. It sends nothing. */
export class OrderPaidScreenState extends ScreenState<OrderPaidScreenProps> {
  // The order list lies straight above the tab shell: this screen, the confirmation and
  // any cart page pushed on the way are gone, so its back leads to the tabs.
  _onOrderTap(): void {
    void Navigator.pushAndRemoveUntilRoot(
      this.context,
      RouteManager.screen('OrderScreen', { index: 0 }),
    );
  }

  // The existing shell, with the tab that was current; never a second one.
  _onHomeTap(): void {
    Navigator.popUntilRoot(this.context);
  }

  build(): ReactNode {
    const { payName, money } = this.props;
    return (
      <View style={styles.page} testID="order-paid-screen">
        {Styles.themeAppBar(this.context, { title: '支付订单' })}
        <View style={styles.body}>
          <Image source={successPicture} style={styles.picture} testID="order-paid-picture" />
          <Text style={styles.title}>订单支付成功</Text>
          <Text style={styles.line}>{`支付方式：${payName}`}</Text>
          <Text style={styles.line}>
            支付金额：
            <Text style={styles.money} testID="order-paid-money">{`￥${money}`}</Text>
          </Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.outline]}
              onPress={() => this._onOrderTap()}
              accessibilityRole="button"
            >
              <Text style={styles.outlineText}>查看订单</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.filled]}
              onPress={() => this._onHomeTap()}
              accessibilityRole="button"
            >
              <Text style={styles.filledText}>回到首页</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
}

export function OrderPaidScreen(props: OrderPaidScreenProps) {
  return useScreenState(() => new OrderPaidScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingTop: 50 },
  picture: { width: 90, height: 90 },
  title: { fontSize: 18, color: '#333333', marginTop: 20 },
  line: { fontSize: 14, color: '#999999', marginTop: 10 },
  money: { fontSize: 16, fontWeight: 'bold', color: PRICE_RED },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 40 },
  button: {
    width: 120,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
  outline: { borderWidth: 1, borderColor: GREEN },
  outlineText: { fontSize: 16, color: GREEN },
  filled: { backgroundColor: GREEN },
  filledText: { fontSize: 16, color: '#FFFFFF' },
});
