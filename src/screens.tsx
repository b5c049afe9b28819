/*
 * Fills the shared `screenRegistry` with a lazy component for each screen name, as a side effect
 * of being imported. It exports nothing, so an importer needs it just for that effect, and the
 * import has to run before a screen is looked up. Each loader fetches a module, picks one named
 * export and wraps it as `{ default: component }`, since the screens are named exports. The paths
 * must stay literal texts for the bundler to split them into chunks. The five screens loaded from
 * `./ui/login/login_screens` name the same module, so fetching one of them brings the code of the
 * others along.
 */
import { screenRegistry } from './screen_table';
import { lazyScreen } from './toolkit/lazy_screen';

// Each screen is fetched when it is first drawn: on the web every `import()` below is a
// chunk of its own, so none of them weighs on start-up.
screenRegistry.fill({
  AboutUsScreen: lazyScreen(() =>
    import('./ui/mine/about_us').then((m) => ({ default: m.AboutUsScreen })),
  ),
  AccountScreen: lazyScreen(() =>
    import('./ui/mine/account_screen').then((m) => ({ default: m.AccountScreen })),
  ),
  AddressScreen: lazyScreen(() =>
    import('./ui/mine/address').then((m) => ({ default: m.AddressScreen })),
  ),
  AgencyInfoScreen: lazyScreen(() =>
    import('./ui/mine/agency/agency_info').then((m) => ({ default: m.AgencyInfoScreen })),
  ),
  AgencyScreen: lazyScreen(() =>
    import('./ui/mine/agency/agency').then((m) => ({ default: m.AgencyScreen })),
  ),
  AgencyStatusScreen: lazyScreen(() =>
    import('./ui/mine/agency/agency_status').then((m) => ({ default: m.AgencyStatusScreen })),
  ),
  AgreementScreen: lazyScreen(() =>
    import('./ui/login/agreement').then(async (m) => {
      // The wait sits inside the loader, so the component is handed over after the module has
      // arrived and `preloadAgreement` has finished, and the screen's first drawing can count on
      // that work being done. The call cannot move out of the `then`, because the function lives
      // in the module being fetched; a static import of it would pull that module into start-up.
      // If `preloadAgreement` rejects, the loader rejects as well, just as it does when the import
      // itself fails.
      await m.preloadAgreement();
      return { default: m.AgreementScreen };
    }),
  ),
  ApplyServiceScreen: lazyScreen(() =>
    import('./ui/mine/service/apply_service').then((m) => ({ default: m.ApplyServiceScreen })),
  ),
  CategoryAllGoodsScreen: lazyScreen(() =>
    import('./ui/category/category_all_goods').then((m) => ({ default: m.CategoryAllGoodsScreen })),
  ),
  CategoryGoodsScreen: lazyScreen(() =>
    import('./ui/category/category_goods').then((m) => ({ default: m.CategoryGoodsScreen })),
  ),
  CategoryHomeGoodsScreen: lazyScreen(() =>
    import('./ui/category/category_home_goods').then((m) => ({
      default: m.CategoryHomeGoodsScreen,
    })),
  ),
  CommentListScreen: lazyScreen(() =>
    import('./ui/search/comment_list').then((m) => ({ default: m.CommentListScreen })),
  ),
  ConversationPage: lazyScreen(() =>
    import('./im/pages/conversation_page').then((m) => ({ default: m.ConversationPage })),
  ),
  CouponDetailScreen: lazyScreen(() =>
    import('./ui/mine/coupon/coupon_detail').then((m) => ({ default: m.CouponDetailScreen })),
  ),
  CouponScreen: lazyScreen(() =>
    import('./ui/mine/coupon/coupon').then((m) => ({ default: m.CouponScreen })),
  ),
  CouponSeletedScreen: lazyScreen(() =>
    import('./ui/mine/coupon/coupon_seleted').then((m) => ({ default: m.CouponSeletedScreen })),
  ),
  FavourScreen: lazyScreen(() =>
    import('./ui/mine/favour').then((m) => ({ default: m.FavourScreen })),
  ),
  FeedbackScreen: lazyScreen(() =>
    import('./ui/mine/feedback').then((m) => ({ default: m.FeedbackScreen })),
  ),
  FlashSaleScreen: lazyScreen(() =>
    import('./ui/home/tabbar_view/flash_sale').then((m) => ({ default: m.FlashSaleScreen })),
  ),
  ForgetPwdScreen: lazyScreen(() =>
    import('./ui/login/login_screens').then((m) => ({ default: m.ForgetPwdScreen })),
  ),
  GoodsDetailScreen: lazyScreen(() =>
    import('./ui/search/goods_detail').then((m) => ({ default: m.GoodsDetailScreen })),
  ),
  HomeCommendScreen: lazyScreen(() =>
    import('./ui/home/tabbar_view/common').then((m) => ({ default: m.HomeCommendScreen })),
  ),
  HomeFeatureScreen: lazyScreen(() =>
    import('./ui/home/home_screen/home_feature').then((m) => ({ default: m.HomeFeatureScreen })),
  ),
  LocationPage: lazyScreen(() =>
    import('./ui/mine/location_page').then((m) => ({ default: m.LocationPage })),
  ),
  LoginBindScreen: lazyScreen(() =>
    import('./ui/login/login_screens').then((m) => ({ default: m.LoginBindScreen })),
  ),
  LoginQuickScreen: lazyScreen(() =>
    import('./ui/login/login_screens').then((m) => ({ default: m.LoginQuickScreen })),
  ),
  LoginScreen: lazyScreen(() =>
    import('./ui/login/login_screens').then((m) => ({ default: m.LoginScreen })),
  ),
  MineServiceScreen: lazyScreen(() =>
    import('./ui/mine/service/mine_service').then((m) => ({ default: m.MineServiceScreen })),
  ),
  ModifyMobileScreen: lazyScreen(() =>
    import('./ui/mine/modify_mobile').then((m) => ({ default: m.ModifyMobileScreen })),
  ),
  ModifyNameScreen: lazyScreen(() =>
    import('./ui/mine/modify_name').then((m) => ({ default: m.ModifyNameScreen })),
  ),
  ModifyPwdScreen: lazyScreen(() =>
    import('./ui/mine/modify_pwd').then((m) => ({ default: m.ModifyPwdScreen })),
  ),
  MsgActivityScreen: lazyScreen(() =>
    import('./ui/msg/msg_activity').then((m) => ({ default: m.MsgActivityScreen })),
  ),
  MsgOrderScreen: lazyScreen(() =>
    import('./ui/msg/msg_order').then((m) => ({ default: m.MsgOrderScreen })),
  ),
  MsgScreen: lazyScreen(() =>
    import('./ui/msg/msg_screen').then((m) => ({ default: m.MsgScreen })),
  ),
  MsgSystemScreen: lazyScreen(() =>
    import('./ui/msg/msg_system').then((m) => ({ default: m.MsgSystemScreen })),
  ),
  NewAddressScreen: lazyScreen(() =>
    import('./ui/mine/add_address').then((m) => ({ default: m.NewAddressScreen })),
  ),
  OrderCancelDetailScreen: lazyScreen(() =>
    import('./ui/mine/service/order_cancel_detail').then((m) => ({
      default: m.OrderCancelDetailScreen,
    })),
  ),
  OrderConfirmScreen: lazyScreen(() =>
    import('./ui/cart/order_confirm').then((m) => ({ default: m.OrderConfirmScreen })),
  ),
  OrderDetailScreen: lazyScreen(() =>
    import('./ui/order/order_detail').then((m) => ({ default: m.OrderDetailScreen })),
  ),
  OrderPaidScreen: lazyScreen(() =>
    import('./ui/cart/order_paid').then((m) => ({ default: m.OrderPaidScreen })),
  ),
  OrderScreen: lazyScreen(() =>
    import('./ui/order/order').then((m) => ({ default: m.OrderScreen })),
  ),
  QuestionsScreen: lazyScreen(() =>
    import('./ui/mine/questions').then((m) => ({ default: m.QuestionsScreen })),
  ),
  RegisterScreen: lazyScreen(() =>
    import('./ui/login/login_screens').then((m) => ({ default: m.RegisterScreen })),
  ),
  SearchListScreen: lazyScreen(() =>
    import('./ui/search/search_list').then((m) => ({ default: m.SearchListScreen })),
  ),
  SearchScreen: lazyScreen(() =>
    import('./ui/search/search').then((m) => ({ default: m.SearchScreen })),
  ),
  SettingScreen: lazyScreen(() =>
    import('./ui/mine/setting').then((m) => ({ default: m.SettingScreen })),
  ),
  ShopCartScreen: lazyScreen(() =>
    import('./ui/cart/cart').then((m) => ({ default: m.ShopCartScreen })),
  ),
  WebScreen: lazyScreen(() =>
    import('./ui/common/web_screen').then((m) => ({ default: m.WebScreen })),
  ),
});
