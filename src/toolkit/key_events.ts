import type { KeyEvents } from './key_events_types';

// React Native has no app-wide key events on the phones; keyboard users there have the
// touch controls and the system's back.
export const keyEvents = {
  listen(_handler) {
    return () => undefined;
  },
} satisfies KeyEvents;
