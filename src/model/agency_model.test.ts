/*
 * Checks the agency application's round trip, its optional pictures, the deletion time kept as
 * read, and the order in which its keys are read.
 */
import { parseJson, stringifyJson } from '../network/json_reader';
import { failedKey } from '../testing/records';
import { AgencyModel } from './agency_model';

/**
 * "images" stands in the middle, where the record declares it. The record reads it last, so the
 * text comparison below also shows that writing follows the declared order and not the read order.
 */
const application = {
  apply_id: 3,
  uid: 10001,
  username: '王芳',
  mobile: '13900139000',
  sex: 2,
  identity_number: '110101199001011234',
  address: '北京市海淀区',
  company: '鲜果批发部',
  images: ['http://x/1.png', 'http://x/2.png'],
  status: 2,
  reason: '资料不全',
  create_time: '2026-11-01 09:00:00',
  update_time: '2026-11-02 09:00:00',
  delete_time: null,
};

describe('agency record', () => {
  it('reads an application and writes it back in the declared order, null deletion kept', () => {
    const agency = AgencyModel.fromJson(parseJson(JSON.stringify(application)));
    expect(agency.images).toEqual(['http://x/1.png', 'http://x/2.png']);
    expect(stringifyJson(agency.toJson())).toBe(JSON.stringify(application));
  });

  it.each([
    ['null pictures are absent', { images: null }, null],
    ['no pictures is an empty list', { images: [] }, []],
  ])('%s', (_why, json, images) => {
    expect(AgencyModel.fromJson(parseJson(JSON.stringify(json))).images).toEqual(images);
  });

  it('keeps a deletion time that is not null as it was read', () => {
    const agency = AgencyModel.fromJson(parseJson('{"delete_time":"2026-12-01"}'));
    expect(agency.toJson()['delete_time']).toBe('2026-12-01');
  });

  // Both values are wrong, and "images" comes first in the text and in the declaration. Only the
  // record's readOrder, which puts "status" ahead of "images", makes "status" the key that is
  // named.
  it('reads the pictures last: a wrong status is named before a wrong picture list', () => {
    expect(failedKey(() => AgencyModel.fromJson(parseJson('{"images":[1],"status":"0"}')))).toBe(
      'status',
    );
  });
});
