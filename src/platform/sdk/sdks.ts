import { bindSdks } from './sdk_bindings';
import type { Sdks } from './sdk_types';

let current: Sdks | null = null;

/** The outside SDKs of this build. */
export function sdks(): Sdks {
  if (current === null) current = bindSdks();
  return current;
}

/** Puts other SDK implementations in place (tests hand in stand-ins they can read). */
export function installSdks(next: Sdks): void {
  current = next;
}
