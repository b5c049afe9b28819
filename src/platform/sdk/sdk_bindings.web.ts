import { OverlayController } from '../../toolkit/overlay';
import type { Sdks } from './sdk_types';
import { createStandInSdks, runImScript } from './stand_ins';

/** The window event through which a test (or a person at the console) scripts the chat. */
export const IM_SCRIPT_EVENT = 'stand-in-im';

/**
 * The browser has none of the SDKs: the stand-ins answer. A development build lets the
 * person at the screen decide how a payment ends. The chat's IM keeps its messages in
 * memory, connects any login that has an IM token and has an agent who answers.
 */
export function bindSdks(): Sdks {
  const standIns = createStandInSdks();
  // The sheet comes in its own chunk: no payment starts before it has arrived.
  if (__DEV__) {
    void import('./pay_simulator').then(({ attachPaySimulator }) =>
      attachPaySimulator(standIns, OverlayController.root()),
    );
  }
  const im = standIns.rongCloud;
  im.acceptsTokens = true;
  im.agentAnswers = true;
  window.addEventListener(IM_SCRIPT_EVENT, (event) => {
    runImScript(im, event instanceof CustomEvent ? event.detail : null);
  });
  return standIns;
}
