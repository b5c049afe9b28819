import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer, type DevServerOptions } from './server';

export interface StandIn {
  /** The stand-in, started once for the test file. */
  readonly app: FastifyInstance;
}

export interface SignedIn extends StandIn {
  /** The signed-in shopper's session, the sample shopper's anew for each test. */
  readonly token: string;
  /** Puts the stand-in's data back as it started and signs the sample shopper in again. */
  startOver(): Promise<void>;
  /** Signs the shopper of `mobile` in with the SMS code; `token` is then theirs. */
  signIn(mobile: string): Promise<void>;
  /** Sends a request with the signed-in shopper's session. */
  send(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    payload?: object,
  ): Promise<LightMyRequestResponse>;
}

/**
 * Starts the stand-in for a test file and puts its data back as it started before each
 * test, so no test sees another's changes.
 */
export function freshStandIn(options?: DevServerOptions): StandIn {
  let server: FastifyInstance | undefined;
  const started = (): FastifyInstance => {
    if (!server) throw new Error('the stand-in starts in beforeAll');
    return server;
  };

  beforeAll(async () => {
    server = await buildServer(options);
    await server.ready();
  });
  afterAll(() => server?.close());
  beforeEach(() => started().inject({ method: 'POST', url: '/__control/reset' }));

  return {
    get app() {
      return started();
    },
  };
}

/** A fresh stand-in with the sample shopper signed in by SMS code before each test. */
export function signedInStandIn(): SignedIn {
  const standIn = freshStandIn();
  let token = '';

  const signIn = async (mobile: string) => {
    const login = await standIn.app.inject({
      method: 'POST',
      url: '/api/user/loginByMobile',
      payload: { mobile, code: '123456' },
    });
    token = String(JSON.parse(login.body).data.access_token);
  };
  const startOver = async () => {
    await standIn.app.inject({ method: 'POST', url: '/__control/reset' });
    await signIn('13800138000');
  };
  // Runs after the fresh stand-in's own reset, so the sign-in sees the sample data.
  beforeEach(() => signIn('13800138000'));

  return {
    get app() {
      return standIn.app;
    },
    get token() {
      return token;
    },
    startOver,
    signIn,
    send: (method, url, payload) =>
      standIn.app.inject({ method, url, payload, headers: { 'access-token': token } }),
  };
}
