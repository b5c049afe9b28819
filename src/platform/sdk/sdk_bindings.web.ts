import type { Sdks } from './sdk_types';
import { createStandInSdks } from './stand_ins';

/** The browser has none of the SDKs: the stand-ins answer. */
export function bindSdks(): Sdks {
  return createStandInSdks();
}
