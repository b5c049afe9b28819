/*
 * Checks that a page of reviews reads into `CommentData`, `CommentList` and `User` objects and is
 * written back as the same text. The page holds one review with an author and pictures and one
 * without, so both shapes pass through the same round trip. Separate short replies cover absent
 * lists and values of the wrong kind.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { CommentData, CommentList, User } from './comment';

/**
 * The second review has no `user` key at all but does have an empty `images` list; the two are
 * treated differently when written.
 */
const page = JSON.stringify({
  count: 2,
  list: [
    {
      uid: 7,
      evaluate_status: 1,
      create_time: '2024-02-20 18:00',
      content: '很甜，下次还买',
      video: '',
      evaluate_id: 301,
      images: ['https://img.example.com/eval/301-1.png'],
      user: {
        uid: 7,
        username: '小王',
        avatar: 'https://img.example.com/u/7.png',
        member_no: 'M0007',
      },
    },
    {
      uid: 8,
      evaluate_status: 1,
      create_time: '2024-02-21 08:15',
      content: '一般',
      video: '',
      evaluate_id: 302,
      images: [],
    },
  ],
});

describe('review records', () => {
  it('reads a page of reviews and writes it back in the same order', () => {
    const reviews = read(CommentData, page);
    // The classes are checked by hand because `toEqual` below compares contents and ignores the
    // type of an object.
    expect(reviews.list?.[0]).toBeInstanceOf(CommentList);
    expect(reviews.list?.[0].user).toBeInstanceOf(User);
    expect(reviews.list?.[1].user).toBeNull();
    // Equal text also proves that an absent author is left out, since a written `"user":null`
    // would make the second review differ.
    expect(stringifyJson(reviews.toJson())).toBe(page);
    expect(CommentData.fromJson(reviews.toJson())).toEqual(reviews);
  });

  it.each([
    [
      'a review without pictures has an absent list, written as null',
      () => {
        const review = read(CommentList, '{"content": "好"}');
        expect(review.images).toBeNull();
        // Unlike an absent author, an absent picture list keeps its key with the value null;
        // `toBeNull` would fail on the undefined of a missing key.
        expect(review.toJson().images).toBeNull();
      },
    ],
    [
      'a page without "list" has no reviews',
      () => expect(read(CommentData, '{"count": 0}').list).toBeNull(),
    ],
    [
      'an author id sent as digits fails the page',
      () =>
        expect(() => read(CommentData, '{"list": [{"user": {"uid": "7"}}]}')).toThrow(
          new JsonReadError('uid', 'an integer'),
        ),
    ],
    [
      'one picture sent as a bare text fails the read',
      () =>
        expect(() => read(CommentList, '{"images": "https://img.example.com/eval/1.png"}')).toThrow(
          new JsonReadError('images', 'a list of texts'),
        ),
    ],
    [
      'a state of 1.5 fails the read',
      () =>
        expect(() => read(CommentList, '{"evaluate_status": 1.5}')).toThrow(
          new JsonReadError('evaluate_status', 'an integer'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
