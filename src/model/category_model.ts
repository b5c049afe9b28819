import {
  defineRecord,
  int,
  list,
  state,
  text,
  type AnyRecordCtor,
  type FieldKind,
  type JsonInt,
} from '../network/json_reader';
import type { BannerList } from '../ui/common/banner_model';

const children = list((): AnyRecordCtor => CategoryItem, { initial: () => [] });

// The server sends leaves with "childlist" missing, null, [] or even an object; all of them
// mean "no children", so only a non-empty array is read (and its elements must be objects).
const childlist: FieldKind<unknown[] | null> = {
  ...children,
  read: (value, key) => (Array.isArray(value) && value.length > 0 ? children.read(value, key) : []),
};

export interface CategoryItem {
  childlist: CategoryItem[];
}

/**
 * One node of the category tree. Callers never write it back: its `toJson` is not used.
 * `childlist` is never absent, so the screens can show the children of any node.
 */
export class CategoryItem extends defineRecord({
  id: int(),
  name: text(),
  image: text(),
  childlist,
  // Filled by the category tab from "api/advert"; it asks again only while this is empty.
  banners: state((): BannerList[] => []),
}) {
  /** The category screens make their extra "全部" entries with it. */
  constructor(values: { id?: JsonInt; name?: string; image?: string } = {}) {
    super();
    this.id = values.id ?? null;
    this.name = values.name ?? null;
    this.image = values.image ?? null;
  }
}
