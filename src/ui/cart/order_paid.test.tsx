import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, Navigator } from '../../toolkit/navigator';
import { OverlayController } from '../../toolkit/overlay';
import { OrderPaidScreen, PRICE_RED } from './order_paid';

const context = { routeKey: '/', overlay: OverlayController.root() };

beforeEach(() => {
  render(<AppNavigator home={<Text>tab shell</Text>} errorPage={() => <Text>error page</Text>} />);
});

/** The confirmation (here a plain page) with the paid screen above it, as after a payment. */
async function openPaid(payName = '支付宝', money = '16.00') {
  await act(async () => {
    // Not awaited, because the promise stands for the page's result and the page stays open; act
    // only lets the push render.
    void Navigator.push(context, <Text>confirmation</Text>);
  });
  await act(async () => {
    void Navigator.push(
      context,
      <OrderPaidScreen payName={payName} money={money} orderId="5001" />,
    );
  });
  await screen.findByText('订单支付成功');
}

describe('OrderPaidScreen', () => {
  // The first column only completes the test title. The sum must appear as passed in, so '0.3'
  // gives '￥0.3' and not '￥0.30'.
  it.each([
    ['Alipay, a sum as received', '支付宝', '16.00', '￥16.00'],
    ['WeChat, a sum not reformatted', '微信', '0.3', '￥0.3'],
  ])('names %s', async (_why, payName, money, shown) => {
    await openPaid(payName, money);
    expect(screen.getByText('支付订单')).toBeOnTheScreen();
    expect(screen.getByText(`支付方式：${payName}`)).toBeOnTheScreen();
    expect(screen.getByText(/^支付金额：/)).toBeOnTheScreen();
    expect(screen.getByTestId('order-paid-money')).toHaveTextContent(shown, { exact: true });
    expect(screen.getByTestId('order-paid-money')).toHaveStyle({ color: PRICE_RED });
    // The order id is the caller's; the shopper never sees it.
    expect(screen.queryByText(/5001/)).toBeNull();
  });

  it('"查看订单" leaves the order list right above the tab shell', async () => {
    await openPaid();
    await act(async () => fireEvent.press(screen.getByText('查看订单')));
    expect(await screen.findByTestId('order-screen-0')).toBeOnTheScreen();
    // Two pages were open, so a depth of 1 means the order list replaced both the confirmation and
    // the paid screen.
    expect(Navigator.depth).toBe(1);
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    await waitFor(() => expect(Navigator.depth).toBe(0));
  });

  it('"回到首页" closes every page above the tab shell', async () => {
    await openPaid();
    await act(async () => fireEvent.press(screen.getByText('回到首页')));
    await waitFor(() => expect(Navigator.depth).toBe(0));
    expect(screen.getByText('tab shell')).toBeOnTheScreen();
  });

  it('the back arrow closes only the paid screen', async () => {
    await openPaid();
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    await waitFor(() => expect(Navigator.depth).toBe(1));
    expect(screen.getByText('confirmation')).toBeOnTheScreen();
  });
});
