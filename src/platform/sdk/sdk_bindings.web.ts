import { OverlayController } from '../../toolkit/overlay';
import type { Sdks } from './sdk_types';
import { createStandInSdks } from './stand_ins';

/**
 * The browser has none of the SDKs: the stand-ins answer. Every web build, development or
 * not, lets the person at the screen decide how a payment ends: the web has no payment SDK
 * at all, and without the sheet no payment could ever end. Phones bind their real SDKs
 * (sdk_bindings.ts) and never show it.
 */
export function bindSdks(): Sdks {
  const standIns = createStandInSdks();
  // The sheet comes in its own chunk: no payment starts before it has arrived.
  void import('./pay_simulator').then(({ attachPaySimulator }) =>
    attachPaySimulator(standIns, OverlayController.root()),
  );
  return standIns;
}
