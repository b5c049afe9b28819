import { screenRegistry } from './screen_table';
import { lazyScreen } from './toolkit/lazy_screen';

// Each screen is fetched when it is first drawn: on the web every `import()` below is a
// chunk of its own, so none of them weighs on start-up.
screenRegistry.fill({
  AddressScreen: lazyScreen(() =>
    import('./ui/mine/address').then((m) => ({ default: m.AddressScreen })),
  ),
  AgreementScreen: lazyScreen(() =>
    import('./ui/login/agreement').then(async (m) => {
      await m.preloadAgreement();
      return { default: m.AgreementScreen };
    }),
  ),
  CategoryAllGoodsScreen: lazyScreen(() =>
    import('./ui/category/category_all_goods').then((m) => ({
      default: m.CategoryAllGoodsScreen,
    })),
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
  CouponSeletedScreen: lazyScreen(() =>
    import('./ui/mine/coupon/coupon_seleted').then((m) => ({ default: m.CouponSeletedScreen })),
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
  MineServiceScreen: lazyScreen(() =>
    import('./ui/mine/service/mine_service').then((m) => ({ default: m.MineServiceScreen })),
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
  RegisterScreen: lazyScreen(() =>
    import('./ui/login/login_screens').then((m) => ({ default: m.RegisterScreen })),
  ),
  SearchListScreen: lazyScreen(() =>
    import('./ui/search/search_list').then((m) => ({ default: m.SearchListScreen })),
  ),
  SearchScreen: lazyScreen(() =>
    import('./ui/search/search').then((m) => ({ default: m.SearchScreen })),
  ),
  ShopCartScreen: lazyScreen(() =>
    import('./ui/cart/cart').then((m) => ({ default: m.ShopCartScreen })),
  ),
  WebScreen: lazyScreen(() =>
    import('./ui/common/web_screen').then((m) => ({ default: m.WebScreen })),
  ),
});
