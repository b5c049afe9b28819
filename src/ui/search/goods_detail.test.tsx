import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CartUpdateEvent, EventCenter, UserLogInEvent } from '../../event_bus/event_center';
import { withStandIn } from '../../testing/dev_server';
import { expectScreenState } from '../../testing/screen_state';
import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { GoodsDetailScreen } from './goods_detail';

// Some steps wait on the screen's own one-second timers, which run on the real clock.
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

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
    const asked = standIn.current
      .requests()
      .filter((r) => r.path.startsWith('api/goods') && !r.path.startsWith('api/goods/recommend'));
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

  it('shows a spinner under the bar until the goods arrives', async () => {
    await standIn.current.fault({ path: 'api/goods/101', fault: { type: 'delay', delayMs: 300 } });
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    await wait(100);
    expectScreenState(screen, 'loading');
    await wait(400);
    expectScreenState(screen, 'ready', { text: '山东红富士苹果' });
  });

  it('takes a reply it cannot read as a failed load: "网络请求失败", never the server\'s "成功"', async () => {
    await standIn.current.fault({
      path: 'api/goods/101',
      fault: { type: 'malformed', body: '{"status":1,"msg":"成功","data":{"name":5}}' },
    });
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    await wait(200);
    expect(screen.getByText('网络请求失败')).toBeTruthy();
    expect(screen.queryByText('成功')).toBeNull();
    expectScreenState(screen, 'loading');
    await wait(1100);
    expect(Navigator.depth).toBe(0);
  });

  it('closes itself when a reload after a login fails, though it shows the goods', async () => {
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    await wait(200);
    await standIn.current.fault({
      path: 'api/goods/101',
      fault: { type: 'status', status: 0, msg: '商品已下架' },
    });
    await act(async () => EventCenter.defaultCenter().fire(new UserLogInEvent()));
    await wait(200);
    expect(screen.getByText('商品已下架')).toBeTruthy();
    await wait(1100);
    expect(Navigator.depth).toBe(0);
  });

  it.each([
    ['a success', '101'],
    ['a refusal', '999'],
  ])(
    'applies only the newest of two overlapping loads: the older reply, %s, arrives last and changes nothing',
    async (_older, goodsId) => {
      const path = `api/goods/${goodsId}`;
      await standIn.current.fault({ path, once: true, fault: { type: 'delay', delayMs: 400 } });
      await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId={goodsId} />));
      await wait(50);
      await standIn.current.fault({
        path,
        once: true,
        fault: { type: 'malformed', body: '{"status":1,"msg":"","data":{"name":"新版苹果"}}' },
      });
      // The login's reload overtakes the first load, which is still held up at the server.
      await act(async () => EventCenter.defaultCenter().fire(new UserLogInEvent()));
      await wait(150);
      expectScreenState(screen, 'ready', { text: '新版苹果' });
      await wait(500);
      const asked = standIn.current.requests().filter((r) => r.path === path);
      expect(asked).toHaveLength(2);
      expectScreenState(screen, 'ready', { text: '新版苹果' });
      expect(screen.queryByText('山东红富士苹果')).toBeNull();
      expect(screen.queryByText('商品不存在或已下架')).toBeNull();
      await wait(1100);
      expect(Navigator.depth).toBe(1);
    },
  );

  it('changes nothing when its reply comes after it has gone: no toast, no close of the next screen', async () => {
    await standIn.current.fault({ path: 'api/goods/999', fault: { type: 'delay', delayMs: 300 } });
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="999" />));
    await wait(50);
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await act(async () => void Navigator.push(context, <GoodsDetailScreen goodsId="101" />));
    await wait(500);
    expect(screen.queryByText('商品不存在或已下架')).toBeNull();
    await wait(1100);
    expect(Navigator.depth).toBe(1);
    expectScreenState(screen, 'ready', { text: '山东红富士苹果' });
  });
});
