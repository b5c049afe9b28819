import type { ReactElement, ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteManager } from './bloc/route_manager';
import {
  EventCenter,
  type EventSubscription,
  HomePageIndexEvent,
  HomeStatusEvent,
} from './event_bus/event_center';
import { Logger } from './logger';
import { HttpManager } from './network/http_manager';
import './screens';
import { SdkManager } from './sdk_manager';
import { GREEN, Styles } from './styles';
import type { BuildContext } from './toolkit/build_context';
import { afterNextPaint } from './toolkit/after_paint';
import { ErrorBoundary, type ErrorPageBuilder } from './toolkit/error_boundary';
import { lazyScreen } from './toolkit/lazy_screen';
import { useEdgeInsets } from './toolkit/safe_area';
import { AppNavigator } from './toolkit/navigator';
import { PageController, PageView } from './toolkit/page_view';
import { ScreenState, useScreenState } from './toolkit/screen_state';
import { CartManager } from './ui/cart/cart_manager';
import { SplashPage } from './ui/home/splash_page';
import { LoginManager } from './user/login_manager';

const SELECTED = '#62BD76';
const CATEGORY_TAB = [1] as const;
const UNSELECTED = '#999999';

/** "app_show" is a decimal text; anything else that is a text counts as 0. */
export function parseAppShow(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  if (!/^\s*[+-]?[0-9]+\s*$/.test(value)) return 0;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** One tab of the shell. */
export class TabItem {
  constructor(
    readonly title: string,
    readonly image: ImageSourcePropType,
    readonly selectedImage: ImageSourcePropType,
    readonly page: ReactElement,
  ) {}
}

// Metro needs each asset named literally.
const TAB_IMAGES = {
  shouye: require('../assets/images/tabs/shouye.png'),
  shouyeSelected: require('../assets/images/tabs/shouye_selected.png'),
  fenlei: require('../assets/images/tabs/fenlei.png'),
  fenleiSelected: require('../assets/images/tabs/fenlei_selected.png'),
  gouwuche: require('../assets/images/tabs/gouwuche.png'),
  gouwucheSelected: require('../assets/images/tabs/gouwuche_selected.png'),
  wode: require('../assets/images/tabs/wode.png'),
  wodeSelected: require('../assets/images/tabs/wode_selected.png'),
} as const;

function BottomBar({ children }: { children: ReactNode }) {
  const insets = useEdgeInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      role="tablist"
      testID="bottom-tab-bar"
    >
      {children}
    </View>
  );
}

/**
 * The home tab's content, a chunk of its own: the shell's first frame needs only the bar.
 * The app fetches it while the splash shows, so it is there when the shell is.
 */
export const HomeTab = lazyScreen<object>(() =>
  import('./ui/home/home').then((m) => ({ default: m.HomeScreen })),
);

// The other tabs are not drawn first either: each is a chunk of its own, fetched while the
// splash shows, so the shell that follows the splash makes its tabs at once, as before (the
// category tab only when it is first opened).
export const CategoryTab = lazyScreen<object>(() =>
  import('./ui/category/category').then((m) => ({ default: m.CategoryScreen })),
);
export const CartTab = lazyScreen<object>(() =>
  import('./ui/cart/cart').then((m) => ({ default: m.ShopCartScreen })),
);
export const MineTab = lazyScreen<object>(() =>
  import('./ui/mine/mine').then((m) => ({ default: m.MineScreen })),
);

const TAB_PAGES = [HomeTab, CategoryTab, CartTab, MineTab] as const;

/**
 * The four tabs. Each tab's screen is made once, with the shell, and kept; the category
 * tab's screen only once it has been opened and while it asks to be kept.
 */
export class _MyHomePageState extends ScreenState<object> {
  currentIndex = 0;
  readonly tabs: TabItem[] = [
    new TabItem('首页', TAB_IMAGES.shouye, TAB_IMAGES.shouyeSelected, <HomeTab />),
    new TabItem('分类', TAB_IMAGES.fenlei, TAB_IMAGES.fenleiSelected, <CategoryTab />),
    new TabItem('购物车', TAB_IMAGES.gouwuche, TAB_IMAGES.gouwucheSelected, <CartTab />),
    new TabItem('我的', TAB_IMAGES.wode, TAB_IMAGES.wodeSelected, <MineTab />),
  ];
  readonly pageController = new PageController(0);
  private _subscriptions: EventSubscription[] = [];

  override initState(): void {
    this.pageController.onPageChanged = (index) => this.onPageChanged(index);
    void this._getLocalUser();
    const center = EventCenter.defaultCenter();
    this._subscriptions.push(
      center.on().listen(() => Logger.debug('homeEvent')),
      center.on().listen((event) => {
        if (event instanceof HomeStatusEvent && event.status === 2) {
          RouteManager.pushWeb(this.context, { title: event.name, url: event.url });
        } else if (event instanceof HomePageIndexEvent && event.index !== null) {
          this.pageController.jumpToPage(event.index);
        }
      }),
    );
  }

