import type { MouseDragGuard } from './mouse_drag_guard_types';

export const mouseDragGuard = {
  attach(frame, tookDrag) {
    if (!(frame instanceof HTMLElement)) return () => undefined;
    // A press fires on the browser's click, which follows a drag as well; the frame hears
    // it first (capture) and keeps it from the row under the pointer.
    const swallowClick = (e: MouseEvent) => {
      if (!tookDrag()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    // A mouse pressed on a picture (or a link) would start the browser's own drag of it,
    // which ends the list's drag: the responder hears it as a cancel and no move after it.
    const keepDrag = (e: MouseEvent) => {
      if (e.target instanceof HTMLElement && e.target.draggable) e.preventDefault();
    };
    frame.addEventListener('click', swallowClick, true);
    frame.addEventListener('mousedown', keepDrag, true);
    return () => {
      frame.removeEventListener('click', swallowClick, true);
      frame.removeEventListener('mousedown', keepDrag, true);
    };
  },
} satisfies MouseDragGuard;
