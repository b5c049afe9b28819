// Metro's web export puts the modules that two lazy chunks share into `__common`, and
// index.html loads it before the app can paint, although the start-up code never needs
// it (a module the entry uses stays in the entry). The export is rewritten so that the
// shared chunk is only prefetched; the app loads it before its first lazy chunk
// (src/platform/shared_chunks.web.ts), so start-up does not grow with every shared widget.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SHARED = /<script\b[^>]*\bsrc="([^"]*\/__common-[^"/]*\.js)"[^>]*><\/script>/gi;

/**
 * @param {string} html
 * @returns {{ html: string; shared: string[] }} the page with each shared chunk's script
 *   turned into a prefetch link the app finds by `data-shared-chunk`
 */
export function deferSharedChunks(html) {
  const shared = [];
  const out = html.replace(SHARED, (_tag, src) => {
    shared.push(src);
    return `<link rel="prefetch" as="script" href="${src}" data-shared-chunk>`;
  });
  return { html: out, shared };
}

/** Rewrites dist/index.html in place; returns the shared chunks it deferred. */
export function deferSharedChunksIn(dist) {
  const file = path.join(dist, 'index.html');
  const { html, shared } = deferSharedChunks(readFileSync(file, 'utf8'));
  writeFileSync(file, html);
  return shared;
}
