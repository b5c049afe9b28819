import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CartUpdateEvent,
  EventCenter,
  type EventSubscription,
  UserLogInEvent,
} from '../../event_bus/event_center';
import { GoodsDetailModel } from '../../model/goods_detail_model';
import { HttpManager } from '../../network/http_manager';
import { pathSegment } from '../../network/path_segment';
import { Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { Navigator } from '../../toolkit/navigator';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';

export interface GoodsDetailScreenProps {
  goodsId: string;
}

export class GoodsDetailScreenState extends ScreenState<GoodsDetailScreenProps> {
  goods: GoodsDetailModel | null = null;
  cartCount = 0;
  private _subscription: EventSubscription | null = null;
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this._subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        if (event instanceof UserLogInEvent) void this._requestGoods();
        if (event instanceof CartUpdateEvent && this.mounted) {
          this.setState(() => (this.cartCount = event.count ?? 0));
        }
      });
    void this._requestGoods();
  }

  override dispose(): void {
    this._subscription?.cancel();
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
  }

  async _requestGoods(): Promise<void> {
    const item = await HttpManager.get(`api/goods/${pathSegment(this.props.goodsId)}`);
    if (!this.mounted) return;
    if (item.status === 1 && item.data !== null) {
      try {
        const goods = GoodsDetailModel.fromJson(item.data);
        this.setState(() => (this.goods = goods));
        return;
      } catch {
        // A reply of the wrong shape is as good as a refusal.
      }
    }
    ToastHud.show(this.context, item.msg);
    this._closeTimer = setTimeout(() => {
      if (this.mounted) Navigator.pop(this.context);
    }, 1000);
  }

  override build(): ReactNode {
    return (
      <View style={styles.page} testID={`goods-detail-${this.props.goodsId}`}>
        {Styles.appBar(this.context, { title: this.goods?.name ?? '' })}
        {this.goods?.name ? <Text style={styles.name}>{this.goods.name}</Text> : null}
        {this.cartCount > 0 ? (
          <Text style={styles.badge} testID="goods-detail-cart-count">
            {this.cartCount}
          </Text>
        ) : null}
      </View>
    );
  }
}

export function GoodsDetailScreen(props: GoodsDetailScreenProps) {
  return useScreenState(() => new GoodsDetailScreenState(), props);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  name: { margin: 15, fontSize: 16, color: '#333333' },
  badge: {
    alignSelf: 'flex-start',
    marginHorizontal: 15,
    paddingHorizontal: 6,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#F23030',
    color: '#FFFFFF',
    fontSize: 12,
  },
});
