import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SampleUser } from './data/users';
import { send } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers only a logged-in shopper; see `login` below. */
    login?: boolean;
  }
  interface FastifyRequest {
    /** The shopper of the "access-token", on routes declared with `login`. */
    shopper: SampleUser | null;
  }
}

/** Route options of a path that needs a login: `app.get(url, login, handler)`. */
export const login = { config: { login: true } } as const;

/** The shopper of a route declared with `login`; the hook has refused everyone else. */
export function shopperOf(request: FastifyRequest): SampleUser {
  if (request.shopper === null) {
    throw new Error(`${request.routeOptions.url ?? request.url} is not declared with login`);
  }
  return request.shopper;
}

/**
 * The one login check: a route declared with `login` gets the shopper of its request's
 * "access-token", and a request without a valid one is answered 401 "账号未登陆" (status
 * -10086) before the handler runs.
 */
export function registerLoginCheck(app: FastifyInstance) {
  app.decorateRequest('shopper', null);
  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config.login !== true) return;
    const token = request.headers['access-token'];
    const shopper = app.dev.state.userByToken(typeof token === 'string' ? token : undefined);
    if (shopper) {
      request.shopper = shopper;
      return;
    }
    // An upload's body is still unread here: answering mid-upload breaks the sender's
    // connection, so it is read to its end first.
    if (!request.raw.readableEnded) for await (const chunk of request.raw) void chunk;
    return send(reply, { status: -10086, msg: '账号未登陆', data: null }, 401);
  });
}
