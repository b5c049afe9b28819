import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AddressLine } from '../data/addresses';
import { ok, refuse } from '../envelope';
import { login, shopperOf } from '../login';
import type { DevState } from '../state';
import { MOBILE } from './code';

type Body = Record<string, unknown>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const bodyOf = (request: FastifyRequest) => (request.body ?? {}) as Body;

/** An integer sent as its digits (the app sends every value as text) or as a number. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?[0-9]{1,15}$/.test(value)) return Number(value);
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');
function now(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The shopper's address of the body's "address_id"; another shopper's is no address here. */
function ownAddress(state: DevState, uid: number, body: Body): AddressLine | undefined {
  const id = intOf(body['address_id']);
  return state.addresses.find((a) => a.id === id && a.uid === uid);
}

/** Writes the form's fields into `line`; answers the server's refusal, or null. */
function fill(line: AddressLine, body: Body): string | null {
  const mobile = textOf(body['mobile']);
  if (!MOBILE.test(mobile)) return '请输入正确的手机号';
  line.username = textOf(body['username']);
  line.mobile = mobile;
  line.sex = intOf(body['sex']) ?? 1;
  line.address = textOf(body['address']);
  line.detail = textOf(body['detail']);
  line.latitude = textOf(body['latitude']);
  line.longitude = textOf(body['longitude']);
  const tag = intOf(body['tag']);
  if (tag === null) delete line.tag;
  else line.tag = tag;
  line.is_default = intOf(body['is_default']) === 1 ? 1 : 0;
  line.update_time = now();
  return null;
}

/** A new default takes the flag from every other address of the same shopper. */
function keepOneDefault(state: DevState, line: AddressLine) {
  if (line.is_default !== 1) return;
  for (const other of state.addresses) {
    if (other.uid === line.uid && other !== line) other.is_default = 0;
  }
}

/** The address book: list, add, update, delete; each shopper sees only their own. */
export function registerUserAddressRoutes(app: FastifyInstance) {
  const { state } = app.dev;

  app.get('/api/user_address', login, async (request, reply) => {
    const uid = shopperOf(request).id;
    return ok(reply, { list: state.addresses.filter((a) => a.uid === uid) });
  });

  app.post('/api/user_address', login, async (request, reply: FastifyReply) => {
    const uid = shopperOf(request).id;
    const line: AddressLine = {
      id: Math.max(100, ...state.addresses.map((a) => a.id)) + 1,
      uid,
      username: '',
      sex: 1,
      mobile: '',
      address: '',
      detail: '',
      longitude: '',
      latitude: '',
      is_default: 0,
      update_time: '',
    };
    const refusal = fill(line, bodyOf(request));
    if (refusal !== null) return refuse(reply, refusal);
    state.addresses.push(line);
    keepOneDefault(state, line);
    return ok(reply, { address_id: line.id }, '添加成功');
  });

  app.post('/api/user_address/update', login, async (request, reply) => {
    const body = bodyOf(request);
    const line = ownAddress(state, shopperOf(request).id, body);
    if (!line) return refuse(reply, '地址不存在');
    // Checked on a copy: a refused update leaves the stored address as it was.
    const changed = { ...line };
    const refusal = fill(changed, body);
    if (refusal !== null) return refuse(reply, refusal);
    if (!('tag' in changed)) delete line.tag;
    Object.assign(line, changed);
    keepOneDefault(state, line);
    return ok(reply, undefined, '修改成功');
  });

  app.delete('/api/user_address', login, async (request, reply) => {
    const line = ownAddress(state, shopperOf(request).id, bodyOf(request));
    if (!line) return refuse(reply, '地址不存在');
    state.addresses = state.addresses.filter((a) => a !== line);
    return ok(reply, undefined, '删除成功');
  });
}
