import { OverlayController } from '../../toolkit/overlay';
import type { Sdks } from './sdk_types';
import { createStandInSdks } from './stand_ins';

/**
 * The browser has none of the SDKs: the stand-ins answer. A development build lets the
 * person at the screen decide how a payment ends.
 */
export function bindSdks(): Sdks {
  const standIns = createStandInSdks();
  // The sheet comes in its own chunk: no payment starts before it has arrived.
  if (__DEV__) {
    void import('./pay_simulator').then(({ attachPaySimulator }) =>
      attachPaySimulator(standIns, OverlayController.root()),
    );
  }
  return standIns;
}
