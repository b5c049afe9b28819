/*
 * Checks the record layer from JSON text to object and back: parseJson decodes, fromJson fills the
 * fields, toJson and stringifyJson write them out again. Two small records cover the field kinds,
 * and the tests fix what happens to missing keys, wrong kinds, large integers and screen state.
 * Keys are in snake case in the JSON and in camel case on the object.
 */
import {
  defineRecord,
  int,
  JsonReadError,
  list,
  parseJson,
  record,
  state,
  stringifyJson,
  text,
  textByConversion,
  textList,
} from './json_reader';

class Tag extends defineRecord({ id: int(), tag_name: text() }) {}

/**
 * No write order is given, so the order of declaration is the one the written texts below expect;
 * moving a field changes them. `selected` is screen state: it is neither read from the JSON nor
 * written to it.
 */
class Sample extends defineRecord({
  goods_id: int(),
  goods_name: text(),
  update_time: textByConversion(),
  tags: list(() => Tag),
  first_tag: record(() => Tag),
  images: textList(),
  selected: state(() => false),
}) {}

/**
 * JSON.parse would not do here: it turns 1.0 into 1 and rounds integers beyond 2^53, so the cases
 * on those would lose what they test.
 */
const read = (json: string) => Sample.fromJson(parseJson(json));

describe('record conventions', () => {
  it('reads an object with none of the keys as every field absent, screen state initial', () => {
    const s = read('{"other": 1}');
    expect(s.goodsId).toBeNull();
    expect(s.goodsName).toBeNull();
    expect(s.tags).toBeNull();
    expect(s.firstTag).toBeNull();
    expect(s.images).toBeNull();
    expect(s.updateTime).toBe('null');
    expect(s.selected).toBe(false);
  });

  // The large id is the highest signed 64-bit value. It is expected as a bigint, because a plain
  // number would round it up by one.
  it.each([
    [
      'an empty array gives an empty list',
      '{"tags": []}',
      (s: Sample) => expect(s.tags).toEqual([]),
    ],
    [
      'text by conversion of 8 is "8"',
      '{"update_time": 8}',
      (s: Sample) => expect(s.updateTime).toBe('8'),
    ],
    [
      'text by conversion of a missing key is "null"',
      '{}',
      (s: Sample) => expect(s.updateTime).toBe('null'),
    ],
    [
      'text by conversion keeps a text',
      '{"update_time": "2026-01-02"}',
      (s: Sample) => expect(s.updateTime).toBe('2026-01-02'),
    ],
    [
      'an id beyond 2^53 stays exact',
      '{"goods_id": 9223372036854775807}',
      (s: Sample) => expect(s.goodsId).toBe(9223372036854775807n),
    ],
    [
      'null under a list leaves it absent',
      '{"tags": null}',
      (s: Sample) => expect(s.tags).toBeNull(),
    ],
  ])('%s', (_why, json, check) => {
    check(read(json));
  });

  // The last column is the key the error must name. For a wrong field in a nested record that is
  // the inner key "id", not "first_tag"; for a bad list element it is the key of the list. The
  // last id is one above the highest accepted value.
  it.each([
    ['digits in a text under an integer key', '{"goods_id": "12"}', 'goods_id'],
    ['1.0 under an integer key', '{"goods_id": 1.0}', 'goods_id'],
    ['an exponent under an integer key', '{"goods_id": 1e3}', 'goods_id'],
    ['a number under a text key', '{"goods_name": 5}', 'goods_name'],
    ['an object where a list is expected', '{"tags": {}}', 'tags'],
    ['a text inside a list of records', '{"tags": ["x"]}', 'tags'],
    ['a wrong kind inside a nested record', '{"first_tag": {"id": "1"}}', 'id'],
    ['a number inside a list of texts', '{"images": [1]}', 'images'],
    ['beyond 64 bits', '{"goods_id": 9223372036854775808}', 'goods_id'],
  ])('fails the whole read on %s', (_why, json, key) => {
    // This check comes first so that a read that does not throw fails here; the try block below
    // would let it pass unnoticed.
    expect(() => read(json)).toThrow(JsonReadError);
    try {
      read(json);
    } catch (e) {
      expect((e as JsonReadError).key).toBe(key);
    }
  });

  // A list of texts counts with the scalars: `images` is written as null, while `tags` and
  // `first_tag` are dropped. The missing update time was read as the text "null", so it is written
  // in quotes.
  it('writes absent scalars as null and leaves absent records and lists out, in order', () => {
    const s = read('{"goods_name": "苹果"}');
    s.selected = true;
    expect(stringifyJson(s.toJson())).toBe(
      '{"goods_id":null,"goods_name":"苹果","update_time":"null","images":null}',
    );
  });

  it('round-trips a full record with its screen state reset', () => {
    const json =
      '{"goods_id":12,"goods_name":"香蕉","update_time":"x","tags":[{"id":1,"tag_name":"新鲜"}],"first_tag":{"id":2,"tag_name":"热卖"},"images":["a.png"]}';
    const s = read(json);
    s.selected = true;
    const again = Sample.fromJson(s.toJson());
    expect(again).toEqual(read(json));
    expect(again.selected).toBe(false);
    // toEqual does not compare classes, so the element's type needs its own check.
    expect(again.tags?.[0]).toBeInstanceOf(Tag);
    expect(stringifyJson(again.toJson())).toBe(
      '{"goods_id":12,"goods_name":"香蕉","update_time":"x","tags":[{"id":1,"tag_name":"新鲜"}],"first_tag":{"id":2,"tag_name":"热卖"},"images":["a.png"]}',
    );
  });
});
