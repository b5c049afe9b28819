import type { MouseDragGuard } from './mouse_drag_guard_types';

// The phones have no mouse: a press there is the responder's own, never a click after a drag.
export const mouseDragGuard = {
  attach(_frame, _tookDrag) {
    return () => undefined;
  },
} satisfies MouseDragGuard;
