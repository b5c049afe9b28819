import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import {
  Dimensions,
  Image,
  type LayoutRectangle,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { FAMapGeoPoint, FAMapLocationManager, FAMapPOI } from '../../amap_location/amap_location';
import { AddressManager } from '../../bloc/address_manager';
import { RouteManager } from '../../bloc/route_manager';
import {
  EventCenter,
  type EventSubscription,
  LocationUpdateEvent,
} from '../../event_bus/event_center';
import { Logger } from '../../logger';
import { type HomeNav, HomeNavData, LocalNav, LocalNavType } from '../../model/home_nav';
import { HttpManager } from '../../network/http_manager';
import { readReply } from '../../network/read_reply';
import { appLocationPermission } from '../../platform/location_permission_access';
import { UserPreference } from '../../preference';
import { ToastHud } from '../../toast_hud';
import { useEdgeInsets } from '../../toolkit/safe_area';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { CategoryTabBarView } from './tabbar_view/category';
import { CommonTabBarView } from './tabbar_view/common';
import { FlashSaleTabBarView } from './tabbar_view/flash_sale';
import { HomeTabBarView } from './tabbar_view/home';

// Metro needs each asset named literally.
const IMAGES = {
  beijing: require('../../../assets/images/common/beijing.png'),
  dizhi: require('../../../assets/images/home/dizhi.png'),
  arrowRightWhite: require('../../../assets/images/home/arrow_right_white.png'),
  pinglun: require('../../../assets/images/home/pinglun.png'),
  sousuo: require('../../../assets/images/home/sousuo.png'),
} as const;

/** The height the header picture covers below the status bar. */
const HEADER_HEIGHT = 113;
const LOCATING = '正在定位...';
const FIRST_LOAD_KEY = 'isFristLoad';

/** One tab of the bar: its key stays with its page for the life of the screen. */
interface HomeRoute {
  key: string;
  title: string;
}

/**
 * The "首页" tab: the delivery place, the entries to the messages and the search, and the
 * home tabs with their pages. The tab shell keeps it mounted while another bottom tab is
 * shown, so its tabs, pages and loaded data live as long as the shell.
 */
export class HomeScreenState extends ScreenState<object> {
  /** Made once: the same three pages are shown on every redraw. */
  readonly _localNavList: LocalNav<ReactElement>[] = [
    new LocalNav(LocalNavType.home, '首页', <HomeTabBarView />),
    new LocalNav(
      LocalNavType.recommend,
      '掌柜推荐',
      <CommonTabBarView type={LocalNavType.recommend} />,
    ),
    new LocalNav(LocalNavType.flash, '限时抢购', <FlashSaleTabBarView />),
  ];
  _homeNavList: HomeNav[] = [];
  /** One page per server tab, made when the tabs arrive. */
  private _homeNavPages: ReactElement[] = [];
  private _routes: HomeRoute[] = this._localNavList.map((nav) => ({
    key: `local-${LocalNavType[nav.type]}`,
    title: nav.title,
  }));
  _tabIndex = 0;
  // A place already chosen is shown from the first draw on.
  _locationText: string = AddressManager.sharedInstance.address || LOCATING;
  readonly _locationManager = new FAMapLocationManager();
  private _subscription: EventSubscription | null = null;

  override initState(): void {
    // Kept alive by the tab shell, which never unmounts a tab's page.
    void this._requestNav();
    void this._checkLocationPermissionStatus();
    this._subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => this._onEvent(event));
    void this._chekcPrivacyAgreement();
  }

  override dispose(): void {
    this._subscription?.cancel();
  }

  async _requestNav(): Promise<void> {
    const item = await HttpManager.get('api/index/nav');
    if (!this.mounted) return;
    // A refusal or an unreadable reply leaves the local tabs alone, without a message.
    const reply = readReply(item, HomeNavData);
    if (!reply.ok) return;
    const navs = reply.value.nav ?? [];
    this.setState(() => {
      this._homeNavList = navs;
      this._homeNavPages = navs.map((homeNav, i) => (
        <CategoryTabBarView key={`nav-${i}`} homeNav={homeNav} />
      ));
      // Keys by position: the local tabs keep theirs, so their pages stay as they are.
      this._routes = [
        ...this._routes.slice(0, this._localNavList.length),
        ...navs.map((nav, i) => ({ key: `nav-${i}`, title: nav.name ?? '' })),
      ];
      this._tabIndex = Math.min(this._tabIndex, this._routes.length - 1);
    });
  }

  async _checkLocationPermissionStatus(): Promise<void> {
    const held = AddressManager.sharedInstance.address;
    if (held) {
      this.setState(() => (this._locationText = held));
      return;
    }
    const permission = appLocationPermission();
    let granted: boolean;
    try {
      granted =
        (await permission.status()) === 'granted' || (await permission.request()) === 'granted';
    } catch (error) {
      // No answer is no permission: the header keeps saying it is locating.
      Logger.debug(`location permission: ${String(error)}`);
      return;
    }
    if (granted && this.mounted) await this._requestLocation();
  }

  async _requestLocation(): Promise<void> {
    let response;
    try {
      response = await this._locationManager.requestLocationWithReGeocode(true);
    } catch (error) {
      Logger.debug(`location lookup failed: ${String(error)}`);
      return;
    }
    if (!this.mounted) return;
    if (response.error !== null) {
      this.setState(() => (this._locationText = '定位失败'));
      return;
    }
    const { location, regeocode } = response;
    if (location === null || regeocode === null) return;
    const poi = new FAMapPOI({
      name: regeocode.formattedAddress,
      location: new FAMapGeoPoint(location.latitude, location.longitude),
    });
    const event = new LocationUpdateEvent();
    event.poi = poi;
    // The header follows through the event, as it does for a place chosen elsewhere.
    EventCenter.defaultCenter().fire(event);
    this.setState();
  }

  /** The location handler: every event of the bus comes here, and only places count. */
  _onEvent(event: object): void {
    if (!(event instanceof LocationUpdateEvent)) return;
    let text = this._locationText;
    if (event.poi) {
      const name = event.poi.name;
      if (name) {
        text = name;
        AddressManager.sharedInstance.address = name;
      } else {
        text = '暂无定位';
      }
    }
    // An address without its place text leaves the header as it was, never blank.
    if (event.address?.address) text = event.address.address;
    this.setState(() => (this._locationText = text));
  }

  async _chekcPrivacyAgreement(): Promise<void> {
    if (Platform.OS !== 'android') return;
    const isFristLoad = await UserPreference.readBool(FIRST_LOAD_KEY);
    if (isFristLoad === false) return;
    // Cleared before the text is fetched: the agreement is offered once per installation.
    void UserPreference.saveBool(FIRST_LOAD_KEY, false);
    if (this.mounted) await this._requestPrivacyAgreement();
  }

  async _requestPrivacyAgreement(): Promise<void> {
    ToastHud.loading(this.context);
    const item = await HttpManager.get('api/Article/getView', { type: 'hide_agreement' });
    ToastHud.dismiss();
    if (!this.mounted) return;
    if (item.status !== 1) {
      ToastHud.show(this.context, item.msg);
      return;
    }
    const content = item.data?.['content'];
    // Only a text can be shown as the agreement.
    if (typeof content === 'string') this._pushPrivacyAgreementPage(content);
  }

  _pushPrivacyAgreementPage(content: string): void {
    RouteManager.pushScreen(this.context, 'AgreementScreen', {
      themeBar: true,
      title: '用户隐私协议',
      content,
    });
  }

  _onIndexChange(index: number): void {
    this.setState(() => (this._tabIndex = index));
  }

  _buildHeaderAddress(): ReactNode {
    const openAddress = () =>
      RouteManager.pushScreen(this.context, 'AddressScreen', { showLocate: true });
    return (
      <View style={styles.addressRow}>
        <Image source={IMAGES.dizhi} style={styles.pin} />
        <Pressable
          style={styles.addressTap}
          onPress={openAddress}
          accessibilityRole="button"
          testID="home-location"
        >
          <Text style={styles.addressText} numberOfLines={1} ellipsizeMode="tail">
            {this._locationText}
          </Text>
          <Image source={IMAGES.arrowRightWhite} style={styles.arrow} />
        </Pressable>
        <Pressable
          style={styles.msg}
          onPress={() => RouteManager.pushToMsg(this.context)}
          accessibilityRole="button"
          accessibilityLabel="消息"
          hitSlop={8}
          testID="home-msg"
        >
          <Image source={IMAGES.pinglun} style={styles.msgIcon} />
        </Pressable>
      </View>
    );
  }

  _buildHeaderSearch(): ReactNode {
    return (
      <Pressable
        style={styles.search}
        onPress={() => RouteManager.pushToSearch(this.context)}
        accessibilityRole="search"
        testID="home-search"
      >
        <Image source={IMAGES.sousuo} style={styles.searchIcon} />
        <Text style={styles.searchHint}>请输入商品名称</Text>
      </Pressable>
    );
  }

  private _renderScene = ({ route }: SceneRendererProps & { route: HomeRoute }): ReactNode => {
    const local = this._routes.findIndex((r) => r.key === route.key);
    if (local < 0) return null;
    if (local < this._localNavList.length) return this._localNavList[local].view;
    return this._homeNavPages[local - this._localNavList.length] ?? null;
  };

  private _renderTabBar = (
    props: SceneRendererProps & { navigationState: NavigationState<HomeRoute> },
  ): ReactNode => (
    <HomeTabBar
      routes={props.navigationState.routes}
      index={props.navigationState.index}
      onTap={(key) => props.jumpTo(key)}
    />
  );

  _buildTabController(): ReactNode {
    return (
      <TabView<HomeRoute>
        navigationState={{ index: this._tabIndex, routes: this._routes }}
        renderScene={this._renderScene}
        renderTabBar={this._renderTabBar}
        onIndexChange={(index) => this._onIndexChange(index)}
        initialLayout={{ width: Dimensions.get('window').width }}
        // A page is made when its tab is first shown, and kept from then on.
        lazy
        style={styles.tabs}
      />
    );
  }

  override build(): ReactNode {
    return (
      <HomeFrame>
        {this._buildHeaderAddress()}
        {this._buildHeaderSearch()}
        {this._buildTabController()}
      </HomeFrame>
    );
  }
}

