import type { APIRequestContext } from '@playwright/test';

import type { FaultRule } from '../devserver/faults';
import type { LoggedRequest } from '../devserver/server';

export const API = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 3100}`;

async function ok(reply: Awaited<ReturnType<APIRequestContext['post']>>, what: string) {
  if (!reply.ok()) throw new Error(`${what} refused: ${reply.status()} ${await reply.text()}`);
  return reply;
}

/** The stand-in API's control paths. */
export const standIn = {
  reset: async (request: APIRequestContext) =>
    ok(await request.post(`${API}/__control/reset`), 'reset'),
  // A rule the stand-in refuses fails the test here, not later without its fault.
  fault: async (request: APIRequestContext, rule: FaultRule) =>
    ok(await request.post(`${API}/__control/fault`, { data: rule }), 'fault'),
  requests: async (request: APIRequestContext): Promise<LoggedRequest[]> =>
    (await request.get(`${API}/__control/requests`)).json(),
  /** The requests logged for one path, in order. */
  requestsTo: async (request: APIRequestContext, path: string): Promise<LoggedRequest[]> =>
    (await standIn.requests(request)).filter((r) => r.path === path),
  /** The query strings of the requests for one path, as sent, in order. */
  queriesTo: async (request: APIRequestContext, path: string): Promise<string[]> =>
    (await standIn.requestsTo(request, path)).map((r) => r.url.split('?')[1] ?? ''),
  /** The "page" of each request for one path, in order. */
  pagesAsked: async (request: APIRequestContext, path: string): Promise<number[]> =>
    (await standIn.queriesTo(request, path)).map((q) => Number(new URLSearchParams(q).get('page'))),
};
