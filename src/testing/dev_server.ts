import type { FastifyInstance } from 'fastify';

import { buildServer, type LoggedRequest } from '../../devserver/server';
import type { FaultRule } from '../../devserver/faults';

/** A real stand-in API on a free loopback port, for tests that speak HTTP. */
export async function startDevServer(): Promise<{
  app: FastifyInstance;
  baseUrl: string;
  fault(rule: FaultRule): Promise<void>;
  requests(): LoggedRequest[];
  close(): Promise<void>;
}> {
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
      await app.inject({ method: 'POST', url: '/__control/fault', payload: rule });
    },
    requests: () => app.requestLog,
    close: () => app.close(),
  };
}
