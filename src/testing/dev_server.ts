import type { FastifyInstance } from 'fastify';

import type { FaultRule } from '../../devserver/faults';
import { buildServer, type LoggedRequest } from '../../devserver/server';
import { HttpManager } from '../network/http_manager';

export interface StandIn {
  app: FastifyInstance;
  baseUrl: string;
  fault(rule: FaultRule): Promise<void>;
  requests(): LoggedRequest[];
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** A real stand-in API on a free loopback port, for tests that speak HTTP. */
export async function startDevServer(): Promise<StandIn> {
  const app = await buildServer();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const baseUrl = `http://127.0.0.1:${address.port}/`;
  app.dev.state.rebase(baseUrl);
  return {
    app,
    baseUrl,
    fault: async (rule) => {
      const reply = await app.inject({ method: 'POST', url: '/__control/fault', payload: rule });
      // A rule the stand-in refuses would leave the test running without its fault.
      if (reply.statusCode !== 200) throw new Error(`fault refused: ${reply.body}`);
    },
    requests: () => app.requestLog,
    reset: async () => {
      await app.inject({ method: 'POST', url: '/__control/reset' });
    },
    close: () => app.close(),
  };
}

/**
 * One stand-in for the whole test file, reset before each test, with the shared client
 * pointed at it. Read it through `.current` inside the tests.
 */
export function withStandIn(): { readonly current: StandIn } {
  const holder = {} as { current: StandIn };
  beforeAll(async () => {
    holder.current = await startDevServer();
  });
  afterAll(() => holder.current.close());
  beforeEach(async () => {
    await holder.current.reset();
    HttpManager.updateEnv(holder.current.baseUrl);
  });
  return holder;
}
