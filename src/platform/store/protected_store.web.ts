import type { ProtectedStore } from './protected_store_types';

// The browser has no protected store. This fallback keeps the value in localStorage under
// a name that says so; it is as safe as the browser profile, and no safer.
const PREFIX = 'unprotected-web-fallback:';

export const protectedStore = {
  getItem: async (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
} satisfies ProtectedStore;
