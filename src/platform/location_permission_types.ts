/** Where the location permission stands; only "granted" lets the app locate the phone. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The runtime permission to locate the phone, as the home screen asks for it. */
export interface LocationPermission {
  status(): Promise<LocationPermissionStatus>;
  /** Asks the shopper (the system dialog) and answers the outcome. */
  request(): Promise<LocationPermissionStatus>;
}
