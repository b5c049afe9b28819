/*
 * Reads the slots of the day's flash sale, writes them back and checks how an unknown state, a
 * missing list and wrong types are treated.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { FlashTime, FlashTimeData } from './home_flash';

/**
 * One slot for each documented state: ended, selling, not yet started. The ended one has
 * remain_time 0, which must be written back as 0 and not taken for an absent value.
 */
const reply = JSON.stringify({
  list: [
    { time_id: 1, config: '08:00', status: 3, remain_time: 0 },
    { time_id: 2, config: '10:00', status: 1, remain_time: 3600 },
    { time_id: 3, config: '14:00', status: 2, remain_time: 18000 },
  ],
});

describe('flash-sale slot records', () => {
  it("reads the day's slots and writes them back in the same order", () => {
    const slots = read(FlashTimeData, reply);
    expect(slots.list?.[1]).toMatchObject({
      timeId: 2,
      config: '10:00',
      status: 1,
      remainTime: 3600,
    });
    expect(stringifyJson(slots.toJson())).toBe(reply);
    expect(FlashTimeData.fromJson(slots.toJson())).toEqual(slots);
  });

  // status only has to be an integer, so 4 passes the read, and code that uses a slot can meet
  // values outside 1 to 3.
  it.each([
    [
      'a slot of an unknown state still reads',
      () => expect(read(FlashTime, '{"status": 4}').status).toBe(4),
    ],
    [
      'a reply without "list" has no slots and writes {}',
      () => expect(stringifyJson(read(FlashTimeData, '{}').toJson())).toBe('{}'),
    ],
    [
      'a countdown sent as digits fails the read',
      () =>
        expect(() => read(FlashTime, '{"remain_time": "3600"}')).toThrow(
          new JsonReadError('remain_time', 'an integer'),
        ),
    ],
    [
      'a slot label sent as a number fails the read',
      () =>
        expect(() => read(FlashTime, '{"config": 10}')).toThrow(
          new JsonReadError('config', 'a text'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
