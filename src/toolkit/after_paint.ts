/**
 * Runs `work` once the frame being prepared has been painted: a frame callback runs just
 * before the paint, and a task queued from it runs after. Work that the first frame does not
 * need (fetching the chunks of later screens) then never holds that frame back.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}
