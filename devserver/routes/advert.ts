import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { type DevTypeProvider, params, text } from '../schema';

const advertQuery = params({ code: text({ minLength: 1 }) }, ['code']);

export function registerAdvertRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<DevTypeProvider>();

  api.get('/api/advert', { schema: { querystring: advertQuery } }, async (request, reply) => {
    const list = app.dev.state.adverts[request.query.code];
    // A position without adverts answers an empty data object, as the shop's server does.
    return ok(reply, list ? { list } : {});
  });

  // The page a web-link advert opens.
  app.get('/pages/:name', async (_request, reply) => {
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>当季鲜果上新</title>' +
          '<body style="font-family:sans-serif;padding:16px"><h2>当季鲜果上新</h2>' +
          '<p>山东红富士苹果、海南香蕉，产地直发。</p></body>',
      );
  });
}
