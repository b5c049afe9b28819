/*
 * Reads the filter tags from a reply, checks their order and writes them back, then covers a reply
 * without the list and two with wrong types.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { TagListModel, TagModel } from './goods_tag_model';

const reply = JSON.stringify({
  list: [
    { id: 1, name: '新鲜' },
    { id: 2, name: '热卖' },
    { id: 3, name: '进口' },
  ],
});

describe('goods tag records', () => {
  it('reads the filter tags in server order and writes them back', () => {
    const tags = read(TagListModel, reply);
    expect(tags.list?.map((tag) => tag.name)).toEqual(['新鲜', '热卖', '进口']);
    expect(tags.list?.[0]).toBeInstanceOf(TagModel);
    // An exact text match, so neither a reordered key nor an extra one gets through.
    expect(stringifyJson(tags.toJson())).toBe(reply);
    expect(TagListModel.fromJson(tags.toJson())).toEqual(tags);
  });

  // With {} the list is absent in the record and its key is dropped on writing, so the output is
  // {} again and not a null list.
  it.each([
    [
      'a reply without "list" has no tags and writes {}',
      () => expect(stringifyJson(read(TagListModel, '{}').toJson())).toBe('{}'),
    ],
    [
      'a tag id sent as digits fails the read',
      () =>
        expect(() => read(TagListModel, '{"list": [{"id": "1"}]}')).toThrow(
          new JsonReadError('id', 'an integer'),
        ),
    ],
    [
      'tags sent as one object fail the read',
      () =>
        expect(() => read(TagListModel, '{"list": {"id": 1}}')).toThrow(
          new JsonReadError('list', 'a list'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
