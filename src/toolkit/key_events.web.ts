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
      if (!handler(event.key)) return;
      // A used key goes no further: the button that opened a sheet may still have the
      // focus beneath it, and Enter would press it again.
      event.preventDefault();
      event.stopPropagation();
    };
    // The capture phase hears the key before anything on the page does.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  },
} satisfies KeyEvents;
