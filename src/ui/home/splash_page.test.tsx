import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EventCenter, HomeStatusEvent } from '../../event_bus/event_center';
import { Logger } from '../../logger';
import { setDatabaseOpener } from '../../platform/sql_database';
import { withStandIn } from '../../testing/dev_server';
import { nodeSqlDatabase } from '../../testing/node_sql_database';
import { AppNavigator } from '../../toolkit/navigator';
import { SplashPage } from './splash_page';

// Some steps wait on the screen's own one-second timers, which run on the real clock.
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const standIn = withStandIn();
let statuses: { status: number | null; name: string | null; url: string | null; at: number }[];
let subscription: { cancel(): void };
let started: number;
let log: string[];

beforeEach(async () => {
  setDatabaseOpener(async () => nodeSqlDatabase());
  statuses = [];
  log = [];
  Logger.attach((line) => log.push(line));
  started = Date.now();
  subscription = EventCenter.defaultCenter()
    .on()
    .listen((e) => {
      if (e instanceof HomeStatusEvent) {
        statuses.push({ status: e.status, name: e.name, url: e.url, at: Date.now() - started });
      }
    });
});
afterEach(() => subscription.cancel());

const statusesSoFar = () => statuses.map((s) => s.status);

/** The advert once its reply has been applied (before, a placeholder picture shows). */
async function loadedAdvert() {
  await waitFor(() => expect(log).toContain('splash advert status: 1'));
  return screen.getByTestId('splash-advert');
}
// Tap handlers fire their events in the step of the tap; act waits for the delivery.
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => void fireEvent.press(element));

function mount() {
  render(<AppNavigator home={<SplashPage />} />);
}

describe('SplashPage', () => {
  it('counts 3, 2, 1 and ends with status 1 at three seconds', async () => {
    // The countdown on the test's own clock; a busy machine cannot blur its steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const step = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
      mount();
      await step(0);
      expect(screen.getByText('跳过 3s')).toBeTruthy();
      await step(1000);
      expect(screen.getByText('跳过 2s')).toBeTruthy();
      await step(1000);
      expect(screen.getByText('跳过 1s')).toBeTruthy();
      expect(statuses).toEqual([]);
      await step(1000);
      // The advert request may also time out on this clock; it can only say 1 as well.
      expect(statuses.length).toBeGreaterThan(0);
      expect(statuses.every((s) => s.status === 1)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves at once when no advert is configured', async () => {
    await standIn.current.fault({
      path: 'api/advert',
      fault: { type: 'malformed', body: '{"status":1,"msg":"","data":{}}' },
    });
    mount();
    // Long before the three seconds of the countdown.
    await waitFor(() => expect(statusesSoFar()).toEqual([1]), { timeout: 1000 });
  });

  it('leaves at once when the advert request fails', async () => {
    await standIn.current.fault({ path: 'api/advert', fault: { type: 'http', httpStatus: 500 } });
    mount();
    await waitFor(() => expect(statusesSoFar()).toEqual([1]), { timeout: 1000 });
  });

  it.each([
    ['a refusal', '{"status":0,"msg":"广告位不存在","data":null}'],
    ['an advert it cannot read', '{"status":1,"msg":"成功","data":{"list":[{"banner":7}]}}'],
  ])('leaves at once on %s, with no message', async (_why, body) => {
    await standIn.current.fault({ path: 'api/advert', fault: { type: 'malformed', body } });
    mount();
    await wait(300);
    expect(statuses.map((s) => s.status)).toEqual([1]);
    expect(screen.queryByText(/广告位不存在|网络请求失败|成功/)).toBeNull();
  });

  it('keeps the placeholder and counts on when the list holds no advert', async () => {
    await standIn.current.fault({
      path: 'api/advert',
      fault: { type: 'malformed', body: '{"status":1,"msg":"","data":{"list":[]}}' },
    });
    mount();
    await wait(300);
    expect(statuses).toEqual([]);
    expect(screen.getByText('跳过 3s')).toBeTruthy();
  });

  it('skips at once on "跳过"', async () => {
    mount();
    await press(await screen.findByText('跳过 3s'));
    expect(statusesSoFar()).toEqual([1]);
  });

  it('opens the advert: status 1 at once, status 2 with its name and link a second later', async () => {
    mount();
    await press(await loadedAdvert());
    expect(statusesSoFar()).toEqual([1]);
    await waitFor(() => expect(statuses).toHaveLength(2), { timeout: 2000 });
    expect(statuses[1]).toMatchObject({
      status: 2,
      name: '当季鲜果上新',
      url: `${standIn.current.baseUrl}pages/new_season.html`,
    });
    expect(statuses[1].at - statuses[0].at).toBeGreaterThanOrEqual(950);
  });

  it('does nothing on a tap of an advert without a link', async () => {
    await standIn.current.fault({
      path: 'api/advert',
      fault: {
        type: 'malformed',
        body: '{"status":1,"msg":"","data":{"list":[{"id":1,"link_url":"","banner":"x","name":"n","link_type":"link"}]}}',
      },
    });
    mount();
    const advert = await loadedAdvert();
    // Whatever the tap starts runs on the test's clock from here; the countdown, started
    // before, stays on the real one and is seconds away.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await press(advert);
    await act(async () => void jest.advanceTimersByTime(1100));
    expect(statuses).toEqual([]);
  });
});
