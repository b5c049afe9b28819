import { EventCenter } from '../event_bus/event_center';

/**
 * The next event of `type` on the app's bus, for a test to wait on instead of sleeping.
 * Subscribe before the step that fires it; fails after `timeoutMs`.
 */
export function nextEvent<T extends object>(
  type: new (...args: never[]) => T,
  timeoutMs = 2000,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.cancel();
      reject(new Error(`no ${type.name} within ${timeoutMs} ms`));
    }, timeoutMs);
    const subscription = EventCenter.defaultCenter()
      .on()
      .listen((event) => {
        if (!(event instanceof type)) return;
        clearTimeout(timer);
        subscription.cancel();
        resolve(event);
      });
  });
}
