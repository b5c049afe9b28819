/*
 * Pins how the hot word records read and write JSON. Every case goes from text through `parseJson`
 * into `HotSearchData.fromJson`, so how a number is spelt is tested along with the nested items. A
 * bad item must throw out of the whole read.
 */
import { JsonReadError, parseJson, stringifyJson } from '../network/json_reader';
import { HotSearchData, HotSearchItem } from './hot_search';

const read = (json: string) => HotSearchData.fromJson(parseJson(json));

describe('hot words', () => {
  it('reads the words in order, the field spelt like its key, and writes them back', () => {
    const json = '{"list":[{"id":1,"hot_word":"草莓"},{"id":2,"hot_word":"苹果"}]}';
    const data = read(json);
    expect(data.list?.map((w) => [w.id, w.hot_word])).toEqual([
      [1, '草莓'],
      [2, '苹果'],
    ]);
    expect(data.list?.[0]).toBeInstanceOf(HotSearchItem);
    expect(stringifyJson(data.toJson())).toBe(json);
  });

  it.each([
    ['an absent list stays absent', '{}', null],
    ['an empty list stays empty', '{"list":[]}', []],
  ])('%s', (_why, json, list) => {
    expect(read(json).list).toEqual(list);
  });

  // `1.0` and `1` are the same number in JavaScript, so the last row holds only while `parseJson`
  // keeps the fraction visible to the integer check.
  it.each([
    ['an id that is a text', '{"list":[{"id":"1","hot_word":"草莓"}]}', 'id'],
    ['a word that is a number', '{"list":[{"id":1,"hot_word":5}]}', 'hot_word'],
    ['an id with a fraction', '{"list":[{"id":1.0,"hot_word":"草莓"}]}', 'id'],
  ])('refuses %s, naming the key', (_why, json, key) => {
    expect(() => read(json)).toThrow(JsonReadError);
    expect(() => read(json)).toThrow(key);
  });
});
