import type { ReactNode } from 'react';
import { FullWindowOverlay } from 'react-native-screens';

/** iOS presents modal routes in their own window; the overlay needs one above them. */
export function OverlayWindow({ children }: { children: ReactNode }) {
  return <FullWindowOverlay>{children}</FullWindowOverlay>;
}
