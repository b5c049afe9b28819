import { PermissionsAndroid, Platform } from 'react-native';

import { MethodChannel } from './method_channel';
import type { LocationPermission, LocationPermissionStatus } from './location_permission_types';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

// iOS has no permission API in React Native itself; the app's native module answers it
// beside the map channels, in the same texts.
const channel = new MethodChannel('plugin/location_permission');

function readStatus(value: unknown): LocationPermissionStatus {
  return value === 'granted' || value === 'denied' ? value : 'undetermined';
}

const android = {
  status: async () => ((await PermissionsAndroid.check(FINE)) ? 'granted' : 'undetermined'),
  request: async () => {
    const answer = await PermissionsAndroid.request(FINE);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },
} satisfies LocationPermission;

const ios = {
  status: async () => readStatus(await channel.invokeMethod('status')),
  request: async () => readStatus(await channel.invokeMethod('request')),
} satisfies LocationPermission;

/** The phones' location permission. */
export const locationPermission: LocationPermission = Platform.OS === 'android' ? android : ios;
