/*
 * Checks the address book and the single address inside it: a full round trip, the lenient reading
 * of "update_time", an absent against an empty list, and the key named when a read fails.
 */
import { parseJson, stringifyJson } from '../network/json_reader';
import { failedKey } from '../testing/records';
import { AddressData, UserAddress } from './address';

const address = {
  id: 12,
  uid: 10001,
  username: '李雷',
  sex: 1,
  mobile: '13800138000',
  address: '国贸大厦北京市朝阳区建国门外大街1号',
  detail: '3号楼1单元502',
  longitude: '116.458',
  latitude: '39.909',
  tag: 2,
  is_default: 1,
  update_time: '2026-12-01 10:00:00',
};

describe('address records', () => {
  it('reads the address book and writes it back in the same order', () => {
    const book = AddressData.fromJson(parseJson(JSON.stringify({ list: [address] })));
    expect(book.list?.[0]).toBeInstanceOf(UserAddress);
    expect(book.list?.[0].isDefault).toBe(1);
    expect(stringifyJson(book.toJson())).toBe(JSON.stringify({ list: [address] }));
    expect(AddressData.fromJson(book.toJson())).toEqual(book);
  });

  // This one key is read by conversion, so a missing value becomes the four-letter text "null" and
  // a number its digits, where a plain text key would be absent or fail.
  it.each([
    [
      '"update_time" missing gives the text null',
      {},
      (a: UserAddress) => expect(a.updateTime).toBe('null'),
    ],
    [
      '"update_time" as a number gives its decimal text',
      { update_time: 1733000000 },
      (a: UserAddress) => expect(a.updateTime).toBe('1733000000'),
    ],
    [
      '"update_time" as a text stays',
      { update_time: '昨天' },
      (a: UserAddress) => expect(a.updateTime).toBe('昨天'),
    ],
  ])('%s', (_why, json, check) => {
    check(UserAddress.fromJson(parseJson(JSON.stringify(json))));
  });

  it.each([
    ['{"list": []} keeps a present, empty list', '{"list": []}', '{"list":[]}'],
    ['{} leaves the list absent', '{}', '{}'],
  ])('%s', (_why, json, written) => {
    expect(stringifyJson(AddressData.fromJson(parseJson(json)).toJson())).toBe(written);
  });

  // A failure inside an address names the address's own key, such as "sex", while an element that
  // is no object at all names "list".
  it.each([
    ['"sex" as a text', '{"sex": "1"}', 'sex'],
    ['"longitude" as a number', '{"longitude": 116.4}', 'longitude'],
    ['an address that is no object', '{"list": ["x"]}', 'list'],
  ])('fails the read on %s', (_why, json, key) => {
    // Rows that start with the list key are whole books; the others are one address and get
    // wrapped, so {"sex": "1"} is read as {"list": [{"sex": "1"}]}.
    const read = () =>
      AddressData.fromJson(parseJson(json.startsWith('{"list"') ? json : `{"list": [${json}]}`));
    expect(failedKey(read)).toBe(key);
  });
});
