import { JsonReadError } from '../network/json_reader';

/** The key a failed read names, so that a failure for another reason cannot pass. */
export function failedKey(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return error instanceof JsonReadError ? error.key : `not a read error: ${String(error)}`;
  }
  return 'no failure';
}
