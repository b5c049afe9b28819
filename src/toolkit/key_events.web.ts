import type { KeyEvents } from './key_events_types';

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
}

export const keyEvents = {
  listen(handler) {
    const onKeyDown = (event: KeyboardEvent) => {
      // Keys typed into a field belong to the field; only Escape still leaves.
      if (event.key !== 'Escape' && typingInto(event.target)) return;
      if (handler(event.key)) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  },
} satisfies KeyEvents;
