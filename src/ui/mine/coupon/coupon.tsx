import type { ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { RouteManager } from '../../../bloc/route_manager';
import { CouponData, type CouponList, CouponListData } from '../../../model/coupon';
import type { JsonInt } from '../../../network/json_reader';
import { HttpManager } from '../../../network/http_manager';
import { readReply } from '../../../network/read_reply';
import { GREEN, Styles } from '../../../styles';
import { ToastHud } from '../../../toast_hud';
import { isRouteMounted } from '../../../toolkit/build_context';
import { type PageReply, PagedListController } from '../../../toolkit/paged_list';
import { RefreshList } from '../../../toolkit/refresh_list';
import { ScreenState, useScreenState } from '../../../toolkit/screen_state';
import { CouponTile } from './coupon_tile';

/**
 * One tab of the coupon list. Each tab keeps its own page counter, footer and request
 * generation: shared, a pull-up after a swipe would ask the other tab's next page (coupons
 * skipped or repeated) and one tab's "no more data" would stand on all three.
 */
export class CouponTabItem {
  /** Absent until the tab's first page arrived; then the coupons loaded for it. */
  private _loaded = false;
  readonly controller: PagedListController<CouponList>;

  constructor(
    readonly label: string,
    public title: string,
    readonly status: string,
    fetch: (tab: CouponTabItem, page: number, pageSize: number) => Promise<PageReply<CouponList>>,
    onFailure: (msg: string, pull: 'refresh' | 'loadMore') => void,
  ) {
    this.controller = new PagedListController<CouponList>({
      // The counter moves to the page asked before the request, and back when it fails or
      // comes back empty.
      counting: 'beforeRequest',
      fetch: (page, pageSize) => fetch(this, page, pageSize),
      onFailure,
    });
  }

  get list(): readonly CouponList[] | null {
    return this._loaded ? this.controller.items : null;
  }

  /** Called when the tab's first page is applied. */
  markLoaded(): void {
    this._loaded = true;
  }
}

type CouponRoute = { key: string; title: string };

/**
 * The shopper's coupons under three tabs, each titled with its count once the statistics
 * arrive. A tap on a tab (the selected one too) reloads its first page; a swipe only shows it.
 */
export class CouponScreenStatus extends ScreenState<object> {
  readonly pageSize = 10;
  couponData: CouponData | null = null;
  index = 0;
  readonly tabs: readonly CouponTabItem[] = [
    this._tab('未使用', '0'),
    this._tab('已使用', '1'),
    this._tab('已过期', '2'),
  ];
  private _unlisten: (() => void)[] = [];

  private _tab(label: string, status: string): CouponTabItem {
    return new CouponTabItem(
      label,
      label,
      status,
      (tab, page, pageSize) => this._requestPage(tab, page, pageSize),
      (msg, pull) => {
        // A failed first page says why; a failed next page shows its footer alone.
        if (pull === 'refresh') ToastHud.show(this.context, msg === '' ? null : msg);
      },
    );
  }

  override initState(): void {
    this._unlisten = this.tabs.map((tab) => tab.controller.addListener(() => this.setState()));
    void this._requestCouponNum();
    void this._onRefresh(this.tabs[0]);
  }

  override dispose(): void {
    for (const unlisten of this._unlisten) unlisten();
    for (const tab of this.tabs) tab.controller.dispose();
  }

  async _requestCouponNum(): Promise<void> {
    const item = await HttpManager.get('api/user_statistics');
    if (!this.mounted) return;
    const reply = readReply(item, CouponData);
    // Without the statistics, or without one count, the plain label stays.
    if (!reply.ok) return;
    const data = reply.value;
    const counts: (JsonInt | null)[] = [
      data.unuseCouponCount,
      data.useCouponCount,
      data.overCouponCount,
    ];
    this.setState(() => {
      this.couponData = data;
      this.tabs.forEach((tab, i) => {
        const count = counts[i];
        tab.title = count === null ? tab.label : `${tab.label}(${String(count)})`;
      });
    });
  }

  _onRefresh(tab: CouponTabItem) {
    return tab.controller.refresh();
  }

  _onLoading(tab: CouponTabItem) {
    // A tab never loaded has no list to append a page to.
    if (tab.list === null) return Promise.resolve('skipped' as const);
    return tab.controller.loadMore();
  }

  async _requestPage(
    tab: CouponTabItem,
    page: number,
    pageSize: number,
  ): Promise<PageReply<CouponList>> {
    const item = await HttpManager.get('api/coupon', {
      page,
      page_size: pageSize,
      status: tab.status,
    });
    const reply = readReply(item, CouponListData);
    if (!reply.ok) return { ok: false, msg: reply.msg ?? '' };
    return {
      ok: true,
      // A first page without "list" is an empty tab, not an endless spinner.
      items: reply.value.list ?? [],
      apply: () => {
        if (page === 1) tab.markLoaded();
      },
    };
  }

  _onTabTap(index: number): void {
    this.setState(() => (this.index = index));
    void this._onRefresh(this.tabs[index]);
  }

  _onIndexChange(index: number): void {
    this.setState(() => (this.index = index));
  }

  _onCounponItemTap(coupon: CouponList): void {
    if (!isRouteMounted(this.context)) return;
    RouteManager.pushScreen(this.context, 'CouponDetailScreen', { coupon });
  }

  _buidTabBarView(tab: CouponTabItem, index: number): ReactNode {
    const list = tab.list;
    return (
      <RefreshList
        testID={`coupon-list-${index}`}
        style={styles.list}
        controller={tab.controller}
        enablePullUp={list !== null}
        keyExtractor={(c, i) => `${String(c.userCouponId ?? '')}-${i}`}
        ListEmptyComponent={
          <View style={styles.placeholder}>
            {list === null ? Styles.loading() : Styles.emptyImg('暂无优惠券~')}
          </View>
        }
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => this._onCounponItemTap(item)}
            accessibilityRole="button"
            testID="coupon-row"
          >
            <CouponTile coupon={item} />
          </Pressable>
        )}
      />
    );
  }

  private _routes(): CouponRoute[] {
    return this.tabs.map((tab, i) => ({ key: `tab-${i}`, title: tab.title }));
  }

  private _renderScene = ({ route }: SceneRendererProps & { route: CouponRoute }): ReactNode => {
    const i = Number(route.key.slice(4));
    const tab = this.tabs[i];
    return tab ? this._buidTabBarView(tab, i) : null;
  };

  private _renderTabBar = (
    props: SceneRendererProps & { navigationState: NavigationState<CouponRoute> },
  ): ReactNode => (
    <View style={styles.tabBar} role="tablist" testID="coupon-tab-bar">
      {props.navigationState.routes.map((route, i) => {
        const selected = i === props.navigationState.index;
        return (
          <Pressable
            key={route.key}
            style={styles.tabItem}
            onPress={() => this._onTabTap(i)}
            role="tab"
            aria-selected={selected}
            testID={`coupon-tab-${i}`}
          >
            <View style={styles.tabLabelBox}>
              <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>
                {route.title}
              </Text>
              <View style={[styles.indicator, !selected && styles.indicatorHidden]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );

  override build(): ReactNode {
    return (
      <View style={styles.page} testID="coupon-screen">
        {Styles.themeAppBar(this.context, { title: '我的优惠券' })}
        <TabView<CouponRoute>
          navigationState={{ index: this.index, routes: this._routes() }}
          renderScene={this._renderScene}
          renderTabBar={this._renderTabBar}
          onIndexChange={(index) => this._onIndexChange(index)}
          initialLayout={{ width: Dimensions.get('window').width }}
          style={styles.tabs}
        />
      </View>
    );
  }
}

/** The shopper's coupons. */
export function CouponScreen() {
  return useScreenState(() => new CouponScreenStatus(), {});
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  tabs: { flex: 1 },
  tabBar: { height: 40, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tabItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabelBox: { alignItems: 'stretch', justifyContent: 'center', height: 40 },
  tabLabel: { fontSize: 13, color: '#999999', lineHeight: 38, textAlign: 'center' },
  tabLabelSelected: { color: GREEN },
  indicator: { height: 2, backgroundColor: GREEN },
  indicatorHidden: { backgroundColor: 'transparent' },
  list: { flex: 1 },
  row: { paddingHorizontal: 15, paddingTop: 10 },
  placeholder: { height: 500 },
});
