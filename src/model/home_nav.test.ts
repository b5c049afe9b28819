/*
 * Reads the navigation tabs of the home screen, writes them back and checks empty, missing and
 * wrongly typed values.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { HomeNav, HomeNavData } from './home_nav';

/**
 * Ids run 3, then 1, so that sorting by id would show up in the name check below.
 */
const reply = JSON.stringify({
  nav: [
    { id: 3, name: '时令水果', type: 1 },
    { id: 1, name: '蔬菜', type: 2 },
  ],
});

describe('home navigation records', () => {
  it('reads the server tabs in display order and writes them back', () => {
    const tabs = read(HomeNavData, reply);
    expect(tabs.nav?.map((tab) => tab.name)).toEqual(['时令水果', '蔬菜']);
    expect(tabs.nav?.[1]).toBeInstanceOf(HomeNav);
    expect(stringifyJson(tabs.toJson())).toBe(reply);
    expect(HomeNavData.fromJson(tabs.toJson())).toEqual(tabs);
  });

  // An empty nav and a missing one stay distinct: the first gives an empty list, the second an
  // absent one whose key is dropped on writing. type accepts integers beyond the 1 and 2 used
  // above, such as 5.
  it.each([
    [
      'an empty "nav" is present and empty',
      () => expect(read(HomeNavData, '{"nav": []}').nav).toEqual([]),
    ],
    [
      'a reply without "nav" has no tabs and writes {}',
      () => expect(stringifyJson(read(HomeNavData, '{}').toJson())).toBe('{}'),
    ],
    [
      'a tab of an unknown type still reads',
      () => expect(read(HomeNav, '{"id": 4, "type": 5}').type).toBe(5),
    ],
    [
      'a type sent as digits fails the read',
      () =>
        expect(() => read(HomeNav, '{"type": "1"}')).toThrow(
          new JsonReadError('type', 'an integer'),
        ),
    ],
    [
      'a tab label sent as a number fails the read',
      () => expect(() => read(HomeNav, '{"name": 3}')).toThrow(new JsonReadError('name', 'a text')),
    ],
  ])('%s', (_why, check) => check());
});
