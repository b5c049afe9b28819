/*
 * Draws the shopper's own tab and sends its taps on to other screens. A state object keeps the
 * profile and the wholesaler status, filled from login events and a status request, and the build
 * methods read them together with the login flag, so a change shows after the next setState.
 * Header, order shortcuts and plain menu rows go through one login gate and then one push that
 * redraws when the page closes. The wholesaler row asks the server first and lets the answer
 * choose the page. Requests can outlive the shopper or the tab, so replies are checked after the
 * await before they take effect.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { RouteManager } from '../../bloc/route_manager';
import {
  EventCenter,
  type EventSubscription,
  UserInfoUpdateEvent,
  UserLogInEvent,
  UserLogOutEvent,
} from '../../event_bus/event_center';
import { CachedImage } from '../../global';
import type { UserInfo } from '../../model/user_model';
import { HttpManager } from '../../network/http_manager';
import type { HttpItem } from '../../network/http_item';
import { asJsonInt, type JsonInt } from '../../network/json_reader';
import { isSuccess } from '../../network/read_reply';
import { type ScreenTable, screenRegistry } from '../../screen_table';
import { SdkManager } from '../../sdk_manager';
import { GREEN, Styles } from '../../styles';
import { Navigator } from '../../toolkit/navigator';
import { RequestGeneration } from '../../toolkit/request_generation';
import { useEdgeInsets } from '../../toolkit/safe_area';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { LoginManager } from '../../user/login_manager';
import { CallsAndMessagesService } from '../common/calls_and_messages_service';

/** The screens a logged-out shopper is sent to the quick login for, instead. */
const LOGIN_ONLY: readonly (keyof ScreenTable)[] = [
  'OrderScreen',
  'MineServiceScreen',
  'CouponScreen',
  'AddressScreen',
  'AccountScreen',
];

/** The wholesaler row's label for the status of the shopper's application. */
export function agencyLabel(status: JsonInt | null): string {
  // Null and 0 must stay apart: null means no application is known and invites one, while 0 is an
  // application still under review. A truthiness test would merge the two.
  if (status === null) return '申请批发商';
  if (status === 1) return '批发商';
  if (status === 0) return '申请批发商(审核中)';
  if (status === 2) return '申请批发商(审核失败)';
  // An integer outside 0 to 2 gives an empty label; the row is still drawn and can still be
  // tapped.
  return '';
}

/**
 * The "status" of a getStatus reply the server accepted: an integer, or none. Anything
 * else in its place (a text, a fraction) is taken as no application.
 */
function applicationStatus(item: HttpItem): JsonInt | null {
  // Both a reply without data and a value that is not an integer end as null here, so callers have
  // a single "no application" case to test.
  return asJsonInt(item.data?.['status']) ?? null;
}

/** The "我的" tab: the shopper's header, order shortcuts and menus. */
export class MineScreenState extends ScreenState<object> {
  /** The login state's own profile record (never a copy): the account screens write into it. */
  userInfo: UserInfo | null = null;
  /** The shopper's wholesaler application status; none until a status reply came. */
  agencyStatus: JsonInt | null = null;
  /**
   * Kept so that dispose can cancel it; null until initState has run.
   */
  private _subscription: EventSubscription | null = null;
  // A status asked for before a logout or a newer login must not land on this shopper.
  private readonly _statusGeneration = new RequestGeneration();
  /**
   * True while a tap on the wholesaler row waits for its reply. It is separate from the generation
   * counter because the two requests follow different rules: a newer label request replaces the
   * older one, while a second tap is dropped.
   */
  private _jumping = false;
  private readonly _calls = new CallsAndMessagesService();

