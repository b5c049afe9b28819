import { defineRecord, int, list, record, text, textList } from '../network/json_reader';

/** The author of a review. */
export class User extends defineRecord({
  uid: int(),
  username: text(),
  avatar: text(),
  member_no: text(),
}) {}

/** One review. */
export class CommentList extends defineRecord({
  uid: int(),
  evaluate_status: int(),
  create_time: text(),
  content: text(),
  video: text(),
  evaluate_id: int(),
  images: textList(),
  user: record(() => User),
}) {}

/** One page of reviews, the data of "api/evaluate" and "api/evaluate/my". */
export class CommentData extends defineRecord({
  count: int(),
  list: list(() => CommentList),
}) {}
