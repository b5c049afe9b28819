/** Whose IM token is this: the IM user id, or null when the app does not know it. */
export type ImUserLookup = (imToken: string) => string | null;

let lookup: ImUserLookup | null = null;

/**
 * The stand-in IM has no service to tell it who a token belongs to, so the app hands in
 * the answer (the login record holding the token). Null removes it.
 */
export function setImUserLookup(next: ImUserLookup | null): void {
  lookup = next;
}

export function imUserIdOf(imToken: string): string | null {
  return lookup?.(imToken) ?? null;
}