  /**
   * Starts both loads without waiting for them, so the first build runs with whatever is there.
   * The result of getUserInfo is not used here: the profile reaches this state through the
   * UserInfoUpdateEvent branch below.
   */
  override initState(): void {
    void LoginManager.getUserInfo();
    void this._requestAgencyStatus();
    // Listens without a type filter and sorts the events by class; other events fall through and
    // cause no redraw.
    this._subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        // The event serves as a signal and the record is read from the login state, which keeps
        // userInfo the same object the account screens write into.
        if (event instanceof UserInfoUpdateEvent) {
          this.setState(() => (this.userInfo = LoginManager.shared().userInfo));
        } else if (event instanceof UserLogOutEvent) {
          // Nothing of the shopper who left stays on the tab, the wholesaler label neither.
          this._statusGeneration.invalidate();
          // Runs after the invalidation above. Without that step a status request still under way
          // could put the old shopper's label back once these fields are cleared.
          this.setState(() => {
            this.userInfo = null;
            this.agencyStatus = null;
          });
        } else if (event instanceof UserLogInEvent) {
          // A login renews just the wholesaler status. userInfo stays as it is until a
          // UserInfoUpdateEvent arrives, so the header can be drawn as logged in with no name yet.
          void this._requestAgencyStatus();
        }
      });
  }

  /**
   * Stops both ways back into this state: events through the subscription, and a status reply
   * still under way through the generation.
   */
  override dispose(): void {
    this._subscription?.cancel();
    this._statusGeneration.invalidate();
  }

  /**
   * Refreshes the label only and opens nothing. Logged out it sends no request, and a failed reply
   * leaves the last known label standing instead of turning it into "no application".
   */
  async _requestAgencyStatus(): Promise<void> {
    if (!LoginManager.shared().isLogin) return;
    // Taken before the await, so that the reply can be matched to its request. If request A is
    // running when a login starts request B, B's token becomes the current one and A's reply is
    // dropped, even if it comes in last.
    const token = this._statusGeneration.next();
    const item = await HttpManager.get('api/user_apply/getStatus');
    // Must come before setState: during the await the tab may have been disposed or the shopper
    // may have changed.
    if (!this.mounted || !this._statusGeneration.isCurrent(token)) return;
    if (!isSuccess(item)) return;
    // A successful reply without an integer status stores null, so an earlier label goes back to
    // "申请批发商".
    this.setState(() => (this.agencyStatus = applicationStatus(item)));
  }

  /**
   * Pushes `screen` as an ordinary page, and redraws once it is gone: a nickname or avatar
   * written into the shared profile there shows at once.
   */
  private _push(screen: ReactElement): void {
    // The promise settles when the pushed page is gone, which may be after this tab has been
    // disposed, hence the mounted check. The setState has no callback because the profile was
    // changed in place and there is no field to assign.
    void Navigator.push(this.context, screen, { maintainState: true }).then(() => {
      if (this.mounted) this.setState();
    });
  }

  /** The login gate: a logged-out shopper asking for a login-only screen gets the login. */
  _pushToScreen(screen: ReactElement): void {
    // Compares component identity, not a name on the element. The screen itself has to be passed
    // in: the same screen wrapped in another element would not match and would open without a
    // login.
    const needsLogin = LOGIN_ONLY.some((name) => screen.type === screenRegistry.component(name));
    if (needsLogin && !LoginManager.shared().isLogin) {
      // The screen asked for is dropped. After the login the tab is just redrawn, and the shopper
      // has to tap again to open it.
      void RouteManager.pushLogin(this.context).then(() => {
        if (this.mounted) this.setState();
      });
      return;
    }
    this._push(screen);
  }

  /**
   * Goes round the login gate, so the settings also open for a logged-out shopper, with userInfo
   * null.
   */
  _onSettingTap(): void {
    this._push(RouteManager.screen('SettingScreen', { userInfo: this.userInfo }));
  }

  /**
   * Ungated as well: messages open with or without a login.
   */
  _onMsgTap(): void {
    this._push(RouteManager.screen('MsgScreen', {}));
  }

  _onAgencyTap(): void {
    void this._requestAgencyStatusToJump();
  }

  /**
   * Chooses the page from a fresh status, not from agencyStatus, which may be old or still null
   * after a failed load. The answer is used for this one decision and is not written back to the
   * label. A logged-out tap ends at the first check, without opening the login.
   */
  async _requestAgencyStatusToJump(): Promise<void> {
    const login = LoginManager.shared();
    if (!login.isLogin) return;
    // One request at a time: a second tap while it runs would push a second page.
    if (this._jumping) return;
    this._jumping = true;
    // Remembers who tapped. The comparison after the await is by identity, so a logout or a change
    // of shopper meanwhile makes it fail.
    const user = login.user;
    let item: HttpItem;
    try {
      item = await HttpManager.get('api/user_apply/getStatus');
    } finally {
      // Released in finally, so a request that throws does not leave the row deaf to later taps.
      this._jumping = false;
    }
    // A reply for a shopper who has left opens nothing for the next one.
    if (!this.mounted || login.user !== user) return;
    // A reply that is not a success leads to the same page as having no application.
    if (!isSuccess(item)) {
      this._push(RouteManager.screen('AgencyScreen', {}));
      return;
    }
    const status = applicationStatus(item);
    // With null the application page opens, with 1 the wholesaler's page. Other integers, so 0
    // (under review), 2 (failed) and unknown values, share the status page.
    if (status === null) this._push(RouteManager.screen('AgencyScreen', {}));
    else if (status === 1) this._push(RouteManager.screen('AgencyInfoScreen', {}));
    else this._push(RouteManager.screen('AgencyStatusScreen', {}));
  }

  /**
   * The number belongs to the loaded profile. Without a profile the optional chain gives
   * undefined, so the tap does nothing before the profile arrives or after a logout.
   */
  _onTapSeverPhone(): void {
    const phone = this.userInfo?.customerServicePhone;
    // Without a number there is nobody to call: the dialler is not opened empty.
    if (phone === null || phone === undefined || phone.length === 0) return;
    void this._calls.call(phone);
  }

  _onPushRongService(): void {
    void SdkManager.pushRongService(this.context);
  }

  /**
   * Returns an element instead of the markup itself because the header needs a hook, and hooks
   * cannot be called from a class method.
   */
  _buildHeader(): ReactNode {
    return <MineHeader state={this} />;
  }

  /**
   * The login flag picks the branch, not the profile. Between a login and the arrival of the
   * profile the logged-in branch is drawn with an empty avatar url and an empty name.
   */
  _buildHeaderWidget(): ReactNode {
    const isLogin = LoginManager.shared().isLogin;
    return (
      <View style={styles.headerRow}>
        {isLogin ? (
          <CachedImage
            url={this.userInfo?.avatar ?? ''}
            width={60}
            height={60}
            style={styles.avatar}
          />
        ) : (
          <Image source={IMAGES.header} style={styles.avatar} />
        )}
        <View style={styles.lines}>
          {isLogin ? (
            <>
              <Text style={styles.name} testID="mine-username" numberOfLines={1}>
                {this.userInfo?.username ?? ''}
              </Text>
              <Text style={styles.prompt} />
            </>
          ) : (
            <>
              <Text style={styles.name}>您还未登录</Text>
              <Text style={styles.prompt}>请登录账号</Text>
            </>
          )}
        </View>
      </View>
    );
  }

  /**
   * The link opens the order list at index 0, the shortcuts below at their own index. Both pass
   * the login gate, and their screens are created on the tap, not while drawing.
   */
  _buildOrderWidget(): ReactNode {
    return (
      <View style={styles.orderCard} testID="mine-orders">
        <View style={styles.orderTitleLine}>
          <Text style={styles.orderTitle}>我的订单</Text>
          <Pressable
            style={styles.allOrders}
            accessibilityRole="button"
            testID="mine-all-orders"
            onPress={() => this._pushToScreen(RouteManager.screen('OrderScreen', { index: 0 }))}
          >
            <Text style={styles.allOrdersText}>查看全部订单</Text>
            {Styles.iconArrowForward()}
          </Pressable>
        </View>
        <View style={styles.orderPanel}>
          {ORDER_SHORTCUTS.map(({ title, icon, open }) => (
            <View key={title} style={styles.orderItemBox}>
              {this._buildMyOrderItem(title, icon, () => this._pushToScreen(open()))}
            </View>
          ))}
        </View>
      </View>
    );
  }

  /**
   * Draws one shortcut and leaves navigation to the caller: onTap arrives with the login gate
   * already in it.
   */
  _buildMyOrderItem(title: string, icon: ImageSourcePropType, onTap: () => void): ReactNode {
    return (
      <Pressable
        style={styles.orderItem}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
      >
        <Image source={icon} style={styles.orderIcon} />
        <Text style={styles.orderLabel}>{title}</Text>
      </Pressable>
    );
  }

  /**
   * The key prefers testID over the title because the wholesaler row's title changes with its
   * status. A key made from that title would remount the row at each change. Rows without a testID
   * need titles that differ within their section.
   */
  _buildSectionItem(
    title: string,
    icon: ImageSourcePropType,
    onTap: () => void,
    testID?: string,
  ): ReactNode {
    return (
      <Pressable
        key={testID ?? title}
        style={styles.sectionItem}
        accessibilityRole="button"
        testID={testID}
        onPress={onTap}
      >
        <Image source={icon} style={styles.sectionIcon} />
        <Text style={styles.sectionLabel}>{title}</Text>
        <View style={styles.spacer} />
        {Styles.iconArrowForward()}
      </Pressable>
    );
  }

  _buildSection1(): ReactNode {
    // Builds a tap handler from a screen name and its props; K ties the two together, so props of
    // another screen do not compile. The decision itself is made by LOGIN_ONLY: of the four rows
    // below, address and coupon ask for a login, while comments and favourites open directly.
    const gate =
      <K extends keyof ScreenTable>(name: K, props: ScreenTable[K]) =>
      () =>
        this._pushToScreen(RouteManager.screen(name, props));
    return (
      <View style={styles.section}>
        {this._buildSectionItem(
          '收货地址',
          IMAGES.cell00,
          gate('AddressScreen', { showLocate: false }),
        )}
        {this._buildSectionItem('优惠券', IMAGES.cell01, gate('CouponScreen', {}))}
        {this._buildSectionItem('我的评价', IMAGES.cell02, gate('CommentListScreen', {}))}
        {this._buildSectionItem('我的收藏', IMAGES.cell03, gate('FavourScreen', {}))}
      </View>
    );
  }

  /**
   * Feedback and the about page are not in LOGIN_ONLY, so they open for everybody although they
   * use the gated push. The wholesaler row has its own handler because its target is unknown until
   * the server answers.
   */
  _buildSection2(): ReactNode {
    return (
      <View style={styles.band}>
        {this._buildSectionItem('问题反馈', IMAGES.cell10, () =>
          this._pushToScreen(RouteManager.screen('FeedbackScreen', {})),
        )}
        {this._buildSectionItem('关于我们', IMAGES.cell11, () =>
          this._pushToScreen(RouteManager.screen('AboutUsScreen', {})),
        )}
        {this._buildSectionItem(
          agencyLabel(this.agencyStatus),
          IMAGES.cell12,
          () => this._onAgencyTap(),
          'mine-agency',
        )}
        {this._buildServerItem()}
      </View>
    );
  }

  /**
   * The icons are Pressables inside a Pressable. The innermost one takes the touch, so a press on
   * an icon does not also reach the row.
   */
  _buildServerItem(): ReactNode {
    return (
      // The row takes its taps and does nothing: only its two icons act.
      <Pressable style={styles.sectionItem} testID="mine-service-row" onPress={() => undefined}>
        <Image source={IMAGES.cell13} style={styles.sectionIcon} />
        <Text style={styles.sectionLabel}>在线客服</Text>
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="客服聊天"
          hitSlop={8}
          onPress={() => this._onPushRongService()}
        >
          <Image source={IMAGES.msg} style={styles.serverIcon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="客服电话"
          hitSlop={8}
          style={styles.phoneButton}
          onPress={() => this._onTapSeverPhone()}
        >
          <Image source={IMAGES.phone} style={styles.serverIcon} />
        </Pressable>
      </Pressable>
    );
  }

  /**
   * Reads the login flag and the fields afresh on each run and caches nothing, which is why a bare
   * setState is enough after a page has closed.
   */
  override build(): ReactNode {
    return (
      <ScrollView style={styles.page} testID="mine-screen">
        {this._buildHeader()}
        {this._buildOrderWidget()}
        {this._buildSection1()}
        <View style={styles.band}>{Styles.divLine()}</View>
        {this._buildSection2()}
      </ScrollView>
    );
  }
}

