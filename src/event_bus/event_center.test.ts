/*
 * Exercises the process-wide bus with real subscriptions: events are fired, `flush` lets the
 * queued deliveries run, and what was heard is compared. The tests share one bus, so they cancel
 * their subscriptions at the end; a leftover one would go on hearing the events of later tests.
 */
import * as account from '../ui/mine/account';
import { CartUpdateEvent, EventCenter, HomePageIndexEvent, UserLogOutEvent } from './event_center';

const center = () => EventCenter.defaultCenter();
/**
 * A timer callback runs after the pending microtasks, so once this resolves every event fired
 * before it has been delivered.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('event centre', () => {
  it('is one instance for the process', () => {
    expect(center()).toBe(EventCenter.defaultCenter());
  });

  it('delivers after the firing step, in firing order, to every subscriber', async () => {
    const heard: string[] = [];
    const a = center()
      .on()
      .listen((e) => heard.push(`a:${e.constructor.name}`));
    const b = center()
      .on()
      .listen((e) => heard.push(`b:${e.constructor.name}`));

    center().fire(new CartUpdateEvent());
    center().fire(new HomePageIndexEvent());
    heard.push('fired');
    await flush();

    expect(heard).toEqual([
      'fired',
      'a:CartUpdateEvent',
      'b:CartUpdateEvent',
      'a:HomePageIndexEvent',
      'b:HomePageIndexEvent',
    ]);
    a.cancel();
    b.cancel();
  });

  it('does not replay an event to a subscriber made after it was fired, even in the same step', async () => {
    const heard: object[] = [];
    // `fire` copies the audience at once, before `late` exists, so the delivery that runs later
    // never calls it.
    center().fire(new CartUpdateEvent());
    const late = center()
      .on()
      .listen((e) => heard.push(e));
    await flush();
    expect(heard).toEqual([]);
    late.cancel();
  });

  it('skips a subscription cancelled before delivery', async () => {
    const heard: object[] = [];
    const s = center()
      .on()
      .listen((e) => heard.push(e));
    center().fire(new CartUpdateEvent());
    // The copied audience still holds this subscriber; its `cancelled` flag, not the removal from
    // the list, stops the delivery.
    s.cancel();
    await flush();
    expect(heard).toEqual([]);
  });

  it('keeps delivering to others when one handler throws', async () => {
    const heard: object[] = [];
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Subscribed first so that it throws before `good` is reached: an uncaught error would end the
    // loop and leave `heard` empty.
    const bad = center()
      .on()
      .listen(() => {
        throw new Error('handler bug');
      });
    const good = center()
      .on()
      .listen((e) => heard.push(e));
    center().fire(new CartUpdateEvent());
    await flush();
    expect(heard).toHaveLength(1);
    bad.cancel();
    good.cancel();
    error.mockRestore();
  });

  it('tells the bus logout from the account screen logout', async () => {
    const logouts: object[] = [];
    const s = center()
      .on()
      .listen((e) => e instanceof UserLogOutEvent && logouts.push(e));
    // The two classes share a name, but `instanceof` goes by the class itself, so this event is
    // delivered and not counted.
    center().fire(new account.UserLogOutEvent());
    await flush();
    expect(logouts).toEqual([]);
    center().fire(new UserLogOutEvent());
    await flush();
    expect(logouts).toHaveLength(1);
    s.cancel();
  });
});