  override dispose(): void {
    for (const s of this._subscriptions) s.cancel();
  }

  async _getLocalUser(): Promise<void> {
    const user = await LoginManager.readUser();
    if (user) LoginManager.shared().login(user);
  }

  onPageChanged(index: number): void {
    this.setState(() => (this.currentIndex = index));
  }

  _onItemTap(index: number): void {
    this.pageController.jumpToPage(index);
    // The cart reloads on every tap of its tab, also when it is already shown.
    if (index === 2) void CartManager.shared().requestCartGoods();
  }

  _bottomNavItem(
    title: string,
    {
      image,
      selectedImage,
      isSelected = false,
      index,
    }: {
      image: ImageSourcePropType;
      selectedImage: ImageSourcePropType;
      isSelected?: boolean;
      index: number;
    },
  ): ReactNode {
    return (
      <Pressable
        key={title}
        style={styles.item}
        onPress={() => this._onItemTap(index)}
        accessibilityRole="tab"
        aria-selected={isSelected}
        testID={`tab-${index}`}
      >
        <Image source={isSelected ? selectedImage : image} style={styles.icon} />
        <Text style={[styles.label, { color: isSelected ? SELECTED : UNSELECTED }]}>{title}</Text>
      </Pressable>
    );
  }

  override build(): ReactNode {
    return (
      <View style={styles.shell}>
        {/* A tab page that fails shows the error page in its place; the bar still works. The
            category tab is built when first opened and kept only once its tree has loaded,
            so that a failed load is tried again on the next visit. */}
        <PageView controller={this.pageController} keepAlive={CATEGORY_TAB}>
          {this.tabs.map((t) => (
            <ErrorBoundary key={t.title}>{t.page}</ErrorBoundary>
          ))}
        </PageView>
        <BottomBar>
          {this.tabs.map((tab, index) =>
            this._bottomNavItem(tab.title, {
              image: tab.image,
              selectedImage: tab.selectedImage,
              isSelected: index === this.currentIndex,
              index,
            }),
          )}
        </BottomBar>
      </View>
    );
  }
}

export function MyHomePage() {
  return useScreenState(() => new _MyHomePageState(), {});
}

export class MyAppState extends ScreenState<object> {
  homeStatus = 0;
  private _subscription: EventSubscription | null = null;
  // One function for the life of the root, so a rebuild does not redraw every route.
  private readonly _errorPage: ErrorPageBuilder = (_error, { context, retry }) =>
    this.buildError(context, { retry });

  override initState(): void {
    SdkManager.initSdk();
    // A failed fetch is asked again when the tab is drawn, which then offers a retry.
    // After the splash's first frame: the tabs are not needed before the splash ends.
    afterNextPaint(() => {
      for (const page of TAB_PAGES) {
        page
          .preload()
          .catch((error: unknown) => Logger.debug(`tab page not preloaded: ${String(error)}`));
      }
    });
    this._subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        if (event instanceof HomeStatusEvent) {
          this.setState(() => (this.homeStatus = event.status ?? 0));
        }
      });
  }

  override dispose(): void {
    this._subscription?.cancel();
  }

  /** Asks the server which optional features it offers; fails silently. */
  async requestNetworkSwitch(): Promise<void> {
    const item = await HttpManager.get('api/config/appShow');
    if (item.status !== 1 || item.data === null) return;
    const isShow = parseAppShow(item.data['app_show']);
    if (isShow !== null) LoginManager.shared().isShow = isShow;
  }

  /**
   * The page in place of a part that failed, with "重试" where trying again can help. On a
   * pushed route it keeps the back arrow: the failed screen drew none, and the web has no
   * other way back.
   */
  buildError(context: BuildContext, { retry }: { retry?: () => void } = {}): ReactNode {
    const pushed = context.routeKey !== '/';
    return (
      <View style={styles.errorScreen}>
        {pushed ? Styles.appBar(context) : null}
        <View style={styles.errorPage}>
          <Text style={styles.errorText}>发生了一些错误</Text>
          {retry ? (
            <Pressable
              onPress={retry}
              style={styles.retry}
              accessibilityRole="button"
              testID="error-page-retry"
            >
              <Text style={styles.retryText}>重试</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }

  override build(): ReactNode {
    // Every build asks again, on purpose: the switch follows the server.
    void this.requestNetworkSwitch();
    const home = this.homeStatus === 0 ? <SplashPage /> : <MyHomePage />;
    return <AppNavigator home={home} errorPage={this._errorPage} loadingPage={Styles.loading} />;
  }
}

export function MyApp() {
  return useScreenState(() => new MyAppState(), {});
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E3E3E3',
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: 22, height: 26 },
  label: { fontSize: 10, marginTop: 2 },
  errorScreen: { flex: 1, backgroundColor: '#FFFFFF' },
  errorPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  errorText: { color: '#999999', fontSize: 15 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: GREEN,
  },
  retryText: { color: GREEN, fontSize: 15 },
});
