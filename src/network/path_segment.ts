/**
 * An id as one segment of a request path. Ids come from banners and links, outside input
 * that must not reach another path ("1/../../user" stays one segment).
 */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}
