import type { FastifyTypeProvider } from 'fastify';

/**
 * The few JSON-schema shapes the stand-in checks its query strings and path parameters
 * with, and the types they give the handlers: a route states its parameters once, in its
 * schema, and `request.query` is typed from it (fastify coerces and fills in defaults
 * before the handler runs; a value it cannot read is refused before the handler).
 */
export interface IntegerSchema {
  type: 'integer';
  minimum?: number;
  maximum?: number;
  default?: number;
}

export interface TextSchema {
  type: 'string';
  minLength?: number;
  pattern?: string;
  default?: string;
}

export type ParamSchema = IntegerSchema | TextSchema;

export interface ObjectSchema<
  P extends Record<string, ParamSchema> = Record<string, ParamSchema>,
  R extends keyof P & string = keyof P & string,
> {
  type: 'object';
  properties: P;
  required: readonly R[];
}

type ValueOf<S> = S extends IntegerSchema ? number : S extends TextSchema ? string : never;

// A key is always there when it is required or has a default; otherwise it may be missing.
type Always<P, R> = {
  [K in keyof P as K extends R ? K : P[K] extends { default: unknown } ? K : never]: ValueOf<P[K]>;
};
type Maybe<P, R> = {
  [K in keyof P as K extends R ? never : P[K] extends { default: unknown } ? never : K]?: ValueOf<
    P[K]
  >;
};

/** What a handler finds in `request.query` (or `request.params`) under `S`. */
export type FromSchema<S> =
  S extends ObjectSchema<infer P, infer R> ? Always<P, R> & Maybe<P, R> : unknown;

/** Hands fastify the types of the schemas above; see `app.withTypeProvider`. */
export interface DevTypeProvider extends FastifyTypeProvider {
  readonly validator: FromSchema<this['schema']>;
  readonly serializer: unknown;
}

/** The parameters of a query string or path; the listed keys must be present. */
export function params<
  const P extends Record<string, ParamSchema>,
  const R extends keyof P & string = never,
>(properties: P, required: readonly R[] = []): ObjectSchema<P, R> {
  return { type: 'object', properties, required };
}

export function integer<const O extends Omit<IntegerSchema, 'type'>>(options: O) {
  return { type: 'integer' as const, ...options };
}

export function text<const O extends Omit<TextSchema, 'type'>>(options: O) {
  return { type: 'string' as const, ...options };
}