/** The header picture behind the status bar, the place, the search and the tab bar. */
function HomeFrame({ children }: { children: ReactNode }) {
  const insets = useEdgeInsets();
  return (
    <View style={styles.page} testID="home-screen">
      <Image
        source={IMAGES.beijing}
        style={[styles.background, { height: HEADER_HEIGHT + insets.top }]}
        resizeMode="cover"
      />
      <View style={[styles.column, { paddingTop: insets.top }]}>{children}</View>
    </View>
  );
}

/**
 * The scrolling row of tab titles: white, the selected one bold and larger with a white
 * line as wide as its label. The selected tab is scrolled into view.
 */
function HomeTabBar({
  routes,
  index,
  onTap,
}: {
  routes: HomeRoute[];
  index: number;
  onTap: (key: string) => void;
}) {
  const scroll = useRef<ScrollView>(null);
  const frames = useRef(new Map<string, LayoutRectangle>());
  const width = useRef(0);
  const selectedKey = routes[index]?.key;

  useEffect(() => {
    const frame = selectedKey === undefined ? undefined : frames.current.get(selectedKey);
    if (frame === undefined) return;
    const x = Math.max(0, frame.x + frame.width / 2 - width.current / 2);
    scroll.current?.scrollTo({ x, animated: true });
  }, [selectedKey]);

  return (
    <View
      style={styles.tabBar}
      role="tablist"
      testID="home-tab-bar"
      onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabBarContent}
      >
        {routes.map((route, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={route.key}
              style={styles.tabItem}
              onPress={() => onTap(route.key)}
              onLayout={(e) => frames.current.set(route.key, e.nativeEvent.layout)}
              role="tab"
              aria-selected={selected}
              testID={`home-tab-${i}`}
            >
              <View style={styles.tabLabelBox}>
                <Text style={selected ? styles.tabLabelSelected : styles.tabLabel}>
                  {route.title}
                </Text>
                <View style={[styles.indicator, !selected && styles.indicatorHidden]} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Built once by the tab shell. */
export function HomeScreen() {
  return useScreenState(() => new HomeScreenState(), {});
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  column: { flex: 1 },
  addressRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
  },
  pin: { width: 14, height: 17 },
  addressTap: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  addressText: { flexShrink: 1, color: '#FFFFFF', fontSize: 15 },
  arrow: { width: 7, height: 12, marginLeft: 6 },
  msg: { marginLeft: 'auto', paddingLeft: 15 },
  msgIcon: { width: 22, height: 22 },
  search: {
    height: 32,
    marginHorizontal: 15,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 14, height: 14 },
  searchHint: { marginLeft: 8, color: '#999999', fontSize: 13 },
  tabs: { flex: 1 },
  tabBar: { height: 37 },
  tabBarContent: { paddingHorizontal: 7, alignItems: 'stretch' },
  tabItem: { paddingHorizontal: 8, justifyContent: 'center' },
  tabLabelBox: { alignItems: 'stretch', justifyContent: 'center', paddingTop: 4 },
  tabLabel: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
  tabLabelSelected: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  indicator: { height: 2, marginTop: 4, borderRadius: 1, backgroundColor: '#FFFFFF' },
  indicatorHidden: { backgroundColor: 'transparent' },
});
