import { Fragment, type ReactNode, useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlayWindow } from './overlay_window';

export interface OverlayEntry {
  /** Takes the entry off the overlay; a second call does nothing. */
  remove(): void;
  /** Draws the entry again (its builder is asked anew). */
  markNeedsBuild(): void;
  readonly mounted: boolean;
}

interface Slot {
  id: number;
  builder: () => ReactNode;
}

/**
 * The one overlay of the app, above every route: sheets, dialogs, pop-ups, toasts and the
 * spinner lie in it in insertion order, so that a later entry lies above an earlier one.
 */
export class OverlayController {
  private static _root: OverlayController | null = null;

  /** The overlay at the app's root. */
  static root(): OverlayController {
    if (OverlayController._root === null) OverlayController._root = new OverlayController();
    return OverlayController._root;
  }

  private slots: Slot[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  get entries(): readonly { id: number; builder: () => ReactNode }[] {
    return this.slots;
  }

  insert(builder: () => ReactNode): OverlayEntry {
    const slot: Slot = { id: this.nextId++, builder };
    this.slots = [...this.slots, slot];
    this.changed();
    const controller = this;
    return {
      remove() {
        if (!controller.slots.includes(slot)) return;
        controller.slots = controller.slots.filter((s) => s !== slot);
        controller.changed();
      },
      markNeedsBuild() {
        if (controller.slots.includes(slot)) {
          controller.slots = [...controller.slots];
          controller.changed();
        }
      },
      get mounted() {
        return controller.slots.includes(slot);
      },
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed() {
    for (const l of [...this.listeners]) l();
  }
}

/** Draws the entries of an overlay over everything beneath it. */
export function OverlayHost({ controller }: { controller: OverlayController }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(redraw), [controller]);
  const entries = controller.entries;
  if (entries.length === 0) return null;
  return (
    <OverlayWindow>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
        {entries.map((e) => (
          <Fragment key={e.id}>{e.builder()}</Fragment>
        ))}
      </View>
    </OverlayWindow>
  );
}
