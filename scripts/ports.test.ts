import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

/** A listener on a free loopback port, standing for another program holding it. */
async function holdAPort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { port: address.port, server };
}

/** Runs `npm start`'s script with the ports given; answers its exit code and error output. */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(__dirname, 'start.mjs')], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Past the check it would build and serve: a hang here means the check let it through.
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error('start.mjs went on with a taken port'));
    }, 15_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

describe('npm start with a taken port', () => {
  let held: { port: number; server: Server }[] = [];
  afterEach(async () => {
    await Promise.all(held.map(({ server }) => new Promise((r) => server.close(r))));
    held = [];
  });

  it.each([
    ['the web port', 'PORT', 'DEVSERVER_PORT'],
    ['the stand-in API port', 'DEVSERVER_PORT', 'PORT'],
  ])(
    'stops before building when %s is taken, naming it',
    async (_why, takenName, freeName) => {
      const taken = await holdAPort();
      // A port that was free a moment ago; the check must not name it.
      const other = await holdAPort();
      await new Promise((r) => other.server.close(r));
      held.push(taken);

      const { code, stderr } = await start({
        [takenName]: String(taken.port),
        [freeName]: String(other.port),
      });
      expect(code).toBe(1);
      expect(stderr).toContain(`${takenName}=${taken.port}`);
      expect(stderr).not.toContain(`${freeName}=${other.port}`);
    },
    20_000,
  );
});
