/*
 * Pins the message records on two paths: single elements taken from a raw reply, and a whole page
 * read through `MessageListModel`. Both end in `MessageItem`, so a wrong kind in one element
 * throws the same error either way. On the page path that error discards the elements that were
 * already good.
 */
import { JsonReadError, parseJson, type JsonValue } from '../network/json_reader';
import { MessageItem, MessageListModel } from './msg_model';

const read = (json: string) => MessageItem.fromJson(parseJson(json));

// The message lists read "list" themselves and make one record per element.
const reply = JSON.stringify({
  count: 2,
  list: [
    {
      message_id: 501,
      status: 0,
      title: '订单已发货',
      content: '您的订单已发货，请注意查收',
      create_time: '2024-03-02 10:00',
      obj_id: 88,
      obj_type: 'order',
      obj_code: '20240302100001',
      titles: '订单消息',
      image: 'https://img.example.com/goods/128.png',
    },
    {
      message_id: 502,
      status: 1,
      title: '早餐必备',
      content: '牛奶面包限时特价',
      create_time: '2024-03-02 07:00',
      obj_id: 21,
      obj_type: 'Feature',
    },
  ],
});

describe('message records', () => {
  it('reads every message of a list reply with its target', () => {
    // The raw value is cast, not checked, so this step relies on the fixture having a `list`
    // array.
    const list = (parseJson(reply) as { list: JsonValue[] }).list;
    // The arrow hands over the element alone; passing `fromJson` itself to `map` would add the
    // index as a second argument and lose its class as `this`.
    const messages = list.map((element) => MessageItem.fromJson(element));
    // Keys become camelCase fields unless the record names them: `obj_id` and `obj_type` keep
    // their spelling, `obj_code` is read as `objCode`.
    expect(messages[0]).toMatchObject({ obj_id: 88, obj_type: 'order', objCode: '20240302100001' });
    expect(messages[1]).toMatchObject({
      obj_id: 21,
      obj_type: 'Feature',
      title: '早餐必备',
      image: null,
    });
  });

  it.each([
    [
      'the target kind keeps its case as sent',
      () => expect(read('{"obj_type": "goods"}').obj_type).toBe('goods'),
    ],
    [
      'an empty element has every field absent',
      () =>
        expect(read('{}')).toMatchObject({
          messageId: null,
          content: null,
          obj_id: null,
          obj_type: null,
        }),
    ],
    [
      'a target id sent as digits fails the read',
      () =>
        expect(() => read('{"obj_id": "88"}')).toThrow(new JsonReadError('obj_id', 'an integer')),
    ],
    [
      'a code sent as a number fails the read',
      () =>
        expect(() => read('{"obj_code": 20240302100001}')).toThrow(
          new JsonReadError('obj_code', 'a text'),
        ),
    ],
  ])('%s', (_why, check) => check());
});

describe('a page of messages', () => {
  const page = (json: string) => MessageListModel.fromJson(parseJson(json));

  it.each([
    ['count and list as sent', '{"count": 25, "list": [{"obj_id": 88}]}', 25, [88]],
    ['no "list" leaves it absent, for the list to count as empty', '{"count": 3}', 3, null],
    [
      'no "count" leaves it absent, so that only an empty page ends the list',
      '{"list": []}',
      null,
      [],
    ],
  ])('%s', (_why, json, count, ids) => {
    // This local `read` is the page record and hides the file's helper of the same name.
    const read = page(json);
    // Optional chaining gives undefined for an absent list, and `toEqual` tells undefined from
    // null inside an array, hence the `?? null`. For `{"count": 3}` the pair is 3 and null.
    expect([read.count, read.list?.map((m) => m.obj_id) ?? null]).toEqual([count, ids]);
  });

  it('fails the whole page on one element of the wrong kind', () => {
    expect(() => page('{"count": 2, "list": [{"obj_id": 1}, {"obj_id": "88"}]}')).toThrow(
      new JsonReadError('obj_id', 'an integer'),
    );
  });
});