/** The header: a component of its own for the status bar's inset. */
function MineHeader({ state }: { state: MineScreenState }) {
  // The inset moves just the two icons: with a top inset of 44 they sit at 54. The gradient still
  // fills the header up to the screen's edge.
  const insets = useEdgeInsets();
  // The whole header is one tap target for the account screen, with the icon buttons nested in it
  // taking their own presses. userInfo is read at the moment of the press, so the screen receives
  // the current record.
  return (
    <Pressable
      style={styles.header}
      accessibilityRole="button"
      testID="mine-header"
      onPress={() =>
        state._pushToScreen(RouteManager.screen('AccountScreen', { userInfo: state.userInfo }))
      }
    >
      <LinearGradient
        colors={[GREEN, LIGHT_GREEN]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.headerIcons, { top: insets.top + 10 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="设置"
          hitSlop={8}
          onPress={() => state._onSettingTap()}
        >
          <Image source={IMAGES.setting} style={styles.headerIcon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="消息"
          hitSlop={8}
          style={styles.msgButton}
          onPress={() => state._onMsgTap()}
        >
          <Image source={IMAGES.headerMsg} style={styles.headerIcon} />
        </Pressable>
      </View>
      {state._buildHeaderWidget()}
    </Pressable>
  );
}

export function MineScreen() {
  return useScreenState(() => new MineScreenState(), {});
}

/**
 * Right-hand end of the header's gradient, which starts with GREEN on the left.
 */
const LIGHT_GREEN = '#8CD68E';

/**
 * The paths are written out because the bundler resolves require calls from literal strings. In
 * the cell names the first digit is the menu section and the second the row: cell12 is the third
 * row of the second section. This constant must stay above ORDER_SHORTCUTS, which reads it while
 * the module loads.
 */
const IMAGES = {
  header: require('../../../assets/images/mine/mine_header.png'),
  setting: require('../../../assets/images/mine/shezhi.png'),
  headerMsg: require('../../../assets/images/mine/mine_msg.png'),
  order0: require('../../../assets/images/mine/m_order_0.png'),
  order1: require('../../../assets/images/mine/m_order_1.png'),
  order2: require('../../../assets/images/mine/m_order_2.png'),
  order3: require('../../../assets/images/mine/m_order_3.png'),
  order4: require('../../../assets/images/mine/m_order_4.png'),
  cell00: require('../../../assets/images/mine/m_cell_00.png'),
  cell01: require('../../../assets/images/mine/m_cell_01.png'),
  cell02: require('../../../assets/images/mine/m_cell_02.png'),
  cell03: require('../../../assets/images/mine/m_cell_03.png'),
  cell10: require('../../../assets/images/mine/m_cell_10.png'),
  cell11: require('../../../assets/images/mine/m_cell_11.png'),
  cell12: require('../../../assets/images/mine/m_cell_12.png'),
  cell13: require('../../../assets/images/mine/m_cell_13.png'),
  msg: require('../../../assets/images/mine/m_msg.png'),
  phone: require('../../../assets/images/mine/m_phone.png'),
} as const;

/** The five shortcuts, each opening its tab of the order list; "售后" the after-sales list. */
const ORDER_SHORTCUTS: { title: string; icon: ImageSourcePropType; open: () => ReactElement }[] = [
  {
    title: '待付款',
    icon: IMAGES.order0,
    // Index 0 belongs to the link for all orders, so the shortcuts run one ahead of their own
    // position: the first opens 1, the fourth opens 4. Moving an entry does not change its tab,
    // but a changed tab order in the list needs new numbers here.
    open: () => RouteManager.screen('OrderScreen', { index: 1 }),
  },
  {
    title: '待发货',
    icon: IMAGES.order1,
    open: () => RouteManager.screen('OrderScreen', { index: 2 }),
  },
  {
    title: '待收货',
    icon: IMAGES.order2,
    open: () => RouteManager.screen('OrderScreen', { index: 3 }),
  },
  {
    title: '待评价',
    icon: IMAGES.order3,
    open: () => RouteManager.screen('OrderScreen', { index: 4 }),
  },
  { title: '售后', icon: IMAGES.order4, open: () => RouteManager.screen('MineServiceScreen', {}) },
];

/**
 * The header's height follows its width: 375 wide gives 142, 390 gives about 148. The avatar's
 * radius of 30 is half its size, which makes it a circle. The spacer's flex takes up the free
 * width of a row and pushes what follows to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  header: { width: '100%', aspectRatio: 375 / 142, justifyContent: 'flex-end' },
  headerIcons: { position: 'absolute', right: 15, flexDirection: 'row', alignItems: 'center' },
  headerIcon: { width: 22, height: 22 },
  msgButton: { marginLeft: 15 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-end', marginLeft: 20, marginBottom: 20 },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  lines: { marginLeft: 12, marginBottom: 6, justifyContent: 'flex-end' },
  name: { fontSize: 18, fontWeight: 'bold', color: '#FFFFFF' },
  prompt: { marginTop: 4, fontSize: 14, color: '#FFFFFF' },
  orderCard: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingBottom: 15 },
  orderTitleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  orderTitle: { fontSize: 17, fontWeight: 'bold', color: '#333333' },
  allOrders: { flexDirection: 'row', alignItems: 'center' },
  allOrdersText: { fontSize: 13, color: '#999999', marginRight: 4 },
  orderPanel: {
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  orderItemBox: { flex: 1 },
  orderItem: { alignItems: 'center' },
  orderIcon: { width: 30, height: 30 },
  orderLabel: { marginTop: 8, fontSize: 13, color: '#333333' },
  section: { backgroundColor: '#FFFFFF', marginTop: 10 },
  sectionItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
  },
  sectionIcon: { width: 21, height: 21 },
  sectionLabel: { marginLeft: 12, fontSize: 15, color: '#333333' },
  spacer: { flex: 1 },
  serverIcon: { width: 20, height: 20 },
  phoneButton: { marginLeft: 20 },
  band: { backgroundColor: '#FFFFFF' },
});
