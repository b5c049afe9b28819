/*
 * Draws the cart's count and sum in a bar with two ways to the cart screen. The state starts from
 * CartManager's cached figures, then listens to the default event centre and asks for a fresh cart
 * load. Every later change comes in as a CartUpdateEvent, which replaces both figures and redraws
 * the bar. The subscription lasts from `initState` to `dispose`.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import { CartUpdateEvent, EventCenter, type EventSubscription } from '../../event_bus/event_center';
import { useEdgeInsets } from '../../toolkit/safe_area';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { CartManager } from '../cart/cart_manager';

const cartPicture = require('../../../assets/images/common/bottom_cart.png');

/** The empty strip under the bar that keeps it clear of the home indicator. */
function BottomInset() {
  // A component of its own, so the hook runs in its own render and `build` stays free of hooks.
  return <View style={{ height: useEdgeInsets().bottom }} />;
}

/** The cart's count and sum under a goods list, in step with every cart change. */
export class CartBottomViewState extends ScreenState<object> {
  // Taken from the cache already here, so that the first frame shows the same figures
  // that the start reads again.
  count = CartManager.getCartNum();
  /**
   * Text ready to show, not a number. Null draws the "¥" sign alone.
   */
  price: string | null = CartManager.getCartPrice();
  private _subscription: EventSubscription | null = null;

  override initState(): void {
    // Subscribed before the load is requested, so that an event fired by that load finds the
    // listener in place.
    this._subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        // `on()` names no event type, so other events arrive here too and are dropped. The
        // `mounted` check keeps a late event from setting state on a bar that has gone.
        if (!(event instanceof CartUpdateEvent) || !this.mounted) return;
        this.setState(() => {
          // An absent count becomes 0, which hides the badge, while an absent price stays null.
          this.count = event.count ?? 0;
          this.price = event.price;
        });
      });
    // The result is not awaited: fresh figures reach the bar through the listener above.
    void CartManager.shared().requestCartGoods();
    this.setState(() => {
      this.count = CartManager.getCartNum();
      this.price = CartManager.getCartPrice();
    });
  }

  override dispose(): void {
    // Without this the event centre would go on calling a bar that has gone. The `?.` covers a
    // state that never subscribed.
    this._subscription?.cancel();
  }

  /**
   * The badge sits inside the pressable area, so a tap on it opens the cart as well. The count is
   * written in full: 128 shows as "128", and the badge widens from its minimum of 16.
   */
  private _buildCart(): ReactNode {
    return (
      <Pressable
        style={styles.cart}
        onPress={() => RouteManager.pushToCart(this.context)}
        accessibilityRole="button"
        accessibilityLabel="购物车"
        testID="cart-bottom-cart"
      >
        <Image source={cartPicture} style={styles.cartPicture} />
        {this.count === 0 ? null : (
          <View style={styles.badge} testID="cart-bottom-badge">
            <Text style={styles.badgeText}>{String(this.count)}</Text>
          </View>
        )}
      </Pressable>
    );
  }

  override build(): ReactNode {
    return (
      <View style={styles.bar} testID="cart-bottom-view">
        <View style={styles.row}>
          {this._buildCart()}
          <View style={styles.sum}>
            <Text style={styles.total}>合计:</Text>
            <Text style={styles.price}>{`¥${this.price ?? ''}`}</Text>
            <Pressable
              style={styles.settle}
              onPress={() => RouteManager.pushToCart(this.context)}
              accessibilityRole="button"
            >
              <Text style={styles.settleText} numberOfLines={1}>
                结算
              </Text>
            </Pressable>
          </View>
        </View>
        <BottomInset />
      </View>
    );
  }
}

/**
 * Each mounted bar has a state and a subscription of its own, so two bars on screen follow the
 * same events side by side.
 */
export function CartBottomView() {
  return useScreenState(() => new CartBottomViewState(), {});
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderWidth: 0.5,
    borderColor: '#EEEEEE',
    paddingHorizontal: 16,
  },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cart: { paddingVertical: 5, paddingRight: 15 },
  cartPicture: { width: 32, height: 32 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 6,
    height: 16,
    minWidth: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    paddingVertical: 1,
    backgroundColor: '#FF3135',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  sum: { flexDirection: 'row', alignItems: 'center' },
  total: { fontSize: 13, color: '#999999' },
  price: { marginLeft: 5, marginRight: 10, fontSize: 18, fontWeight: '500', color: '#FF3135' },
  settle: {
    width: 70,
    height: 35,
    borderRadius: 5,
    paddingHorizontal: 19,
    paddingVertical: 6,
    backgroundColor: '#62BD76',
    alignItems: 'center',
    justifyContent: 'center',
  },
  settleText: { color: '#FFFFFF', fontSize: 16 },
});
