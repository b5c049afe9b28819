/*
 * Checks the chip's text for a sent time and the rule for when a chip is needed at all. Both the
 * sent time and "now" are fixed, so the results don't depend on the day of the run, and both are
 * built in local time, so they don't depend on the time zone either.
 */
import { TimeUtil } from './time_util';

// Local-time constructors throughout: the chip reads the device's own calendar.
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
/**
 * The Date constructor counts months from 0, so 4 is May; the helper above takes May as 5 and
 * subtracts one itself.
 */
const fifteenth = new Date(2024, 4, 15, 12, 0);

describe('TimeUtil.convertTime', () => {
  it.each<[string, number, Date, string]>([
    ['today: hour and minute without leading zeros', at(2024, 5, 15, 9, 5), fifteenth, '9:5'],
    ['today in the evening: the 24-hour clock', at(2024, 5, 15, 21, 30), fifteenth, '21:30'],
    ['just after midnight today', at(2024, 5, 15, 0, 0), fifteenth, '0:0'],
    ['the 14th, one calendar day back', at(2024, 5, 14, 23, 59), fifteenth, '昨天'],
    ['the 10th, within the week: its weekday (a Friday)', at(2024, 5, 10), fifteenth, '星期五'],
    ['the 9th, six days back: still a weekday (a Thursday)', at(2024, 5, 9), fifteenth, '星期四'],
    ['the 8th, seven days back: the full date', at(2024, 5, 8), fifteenth, '2024/5/8'],
    ["last month's last day, seen on the 15th", at(2024, 4, 30), fifteenth, '2024/4/30'],
    [
      "last month's last day, seen on the 1st: by calendar fields, not '昨天'",
      at(2024, 4, 30, 23, 0),
      new Date(2024, 4, 1, 8, 0),
      '2024/4/30',
    ],
    [
      '31 December seen on 1 January: another year',
      at(2023, 12, 31, 22, 0),
      new Date(2024, 0, 1, 9, 0),
      '2023/12/31',
    ],
    ['a later day of the month: its weekday (a Friday)', at(2024, 5, 17), fifteenth, '星期五'],
    ['the same day of another month', at(2024, 4, 15, 9, 5), fifteenth, '2024/4/15'],
  ])('%s', (_why, sentTime, now, expected) => {
    // The rows follow the day difference within one month: 15 - 9 = 6 gives a weekday, 15 - 8 = 7
    // the date, and 15 - 17 = -2 is also below 7 and gives a weekday.
    expect(TimeUtil.convertTime(sentTime, now)).toBe(expected);
  });
});

describe('TimeUtil.needShowTime', () => {
  it.each<[string, number, number, boolean]>([
    ['exactly five minutes apart: no chip', 1_000_000, 1_300_000, false],
    ['five minutes and a millisecond: a chip', 1_000_000, 1_300_001, true],
    ['exactly five minutes, the other way round', 1_300_000, 1_000_000, false],
    ['a millisecond more, the other way round', 1_300_001, 1_000_000, true],
    ['the same moment', 5, 5, false],
  ])('%s', (_why, a, b, expected) => {
    // The limit is strict: a gap of 300000 ms gives false, 300001 gives true.
    expect(TimeUtil.needShowTime(a, b)).toBe(expected);
  });
});
