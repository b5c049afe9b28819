/*
 * Takes the picture of a navigation tab through a full read and write, then checks missing keys
 * and wrong types.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { HomeCategoryBanner } from './home_category';

/**
 * link_url holds digits but is a text: '128' must come back quoted, and the bare number 128 is
 * refused in a case below.
 */
const reply = JSON.stringify({
  id: 9,
  image: 'https://img.example.com/nav/9.png',
  link_type: 'goods',
  link_url: '128',
});

describe('navigation tab picture records', () => {
  it('reads the tab picture and writes the four keys back in order', () => {
    const banner = read(HomeCategoryBanner, reply);
    expect(banner.image).toBe('https://img.example.com/nav/9.png');
    expect(stringifyJson(banner.toJson())).toBe(reply);
    expect(HomeCategoryBanner.fromJson(banner.toJson())).toEqual(banner);
  });

  // Absent integers and texts are written as null, so {} grows to four null keys in declared
  // order. An absent list of records, as in the goods models, drops its key instead.
  it.each([
    [
      'a reply without keys writes every key as null',
      () =>
        expect(stringifyJson(read(HomeCategoryBanner, '{}').toJson())).toBe(
          '{"id":null,"image":null,"link_type":null,"link_url":null}',
        ),
    ],
    [
      'an id sent as digits fails the read',
      () =>
        expect(() => read(HomeCategoryBanner, '{"id": "9"}')).toThrow(
          new JsonReadError('id', 'an integer'),
        ),
    ],
    [
      'a link target sent as a number fails the read',
      () =>
        expect(() => read(HomeCategoryBanner, '{"link_url": 128}')).toThrow(
          new JsonReadError('link_url', 'a text'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
