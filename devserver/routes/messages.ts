import type { FastifyInstance } from 'fastify';

import {
  MESSAGE_LISTS,
  type MessageListName,
  type MessageLists,
  sampleMessages,
} from '../data/messages';
import { ok } from '../envelope';
import { login, shopperOf } from '../login';
import { pageOf, pageParams } from '../paging';
import { type DevTypeProvider, params } from '../schema';

const pageQuery = params(pageParams);

/**
 * The message centre's three lists, per shopper: order ("deal"), promotion and system
 * messages, newest first, ten to a page with the whole list's "count".
 */
export function registerMessageRoutes(app: FastifyInstance) {
  const { state } = app.dev;
  const listsOf = (userId: number): MessageLists => {
    let lists = state.messages.get(userId);
    if (!lists) {
      lists = sampleMessages(state.assetBase);
      state.messages.set(userId, lists);
    }
    return lists;
  };

  const api = app.withTypeProvider<DevTypeProvider>();
  for (const name of MESSAGE_LISTS) {
    api.get(
      `/api/message/${name}`,
      { ...login, schema: { querystring: pageQuery } },
      async (request, reply) => {
        const { list, count } = pageOf(listsOf(shopperOf(request).id)[name], request.query);
        return ok(reply, { count, list });
      },
    );
  }

  // Tests only: replaces one list of one shopper (by mobile number) with the rows given, as
  // given, so that a road can grow a list between two pulls or send a row of a wrong kind.
  app.post('/__control/messages', async (request, reply) => {
    const body = (request.body ?? {}) as { mobile?: unknown; list?: unknown; messages?: unknown };
    const user = typeof body.mobile === 'string' ? state.userByMobile(body.mobile) : undefined;
    if (!user) return reply.code(400).send({ error: 'no shopper with that "mobile"' });
    if (!MESSAGE_LISTS.includes(body.list as MessageListName)) {
      return reply.code(400).send({ error: `"list" is one of ${MESSAGE_LISTS.join(', ')}` });
    }
    if (!Array.isArray(body.messages)) {
      return reply.code(400).send({ error: '"messages" is a list' });
    }
    listsOf(user.id)[body.list as MessageListName] = body.messages as Record<string, unknown>[];
    return { ok: true };
  });
}
