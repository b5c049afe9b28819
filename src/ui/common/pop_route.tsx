import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BuildContext } from '../../toolkit/build_context';
import { ModalRoute } from '../../toolkit/modal_route';

/**
 * A see-through pop-up over the current screen: the page is drawn as it is, with no barrier
 * and no transition, so the screen beneath stays in view around it. The page closes itself
 * (`useModalRoute()?.close(value)`); the system's back and Escape close it without a value.
 *
 * It lies on the app's overlay rather than on the stack: a covered stack screen is hidden on
 * web, and the bar the pop-up hangs from must stay visible beneath it.
 */
export class PopRoute<T = unknown> {
  readonly child: ReactNode;
  /**
   * The route's timing. It animates nothing, so the page shows at once when pushed and is
   * gone at once when popped, and the result settles as soon as it has gone.
   */
  readonly transitionDuration = 100;
  readonly barrierLabel: string | null = null;

  constructor({ child }: { child: ReactNode }) {
    this.child = child;
  }

  buildPage(): ReactNode {
    return this.child;
  }

  /** Shows the page above everything on the context's overlay; settles with the popped value. */
  push(context: BuildContext): Promise<T | undefined> {
    return ModalRoute.open<T>(context.overlay, (route) => (
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={route.isActive ? 'box-none' : 'none'}
        testID="pop-route"
      >
        {this.buildPage()}
      </View>
    )).result;
  }
}
