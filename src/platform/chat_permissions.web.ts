import type { ChatPermissions } from './chat_permissions_types';

/** The browser asks when a picture is chosen; there is nothing to ask for beforehand. */
export const chatPermissions = {
  request: async () => undefined,
} satisfies ChatPermissions;
