import { JsonReadError, parseJson, type RecordCtor } from '../network/json_reader';

/** Reads a record from JSON text as the server would send it (number lexemes kept). */
export const read = <T>(ctor: RecordCtor<T>, json: string) => ctor.fromJson(parseJson(json)) as T;

/** The key a failed read names, so that a failure for another reason cannot pass. */
export function failedKey(attempt: () => unknown): string {
  try {
    attempt();
  } catch (error) {
    return error instanceof JsonReadError ? error.key : `not a read error: ${String(error)}`;
  }
  return 'no failure';
}
