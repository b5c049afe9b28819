/*
 * Renders the goods tile inside a real navigator and checks where its taps lead and what it draws,
 * then checks the plain themed button. `sampleGoods` builds a record through the same JSON parsing
 * a reply needs, and `mountTile` spreads that record over the tile's props. Taps really open
 * screens, so each test ends by restoring the spies and returning the navigator to its root.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { GoodsItemModel } from '../../model/goods_list_model';
import { HttpManager } from '../../network/http_manager';
import { parseJson } from '../../network/json_reader';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { AddShopCart } from '../search/add_shopcart';
import { GoodsTile } from './goods_tile';
import { ThemeBtn } from './theme_btn';

/**
 * Carries the key of the first route and the root overlay, enough to call the navigator from
 * outside a component.
 */
const context = { routeKey: '/', overlay: OverlayController.root() };

/** A goods entry as a list reply carries it, with the fields a test cares about. */
function sampleGoods(overrides: object = {}): GoodsItemModel {
  // An override replaces the default of the same name because it is spread last. The id
  // 9007199254740993 cannot be written here as a number, since it would round to 9007199254740992;
  // a test passes 'BIG' instead, and the quoted word is swapped for the bare digits in the JSON
  // text.
  const json = {
    goods_id: 101,
    name: '山东红富士苹果',
    shot_desc: '脆甜多汁',
    sale_price: '5.50',
    market_price: '6.80',
    weight: '500g',
    unit: '份',
    left_stock: 7,
    image: '',
    tags: [
      { tag_id: 1, name: '新品' },
      { tag_id: 2, name: '包邮' },
    ],
    spec_info: [{ id: 3, name: '规格', goods_spec_items: [] }],
    skus: [{ id: 1011, goods_id: 101, sale_price: '5.50' }],
    ...overrides,
  };
  // The lossless parse keeps a 64-bit id as written.
  return GoodsItemModel.fromJson(
    parseJson(JSON.stringify(json).replace('"BIG"', '9007199254740993')),
  );
}

/** Mounts the tile as the only content of the first route. */
async function mountTile(goods: GoodsItemModel) {
  render(
    <AppNavigator
      home={
        <GoodsTile
          goodsId={goods.goodsId}
          leftStock={goods.leftStock}
          name={goods.name}
          shotDesc={goods.shotDesc}
          salePrice={goods.salePrice}
          marketPrice={goods.marketPrice}
          image={goods.image}
          weight={goods.weight}
          unit={goods.unit}
          tags={goods.tags}
          skus={goods.skus}
          specInfo={goods.specInfo}
        />
      }
    />,
  );
  // Wait until the picture has settled, so that no load lands after the test: the grey box,
  // or (Jest has no picture store) the image view drawing the address itself.
  if (goods.image) await screen.findByTestId(/^cached-image-(failed|picture)$/);
}

beforeEach(() => {
  // Nothing answers here: the screens the tile opens only have to appear.
  HttpManager.updateEnv('http://127.0.0.1:9/');
});

afterEach(async () => {
  // Without this the spy on the add-to-cart entry would carry over, and a later test would count
  // earlier calls.
  jest.restoreAllMocks();
  // Screens opened by a test are taken off here, so that the next one starts from depth 0.
  await act(async () => Navigator.popUntilRoot(context));
});

