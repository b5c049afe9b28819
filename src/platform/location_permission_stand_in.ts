import type { LocationPermission, LocationPermissionStatus } from './location_permission_types';

/** A permission whose status and the shopper's answer are scripted; it records each ask. */
export class LocationPermissionStandIn implements LocationPermission {
  readonly calls: ('status' | 'request')[] = [];

  constructor(
    public statusAnswer: LocationPermissionStatus = 'undetermined',
    public requestAnswer: LocationPermissionStatus = 'denied',
  ) {}

  async status(): Promise<LocationPermissionStatus> {
    this.calls.push('status');
    return this.statusAnswer;
  }

  async request(): Promise<LocationPermissionStatus> {
    this.calls.push('request');
    // Once answered, the system remembers the answer.
    this.statusAnswer = this.requestAnswer;
    return this.requestAnswer;
  }
}
