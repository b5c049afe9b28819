/*
 * Checks which screen each way of opening one leads to, how it is presented, and when nothing
 * opens at all. The tests render a navigator with a plain home page, call RouteManager as a screen
 * would, then look for the pushed screen's test id and read Navigator.depth, which counts the
 * pages above home. Most tests that push a page close it again, so the depth is back at 0 for the
 * next one. No server answers, so the screens appear without their data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HttpManager } from '../network/http_manager';
import { parseJson } from '../network/json_reader';
import { OverlayController } from '../toolkit/overlay';
import { AppNavigator, Navigator } from '../toolkit/navigator';
import { BannerList } from '../ui/common/banner_model';
import { AddressManager } from './address_manager';
import { RouteManager } from './route_manager';

/**
 * Stands for the home page's own context, since no screen makes these calls.
 */
const context = { routeKey: '/', overlay: OverlayController.root() };

/**
 * Goes through JSON text and the app's own parser, so a banner has the form it would have in a
 * server's reply.
 */
const banner = (json: object) => BannerList.fromJson(parseJson(JSON.stringify(json)));

beforeEach(() => {
  // Nothing answers here: the pushed screens only have to appear.
  HttpManager.updateEnv('http://127.0.0.1:9/');
  render(<AppNavigator home={<Text>home</Text>} />);
});

describe('pushBannerTypePage', () => {
  it.each([
    [
      '"goods" opens the goods detail of linkUrl',
      { link_type: 'goods', link_url: '101' },
      'goods-detail-101',
    ],
    [
      '"category" opens the category goods',
      { link_type: 'category', link_url: '7', name: '水果' },
      'category-all-goods-7',
    ],
    [
      '"feature" opens the feature',
      { link_type: 'feature', link_url: '3', name: '冬季暖锅', banner: 'http://127.0.0.1:9/b.png' },
      'home-feature-3',
    ],
    [
      '"link" opens the web page',
      { link_type: 'link', link_url: 'https://shop.example/a', name: '活动' },
      'web-screen',
    ],
  ])('%s', async (_why, json, testId) => {
    // The async act lets the push and the render it causes finish before the screen is looked up.
    await act(async () => RouteManager.pushBannerTypePage(context, banner(json)));
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(Navigator.depth).toBe(1);
    await act(async () => Navigator.popUntilRoot(context));
  });

  // An empty address is stopped inside pushWeb. The other three match no case of the switch, which
  // compares the exact text, so "Goods" is not "goods" and falls to the default.
  it.each([
    ['"link" with an empty address', { link_type: 'link', link_url: '' }],
    ['a type of another case', { link_type: 'Goods', link_url: '101' }],
    ['an unknown type', { link_type: 'coupon', link_url: '1' }],
    ['no type at all', { link_url: '1' }],
  ])('opens nothing for %s', async (_why, json) => {
    await act(async () => RouteManager.pushBannerTypePage(context, banner(json)));
    expect(Navigator.depth).toBe(0);
  });
});

describe('pushWeb and pushToGoods', () => {
  it('opens nothing without an address', async () => {
    await act(async () => RouteManager.pushWeb(context, { title: '标题', url: '' }));
    // A missing context is refused as quietly as a missing address, so a caller may pass one
    // without checking first.
    await act(async () => RouteManager.pushWeb(null, { url: 'https://a.example' }));
    expect(Navigator.depth).toBe(0);
  });

  it('pushes one goods detail per call, also for the same id', async () => {
    // Both pushes happen in one act, with no render between them. A push that skipped an id
    // already open would give a depth of 1 instead of 2.
    await act(async () => {
      RouteManager.pushToGoods(context, '101');
      RouteManager.pushToGoods(context, '101');
    });
    expect(Navigator.depth).toBe(2);
    await act(async () => Navigator.popUntilRoot(context));
  });
});

/** How the route holding `testId` is presented: "push" for a page, "fullScreenModal"... */
function presentationOf(testId: string): string | undefined {
  // Climbs from the screen's element to the nearest ancestor that carries a presentation. The
  // root's parent is null, which ends the loop and gives undefined.
  for (let node = screen.getByTestId(testId).parent; node; node = node.parent) {
    const presentation = node.props.stackPresentation as string | undefined;
    if (presentation) return presentation;
  }
  return undefined;
}

describe('the screens opened by name', () => {
  it.each([
    ['pushToCart opens the cart', () => RouteManager.pushToCart(context), 'shop-cart-screen'],
    ['pushToMsg opens the message centre', () => RouteManager.pushToMsg(context), 'msg-screen'],
    ['pushToSearch opens the search', () => RouteManager.pushToSearch(context), 'search-screen'],
    [
      'pushScreen opens any registered screen with its props',
      () => RouteManager.pushScreen(context, 'GoodsDetailScreen', { goodsId: '7' }),
      'goods-detail-7',
    ],
  ])('%s in a standard page route', async (_why, open, testId) => {
    // The push is wrapped in a function in the table, so it runs here, after beforeEach has
    // rendered the navigator, and not while the table is built.
    await act(async () => open());
    expect(await screen.findByTestId(testId)).toBeTruthy();
    expect(presentationOf(testId)).toBe('push');
    expect(Navigator.depth).toBe(1);
    await act(async () => Navigator.popUntilRoot(context));
  });

  it('pushLogin opens the quick login as a full-screen dialog, settled when it closes', async () => {
    let closed = false;
    await act(async () => {
      // The promise settles only when the login closes, so awaiting it inside act would never
      // return. The flag records the moment instead.
      void RouteManager.pushLogin(context).then(() => (closed = true));
    });
    expect(screen.getByTestId('login-quick-screen')).toBeTruthy();
    expect(presentationOf('login-quick-screen')).toBe('fullScreenModal');
    // Still false while the dialog is open, which shows that pushLogin waits for the close and not
    // just for the push.
    expect(closed).toBe(false);

    // Goes back without logging in: the promise settles all the same, so a caller cannot take it
    // as proof of a login.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(Navigator.depth).toBe(0);
    expect(closed).toBe(true);
  });
});

describe('AddressManager', () => {
  it('is one holder, empty until set', () => {
    // Two reads must give the same object, or an address set through one part of the app would be
    // unknown to the others.
    expect(AddressManager.sharedInstance).toBe(AddressManager.sharedInstance);
    expect(AddressManager.sharedInstance.address).toBeNull();
    expect(AddressManager.sharedInstance.addressModel).toBeNull();
  });
});
