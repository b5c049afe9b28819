/*
 * Checks that the about page's record reads its six texts, writes them back unchanged, and refuses
 * a value of another kind instead of converting it.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { AboutUsData } from './about_us';

/**
 * The keys stand in the order AboutUsData declares them, since the written record is compared with
 * this text character by character.
 */
const reply = JSON.stringify({
  version: '2.3.0',
  logo: 'https://img.example.com/logo.png',
  customer_service_phone: '400-800-1234',
  official_website: 'https://shop.example.com',
  desc: '社区生鲜，当日送达',
  company_name: '鲜到家科技有限公司',
});

describe('about page records', () => {
  it('reads the about page and writes the six texts back in order', () => {
    const about = read(AboutUsData, reply);
    expect(about.customerServicePhone).toBe('400-800-1234');
    expect(stringifyJson(about.toJson())).toBe(reply);
    expect(AboutUsData.fromJson(about.toJson())).toEqual(about);
  });

  // Each row carries its own check. toThrow compares the message of the error it is given, so the
  // failure must name both the key and the expected kind; 2.3 is not turned into "2.3".
  it.each([
    [
      'missing texts are absent and written as null',
      () => expect(read(AboutUsData, '{"version": "2.3.0"}').toJson().company_name).toBeNull(),
    ],
    [
      'a version sent as a number fails the read',
      () =>
        expect(() => read(AboutUsData, '{"version": 2.3}')).toThrow(
          new JsonReadError('version', 'a text'),
        ),
    ],
    [
      'a telephone number sent as a number fails the read',
      () =>
        expect(() => read(AboutUsData, '{"customer_service_phone": 4008001234}')).toThrow(
          new JsonReadError('customer_service_phone', 'a text'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
