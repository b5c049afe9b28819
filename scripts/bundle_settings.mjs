// Reads back the settings a web export holds: on the web, Expo writes the app's config
// into the bundle as one JSON string literal, and our settings are its `extra.settings`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Where the settings begin inside the config's JSON, as it reads in each quote style. */
const MARKERS = [
  { quote: '"', marker: '\\"extra\\":{\\"settings\\":' },
  { quote: "'", marker: '"extra":{"settings":' },
];

function escaped(code, index) {
  let backslashes = 0;
  for (let i = index - 1; i >= 0 && code[i] === '\\'; i--) backslashes++;
  return backslashes % 2 === 1;
}

/** The unescaped text of a JavaScript string literal without its quotes. */
function unquote(body, quote) {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[^])/g, (_, e) => {
    if (e.startsWith('u{')) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    if (e[0] === 'u' && e.length === 5) return String.fromCharCode(parseInt(e.slice(1), 16));
    if (e[0] === 'x' && e.length === 3) return String.fromCharCode(parseInt(e.slice(1), 16));
    const simple = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', v: '\v', 0: '\0' };
    return simple[e] ?? (e === quote ? quote : e);
  });
}

/**
 * Every app config found in one piece of bundled code, parsed.
 * @param {string} code
 * @returns {Record<string, unknown>[]}
 */
export function configsInCode(code) {
  const configs = [];
  for (const { quote, marker } of MARKERS) {
    let at = code.indexOf(marker);
    while (at >= 0) {
      let start = at - 1;
      while (start >= 0 && !(code[start] === quote && !escaped(code, start))) start--;
      let end = at + marker.length;
      while (end < code.length && !(code[end] === quote && !escaped(code, end))) end++;
      if (start < 0 || end >= code.length) throw new Error('an app config without its quotes');
      configs.push(JSON.parse(unquote(code.slice(start + 1, end), quote)));
      at = code.indexOf(marker, end);
    }
  }
  return configs;
}

/** @param {string} dir */
export function jsFilesIn(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...jsFilesIn(full));
    else if (entry.name.endsWith('.js')) files.push(full);
  }
  return files;
}

/**
 * The settings a web export was built with. Throws unless exactly one config is found.
 * @param {string} dist
 */
export function settingsInExport(dist) {
  const configs = jsFilesIn(dist).flatMap((file) => configsInCode(readFileSync(file, 'utf8')));
  if (configs.length !== 1) {
    throw new Error(`expected one app config in ${dist}, found ${configs.length}`);
  }
  const extra = /** @type {{ settings?: unknown } | undefined} */ (configs[0].extra);
  return extra?.settings;
}
