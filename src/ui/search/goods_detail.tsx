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
import { readReply } from '../../network/read_reply';
import { Styles } from '../../styles';
import { ToastHud } from '../../toast_hud';
import { Navigator } from '../../toolkit/navigator';
import { RequestGeneration } from '../../toolkit/request_generation';
import type { LoadState } from '../../toolkit/screen_shell';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';

export interface GoodsDetailScreenProps {
  goodsId: string;
}

export class GoodsDetailScreenState extends ScreenState<GoodsDetailScreenProps> {
  goods: GoodsDetailModel | null = null;
  cartCount = 0;
  /** A failed first load has no state of its own: the spinner stays until the screen closes. */
  loadState: Extract<LoadState, 'loading' | 'ready'> = 'loading';
  private _subscription: EventSubscription | null = null;
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;
  // A login reloads the goods while an earlier load may still be out: only the newest applies.
  private readonly _requests = new RequestGeneration();

  override initState(): void {
    this._subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        if (event instanceof UserLogInEvent) void this._requestData();
        if (event instanceof CartUpdateEvent && this.mounted) {
          this.setState(() => (this.cartCount = event.count ?? 0));
        }
      });
    void this._requestData();
  }

  override dispose(): void {
    this._subscription?.cancel();
    // A reply still out when the screen goes changes nothing: no redraw, toast or close.
    this._requests.invalidate();
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
  }

  async _requestData(): Promise<void> {
    const ticket = this._requests.next();
    const item = await HttpManager.get(`api/goods/${pathSegment(this.props.goodsId)}`);
    if (!this._requests.isCurrent(ticket)) return;
    const reply = readReply(item, GoodsDetailModel);
    if (reply.ok) {
      this.setState(() => {
        this.goods = reply.value;
        this.loadState = 'ready';
      });
      return;
    }
    // Also when an earlier load is shown: a reload that fails closes the screen.
    ToastHud.show(this.context, reply.msg);
    this._closeLater();
  }

  private _closeLater(): void {
    if (this._closeTimer !== null) return;
    this._closeTimer = setTimeout(() => {
      if (this.mounted) Navigator.pop(this.context);
    }, 1000);
  }

  override build(): ReactNode {
    return Styles.screenShell({
      appBar: Styles.appBar(this.context, { title: this.goods?.name ?? '' }),
      state: this.loadState,
      style: styles.page,
      testID: `goods-detail-${this.props.goodsId}`,
      ready: () => this._buildContentWidget(),
    });
  }

  _buildContentWidget(): ReactNode {
    return (
      <View>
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
