/*
 * Pins the profile record: a full profile read and written back, and the key that a failed read
 * names. The written order is the record's own, so this round trip compares with a second text and
 * not with its input.
 */
import { parseJson, stringifyJson } from '../network/json_reader';
import { failedKey } from '../testing/records';
import { UserInfo } from './user_model';

describe('profile record', () => {
  it('reads a profile and writes it back with the agent flag among the texts', () => {
    const profile = UserInfo.fromJson(
      parseJson(
        '{"sex":"男","user_type":1,"is_agent":0,"mobile":"13800138000","email":"a@b.cn","username":"小明","avatar":"http://x/a.png","customer_service_phone":"400-800-8888"}',
      ),
    );
    expect(profile.customerServicePhone).toBe('400-800-8888');
    // `sex` comes first in the input and last here, and `is_agent` moves between `avatar` and
    // `customer_service_phone`; only the order changes, not the values.
    expect(stringifyJson(profile.toJson())).toBe(
      '{"mobile":"13800138000","email":"a@b.cn","username":"小明","avatar":"http://x/a.png","is_agent":0,"customer_service_phone":"400-800-8888","user_type":1,"sex":"男"}',
    );
    expect(UserInfo.fromJson(profile.toJson())).toEqual(profile);
  });

  it.each([
    ['"sex" as a number, unlike the other records', '{"sex": 1}', 'sex'],
    ['"is_agent" as a text', '{"is_agent": "0"}', 'is_agent'],
    ['"user_type" with a decimal point', '{"user_type": 1.0}', 'user_type'],
  ])('fails the read on %s', (_why, json, key) => {
    expect(failedKey(() => UserInfo.fromJson(parseJson(json)))).toBe(key);
  });
});
