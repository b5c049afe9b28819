/*
 * Ties each pushed screen's name to the props its component takes, and creates the registry that
 * later holds the components themselves. The type imports vanish when the code is built, so
 * loading this module pulls in no screen and the registry starts without any. Control then passes
 * to `screens.tsx`, which calls `fill` on the shared `screenRegistry`; code that looks a screen up
 * by name depends on that having happened first. The table is the type argument of the registry,
 * so a changed parameter in a screen changes its row here without an edit.
 */
import type { ConversationPage } from './im/pages/conversation_page';
import type { ShopCartScreen } from './ui/cart/cart';
import type { OrderConfirmScreen } from './ui/cart/order_confirm';
import type { OrderPaidScreen } from './ui/cart/order_paid';
import type { CategoryAllGoodsScreen } from './ui/category/category_all_goods';
import type { CategoryGoodsScreen } from './ui/category/category_goods';
import type { CategoryHomeGoodsScreen } from './ui/category/category_home_goods';
import type { WebScreen } from './ui/common/web_screen';
import type { HomeFeatureScreen } from './ui/home/home_screen/home_feature';
import type { HomeCommendScreen } from './ui/home/tabbar_view/common';
import type { FlashSaleScreen } from './ui/home/tabbar_view/flash_sale';
import type { AgreementScreen } from './ui/login/agreement';
import type { ForgetPwdScreen } from './ui/login/forget_pwd';
import type { LoginScreen } from './ui/login/login';
import type { LoginBindScreen } from './ui/login/login_bind';
import type { LoginQuickScreen } from './ui/login/login_quick';
import type { RegisterScreen } from './ui/login/register';
import type { AboutUsScreen } from './ui/mine/about_us';
import type { AccountScreen } from './ui/mine/account_screen';
import type { NewAddressScreen } from './ui/mine/add_address';
import type { AddressScreen } from './ui/mine/address';
import type { CouponDetailScreen } from './ui/mine/coupon/coupon_detail';
import type { CouponSeletedScreen } from './ui/mine/coupon/coupon_seleted';
import type { AgencyScreen } from './ui/mine/agency/agency';
import type { AgencyInfoScreen } from './ui/mine/agency/agency_info';
import type { AgencyStatusScreen } from './ui/mine/agency/agency_status';
import type { CouponScreen } from './ui/mine/coupon/coupon';
import type { FavourScreen } from './ui/mine/favour';
import type { FeedbackScreen } from './ui/mine/feedback';
import type { LocationPage } from './ui/mine/location_page';
import type { ModifyMobileScreen } from './ui/mine/modify_mobile';
import type { ModifyNameScreen } from './ui/mine/modify_name';
import type { ModifyPwdScreen } from './ui/mine/modify_pwd';
import type { QuestionsScreen } from './ui/mine/questions';
import type { ApplyServiceScreen } from './ui/mine/service/apply_service';
import type { MineServiceScreen } from './ui/mine/service/mine_service';
import type { OrderCancelDetailScreen } from './ui/mine/service/order_cancel_detail';
import type { SettingScreen } from './ui/mine/setting';
import type { MsgActivityScreen } from './ui/msg/msg_activity';
import type { MsgOrderScreen } from './ui/msg/msg_order';
import type { MsgScreen } from './ui/msg/msg_screen';
import type { MsgSystemScreen } from './ui/msg/msg_system';
import type { OrderScreen } from './ui/order/order';
import type { OrderDetailScreen } from './ui/order/order_detail';
import type { CommentListScreen } from './ui/search/comment_list';
import type { GoodsDetailScreen } from './ui/search/goods_detail';
import type { SearchScreen } from './ui/search/search';
import type { SearchListScreen } from './ui/search/search_list';
import { ScreenRegistry } from './toolkit/lazy_screen';

/** A screen's props; a screen without arguments takes an empty object. */
type PropsOf<Screen extends (...args: never[]) => unknown> =
  Parameters<Screen> extends [infer Props, ...unknown[]] ? Props : Record<string, never>;

/**
 * Every screen that is pushed over the tab shell, by name, with its props. Only types are
 * imported here: the screens call `RouteManager`, so a real import would close a cycle.
 * A new screen gets a row here and one in `screens.tsx`.
 */
