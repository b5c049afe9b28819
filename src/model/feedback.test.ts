/*
 * Checks that a page of questions reads into `QuestionData` with `QuestionItem` entries and
 * survives a round trip as text. Short replies cover an empty page and values of the wrong kind.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { QuestionData, QuestionItem } from './feedback';

/**
 * `total` is 12 although the page holds two questions: it is read as sent and not compared with
 * the length of `list`.
 */
const page = JSON.stringify({
  total: 12,
  page: 1,
  list: [
    {
      normal_id: 1,
      question_title: '多久送达？',
      question_content: '<p>下单后 <b>30 分钟</b>内送达。</p>',
    },
    { normal_id: 2, question_title: '如何退款？', question_content: '<p>在订单详情申请售后。</p>' },
  ],
});

describe('question records', () => {
  it('reads a page of questions and writes it back in the same order', () => {
    const questions = read(QuestionData, page);
    expect(questions.list?.[0]).toBeInstanceOf(QuestionItem);
    // The answer keeps its HTML tags through the read; nothing is stripped or escaped.
    expect(questions.list?.[0].questionContent).toContain('<b>30 分钟</b>');
    expect(stringifyJson(questions.toJson())).toBe(page);
    expect(QuestionData.fromJson(questions.toJson())).toEqual(questions);
  });

  it.each([
    [
      'an empty page holds an empty list',
      () => expect(read(QuestionData, '{"total": 0, "page": 1, "list": []}').list).toEqual([]),
    ],
    [
      'a page number sent as digits fails the read',
      () =>
        expect(() => read(QuestionData, '{"page": "1"}')).toThrow(
          new JsonReadError('page', 'an integer'),
        ),
    ],
    [
      'a question title sent as a number fails the page',
      () =>
        expect(() => read(QuestionData, '{"list": [{"question_title": 1}]}')).toThrow(
          new JsonReadError('question_title', 'a text'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
