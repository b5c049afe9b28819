import { defineRecord, int, list, text } from '../../network/json_reader';

/** One banner of an advert position; `linkType` says how `linkUrl` is to be followed. */
export class BannerList extends defineRecord({
  id: int(),
  link_url: text(),
  position_id: int(),
  banner: text(),
  name: text(),
  link_type: text(),
}) {}

/** The reply of "api/advert" for one advert position. */
export class BannerData extends defineRecord({
  list: list(() => BannerList),
}) {}
