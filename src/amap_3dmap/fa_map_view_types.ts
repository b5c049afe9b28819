import type { ReactElement } from 'react';

import type { FAMapController } from './fa_map_controller';

export interface FAMapViewProps {
  /** Whether the map marks the shopper's own position. */
  showsUserLocation: boolean;
  zoomLevel: number;
  /** Hears the view's events; kept by the owner for its own life. */
  controller: FAMapController;
}

/** The embedded map, the phones' native view or the browser's drawn one. */
export type FAMapViewComponent = (props: FAMapViewProps) => ReactElement;
