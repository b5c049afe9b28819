/*
 * Turns advert replies into banner records and back again. JSON text goes through `read` into
 * BannerData or BannerList, and `toJson` with `stringifyJson` makes text of the records again. One
 * round trip covers a good reply; a table of small bodies covers absent, null, empty and wrongly
 * typed fields.
 */
import { JsonReadError, stringifyJson } from '../../network/json_reader';
import { BannerData, BannerList } from './banner_model';
import { read } from '../../testing/records';

/**
 * The keys stand in the order in which BannerList declares them. The round trip compares whole
 * strings, so order counts as much as content.
 */
const reply = JSON.stringify({
  list: [
    {
      id: 3,
      link_url: '128',
      position_id: 1,
      banner: 'https://img.example.com/banner/apple.png',
      name: '当季苹果',
      link_type: 'goods',
    },
    {
      id: 4,
      link_url: 'https://shop.example.com/spring',
      position_id: 1,
      banner: 'https://img.example.com/banner/spring.png',
      name: '春季特惠',
      link_type: 'link',
    },
  ],
});

describe('banner records', () => {
  it('reads an advert reply and writes the same keys back in order', () => {
    const data = read(BannerData, reply);
    expect(data.list?.[0]).toBeInstanceOf(BannerList);
    expect(data.list?.[1]).toMatchObject({ linkType: 'link', positionId: 1, name: '春季特惠' });
    expect(stringifyJson(data.toJson())).toBe(reply);
    expect(BannerData.fromJson(data.toJson())).toEqual(data);
  });

  // Each row brings its own assertion, so one table can hold rows that read, rows that write and
  // rows that fail. Given an error object, `toThrow` compares the messages, so the field name and
  // the expected kind are checked through the text they produce.
  it.each([
    ['a reply without "list" has no list', () => expect(read(BannerData, '{}').list).toBeNull()],
    [
      'a null "list" has no list and is left out of toJson',
      () => expect(stringifyJson(read(BannerData, '{"list": null}').toJson())).toBe('{}'),
    ],
    [
      'an empty "list" is an empty list, written back as one',
      () => expect(stringifyJson(read(BannerData, '{"list": []}').toJson())).toBe('{"list":[]}'),
    ],
    [
      'a position id sent as digits fails the read',
      () =>
        expect(() => read(BannerList, '{"position_id": "1"}')).toThrow(
          new JsonReadError('position_id', 'an integer'),
        ),
    ],
    [
      'a goods id sent as a number under "link_url" fails the read',
      () =>
        expect(() => read(BannerList, '{"link_url": 128}')).toThrow(
          new JsonReadError('link_url', 'a text'),
        ),
    ],
    [
      'one bad banner fails the whole reply',
      () =>
        expect(() => read(BannerData, '{"list": [{"id": 1}, "banner"]}')).toThrow(
          new JsonReadError('list', 'an object'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
