import { createContext, useContext } from 'react';

import { OverlayController } from './overlay';

/** A screen's handle on the navigator and the overlay. */
export interface BuildContext {
  /** The key of the route the screen lies on ("/" for the first route). */
  readonly routeKey: string;
  readonly overlay: OverlayController;
}

export const BuildContextReact = createContext<BuildContext | null>(null);

const rootContext: BuildContext = {
  routeKey: '/',
  get overlay() {
    return OverlayController.root();
  },
};

/** The context of the screen being drawn; the app root itself gets the root's. */
export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact) ?? rootContext;
}
