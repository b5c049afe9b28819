/*
 * Starts the API on the local machine and, with `--web`, a second server for the web export in the
 * folder named after the flag, or "dist" without one. The API is already listening when the export
 * is looked for.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { buildServer } from './server';

const host = '127.0.0.1';
const apiPort = Number(process.env.DEVSERVER_PORT ?? 3100);

async function main() {
  const api = await buildServer({ publicBase: `http://${host}:${apiPort}/` });
  await api.listen({ host, port: apiPort });
  console.log(`stand-in API on http://${host}:${apiPort}/`);

  // With --web, also serve the web export (npm start).
  const webIndex = process.argv.indexOf('--web');
  if (webIndex >= 0) {
    const root = path.resolve(process.argv[webIndex + 1] ?? 'dist');
    if (!existsSync(path.join(root, 'index.html'))) {
      throw new Error(`no web export in ${root}; run npm run build:web`);
    }
    const webPort = Number(process.env.PORT ?? 8080);
    const web = Fastify({ logger: false });
    await web.register(fastifyStatic, { root });
    // A path with no file behind it gets index.html, so a screen's address can be opened or
    // reloaded directly and is resolved in the browser.
    web.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
    await web.listen({ host, port: webPort });
    console.log(`open the app at http://${host}:${webPort}/`);
  }
}

// The explicit exit is needed: when the export is missing, the listening API would otherwise keep
// the process running.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
