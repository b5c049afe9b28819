import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { type JsonObject, type JsonValue, parseJson } from '../network/json_reader';
import { failedKey } from '../testing/records';
import {
  type AnyRecord,
  canonical,
  generatedFixture,
  isRecordClass,
  jsonKeys,
  wrongValue,
} from '../testing/record_table';

/**
 * Every record class of the app, found by its source rather than listed by hand, so that a
 * new record is checked from the moment it exists. Each record's own tests keep the cases
 * of its particular keys; this table holds what every record must do.
 */
const root = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const recordFiles = sources(join(root, 'src')).filter(
  (path) =>
    !path.endsWith(join('network', 'json_reader.ts')) &&
    readFileSync(path, 'utf8').includes('defineRecord('),
);

const records: [string, AnyRecord][] = recordFiles.flatMap((path) =>
  Object.entries(jest.requireActual<Record<string, unknown>>(path))
    .filter((entry): entry is [string, AnyRecord] => isRecordClass(entry[1]))
    .map(([name, ctor]): [string, AnyRecord] => [`${relative(root, path)} ${name}`, ctor]),
);

it('finds the records of every model file, of the login and of the banners', () => {
  const files = new Set(records.map(([name]) => name.split(' ')[0]));
  const modelFiles = readdirSync(join(root, 'src', 'model'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => `src/model/${f}`);
  expect(modelFiles.filter((f) => !files.has(f))).toEqual([]);
  expect(records.map(([name]) => name)).toEqual(
    expect.arrayContaining([
      'src/user/login_user.ts User',
      'src/ui/common/banner_model.ts BannerData',
      'src/ui/common/banner_model.ts BannerList',
    ]),
  );
});

/**
 * Keys whose kind takes more than its name says, each with the value of the wrong kind to
 * send instead, and why.
 */
const wrongInstead: Record<string, [JsonValue, string]> = {
  'src/model/category_model.ts CategoryItem.childlist': [
    ['a text'],
    'a leaf may come with an object for its children; only the elements must be records',
  ],
};

it('makes exceptions only for keys that exist', () => {
  const keys = records.flatMap(([name, ctor]) => jsonKeys(ctor).map((key) => `${name}.${key}`));
  expect(Object.keys(wrongInstead).filter((k) => !keys.includes(k))).toEqual([]);
});

describe.each(records)('%s', (name, ctor) => {
  const fixture = generatedFixture(ctor);

  it('fails the read for a value of the wrong kind under each key, naming the key', () => {
    const valid = parseJson(fixture.read) as JsonObject;
    const misread = jsonKeys(ctor).flatMap((key) => {
      const wrong = wrongInstead[`${name}.${key}`]?.[0] ?? wrongValue(ctor, key);
      if (wrong === null) return [];
      const named = failedKey(() => ctor.fromJson({ ...valid, [key]: wrong }));
      return named === key ? [] : [`${key} = ${JSON.stringify(wrong)}: ${named}`];
    });
    expect(misread).toEqual([]);
  });

  it('reads a fixture made from its keys and writes it back as it came', () => {
    const read = ctor.fromJson(parseJson(fixture.read)) as InstanceType<AnyRecord>;
    const written = read.toJson();
    expect(canonical(written)).toBe(canonical(parseJson(fixture.written)));
    // What it wrote reads into the same record.
    const again = ctor.fromJson(written) as InstanceType<AnyRecord>;
    expect(canonical(again.toJson())).toBe(canonical(written));
  });
});
