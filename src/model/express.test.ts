/*
 * Checks that courier companies read into `Express` records and are written back unchanged. The
 * surrounding reply is parsed by hand and its elements are converted one by one.
 */
import { JsonReadError, parseJson, stringifyJson, type JsonValue } from '../network/json_reader';
import { Express } from './express';

/**
 * Used for the single-object rows below; the list test calls `fromJson` on elements that are
 * already parsed.
 */
const read = (json: string) => Express.fromJson(parseJson(json));

const companies = [
  { express_id: 1, express_name: '顺丰速运', express_code: 'SF' },
  { express_id: 2, express_name: '中通快递', express_code: 'ZTO' },
];

describe('courier records', () => {
  it("reads each company of the reply's list and writes it back in the same order", () => {
    // `parseJson` returns a general JSON value, so the cast is needed to reach `list`; it checks
    // nothing at run time.
    const list = (parseJson(JSON.stringify({ list: companies })) as { list: JsonValue[] }).list;
    const parsed = list.map((element) => Express.fromJson(element));
    expect(parsed.map((company) => company.expressName)).toEqual(['顺丰速运', '中通快递']);
    // Comparing texts rather than objects makes the key order count as well.
    expect(parsed.map((company) => stringifyJson(company.toJson()))).toEqual(
      companies.map((company) => JSON.stringify(company)),
    );
    expect(Express.fromJson(parsed[0].toJson())).toEqual(parsed[0]);
  });

  it.each([
    [
      'an id sent as digits fails the read',
      () =>
        expect(() => read('{"express_id": "1"}')).toThrow(
          new JsonReadError('express_id', 'an integer'),
        ),
    ],
    [
      'a name sent as a number fails the read',
      () =>
        expect(() => read('{"express_name": 1}')).toThrow(
          new JsonReadError('express_name', 'a text'),
        ),
    ],
    [
      'a company without keys writes all three as null',
      () =>
        expect(stringifyJson(read('{}').toJson())).toBe(
          '{"express_id":null,"express_name":null,"express_code":null}',
        ),
    ],
  ])('%s', (_why, check) => check());
});
