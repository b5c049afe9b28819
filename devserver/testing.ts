import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';

export interface SignedIn {
  /** The stand-in, started once for the test file. */
  readonly app: FastifyInstance;
  /** The signed-in shopper's session, the sample shopper's anew for each test. */
  readonly token: string;
  /** Puts the stand-in's data back as it started and signs the sample shopper in again. */
  startOver(): Promise<void>;
  /** Signs the shopper of `mobile` in with the SMS code; `token` is then theirs. */
  signIn(mobile: string): Promise<void>;
}

/**
 * Starts the stand-in for a test file and, before each test, puts its data back as it
 * started and signs the sample shopper in with the SMS code, so no test sees another's
 * changes.
 */
export function signedInStandIn(): SignedIn {
  let server: FastifyInstance | undefined;
  let token = '';
  const started = (): FastifyInstance => {
    if (!server) throw new Error('the stand-in starts in beforeAll');
    return server;
  };

  beforeAll(async () => {
    server = await buildServer();
    await server.ready();
  });
  afterAll(() => server?.close());

  const signIn = async (mobile: string) => {
    const login = await started().inject({
      method: 'POST',
      url: '/api/user/loginByMobile',
      payload: { mobile, code: '123456' },
    });
    token = String(JSON.parse(login.body).data.access_token);
  };
  const startOver = async () => {
    await started().inject({ method: 'POST', url: '/__control/reset' });
    await signIn('13800138000');
  };
  beforeEach(startOver);

  return {
    get app() {
      return started();
    },
    get token() {
      return token;
    },
    startOver,
    signIn,
  };
}
