import type { ReactElement } from 'react';

import type { BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { CategoryAllGoodsScreen } from '../ui/category/category_all_goods';
import { ShopCartScreen } from '../ui/cart/shop_cart';
import type { BannerList } from '../ui/common/banner_model';
import { WebScreen } from '../ui/common/web_screen';
import { HomeFeatureScreen } from '../ui/home/home_screen/home_feature';
import { MsgScreen } from '../ui/msg/msg_screen';
import { GoodsDetailScreen } from '../ui/search/goods_detail';
import { SearchScreen } from '../ui/search/search';

/** The shared ways of opening a screen. What the pushed screen pops with is dropped. */
export class RouteManager {
  static pushToRoute(context: BuildContext, screen: ReactElement): void {
    void Navigator.push(context, screen, { maintainState: true });
  }

  static pushToGoods(context: BuildContext, goodsId: string): void {
    RouteManager.pushToRoute(context, <GoodsDetailScreen goodsId={goodsId} />);
  }

  static pushToCart(context: BuildContext): void {
    RouteManager.pushToRoute(context, <ShopCartScreen />);
  }

  static pushToMsg(context: BuildContext): void {
    RouteManager.pushToRoute(context, <MsgScreen />);
  }

  static pushToSearch(context: BuildContext): void {
    RouteManager.pushToRoute(context, <SearchScreen />);
  }

  static pushWeb(
    context: BuildContext | null | undefined,
    { title, url }: { title?: string | null; url?: string | null },
  ): void {
    if (!context || !url) return;
    RouteManager.pushToRoute(context, <WebScreen title={title ?? undefined} url={url} />);
  }

  static pushBannerTypePage(context: BuildContext, banner: BannerList): void {
    const linkUrl = banner.linkUrl ?? '';
    switch (banner.linkType) {
      case 'goods':
        RouteManager.pushToGoods(context, linkUrl);
        return;
      case 'link':
        RouteManager.pushWeb(context, { title: banner.name, url: linkUrl });
        return;
      case 'category':
        RouteManager.pushToRoute(
          context,
          <CategoryAllGoodsScreen title={banner.name ?? ''} categoryId={linkUrl} />,
        );
        return;
      case 'feature':
        RouteManager.pushToRoute(
          context,
          <HomeFeatureScreen
            featureId={linkUrl}
            name={banner.name ?? ''}
            image={banner.banner ?? ''}
          />,
        );
        return;
      default:
        return;
    }
  }
}
