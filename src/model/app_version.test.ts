/*
 * Checks how the version reply becomes an `AppVersion` and goes back to JSON. A full reply is
 * read, inspected through its properties, written and read again; short one-key replies then show
 * how each kind of field treats a missing, numeric or mistyped value.
 */
import { JsonReadError, stringifyJson } from '../network/json_reader';
import { read } from '../testing/records';
import { AppVersion } from './app_version';

/**
 * The keys stand in the order in which `AppVersion` declares its fields, because `toJson` writes
 * in that order and the text is compared whole. The separate `readOrder`, which takes
 * `version_explain` before `version_android`, has no effect on the written text.
 */
const reply = JSON.stringify({
  version: '2.3.0',
  version_android: '2.4.0',
  version_explain: '修复已知问题',
  version_ios: '2.4.0',
  android_explain: '安卓更新',
  ios_explain: 'iOS 更新',
  android_url: 'https://shop.example.com/app.apk',
  ios_url: 'https://apps.example.com/shop',
  force_update: 0,
});

describe('version check records', () => {
  it('reads the version check and writes the nine keys back in order', () => {
    const version = read(AppVersion, reply);
    // This field passes its own `name` and so keeps the underscore, while `version_android`
    // becomes `versionAndroid`.
    expect(version.version_explain).toBe('修复已知问题');
    expect(version.versionAndroid).toBe('2.4.0');
    expect(stringifyJson(version.toJson())).toBe(reply);
    expect(AppVersion.fromJson(version.toJson())).toEqual(version);
  });

  // A row is a title and a check: `%s` puts the title into the test name, and the callback ignores
  // it and runs the check.
  it.each([
    [
      'a missing Android version is the text "null", written back as that text',
      () => {
        const version = read(AppVersion, '{"version": "2.3.0"}');
        expect(version.versionAndroid).toBe('null');
        expect(version.toJson().version_android).toBe('null');
      },
    ],
    [
      'an Android version sent as the number 2 is the text "2"',
      () => expect(read(AppVersion, '{"version_android": 2}').versionAndroid).toBe('2'),
    ],
    [
      'an Android version sent as 2.40 keeps its digits',
      () => expect(read(AppVersion, '{"version_android": 2.40}').versionAndroid).toBe('2.40'),
    ],
    [
      'release notes sent as a number fail the read',
      () =>
        expect(() => read(AppVersion, '{"version_explain": 1}')).toThrow(
          new JsonReadError('version_explain', 'a text'),
        ),
    ],
    [
      'a forced-update flag sent as digits fails the read',
      () =>
        expect(() => read(AppVersion, '{"force_update": "1"}')).toThrow(
          new JsonReadError('force_update', 'an integer'),
        ),
    ],
  ])('%s', (_why, check) => check());
});
