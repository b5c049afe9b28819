/*
 * Passes reads and writes straight to expo-secure-store; a key with no value reads as null.
 */
import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from './protected_store_types';

/** The phones' keychain / keystore. */
export const protectedStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
} satisfies ProtectedStore;
