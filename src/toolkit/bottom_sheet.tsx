import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { BuildContext } from './build_context';
import { ModalRoute } from './modal_route';
import { SafeAreaScope } from './safe_area';

export interface BottomSheetOptions {
  /** A tap on the dimmed screen closes the sheet without a result. Default true. */
  isDismissible?: boolean;
  /** The sheet's own background; white unless the content draws its own. */
  backgroundColor?: string;
  /** The sheet follows a downward drag and closes when dragged far or flung. Default true. */
  enableDrag?: boolean;
  /**
   * The sheet takes its content's full height instead of at most 56.25% of the screen;
   * for content that does not scroll. Default false.
   */
  isScrollControlled?: boolean;
}

const ENTER_MS = 250;
const EXIT_MS = 200;
const BARRIER = 'rgba(0, 0, 0, 0.54)';
// A release faster than this (px/ms) closes the sheet whatever the distance.
const FLING_VELOCITY = 0.7;
// Dragged below this share of its height, the sheet closes on release.
const CLOSE_FRACTION = 0.5;
const useNativeDriver = Platform.OS !== 'web';

/**
 * Slides a sheet up from the bottom over a dimmed screen. The promise settles with the
 * value the sheet is closed with (`route.close(value)`), once the sheet has gone; a tap
 * beside it, a drag down, the system's back and Escape close it with undefined.
 */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  builder: (route: ModalRoute<T>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const route = ModalRoute.open<T>(context.overlay, (r) => (
    <BottomSheetLayer
      route={r as ModalRoute<unknown>}
      isDismissible={options.isDismissible ?? true}
      enableDrag={options.enableDrag ?? true}
      backgroundColor={options.backgroundColor}
      isScrollControlled={options.isScrollControlled ?? false}
    >
      {builder(r)}
    </BottomSheetLayer>
  ));
  return route.result;
}

function BottomSheetLayer({
  route,
  isDismissible,
  enableDrag,
  backgroundColor,
  isScrollControlled,
  children,
}: {
  route: ModalRoute<unknown>;
  isDismissible: boolean;
  enableDrag: boolean;
  backgroundColor?: string;
  isScrollControlled: boolean;
  children: ReactNode;
}) {
  const shown = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  // Until the sheet is measured, a window's height keeps it below the screen.
  const sheetHeight = useRef(new Animated.Value(Dimensions.get('window').height)).current;
  const measured = useRef(0);

  useEffect(() => {
    route._setExit((done) => {
      Animated.timing(shown, {
        toValue: 0,
        duration: EXIT_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }).start(() => done());
    });
    return () => route._setExit(null);
  }, [route, shown]);

  const onLayout = (e: LayoutChangeEvent) => {
    const first = measured.current === 0;
    measured.current = e.nativeEvent.layout.height;
    sheetHeight.setValue(measured.current);
    if (first && route.isActive) {
      Animated.timing(shown, {
        toValue: 1,
        duration: ENTER_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
    }
  };

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          enableDrag && route.isActive && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          const height = measured.current;
          if (g.vy > FLING_VELOCITY || (height > 0 && g.dy > height * CLOSE_FRACTION)) {
            route.close();
          } else {
            Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver }).start(),
        // A scrolling list inside the sheet may take the gesture over.
        onPanResponderTerminationRequest: () => true,
      }),
    [enableDrag, route, drag],
  );

  const translateY = Animated.add(
    Animated.multiply(Animated.subtract(1, shown), sheetHeight),
    drag,
  );

  return (
    <SafeAreaScope>
      <View style={StyleSheet.absoluteFill} pointerEvents={route.isActive ? 'box-none' : 'none'}>
        <Animated.View style={[styles.barrier, { opacity: shown }]}>
          <Pressable
            testID="modal-barrier"
            accessibilityLabel="关闭"
            style={StyleSheet.absoluteFill}
            onPress={() => {
              if (isDismissible) route.close();
            }}
          />
        </Animated.View>
        <Animated.View
          testID="bottom-sheet"
          onLayout={onLayout}
          style={[
            styles.sheet,
            isScrollControlled && styles.fullHeight,
            backgroundColor !== undefined && { backgroundColor },
            { transform: [{ translateY }] },
          ]}
          {...pan.panHandlers}
        >
          {children}
        </Animated.View>
      </View>
    </SafeAreaScope>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFillObject, backgroundColor: BARRIER },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '56.25%',
    backgroundColor: '#FFFFFF',
    elevation: 8,
    boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.15)',
  },
  fullHeight: { maxHeight: '100%' },
});
