import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CartUpdateEvent, EventCenter } from '../../event_bus/event_center';

import { withStandIn } from '../../testing/dev_server';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { GoodsDetailScreen } from './goods_detail';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();

beforeEach(async () => {
  render(<AppNavigator home={<Text>home</Text>} />);
});

const REFUSAL = '商品不存在或已下架';

describe('GoodsDetailScreen', () => {
  it('loads the goods of its id', async () => {
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    expect((await screen.findAllByText('山东红富士苹果')).length).toBeGreaterThan(0);
  });

  it('shows the cart count of the latest cart update', async () => {
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    await screen.findAllByText('山东红富士苹果');
    expect(screen.queryByTestId('goods-detail-cart-count')).toBeNull();
    await act(async () => {
      EventCenter.defaultCenter().fire(
        Object.assign(new CartUpdateEvent(), { count: 3, price: '9.00' }),
      );
    });
    expect(screen.getByTestId('goods-detail-cart-count')).toHaveTextContent('3');
  });

  it('sends an id from outside as one path segment', async () => {
    await act(
      async () => void Navigator.push(context, <GoodsDetailScreen goodsId="1/../../user" />),
    );
    // No goods has that id: the refusal shows once the one request has been answered.
    await screen.findByText(REFUSAL);
    const asked = standIn.current.requests().filter((r) => r.path.startsWith('api/goods'));
    expect(asked.map((r) => r.url)).toEqual(['/api/goods/1%2F..%2F..%2Fuser']);
  });

  it('shows the refusal and closes itself a second later', async () => {
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="999" />));
    expect(await screen.findByText(REFUSAL)).toBeTruthy();
    const shownAt = Date.now();
    expect(Navigator.depth).toBe(1);
    await waitFor(() => expect(Navigator.depth).toBe(0), { timeout: 2000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(850);
  });
});
