import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteManager } from '../../../bloc/route_manager';
import { CachedImage } from '../../../global';
import { setDatabaseOpener } from '../../../platform/sql_database';
import { withStandIn } from '../../../testing/dev_server';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import { BannerList } from '../../common/banner_model';
import { HomeFeatureScreen } from './home_feature';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();

// The header's address is what this screen decides; the picture behind it is the cache's
// business. A cache whose store never opens keeps every header loading, so that no picture
// settles after its test has ended.
beforeEach(() => {
  setDatabaseOpener(() => new Promise(() => {}));
  render(<AppNavigator home={<Text>home</Text>} />);
});
afterEach(() => setDatabaseOpener(null));

/**
 * Real time spent inside `act`, so that state set by a reply landing meanwhile is rendered before
 * the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const header = () =>
  within(screen.getByTestId('home-feature-header')).UNSAFE_getByType(CachedImage).props.url;
/**
 * Takes the first text of a tile as its name, so it depends on the tile drawing the name before
 * the price. Without tiles it gives an empty list instead of throwing.
 */
const tileNames = () =>
  screen
    .queryAllByTestId('goods-tile')
    .map((tile) => within(tile).getAllByText(/./)[0].props.children);
/**
 * `path` has no leading slash, while the `url` the tests compare does.
 */
const featureRequests = () =>
  standIn.current.requests().filter((r) => r.path.startsWith('api/feature'));

const GIVEN = 'https://img.example.com/given.png';
const FEATURE = 'https://img.example.com/feature.png';

/** Answers the feature 7 with `body`, opens it, and gives the header picture before and after. */
async function open(body: string, image?: string) {
  await standIn.current.fault({
    path: 'api/feature/7',
    fault: { type: 'malformed', body },
  });
  // `void` drops what `push` returns, so `act` does not wait for it.
  await act(
    async () =>
      void Navigator.push(
        context,
        <HomeFeatureScreen featureId="7" name="夏日鲜果" image={image} />,
      ),
  );
  const before = header();
  // A fixed wait, because the failure cases expect an unchanged header: a `waitFor` would pass at
  // once, before the reply had any chance to change it.
  await wait(200);
  return { before, after: header() };
}

describe('HomeFeatureScreen', () => {
  // In the last row the reply has no image, so `imageUrl` becomes ''. That is not null, so the
  // `??` in the header stops there and does not fall back to the given picture.
  it.each<[string, string, string | undefined, { before: string; after: string }]>([
    [
      'the feature picture replaces the one it was given',
      `{"status":1,"msg":"","data":{"feature_id":7,"name":"夏日鲜果","image":"${FEATURE}","goods":[]}}`,
      GIVEN,
      { before: GIVEN, after: FEATURE },
    ],
    [
      'opened without a picture, the header is empty until the reply',
      `{"status":1,"msg":"","data":{"image":"${FEATURE}"}}`,
      undefined,
      { before: '', after: FEATURE },
    ],
    [
      'a feature without a picture empties the header',
      '{"status":1,"msg":"","data":{"name":"夏日鲜果"}}',
      GIVEN,
      { before: GIVEN, after: '' },
    ],
  ])('%s', async (_why, body, image, header) => {
    // `header` is the expected pair of the row here and hides the helper of the same name.
    expect(await open(body, image)).toEqual(header);
    expect(screen.getByText('夏日鲜果')).toBeTruthy();
  });

  it.each([
    [
      'a refusal shows the server message',
      '{"status":0,"msg":"专题已结束","data":null}',
      '专题已结束',
    ],
    [
      'a feature it cannot read shows "网络请求失败", never "成功"',
      '{"status":1,"msg":"成功","data":{"image":12}}',
      '网络请求失败',
    ],
  ])('%s and keeps its title and given picture', async (_why, body, toast) => {
    // Both failures return before `setState`, so `imageUrl` stays null and the header keeps
    // falling back to the given picture.
    expect(await open(body, GIVEN)).toEqual({ before: GIVEN, after: GIVEN });
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByText('成功')).toBeNull();
    expect(screen.getByText('夏日鲜果')).toBeTruthy();
  });

  it.each([
    ['the id 7 is the last part of the path', '7', '/api/feature/7'],
    ['a path in an id stays one segment', '1/../2', '/api/feature/1%2F..%2F2'],
    ['a query in an id stays in the segment', '7?page=2', '/api/feature/7%3Fpage%3D2'],
  ])('asks without parameters: %s', async (_why, featureId, url) => {
    await act(
      async () =>
        void Navigator.push(context, <HomeFeatureScreen featureId={featureId} name="专题" />),
    );
    await waitFor(() => expect(featureRequests().map((r) => r.url)).toEqual([url]));
    // Had the `?` of `7?page=2` gone out unescaped, the query would hold page 2 here.
    expect(featureRequests()[0].query).toEqual({});
  });
});

describe('HomeFeatureScreen against the stand-in', () => {
  // The feature's id travels in `link_url`; the banner's own id, 14, differs from it, so mixing
  // them up would show in the request's address.
  const banner = (linkUrl: string) =>
    BannerList.fromJson({
      id: 14,
      link_url: linkUrl,
      position_id: 2,
      banner: GIVEN,
      name: '冬季暖锅',
      link_type: 'feature',
    });

  it('opened from a feature banner, shows the feature picture and its goods in order', async () => {
    await act(async () => RouteManager.pushBannerTypePage(context, banner('1')));
    await waitFor(() => expect(tileNames()).toHaveLength(5));
    expect(tileNames()).toEqual([
      '精选肥牛卷',
      '内蒙古羊肉卷',
      '新鲜娃娃菜',
      '手打虾滑',
      '火锅宽粉',
    ]);
    expect(header()).toMatch(/images\/banner\/feature_winter_hotpot\.png$/);
    expect(screen.getByText('冬季暖锅')).toBeTruthy();
    // Each row is a goods tile, with its price and its add button.
    const first = screen.getAllByTestId('goods-tile')[0];
    expect(within(first).getByText('¥36.90')).toBeTruthy();
    expect(within(first).getByTestId('goods-tile-add')).toBeTruthy();
    expect(featureRequests().map((r) => r.url)).toEqual(['/api/feature/1']);
  });

  it('refuses a feature it does not know: the message, no goods, title and picture kept', async () => {
    await act(async () => RouteManager.pushBannerTypePage(context, banner('99')));
    expect(await screen.findByText('专题不存在或已下线')).toBeTruthy();
    expect([tileNames(), header()]).toEqual([[], GIVEN]);
    expect(screen.getByText('冬季暖锅')).toBeTruthy();
  });

  // `tileNames` counts rendered tiles, so a list that drew or fetched only a first batch would
  // fall short of 25.
  it('shows all of 25 goods at once', async () => {
    const goods = Array.from({ length: 25 }, (_, i) => ({
      goods_id: 200 + i,
      name: `商品${i + 1}`,
    }));
    await standIn.current.fault({
      path: 'api/feature/3',
      fault: {
        type: 'malformed',
        body: JSON.stringify({ status: 1, msg: '成功', data: { feature_id: 3, goods } }),
      },
    });
    await act(
      async () => void Navigator.push(context, <HomeFeatureScreen featureId="3" name="大促" />),
    );
    await waitFor(() => expect(tileNames()).toHaveLength(25));
    expect(tileNames()).toEqual(goods.map((g) => g.name));
  });
});
