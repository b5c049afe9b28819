import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { send } from './envelope';
import { checkFaultRule, Faults, normalisePath } from './faults';
import { registerLoginCheck } from './login';
import { registerAccountRoutes } from './routes/account';
import { registerActivityRoutes } from './routes/activity';
import { registerAdvertRoutes } from './routes/advert';
import { registerAfterSalesRoutes } from './routes/after_sales';
import { registerAmapSearchRoutes } from './routes/amap_search';
import { registerArticleRoutes } from './routes/article';
import { registerCartRoutes } from './routes/cart';
import { registerCategoryRoutes } from './routes/category';
import { registerClassificationRoutes } from './routes/classification';
import { registerCodeRoutes } from './routes/code';
import { registerConfigRoutes } from './routes/config';
import { registerCouponRoutes } from './routes/coupon';
import { registerEvaluateRoutes } from './routes/evaluate';
import { registerFeatureRoutes } from './routes/feature';
import { registerFeatureByIdRoutes } from './routes/features_by_id';
import { registerGoodsRoutes } from './routes/goods';
import { registerGoodsActionRoutes } from './routes/goods_actions';
import { registerGoodsRecommendationRoutes } from './routes/goods_recommendation';
import { registerGoodsTagRoutes } from './routes/goods_tag';
import { registerImageRoutes } from './routes/images';
import { registerIndexNavRoutes } from './routes/index_nav';
import { registerKefuRoutes } from './routes/kefu';
import { registerMessageRoutes } from './routes/messages';
import { registerMineListRoutes } from './routes/mine_lists';
import { registerSearchHotWordRoutes } from './routes/search_hot_word';
import { registerOrderRoutes } from './routes/orders';
import { registerSettlementRoutes } from './routes/settlement';
import { registerThirdLoginRoutes } from './routes/third_login';
import { registerUploadRoutes } from './routes/upload';
import { registerAgencyRoutes, registerUserRoutes } from './routes/user';
import { registerUserAddressRoutes } from './routes/user_address';
import { registerUserCentreRoutes } from './routes/user_centre';
import { registerUserProfileRoutes } from './routes/user_profile';
import { DevState } from './state';

export interface LoggedRequest {
  method: string;
  /** The address as sent, before any normalising. */
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export interface DevServerOptions {
  /** The address the app reaches this server at; picture addresses are made from it. */
  publicBase?: string;
  smsCode?: string;
}

export interface DevContext {
  state: DevState;
  smsCode: string;
}

/** A route as it was registered, for the tests that must cover every one. */
export interface RouteLine {
  method: string;
  url: string;
  /** Declared with `login`: answered only with a valid "access-token". */
  login: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    dev: DevContext;
    requestLog: LoggedRequest[];
    routeTable: RouteLine[];
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function buildServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const smsCode = options.smsCode ?? process.env.DEVSERVER_SMS_CODE ?? '123456';
  const state = new DevState(options.publicBase ?? 'http://127.0.0.1:3100/', smsCode);
  const faults = new Faults();
  const requestLog: LoggedRequest[] = [];
  const routeTable: RouteLine[] = [];

  // Before any route, so that it hears every one, those of plugins included.
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      routeTable.push({ method, url: route.url, login: route.config?.login === true });
    }
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'access-token'],
  });

  // The app may post with no body but a JSON content type; treat that as no parameters.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim().length === 0) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      // A body that is no JSON is the sender's fault: 400, not a server error.
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });

  app.decorate('requestLog', requestLog);
  app.decorate('routeTable', routeTable);
  app.decorate('dev', {
    state,
    smsCode,
  } satisfies DevContext);

  // A query or path parameter that its route's schema refuses is a refusal in the shop's
  // envelope, which the app shows like any other; a control call gets the bare reason.
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if (error.statusCode === 400 && normalisePath(request.url).startsWith('__control')) {
      return reply.code(400).send({ error: error.message });
    }
    if (error.validation === undefined) return reply.send(error);
    return send(reply, { status: 0, msg: `参数错误：${error.message}`, data: null });
  });

  // Control paths for tests: reset, faults, and the log of what the app asked.
  app.post('/__control/reset', async () => {
    state.reset();
    faults.clear();
    requestLog.length = 0;
    return { ok: true };
  });
  app.post('/__control/fault', async (request, reply) => {
    const checked = checkFaultRule(request.body);
    if (!checked.ok) return reply.code(400).send({ error: checked.reason });
    faults.add(checked.value);
    return { ok: true };
  });
  app.get('/__control/faults', async () => faults.list());
  app.get('/__control/requests', async () => requestLog);

  // Every call of the app is logged first, then meets its fault if one is set; both before
  // its parameters are checked, so that a refused call is in the log too.
  app.addHook('preValidation', async (request, reply) => {
    const path = normalisePath(request.url);
    if (path.startsWith('__control')) return;
    const header = (name: string) => {
      const v = request.headers[name];
      return typeof v === 'string' ? v : undefined;
    };
    const query = { ...(request.query as Record<string, unknown>) };
    requestLog.push({
      method: request.method,
      url: request.url,
      path,
      query,
      headers: {
        'access-token': header('access-token'),
        'content-type': header('content-type'),
        'content-length': header('content-length'),
      },
      body: request.body ?? null,
    });
    const fault = faults.take(request.method, path, query);
    if (!fault) return;
    switch (fault.type) {
      case 'delay':
        await sleep(fault.delayMs);
        return;
      case 'status':
        return send(reply, { status: fault.status, msg: fault.msg, data: null });
      case 'http':
        return reply.code(fault.httpStatus).send(fault.body ?? '');
      case 'malformed':
        return reply
          .code(200)
          .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
          .send(fault.body ?? '{"status": 1, "msg": "成功", "data": ');
    }
  });

  registerLoginCheck(app);

  registerConfigRoutes(app);
  registerAdvertRoutes(app);
  registerArticleRoutes(app);
  registerImageRoutes(app);
  registerKefuRoutes(app);
  registerCodeRoutes(app);
  registerUserRoutes(app);
  registerThirdLoginRoutes(app);
  registerAccountRoutes(app);
  registerAgencyRoutes(app);
  registerCartRoutes(app);
  registerGoodsRoutes(app);
  registerGoodsActionRoutes(app);
  registerGoodsRecommendationRoutes(app);
  registerFeatureByIdRoutes(app);
  registerGoodsTagRoutes(app);
  registerFeatureRoutes(app);
  registerCategoryRoutes(app);
  registerClassificationRoutes(app);
  registerIndexNavRoutes(app);
  registerUploadRoutes(app);
  registerAmapSearchRoutes(app);
  registerUserAddressRoutes(app);
  registerActivityRoutes(app);
  registerCouponRoutes(app);
  registerMessageRoutes(app);
  registerMineListRoutes(app);
  registerSearchHotWordRoutes(app);
  registerEvaluateRoutes(app);
  registerOrderRoutes(app);
  registerSettlementRoutes(app);
  registerAfterSalesRoutes(app);
  registerUserCentreRoutes(app);
  registerUserProfileRoutes(app);
  return app;
}
