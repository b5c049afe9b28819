import { locationPermission } from './location_permission';
import type { LocationPermission } from './location_permission_types';

let current: LocationPermission = locationPermission;

/** The location permission: the platform's, unless another one was handed in. */
export function appLocationPermission(): LocationPermission {
  return current;
}

/** Hands in another permission (tests script the shopper's answer); null restores the platform's. */
export function setAppLocationPermission(permission: LocationPermission | null): void {
  current = permission ?? locationPermission;
}
