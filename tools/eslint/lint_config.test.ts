/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

// The configuration is handed over as it is: ESLint's own loading of the file takes a
// dynamic import(), which Jest's module system does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as Linter.Config[];

const root = path.resolve(__dirname, '../..');
/**
 * `overrideConfigFile: true` stops ESLint from looking for a configuration file, so the array
 * loaded above is the only one in force.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
// The cycle rule reads the linted file itself from the disk, which a text has not; it is
// tried on real files further down.
const textLint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

// A planted text is linted as if it stood at `file`; its imports resolve in the real tree.
async function rulesBroken(code: string, file: string): Promise<string[]> {
  // The path need not exist. It decides which parts of the configuration apply and from where the
  // relative imports resolve. One text gives one result.
  const [result] = await textLint.lintText(code, { filePath: path.join(root, file) });
  // A text that does not parse has no rule id; its message stands in, so a typo in a planted text
  // shows up in the failed comparison.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// Linting with the full configuration can take far longer than Jest's default of five seconds.
jest.setTimeout(60_000);

describe('layers', () => {
  // Each row holds a title, the place the text pretends to stand at, the text and the full list of
  // rules it breaks. Two rules share a name: the one under `layers/` skips lazy imports, the one
  // under `import/` does not, which is why the lazy load of a test helper is still reported while
  // that of a screen passes.
  it.each<[string, string, string, string[]]>([
    [
      'a screen imported into the network layer',
      'src/network/planted.ts',
      "import { SearchScreen } from '../ui/search/search';\nexport const s = SearchScreen;\n",
      ['layers/no-restricted-paths'],
    ],
    [
      'a screen imported into the user layer',
      'src/user/planted.ts',
      "export { MsgScreen } from '../ui/msg/msg_screen';\n",
      ['layers/no-restricted-paths'],
    ],
    [
      'the upload may use the picture compression the app keeps under ui/',
      'src/network/planted.ts',
      "import { ImageCompress } from '../ui/mine/image_compress';\nexport const c = ImageCompress;\n",
      [],
    ],
    [
      'a registry may load a screen lazily, as its own chunk',
      'src/bloc/planted_registry.ts',
      "export const load = () => import('../ui/search/search');\n",
      [],
    ],
    [
      'the toolkit imports nothing of the app',
      'src/toolkit/planted.ts',
      "import { Logger } from '../logger';\nexport const l = Logger;\n",
      ['layers/no-restricted-paths'],
    ],
    [
      'a record imports no client',
      'src/model/planted.ts',
      "import { HttpManager } from '../network/http_manager';\nexport const h = HttpManager;\n",
      ['layers/no-restricted-paths'],
    ],
    [
      'a record imports the reader and the advert record',
      'src/model/planted.ts',
      "import { text } from '../network/json_reader';\nimport { BannerList } from '../ui/common/banner_model';\nexport const t = [text, BannerList];\n",
      [],
    ],
    [
      'app code takes no test helper, not even lazily',
      'src/ui/planted.ts',
      "export const load = () => import('../testing/records');\n",
      ['import/no-restricted-paths'],
    ],
    [
      'a test takes the test helpers',
      'src/network/planted.test.ts',
      "import { withStandIn } from '../testing/dev_server';\nexport const w = withStandIn;\n",
      [],
    ],
  ])('%s', async (_why, file, code, broken) => {
    // The whole list is compared, so a row also fails when its text breaks some other rule.
    expect(await rulesBroken(code, file)).toEqual(broken);
  });
});

describe('import cycles', () => {
  let dir: string;
  // Needs `dir`, which is set in `beforeAll`, so it can be called only from inside a test. The
  // tests share the folder and keep apart by using different file names.
  const plant = (files: Record<string, string>) => {
    for (const [name, code] of Object.entries(files)) writeFileSync(path.join(dir, name), code);
  };
  // Uses the instance with the cycle rule switched on, since these files do exist on the disk.
  const lintPlanted = async (name: string) => {
    const [result] = await eslint.lintFiles([path.join(dir, name)]);
    return result.messages.map((m) => m.ruleId);
  };

  beforeAll(() => {
    // The folder lies in `src`, so the planted files are linted as sources of the app. A random
    // ending keeps its name from clashing with an existing folder.
    dir = mkdtempSync(path.join(root, 'src', 'lint-planted-'));
  });
  // Runs after failed tests too; otherwise the planted files would stay behind in the source tree.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('fails on a cycle of two files', async () => {
    plant({
      'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'b.ts': "import { a } from './a';\nexport const b = () => a;\n",
    });
    // Only `a.ts` is linted; the rule follows its import to `b.ts` and from there back to the
    // start.
    expect(await lintPlanted('a.ts')).toEqual(['import/no-cycle']);
  });

  it('passes type-only imports and lazy imports, which run nothing at start-up', async () => {
    plant({
      'c.ts': "import type { D } from './d';\nexport type C = D | null;\nexport const c = 1;\n",
      'd.ts': "import { c } from './c';\nexport type D = { c: typeof c };\n",
      'e.ts': "export const e = () => import('./f');\n",
      'f.ts': "import { e } from './e';\nexport const f = e;\n",
    });
    // Each pair closes a loop in which one side is harmless: `c` takes only a type from `d`, and
    // `e` loads `f` lazily. All four files are linted because a loop can be reported from either
    // end.
    expect(await lintPlanted('c.ts')).toEqual([]);
    expect(await lintPlanted('d.ts')).toEqual([]);
    expect(await lintPlanted('e.ts')).toEqual([]);
    expect(await lintPlanted('f.ts')).toEqual([]);
  });
});

describe('raw text', () => {
  // A screen file around `body` that imports just what the body draws.
  const screen = (body: string) => {
    // Importing a name the body does not use could add a report of its own and spoil the exact
    // comparison.
    const primitives = ['Text', 'View'].filter((name) => body.includes(`<${name}`));
    const button = body.includes('<FlatButton')
      ? "import { FlatButton } from '../../toolkit/flat_button';\n"
      : '';
    const rn =
      primitives.length > 0 ? `import { ${primitives.join(', ')} } from 'react-native';\n` : '';
    // The body becomes the result of a component with a number `n`, so the conditions and
    // templates in the rows have a real variable to refer to.
    return (
      `${rn}${button}` +
      `export function P({ n }: { n: number }) {\n  return (\n    ${body}\n  );\n}\n`
    );
  };

  // One message is expected per offending text, not per expression. `n > 0 ? … : n < 0 && '无货'`
  // holds two, the template in the first branch and the literal behind `&&`, so the rule is listed
  // twice; in `String(n) || '无'` only the default counts.
  it.each<[string, string, string[]]>([
    ['a text in a View', '<View>购物车</View>', ['react-native/no-raw-text']],
    ['a string literal in a View', "<View>{'购物车'}</View>", ['react-native/no-raw-text']],
    ['a template in a View', '<View>{`共${n}件`}</View>', ['react-native/no-raw-text']],
    [
      'a text from a condition in a View',
      "<View>{n > 0 ? `共${n}件` : n < 0 && '无货'}</View>",
      ['raw-text/no-conditional-raw-text', 'raw-text/no-conditional-raw-text'],
    ],
    [
      'a default text in a View',
      "<View>{String(n) || '无'}</View>",
      ['raw-text/no-conditional-raw-text'],
    ],
    ['a text in a Text', '<View><Text>购物车 {n}</Text></View>', []],
    ['a text from a condition in a Text', "<Text>{n > 0 ? '有货' : '无货'}</Text>", []],
    [
      'a condition drawing elements, and a text attribute',
      "<View>{n > 0 && <Text>有</Text>}<View testID={n ? 'a' : 'b'} /></View>",
      [],
    ],
    [
      'a label of the toolkit button, which wraps it in a Text',
      '<FlatButton>确定</FlatButton>',
      [],
    ],
  ])('%s', async (_why, body, broken) => {
    // The folder matters: from `src/ui/common` the button's import `../../toolkit/flat_button`
    // leads to `src/toolkit`. The `.tsx` ending is needed for the JSX.
    expect(await rulesBroken(screen(body), 'src/ui/common/planted.tsx')).toEqual(broken);
  });
});

describe('the console and the picture import', () => {
  it.each<[string, string, string, string[]]>([
    ['a console line in a screen', 'src/ui/planted.ts', "console.log('x');\n", ['no-console']],
    ['the logger writes the console', 'src/logger.ts', "console.log('x');\n", []],
    ['the stand-in API prints its address', 'devserver/planted.ts', "console.log('x');\n", []],
    [
      'CachedImage from the cache folder',
      'src/ui/planted.ts',
      "import { CachedImage } from '../cache/cached_image';\nexport const c = CachedImage;\n",
      ['no-restricted-imports'],
    ],
    [
      'CachedImage from its home',
      'src/ui/planted.ts',
      "import { CachedImage } from '../global';\nexport const c = CachedImage;\n",
      [],
    ],
  ])('%s', async (_why, file, code, broken) => {
    expect(await rulesBroken(code, file)).toEqual(broken);
  });
});
