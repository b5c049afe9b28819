/*
 * Checks how stored address ids turn into tags, what ids outside the table give, and how the
 * form's list differs from a single lookup.
 */
import { AddressTag, AddressTagType } from './address_tag';

describe('AddressTag.of', () => {
  it.each([
    [1, AddressTagType.home, '家', '1'],
    [2, AddressTagType.company, '公司', '2'],
    [3, AddressTagType.parent, '父母家', '3'],
    [4, AddressTagType.friend, '朋友家', '4'],
    [5, AddressTagType.school, '学校', '5'],
    [6, AddressTagType.other, '其他', '6'],
  ])('id %i is %s titled "%s" with the tag text "%s"', (id, type, title, tag) => {
    const made = AddressTag.of({ id });
    expect([made.type, made.title, made.tag, made.selected]).toEqual([type, title, tag, false]);
  });

  it.each([
    ['0, below the table', 0],
    ['7, above the table', 7],
    ['a negative id', -1],
    ['none', null],
    ['left out', undefined],
  ])('%s gives a tag of nothing, unselected', (_why, id) => {
    // null and undefined are caught before the table is read, while 0, 7 and -1 are looked up and
    // miss; both ways end in the same tag of nulls.
    const made = AddressTag.of({ id });
    expect([made.type, made.title, made.tag, made.selected]).toEqual([null, null, null, false]);
  });

  it('lists the form\'s six tags in order, "朋友家 " with its blank, none selected', () => {
    const list = AddressTag.formList();
    // Only the fourth title differs from what `of` gives, so the list is compared here with its
    // blank and the single lookup without it.
    expect(list.map((t) => t.title)).toEqual(['家', '公司', '父母家', '朋友家 ', '学校', '其他']);
    expect(list.map((t) => t.tag)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(list.some((t) => t.selected)).toBe(false);
    // The book's chip stays without it.
    expect(AddressTag.of({ id: 4 }).title).toBe('朋友家');
  });
});