describe('GoodsTile taps', () => {
  it('hands "+" to the add-to-cart entry with its eight arguments, and opens no goods', async () => {
    const goods = sampleGoods({ image: 'http://127.0.0.1:9/images/goods/101.png' });
    // A spy without a replacement still runs the real method, which is why the login screen can be
    // expected further down.
    const entry = jest.spyOn(AddShopCart, 'onAddToCartTap');
    await mountTile(goods);
    await act(async () => fireEvent.press(screen.getByTestId('goods-tile-add')));

    // A press goes to the innermost handler, so "+" must call the entry once and leave the tile's
    // own tap alone.
    expect(entry).toHaveBeenCalledTimes(1);
    const [ctx, leftStock, goodsId, salePrice, image, skus, specInfo, callback] =
      entry.mock.calls[0];
    expect(ctx.routeKey).toBe('/');
    expect([leftStock, goodsId, salePrice, image]).toEqual([
      7,
      '101',
      '5.50',
      'http://127.0.0.1:9/images/goods/101.png',
    ]);
    // The records themselves, not copies: the sheet ticks their items.
    expect(skus).toBe(goods.skus);
    // `toBe` compares identity; a copy with equal contents would fail.
    expect(specInfo).toBe(goods.specInfo);
    // The tile has nothing to do afterwards, but the entry expects a callback, so it has to be
    // callable without arguments.
    expect(callback()).toBeUndefined();
    // Logged out, the entry asks for a login; the goods detail stays closed.
    expect(screen.getByTestId('login-quick-screen')).toBeTruthy();
    expect(screen.queryByTestId('goods-detail-101')).toBeNull();
  });

  it.each([
    ['the name', () => screen.getByText('山东红富士苹果')],
    ['the short description', () => screen.getByText('脆甜多汁')],
    ['a tag chip', () => screen.getByText('新品')],
    ['the price beside "+"', () => screen.getByText('¥5.50')],
    ['the empty parts of the tile', () => screen.getByTestId('goods-tile')],
  ])('opens the goods detail on a tap on %s', async (_why, target) => {
    await mountTile(sampleGoods());
    // The press climbs from the target to the nearest handler, so text without one of its own
    // still reaches the tile.
    await act(async () => fireEvent.press(target()));
    expect(screen.getByTestId('goods-detail-101')).toBeTruthy();
    // Exactly one screen above the root: a tap handled twice would give 2.
    expect(Navigator.depth).toBe(1);
  });

  it('passes a 64-bit goods id on digit for digit', async () => {
    const entry = jest.spyOn(AddShopCart, 'onAddToCartTap');
    await mountTile(sampleGoods({ goods_id: 'BIG' }));
    await act(async () => fireEvent.press(screen.getByTestId('goods-tile')));
    expect(screen.getByTestId('goods-detail-9007199254740993')).toBeTruthy();
    // The first tap left the detail open; going back to the root makes the tile the current screen
    // again before "+" is pressed.
    await act(async () => Navigator.popUntilRoot(context));
    await act(async () => fireEvent.press(screen.getByTestId('goods-tile-add')));
    // Index 2 is the goods id. It is text all the way, so no digit is lost to rounding.
    expect(entry.mock.calls[0][2]).toBe('9007199254740993');
  });
});

describe('GoodsTile content', () => {
  // Returns the texts in the order they are drawn. The pattern also matches an empty text, so a
  // stray blank chip would show up in the list.
  const thirdLine = () =>
    within(screen.getByTestId('goods-tile-items'))
      .getAllByText(/.*/)
      .map((t) => t.props.children);

  it.each<[string, object, string[]]>([
    ['chips in list order, then weight and unit', {}, ['新品', '包邮', '500g/份']],
    ['no tag list: only weight and unit', { tags: null }, ['500g/份']],
    ['empty weight and unit leave the "/" alone', { tags: [], weight: '', unit: '' }, ['/']],
    [
      'every tag, however many, stays on the one line',
      { tags: ['一', '二', '三', '四', '五', '六'].map((name, i) => ({ tag_id: i, name })) },
      ['一', '二', '三', '四', '五', '六', '500g/份'],
    ],
  ])('third line: %s', async (_why, overrides, texts) => {
    await mountTile(sampleGoods(overrides));
    expect(thirdLine()).toEqual(texts);
    expect(screen.getByTestId('goods-tile-items')).toHaveStyle({
      flexDirection: 'row',
      flexWrap: 'nowrap',
      overflow: 'hidden',
    });
    // The height is the same for six tags as for none, since the chips neither wrap nor stretch
    // the tile.
    expect(screen.getByTestId('goods-tile')).toHaveStyle({ height: 130 });
  });

  it('shows the sale price and never the list price', async () => {
    await mountTile(sampleGoods({ market_price: '99.99' }));
    expect(screen.getByText('¥5.50')).toHaveStyle({ color: '#FF3135', fontSize: 17 });
    // The pattern matches inside longer texts, so the price would also be found behind a "¥".
    expect(screen.queryByText(/99\.99/)).toBeNull();
  });

  it('keeps a long name and description to one line each', async () => {
    await mountTile(
      sampleGoods({ name: '特别长的名字'.repeat(10), shot_desc: '特别长的描述'.repeat(10) }),
    );
    for (const text of ['特别长的名字'.repeat(10), '特别长的描述'.repeat(10)]) {
      // The full 60 characters stay in the text node and the platform does the cutting, so the
      // props are checked and not a shortened string.
      expect(screen.getByText(text).props).toMatchObject({
        numberOfLines: 1,
        ellipsizeMode: 'tail',
      });
    }
  });
});

describe('ThemeBtn', () => {
  it('calls onTap for a tap on the button', () => {
    const onTap = jest.fn();
    render(<ThemeBtn title="加入购物车" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加入购物车')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
  });

  it('shows its title and ignores taps without onTap', () => {
    render(<ThemeBtn title="退出登录" />);
    // `onTap` is optional, and a button without it must still draw and take a press quietly.
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
    expect(screen.getByRole('button')).toHaveStyle({ height: 45, backgroundColor: '#62BD76' });
  });
});
