import { act, render, screen, waitFor } from '@testing-library/react-native';

import { EventCenter, HomePageIndexEvent, HomeStatusEvent } from './event_bus/event_center';
import { Logger } from './logger';
import { Navigator } from './toolkit/navigator';
import { MyApp, MyAppState, parseAppShow } from './main';
import { withStandIn } from './testing/dev_server';
import { LoginManager } from './user/login_manager';

const standIn = withStandIn();

describe('requestNetworkSwitch', () => {
  it.each([
    ['"1" shows the features', '{"app_show":"1"}', 5, 1],
    ['"0" hides them', '{"app_show":"0"}', 5, 0],
    ['a text that is no number counts as 0', '{"app_show":"abc"}', 5, 0],
    ['a missing "app_show" changes nothing', '{}', 5, 5],
    ['a number instead of a text changes nothing', '{"app_show":1}', 5, 5],
  ])('%s', async (_why, data, before, after) => {
    await standIn.current.fault({
      path: 'api/config/appShow',
      fault: { type: 'malformed', body: `{"status":1,"msg":"","data":${data}}` },
    });
    LoginManager.shared().isShow = before;
    await new MyAppState().requestNetworkSwitch();
    expect(LoginManager.shared().isShow).toBe(after);
  });

  it('leaves the switch alone on a refusal or a transport failure', async () => {
    LoginManager.shared().isShow = 3;
    await standIn.current.fault({
      path: 'api/config/appShow',
      fault: { type: 'status', status: 0, msg: 'x' },
    });
    await new MyAppState().requestNetworkSwitch();
    await standIn.current.fault({
      path: 'api/config/appShow',
      fault: { type: 'http', httpStatus: 500 },
    });
    await new MyAppState().requestNetworkSwitch();
    expect(LoginManager.shared().isShow).toBe(3);
  });

  it.each([
    [' 12 ', 12],
    ['-1', -1],
    ['1.5', 0],
    ['', 0],
  ])('reads %j as %d', (text, n) => {
    expect(parseAppShow(text)).toBe(n);
  });
});

describe('MyApp', () => {
  it('asks the server on every build and follows the home status', async () => {
    render(<MyApp />);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    await act(async () => {
      const event = new HomeStatusEvent();
      event.status = 1;
      EventCenter.defaultCenter().fire(event);
    });
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(screen.getByText('首页')).toBeTruthy();
    const asks = () => standIn.current.requests().filter((r) => r.path === 'api/config/appShow');
    await waitFor(() => expect(asks().length).toBeGreaterThanOrEqual(2));
  });

  // Delivery is a microtask after the firing step; act waits for it and for the redraw.
  const fire = async (event: object) => {
    await act(async () => {
      EventCenter.defaultCenter().fire(event);
    });
  };
  const status = (n: number, url: string | null = null) =>
    Object.assign(new HomeStatusEvent(), { status: n, name: '活动', url });

  it('switches the tab on a home page index event', async () => {
    render(<MyApp />);
    await fire(status(1));
    expect(screen.getByText('首页')).toHaveStyle({ color: '#62BD76' });
    await fire(Object.assign(new HomePageIndexEvent(), { index: 1 }));
    expect(screen.getByText('分类')).toHaveStyle({ color: '#62BD76' });
    expect(screen.getByText('首页')).toHaveStyle({ color: '#999999' });
  });

  it('writes the plain line "homeEvent" for an event the shell hears', async () => {
    render(<MyApp />);
    await fire(status(1));
    const lines: string[] = [];
    const detach = Logger.attach((line) => lines.push(line));
    try {
      await fire(Object.assign(new HomePageIndexEvent(), { index: 1 }));
    } finally {
      detach();
    }
    expect(lines).toContain('homeEvent');
  });

  it('opens the advert page on status 2, and nothing for an empty address', async () => {
    render(<MyApp />);
    await fire(status(1));
    await fire(status(2, ''));
    expect(Navigator.depth).toBe(0);
    await fire(status(2, 'https://shop.example/new'));
    expect(Navigator.depth).toBe(1);
    expect(await screen.findByTestId('web-screen')).toBeTruthy();
  });
});
