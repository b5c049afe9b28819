/*
 * Wraps answers in one JSON envelope; ok and refuse fill it, and send writes it with
 * lossless-json, which keeps LosslessNumber values digit for digit.
 */
import type { FastifyReply } from 'fastify';
import { stringify } from 'lossless-json';

/** The shop's reply envelope. Integers stay JSON integers; money is always text. */
export interface Envelope {
  status: number;
  msg: string;
  data?: unknown;
}

export function send(reply: FastifyReply, envelope: Envelope, httpStatus = 200) {
  return reply
    .code(httpStatus)
    .header('content-type', 'application/json; charset=utf-8')
    .send(stringify(envelope));
}

/**
 * Undefined data leaves the key out; null is sent as null.
 */
export function ok(reply: FastifyReply, data?: unknown, msg = '成功') {
  return send(reply, data === undefined ? { status: 1, msg } : { status: 1, msg, data });
}

/**
 * Still HTTP 200: only the envelope's status marks the refusal.
 */
export function refuse(reply: FastifyReply, msg: string, status = 0) {
  return send(reply, { status, msg, data: null });
}
