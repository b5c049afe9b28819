/*
 * Runs the page rewrite and the start-up script finder together, since deferring a shared chunk
 * only helps if the finder no longer counts it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { deferSharedChunks } from '../shared_chunks.mjs';
import { startupScripts } from '../startup_size.mjs';

const page = `<html><head>
<script src="/_expo/static/js/web/__expo-metro-runtime-0c48.js" defer></script>
<script src="/_expo/static/js/web/__common-9ee0.js" defer></script>
<script src="/_expo/static/js/web/index-c9e1.js" defer></script>
</head><body></body></html>`;

test('the shared chunk leaves the start-up scripts and stays findable by the app', () => {
  const { html, shared } = deferSharedChunks(page);
  assert.deepEqual(shared, ['/_expo/static/js/web/__common-9ee0.js']);
  assert.deepEqual(startupScripts(html), [
    '/_expo/static/js/web/__expo-metro-runtime-0c48.js',
    '/_expo/static/js/web/index-c9e1.js',
  ]);
  // The whole tag is matched because the app looks the link up by `data-shared-chunk` and needs
  // its href unchanged.
  assert.match(
    html,
    /<link rel="prefetch" as="script" href="\/_expo\/static\/js\/web\/__common-9ee0\.js" data-shared-chunk>/,
  );
});

test('a page without a shared chunk is left as it is', () => {
  // Takes the newline along with the tag; the result must come back character for character, with
  // an empty list.
  const plain = page.replace(/<script[^>]*__common[^>]*><\/script>\n/, '');
  assert.deepEqual(deferSharedChunks(plain), { html: plain, shared: [] });
});
