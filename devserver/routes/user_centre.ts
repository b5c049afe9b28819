/*
 * Registers the version, about, account-deletion, common-question and feedback routes on a Fastify
 * app. The handlers share the one state object taken from app.dev: deletion and feedback change
 * it, while the question lists are built from its asset base on each request. Only account
 * deletion runs the login check first, because it needs to know which shopper is asking.
 */
import type { FastifyInstance } from 'fastify';

import { sampleQuestions } from '../data/questions';
import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';
import { pageOf, pageParams } from '../paging';
import { type DevTypeProvider, params } from '../schema';

const PAGE_SIZE = 10;

/** The settings, about, common-questions and feedback paths of the user centre. */
export function registerUserCentreRoutes(app: FastifyInstance) {
  const { state } = app.dev;
  const api = app.withTypeProvider<DevTypeProvider>();

  app.get('/api/config/versionUpdate', async (_request, reply) =>
    ok(reply, {
      version: '2.3.0',
      version_explain: '新版本上线：购物车和订单体验优化',
      version_android: '2.2.0',
      version_ios: '2.3.0',
      android_explain: '修复已知问题，提升稳定性',
      ios_explain: '修复已知问题，提升稳定性',
      android_url: 'https://download.example.com/grocery/app-2.3.0.apk',
      ios_url: 'https://apps.apple.com/cn/app/id0',
      force_update: 0,
    }),
  );

  app.get('/api/config/aboutUs', async (_request, reply) =>
    ok(reply, {
      version: '2.3.0',
      logo: `${state.assetBase}images/about/logo.png`,
      customer_service_phone: '400-800-8888',
      official_website: 'www.xianshenghuo.example.com',
      desc: '鲜生活专注社区生鲜配送，新鲜蔬果、肉禽蛋奶，最快30分钟送达。',
      company_name: '鲜生活（北京）电子商务有限公司',
    }),
  );

  // The shopper and every session of theirs go; the next call with their token is refused.
  app.get('/api/user/loginOff', login, async (request, reply) => {
    const shopper = shopperOf(request);
    // This puts a new array in state.users, so code that kept the old array still sees the
    // shopper; read it through state each time.
    state.users = state.users.filter((u) => u.id !== shopper.id);
    // A shopper may hold several sessions, so the whole map is walked; a Map allows the current
    // entry to be deleted during the walk.
    for (const [token, id] of state.sessions) if (id === shopper.id) state.sessions.delete(token);
    return ok(reply, undefined, '注销成功');
  });

  // The first page, without paging parameters, as the app asks for it.
  app.post('/api/normal_question/index', async (_request, reply) => {
    const questions = sampleQuestions(state.assetBase);
    // The total counts all questions, not the slice: with 25 of them the reply says 25 and lists
    // 10.
    return ok(reply, { total: questions.length, page: 1, list: questions.slice(0, PAGE_SIZE) });
  });

  api.get(
    '/api/contact/normalQuestion',
    { schema: { querystring: params(pageParams) } },
    async (request, reply) => {
      const questions = sampleQuestions(state.assetBase);
      const page = pageOf(questions, request.query);
      // The page number sent back is the one pageOf settled on, not the raw query value.
      return ok(reply, { total: questions.length, page: page.current_page, list: page.list });
    },
  );

  app.post('/api/feed_back/add', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The comparison is strict and on text, so a JSON number 1 is refused just like a missing
    // type.
    if (body['type'] !== '1' && body['type'] !== '2') return refuse(reply, '反馈类型错误');
    state.feedbacks.push({ type: body['type'], content: body['content'] });
    return ok(reply, undefined, '提交成功');
  });
}
