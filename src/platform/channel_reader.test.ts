/*
 * Checks that the map reader returns values of the kind asked for and refuses the rest. Maps go
 * through the codec's encoding and decoding first, because the reader depends on the number kinds
 * the codec keeps apart: a bare 30 arrives as an integer, `new Float64(30)` as a floating-point
 * number. Three tables cover accepted reads, refusals with the path they name, and values that are
 * no map.
 */
import { ChannelMapReader, ChannelReadError } from './channel_reader';
import {
  type ChannelValue,
  decodeChannelValue,
  encodeChannelValue,
  Float64,
} from './message_codec';

// Read what the native side would send: every map crosses the codec first.
const received = (value: ChannelValue) =>
  ChannelMapReader.of(decodeChannelValue(encodeChannelValue(value)), 'reply');

describe('ChannelMapReader', () => {
  it.each<[string, ChannelValue, (r: ChannelMapReader) => unknown, unknown]>([
    ['an integer', { count: 3 }, (r) => r.int('count'), 3],
    [
      'a 64-bit integer stays exact',
      { id: 9007199254740993n },
      (r) => r.int('id'),
      9007199254740993n,
    ],
    ['a whole float is still a float', { lat: new Float64(30) }, (r) => r.float('lat'), 30],
    ['an absent key is null', {}, (r) => r.float('lat'), null],
    ['a null value is null', { name: null }, (r) => r.text('name'), null],
    ['a text', { name: '国贸' }, (r) => r.text('name'), '国贸'],
    ['a boolean', { ok: true }, (r) => r.bool('ok'), true],
    ['a list as it came', { pois: [1, 'a'] }, (r) => r.list('pois'), [1, 'a']],
    ['a nested map', { at: { lat: new Float64(1.5) } }, (r) => r.map('at')?.float('lat'), 1.5],
    ['any value as it came', { error: 7 }, (r) => r.value('error'), 7],
  ])('reads %s', (_why, map, read, expected) => {
    expect(read(received(map))).toEqual(expected);
  });

  it.each<[string, ChannelValue, (r: ChannelMapReader) => unknown, string]>([
    ['an integer where a float belongs', { lat: 30 }, (r) => r.float('lat'), 'reply.lat'],
    [
      'a float where an integer belongs',
      { count: new Float64(3) },
      (r) => r.int('count'),
      'reply.count',
    ],
    ['a number where a text belongs', { name: 1 }, (r) => r.text('name'), 'reply.name'],
    ['a list where a map belongs', { at: [] }, (r) => r.map('at'), 'reply.at'],
    ['a missing map that must be there', {}, (r) => r.requiredMap('location'), 'reply.location'],
    [
      'a wrong kind deep down, named by its path',
      { at: { lat: 'x' } },
      (r) => r.map('at')?.float('lat'),
      'reply.at.lat',
    ],
  ])('refuses %s', (_why, map, read, key) => {
    // Built outside the expectations, so that an error from the codec or from `of` cannot pass for
    // the refusal under test.
    const reader = received(map);
    expect(() => read(reader)).toThrow(ChannelReadError);
    // A text given to `toThrow` matches as a substring, and the quotes pin the whole path:
    // "reply.at.lat" grows from "reply" by one key per nested map.
    expect(() => read(reader)).toThrow(`"${key}"`);
  });

  it.each<[string, ChannelValue]>([
    ['a list', [1]],
    ['a text', 'map'],
    ['a float', new Float64(1)],
    ['bytes', new Uint8Array([1])],
    ['null', null],
  ])('takes %s for no map', (_why, value) => {
    // Lists, `Float64`, bytes and null are all "object" to `typeof`, so each needs its own
    // exclusion in `isChannelMap`.
    expect(() => ChannelMapReader.of(value)).toThrow(ChannelReadError);
    expect(ChannelMapReader.maybe(value)).toBeNull();
  });
});
