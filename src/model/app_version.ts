import { defineRecord, int, text, textByConversion } from '../network/json_reader';

/** The data of "api/config/versionUpdate". */
export class AppVersion extends defineRecord(
  {
    version: text(),
    // Sent as a number or a text; the version check compares it with `version` as texts,
    // so it must never be absent.
    version_android: textByConversion(),
    version_explain: text({ name: 'version_explain' }),
    version_ios: text(),
    android_explain: text(),
    ios_explain: text(),
    android_url: text(),
    ios_url: text(),
    force_update: int(),
  },
  {
    readOrder: [
      'version',
      'version_explain',
      'version_android',
      'version_ios',
      'android_explain',
      'ios_explain',
      'android_url',
      'ios_url',
      'force_update',
    ],
  },
) {}
