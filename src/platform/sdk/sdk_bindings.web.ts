import { OverlayController } from '../../toolkit/overlay';
import { attachPaySimulator } from './pay_simulator';
import type { Sdks } from './sdk_types';
import { createStandInSdks } from './stand_ins';

/**
 * The browser has none of the SDKs: the stand-ins answer. A development build lets the
 * person at the screen decide how a payment ends.
 */
export function bindSdks(): Sdks {
  const standIns = createStandInSdks();
  if (__DEV__) attachPaySimulator(standIns, OverlayController.root());
  return standIns;
}
