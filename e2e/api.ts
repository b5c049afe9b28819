import type { APIRequestContext } from '@playwright/test';

import type { FaultRule } from '../devserver/faults';
import type { LoggedRequest } from '../devserver/server';

export const API = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 3100}`;

/** The stand-in API's control paths. */
export const standIn = {
  reset: (request: APIRequestContext) => request.post(`${API}/__control/reset`),
  fault: (request: APIRequestContext, rule: FaultRule) =>
    request.post(`${API}/__control/fault`, { data: rule }),
  requests: async (request: APIRequestContext): Promise<LoggedRequest[]> =>
    (await request.get(`${API}/__control/requests`)).json(),
};
