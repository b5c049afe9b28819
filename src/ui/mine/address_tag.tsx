/** The six kinds of delivery address, in the order the form lists them. */
export enum AddressTagType {
  home = 'home',
  company = 'company',
  parent = 'parent',
  friend = 'friend',
  school = 'school',
  other = 'other',
}

// id -> [type, title]; the server stores the id as the address's "tag".
const TAGS: Record<number, readonly [AddressTagType, string]> = {
  1: [AddressTagType.home, '家'],
  2: [AddressTagType.company, '公司'],
  3: [AddressTagType.parent, '父母家'],
  4: [AddressTagType.friend, '朋友家'],
  5: [AddressTagType.school, '学校'],
  6: [AddressTagType.other, '其他'],
};

/** One address tag: its kind, its shown title and its id as text. */
export class AddressTag {
  selected = false;

  constructor(
    public type: AddressTagType | null,
    public title: string | null,
    /** The id as text, "1" to "6". */
    public tag: string | null,
  ) {}

  /** The tag of a stored id; any id outside 1 to 6 (or none) gives a tag of nothing. */
  static of({ id }: { id?: number | bigint | null } = {}): AddressTag {
    const known = id === null || id === undefined ? undefined : TAGS[Number(id)];
    if (known === undefined) return new AddressTag(null, null, null);
    return new AddressTag(known[0], known[1], String(id));
  }

  /**
   * The form's own list, in table order. Its "朋友家 " keeps the trailing blank the form
   * has always shown; the book's chip (`of`) has none.
   */
  static formList(): AddressTag[] {
    return [1, 2, 3, 4, 5, 6].map((id) => {
      const tag = AddressTag.of({ id });
      if (id === 4) tag.title = '朋友家 ';
      return tag;
    });
  }
}
