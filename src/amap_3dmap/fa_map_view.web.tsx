import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, StyleSheet, Text, View } from 'react-native';

import { Float64 } from '../platform/message_codec';
import { type EventSink, setMockStreamHandler } from '../platform/method_channel';
import { ScreenState, useScreenState } from '../toolkit/screen_state';
import { mapEventChannelName, REGION_DID_CHANGE } from './fa_map_controller';
import type { FAMapViewComponent, FAMapViewProps } from './fa_map_view_types';
import { type GeoPoint, panBy, project } from './web_mercator';

/** Where the browser's map opens, and where it says the shopper is. */
export const WEB_MAP_START: GeoPoint = { latitude: 31.2304, longitude: 121.4737 };

/** Below this many pixels a press is a tap, not a drag, and the map stays. */
const TAP_SLOP = 4;

// The drawn streets, in world pixels of the map's own zoom: a lane every block, a main
// road every fourth, a river and a few parks, all fixed to the ground so that they pan.
const BLOCK = 120;
const MAIN_EVERY = 4;

let nextViewId = 1;

/** Tests: ids start again at 1. */
export function resetWebMapIds(): void {
  nextViewId = 1;
}

function regionEvent(centre: GeoPoint) {
  return {
    event: REGION_DID_CHANGE,
    centerCoordinate: {
      latitude: new Float64(centre.latitude),
      longitude: new Float64(centre.longitude),
    },
  };
}

/** Holds nothing of its own: the drawn map keeps where it is. */
export class FAMapViewState extends ScreenState<FAMapViewProps> {
  build() {
    return <DrawnMap {...this.props} />;
  }
}

/**
 * The browser's map: no tiles, a street plan drawn here that pans by Web Mercator at its
 * zoom. It plays the native view's part on its event channel: one region event after the
 * listen, then one per finished drag; a redraw never moves it, and the stream ends with it.
 */
function DrawnMap({ zoomLevel, showsUserLocation, controller }: FAMapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [centre, setCentre] = useState<GeoPoint>(WEB_MAP_START);
  const [drag, setDrag] = useState({ dx: 0, dy: 0 });
  const live = useRef({ centre, zoomLevel, sink: null as EventSink | null });
  live.current.zoomLevel = zoomLevel;
  const controllerRef = useRef(controller);

  useEffect(() => {
    const id = nextViewId++;
    const name = mapEventChannelName(id);
    const state = live.current;
    let timer: ReturnType<typeof setTimeout> | null = null;
    setMockStreamHandler(name, {
      onListen: (_args, events) => {
        state.sink = events;
        // As the native view does: the first region comes on a later turn than the listen.
        timer = setTimeout(() => events.success(regionEvent(state.centre)), 0);
      },
      onCancel: () => {
        state.sink = null;
      },
    });
    controllerRef.current._onCreated(id);
    return () => {
      if (timer !== null) clearTimeout(timer);
      state.sink?.endOfStream();
      state.sink = null;
      setMockStreamHandler(name, null);
    };
  }, []);

  const responder = useMemo(() => {
    const finish = (dx: number, dy: number) => {
      setDrag({ dx: 0, dy: 0 });
      if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return;
      const state = live.current;
      const next = panBy(state.centre, dx, dy, state.zoomLevel);
      state.centre = next;
      setCentre(next);
      state.sink?.success(regionEvent(next));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => setDrag({ dx: g.dx, dy: g.dy }),
      onPanResponderRelease: (_, g) => finish(g.dx, g.dy),
      onPanResponderTerminate: (_, g) => finish(g.dx, g.dy),
    });
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const middle = project(centre, zoomLevel);
  // Screen position of a world pixel, the drag in progress included.
  const left = middle.x - size.width / 2 - drag.dx;
  const top = middle.y - size.height / 2 - drag.dy;
  const shopper = project(WEB_MAP_START, zoomLevel);

  return (
    <View
      style={styles.map}
      onLayout={onLayout}
      testID="fa-map-view"
      accessibilityLabel="模拟地图"
      {...responder.panHandlers}
    >
      {size.width > 0 ? drawPlan(left, top, size.width, size.height) : null}
      {showsUserLocation ? (
        <View
          pointerEvents="none"
          testID="fa-map-shopper"
          style={[styles.shopper, { left: shopper.x - left - 9, top: shopper.y - top - 9 }]}
        >
          <View style={styles.shopperCore} />
        </View>
      ) : null}
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText}>模拟地图</Text>
      </View>
    </View>
  );
}

function drawPlan(left: number, top: number, width: number, height: number): ReactNode[] {
  const parts: ReactNode[] = [];
  const firstCol = Math.floor(left / BLOCK);
  const lastCol = Math.ceil((left + width) / BLOCK);
  const firstRow = Math.floor(top / BLOCK);
  const lastRow = Math.ceil((top + height) / BLOCK);
  for (let col = firstCol; col <= lastCol; col++) {
    for (let row = firstRow; row <= lastRow; row++) {
      // A park on some blocks, always the same ones.
      if ((col * 7 + row * 13) % 11 === 0) {
        parts.push(
          <View
            key={`p${col}_${row}`}
            style={[
              styles.park,
              { left: col * BLOCK - left + 8, top: row * BLOCK - top + 8, width: BLOCK - 16 },
            ]}
          />,
        );
      }
    }
  }
  // The river runs east-west a few blocks south of every eighth row.
  for (let row = firstRow; row <= lastRow; row++) {
    if (((row % 8) + 8) % 8 === 5) {
      parts.push(<View key={`r${row}`} style={[styles.river, { top: row * BLOCK - top + 40 }]} />);
    }
  }
  for (let col = firstCol; col <= lastCol; col++) {
    const main = ((col % MAIN_EVERY) + MAIN_EVERY) % MAIN_EVERY === 0;
    parts.push(
      <View
        key={`c${col}`}
        style={[main ? styles.mainV : styles.laneV, { left: col * BLOCK - left - (main ? 5 : 2) }]}
      />,
    );
  }
  for (let row = firstRow; row <= lastRow; row++) {
    const main = ((row % MAIN_EVERY) + MAIN_EVERY) % MAIN_EVERY === 0;
    parts.push(
      <View
        key={`w${row}`}
        style={[main ? styles.mainH : styles.laneH, { top: row * BLOCK - top - (main ? 5 : 2) }]}
      />,
    );
  }
  return parts;
}

/** The browser's drawn map, in the native view's place. */
export const FAMapView = ((props: FAMapViewProps) => (
  <>{useScreenState(() => new FAMapViewState(), props)}</>
)) satisfies FAMapViewComponent;

const ROAD = '#FFFFFF';
const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFillObject, backgroundColor: '#EFEBE3', overflow: 'hidden' },
  park: { position: 'absolute', height: BLOCK - 16, backgroundColor: '#CDE8C4', borderRadius: 6 },
  river: { position: 'absolute', left: 0, right: 0, height: 28, backgroundColor: '#AAD3F2' },
  laneV: { position: 'absolute', top: 0, bottom: 0, width: 4, backgroundColor: ROAD },
  laneH: { position: 'absolute', left: 0, right: 0, height: 4, backgroundColor: ROAD },
  mainV: { position: 'absolute', top: 0, bottom: 0, width: 10, backgroundColor: '#FBE3A6' },
  mainH: { position: 'absolute', left: 0, right: 0, height: 10, backgroundColor: '#FBE3A6' },
  shopper: {
    position: 'absolute',
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopperCore: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#2F86F6' },
  badge: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
});
