/*
 * Checks when TimerUtil calls back and with what value, on Jest's fake clock. The `run` helper
 * notes the elapsed time beside each value, so a case fails on a wrong moment as well as on a
 * wrong number.
 */
import { TimerUtil } from './timer_util';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs a countdown and notes each callback with the time it came at. */
function run(interval: number, total: number, until: number) {
  const ticks: [number, number][] = [];
  const timer = new TimerUtil(interval, total);
  const started = Date.now();
  // Set before the start, because the first callback comes synchronously from within
  // `startCountDown`.
  timer.setOnTimerTickCallback((left) => ticks.push([Date.now() - started, left]));
  timer.startCountDown();
  jest.advanceTimersByTime(until);
  return { ticks, timer };
}

describe('TimerUtil', () => {
  it.each([
    [
      '3000 by 1000',
      1000,
      3000,
      [
        [0, 3000],
        [1000, 2000],
        [2000, 1000],
        [3000, 0],
      ],
    ],
    [
      '3500 by 1000 ends on the remainder',
      1000,
      3500,
      [
        [0, 3500],
        [1000, 2500],
        [2000, 1500],
        [3500, 0],
      ],
    ],
    [
      '500 by 1000 ends after one interval',
      1000,
      500,
      [
        [0, 500],
        [1000, 0],
      ],
    ],
    ['an interval of 0 never starts', 0, 3000, []],
    ['a total of 0 never starts', 1000, 0, []],
  ])('%s', (_why, interval, total, expected) => {
    // Runs well past the longest total, 3500, so a callback after the end would show up too.
    const { ticks, timer } = run(interval, total, 6000);
    expect(ticks).toEqual(expected);
    expect(timer.isActive).toBe(false);
  });

  it('ignores a second start while running', () => {
    const ticks: number[] = [];
    const timer = new TimerUtil(1000, 2000);
    timer.setOnTimerTickCallback((left) => ticks.push(left));
    timer.startCountDown();
    timer.startCountDown();
    jest.advanceTimersByTime(5000);
    expect(ticks).toEqual([2000, 1000, 0]);
  });

  it('stops every later callback on cancel, the pending remainder included', () => {
    // At 1000 the total falls to 500, less than an interval, so no callback comes and a timeout is
    // set for 1500. Cancelling at 1200 catches it still waiting.
    const { ticks, timer } = run(1000, 1500, 1200);
    expect(timer.isActive).toBe(true);
    timer.cancel();
    jest.advanceTimersByTime(5000);
    expect(ticks).toEqual([[0, 1500]]);
    expect(timer.isActive).toBe(false);
  });
});
