import type { ReactElement } from 'react';

import { screenRegistry, type ScreenTable } from '../screen_table';
import type { BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import type { BannerList } from '../ui/common/banner_model';

/**
 * The shared ways of opening a screen. What the pushed screen pops with is dropped. The
 * screens are reached by name through the registry, never imported: they open each other
 * through here, and each is a chunk of its own on the web.
 */
export class RouteManager {
  /** The element of a registered screen, for a push of one's own (one that wants a result). */
  static screen<K extends keyof ScreenTable>(name: K, props: ScreenTable[K]): ReactElement {
    return screenRegistry.element(name, props);
  }

  static pushToRoute(context: BuildContext, screen: ReactElement): void {
    void Navigator.push(context, screen, { maintainState: true });
  }

  /** Pushes the registered screen `name` in the standard page route. */
  static pushScreen<K extends keyof ScreenTable>(
    context: BuildContext,
    name: K,
    props: ScreenTable[K],
  ): void {
    RouteManager.pushToRoute(context, RouteManager.screen(name, props));
  }

  /**
   * The one way to ask a logged-out shopper to log in: the quick login as a full-screen
   * dialog. Settles when the login is closed, logged in or not.
   */
  static async pushLogin(context: BuildContext): Promise<void> {
    await Navigator.push(context, RouteManager.screen('LoginQuickScreen', {}), {
      fullscreenDialog: true,
    });
  }

  static pushToGoods(context: BuildContext, goodsId: string): void {
    RouteManager.pushScreen(context, 'GoodsDetailScreen', { goodsId });
  }

  static pushToCart(context: BuildContext): void {
    RouteManager.pushScreen(context, 'ShopCartScreen', {});
  }

  static pushToMsg(context: BuildContext): void {
    RouteManager.pushScreen(context, 'MsgScreen', {});
  }

  static pushToSearch(context: BuildContext): void {
    RouteManager.pushScreen(context, 'SearchScreen', {});
  }

  static pushWeb(
    context: BuildContext | null | undefined,
    { title, url }: { title?: string | null; url?: string | null },
  ): void {
    if (!context || !url) return;
    RouteManager.pushScreen(context, 'WebScreen', { title: title ?? undefined, url });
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
        RouteManager.pushScreen(context, 'CategoryAllGoodsScreen', {
          title: banner.name ?? '',
          categoryId: linkUrl,
        });
        return;
      case 'feature':
        RouteManager.pushScreen(context, 'HomeFeatureScreen', {
          featureId: linkUrl,
          name: banner.name ?? '',
          image: banner.banner ?? '',
        });
        return;
      default:
        return;
    }
  }
}
