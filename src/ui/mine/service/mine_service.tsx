import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from '../../../bloc/route_manager';
import { CachedImage } from '../../../global';
import { ServiceData, type ServiceList } from '../../../model/mine_service';
import { HttpManager } from '../../../network/http_manager';
import { readReply } from '../../../network/read_reply';
import { Settings } from '../../../settings';
import { GREEN, Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import { type PageReply, PagedListController } from '../../../toolkit/paged_list';
import { PagedListScreenState } from '../../../toolkit/paged_list_state';
import { RefreshList } from '../../../toolkit/refresh_list';
import { useScreenState } from '../../../toolkit/screen_state';
import { serviceListKindName, serviceStatusName } from './service_text';

export const SERVICE_LIST_PATH = 'api/order_refund';

/**
 * The shopper's after-sales applications, ten at a time, in the server's order. The page
 * counter moves to the page asked before each pull-up and goes back when that page is empty
 * or fails, so a failed page is asked again. Only the newest request's reply is applied, and
 * a successful first page takes the footer back from "no more data".
 */
export class MineServiceState extends PagedListScreenState<ServiceList> {
  readonly pageSize = 10;
  readonly controller = new PagedListController<ServiceList>({
    counting: 'beforeRequest',
    pageSize: this.pageSize,
    fetch: (page, pageSize) => this._requestPage(page, pageSize),
    // A failed pull-up says nothing; a failed first page or pull-down shows why.
    onFailure: (msg, pull) => {
      if (pull === 'refresh') ToastHud.show(this.context, msg === '' ? null : msg);
    },
  });
  /** The rows, in page order. */
  get rows(): readonly ServiceList[] {
    return this.controller.items;
  }

  /** The page number last asked for, 1 when the screen opens. */
  get page(): number {
    return this.controller.page;
  }

  async _requestPage(page: number, pageSize: number): Promise<PageReply<ServiceList>> {
    const item = await HttpManager.get(SERVICE_LIST_PATH, { page, page_size: pageSize });
    const reply = readReply(item, ServiceData);
    if (!reply.ok) return { ok: false, msg: reply.msg ?? '' };
    return { ok: true, items: reply.value.list ?? [] };
  }

  _onItemTap(row: ServiceList): void {
    RouteManager.pushScreen(this.context, 'OrderCancelDetailScreen', {
      refundId: String(row.id ?? ''),
      orderGoods: row.orderGoods ?? undefined,
    });
  }

  _buildListItem(row: ServiceList): ReactNode {
    const picture = row.images ?? Settings.servicePlaceholderUrl;
    return (
      <Pressable
        style={styles.row}
        onPress={() => this._onItemTap(row)}
        accessibilityRole="button"
        testID="service-row"
      >
        <CachedImage url={picture} width={67} height={67} />
        <View style={styles.lines}>
          <View style={styles.line}>
            <Text style={styles.label} numberOfLines={1}>
              售后单号：{row.refundSno ?? ''}
            </Text>
            <Text style={styles.tag} testID="service-row-status">
              {serviceStatusName(row.status)}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.label} numberOfLines={1}>
              申请时间：{row.createTime ?? ''}
            </Text>
            <Text style={styles.tag} testID="service-row-kind">
              {serviceListKindName(row.type)}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  }

  _buildContent(): ReactNode {
    return (
      <RefreshList
        controller={this.controller}
        style={styles.list}
        testID="service-list"
        keyExtractor={(row, index) => (row.id === null ? `row-${index}` : String(row.id))}
        renderItem={({ item }) => <>{this._buildListItem(item)}</>}
        ItemSeparatorComponent={() => <>{Styles.divider(10)}</>}
      />
    );
  }

  override build(): ReactNode {
    return Styles.screenShell<'empty' | 'ready'>({
      appBar: Styles.themeAppBar(this.context, { title: '我的售后' }),
      // Without rows there is nothing to pull: the empty view stands on its own.
      state: this.rows.length === 0 ? 'empty' : 'ready',
      empty: { text: '暂无售后订单', picture: true },
      ready: () => this._buildContent(),
      style: styles.page,
      testID: 'mine-service-screen',
    });
  }
}

/** The shopper's after-sales applications; a row opens its detail. */
export function MineServiceScreen() {
  return useScreenState(() => new MineServiceState(), {});
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F6F6F6' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  lines: { flex: 1, marginLeft: 10, height: 67, justifyContent: 'space-around' },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 14, color: '#333333' },
  tag: { marginLeft: 8, fontSize: 14, color: GREEN },
});