export interface ScreenTable {
  /**
   * PropsOf looks at the first parameter of the function: a screen declared as `(props: { id:
   * number }) => ...` gives `{ id: number }`, while one declared as `() => ...` has an empty
   * parameter list, fails the match and gives `Record<string, never>`. A class component does not
   * fit the constraint, which asks for something callable.
   */
  AboutUsScreen: PropsOf<typeof AboutUsScreen>;
  AccountScreen: PropsOf<typeof AccountScreen>;
  AddressScreen: PropsOf<typeof AddressScreen>;
  AgencyInfoScreen: PropsOf<typeof AgencyInfoScreen>;
  AgencyScreen: PropsOf<typeof AgencyScreen>;
  AgencyStatusScreen: PropsOf<typeof AgencyStatusScreen>;
  /**
   * The loader for this screen does more than import its module: it also awaits `preloadAgreement`
   * before handing the component over.
   */
  AgreementScreen: PropsOf<typeof AgreementScreen>;
  ApplyServiceScreen: PropsOf<typeof ApplyServiceScreen>;
  CategoryAllGoodsScreen: PropsOf<typeof CategoryAllGoodsScreen>;
  CategoryGoodsScreen: PropsOf<typeof CategoryGoodsScreen>;
  CategoryHomeGoodsScreen: PropsOf<typeof CategoryHomeGoodsScreen>;
  CommentListScreen: PropsOf<typeof CommentListScreen>;
  /**
   * Opened by `SdkManager.pushRongService`. Its props hold an `arguments` object with
   * `coversationType` and `targetId`, spelled exactly so; the test of that method compares both.
   */
  ConversationPage: PropsOf<typeof ConversationPage>;
  CouponDetailScreen: PropsOf<typeof CouponDetailScreen>;
  CouponScreen: PropsOf<typeof CouponScreen>;
  /**
   * The key, the export, the module path and the row in `screens.tsx` share this spelling, so a
   * rename has to change them together.
   */
  CouponSeletedScreen: PropsOf<typeof CouponSeletedScreen>;
  FavourScreen: PropsOf<typeof FavourScreen>;
  FeedbackScreen: PropsOf<typeof FeedbackScreen>;
  FlashSaleScreen: PropsOf<typeof FlashSaleScreen>;
  /**
   * The type is taken from the screen's own module, but `screens.tsx` loads the component from
   * `./ui/login/login_screens`. The same holds for LoginBindScreen, LoginQuickScreen, LoginScreen
   * and RegisterScreen, so a renamed export among these has to be carried through there too.
   */
  ForgetPwdScreen: PropsOf<typeof ForgetPwdScreen>;
  GoodsDetailScreen: PropsOf<typeof GoodsDetailScreen>;
  /**
   * The key follows the exported component and not the file, which is
   * `./ui/home/tabbar_view/common`.
   */
  HomeCommendScreen: PropsOf<typeof HomeCommendScreen>;
  HomeFeatureScreen: PropsOf<typeof HomeFeatureScreen>;
  LocationPage: PropsOf<typeof LocationPage>;
  LoginBindScreen: PropsOf<typeof LoginBindScreen>;
  LoginQuickScreen: PropsOf<typeof LoginQuickScreen>;
  LoginScreen: PropsOf<typeof LoginScreen>;
  MineServiceScreen: PropsOf<typeof MineServiceScreen>;
  ModifyMobileScreen: PropsOf<typeof ModifyMobileScreen>;
  ModifyNameScreen: PropsOf<typeof ModifyNameScreen>;
  ModifyPwdScreen: PropsOf<typeof ModifyPwdScreen>;
  MsgActivityScreen: PropsOf<typeof MsgActivityScreen>;
  MsgOrderScreen: PropsOf<typeof MsgOrderScreen>;
  MsgScreen: PropsOf<typeof MsgScreen>;
  MsgSystemScreen: PropsOf<typeof MsgSystemScreen>;
  NewAddressScreen: PropsOf<typeof NewAddressScreen>;
  OrderCancelDetailScreen: PropsOf<typeof OrderCancelDetailScreen>;
  OrderConfirmScreen: PropsOf<typeof OrderConfirmScreen>;
  OrderDetailScreen: PropsOf<typeof OrderDetailScreen>;
  OrderPaidScreen: PropsOf<typeof OrderPaidScreen>;
  OrderScreen: PropsOf<typeof OrderScreen>;
  QuestionsScreen: PropsOf<typeof QuestionsScreen>;
  RegisterScreen: PropsOf<typeof RegisterScreen>;
  SearchListScreen: PropsOf<typeof SearchListScreen>;
  SearchScreen: PropsOf<typeof SearchScreen>;
  SettingScreen: PropsOf<typeof SettingScreen>;
  ShopCartScreen: PropsOf<typeof ShopCartScreen>;
  /**
   * The rows are in alphabetical order, as are those in `screens.tsx`, which makes the two easy to
   * compare by eye. The order means nothing to the type.
   */
  WebScreen: PropsOf<typeof WebScreen>;
}

/** Filled once by `screens.tsx` (imported by the app's root and by the Jest set-up). */
export const screenRegistry = new ScreenRegistry<ScreenTable>();
