import type { LocationPermission } from './location_permission_types';

/**
 * The browser's stand-in: the place comes from the map stand-in, not from the browser's
 * geolocation, so there is nothing to ask and the permission is granted.
 */
export const locationPermission = {
  status: async () => 'granted',
  request: async () => 'granted',
} satisfies LocationPermission;
