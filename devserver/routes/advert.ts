import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';

export function registerAdvertRoutes(app: FastifyInstance) {
  app.get('/api/advert', async (request, reply) => {
    const { code } = request.query as { code?: string };
    const list = app.dev.state.adverts[code ?? ''];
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
