/*
 * Checks that nested category JSON becomes a tree of `CategoryItem` nodes whose `childlist` is an
 * array even when the server sends something else. One reply is read from its top node and
 * followed down three levels, then small replies try the odd shapes and the errors. The
 * constructor is checked apart from reading, and nothing is written back.
 */
import { JsonReadError, parseJson } from '../network/json_reader';
import { BannerList } from '../ui/common/banner_model';
import { CategoryItem } from './category_model';

/**
 * Parsing goes through `parseJson` rather than `JSON.parse`, so the record receives numbers in the
 * form its integer fields expect.
 */
const read = (json: string) => CategoryItem.fromJson(parseJson(json));

// The server sends leaves in every shape it knows: no key, null, [] or {}.
const fruit = JSON.stringify({
  id: 1,
  name: '水果',
  image: 'https://img.example.com/cat/1.png',
  childlist: [
    {
      id: 11,
      name: '苹果梨',
      image: 'https://img.example.com/cat/11.png',
      childlist: [
        { id: 111, name: '苹果', image: 'https://img.example.com/cat/111.png' },
        { id: 112, name: '梨', image: 'https://img.example.com/cat/112.png', childlist: {} },
      ],
    },
    { id: 12, name: '柑橘', image: 'https://img.example.com/cat/12.png', childlist: null },
  ],
});

describe('category records', () => {
  it('reads a three-level tree in full from its top node', () => {
    const top = read(fruit);
    // `banners` is state of the screen and not a key of the reply, so it starts as an empty list.
    expect(top).toMatchObject({ id: 1, name: '水果', banners: [] });
    expect(top.childlist.map((child) => child.name)).toEqual(['苹果梨', '柑橘']);
    expect(top.childlist[0].childlist[1]).toBeInstanceOf(CategoryItem);
    expect(top.childlist[0].childlist.map((leaf) => leaf.id)).toEqual([111, 112]);
    // This is leaf 112, whose `childlist` is `{}`: not an array, so it reads as no children.
    expect(top.childlist[0].childlist[1].childlist).toEqual([]);
    // Node 12 sends null, which ends as an empty list too, so screens can map over the children
    // without a null check.
    expect(top.childlist[1].childlist).toEqual([]);
  });

  // Only a non-empty array is handed to the real list reader. Thus "none" gives an empty list,
  // while `[1]` reaches that reader and fails on its element. An error deep in the tree names just
  // the innermost key, `id`, not the path to it.
  it.each([
    [
      'a missing "childlist" leaves an empty list',
      () => expect(read('{"id": 1}').childlist).toEqual([]),
    ],
    [
      'a null "childlist" leaves an empty list',
      () => expect(read('{"childlist": null}').childlist).toEqual([]),
    ],
    [
      'an empty "childlist" leaves an empty list',
      () => expect(read('{"childlist": []}').childlist).toEqual([]),
    ],
    [
      'a "childlist" that is not an array is ignored',
      () =>
        expect(read('{"childlist": "none", "name": "蔬菜"}')).toMatchObject({
          childlist: [],
          name: '蔬菜',
        }),
    ],
    [
      'a non-object child fails the read',
      () =>
        expect(() => read('{"childlist": [1]}')).toThrow(
          new JsonReadError('childlist', 'an object'),
        ),
    ],
    [
      'a wrong kind deep in the tree fails the read from the top',
      () =>
        expect(() => read('{"childlist": [{"childlist": [{"id": "111"}]}]}')).toThrow(
          new JsonReadError('id', 'an integer'),
        ),
    ],
    [
      'adverts in the reply never reach the banners, which the category tab fills',
      () => expect(read('{"banners": [{"id": 3}]}').banners).toEqual([]),
    ],
    [
      'the "全部" entry is made with named values and empty lists of its own',
      () => {
        // The id 0 survives because the constructor uses `??`, which replaces only null and
        // undefined; with `||` it would become null.
        const all = new CategoryItem({ id: 0, name: '全部' });
        const other = new CategoryItem();
        // Filling the lists of one node while `other` stays empty shows that the initial values
        // are built anew for each instance; a shared array would show up in both.
        all.banners.push(new BannerList());
        all.childlist.push(new CategoryItem());
        expect(all).toMatchObject({ id: 0, name: '全部', image: null });
        expect(other).toMatchObject({ id: null, childlist: [], banners: [] });
      },
    ],
  ])('%s', (_why, check) => check());
});
