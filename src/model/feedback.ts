import { defineRecord, int, list, text } from '../network/json_reader';

/** One frequently asked question; the answer is HTML. */
export class QuestionItem extends defineRecord({
  normal_id: int(),
  question_title: text(),
  question_content: text(),
}) {}

/** One page of frequently asked questions. */
export class QuestionData extends defineRecord({
  total: int(),
  page: int(),
  list: list(() => QuestionItem),
}) {}
