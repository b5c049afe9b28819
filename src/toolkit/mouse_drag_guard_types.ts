/**
 * Keeps a mouse drag of a list from doing what the browser would do besides: `tookDrag`
 * answers, once, whether the frame took the drag that the click now arriving ends.
 */
export interface MouseDragGuard {
  attach(frame: unknown, tookDrag: () => boolean): () => void;
}
