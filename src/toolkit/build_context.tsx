import { createContext, useContext } from 'react';

import { OverlayController } from './overlay';

/** A screen's handle on the navigator and the overlay. */
export interface BuildContext {
  /** The key of the route the screen lies on ("/" for the first route). */
  readonly routeKey: string;
  readonly overlay: OverlayController;
  /**
   * False once the screen's route has left the stack (popped, replaced, removed), also
   * while its closing animation still draws it. A context made by hand has none and
   * counts as there.
   */
  readonly mounted?: boolean;
}

/** Whether the route of `context` is still on the stack. */
export function isRouteMounted(context: BuildContext): boolean {
  return context.mounted !== false;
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
