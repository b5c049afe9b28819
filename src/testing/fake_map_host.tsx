import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FAMapHostProps } from '../amap_3dmap/fa_map_host';

let nextId = 1;

/** The id the next fake native map view reports. */
export function setNextMapViewId(id: number): void {
  nextId = id;
}

/**
 * The phones' native map view as Jest sees it: it reports its id once, when it exists, as
 * the platform does. Tests put it in place with
 * `jest.mock('…/fa_map_host', () => jest.requireActual('…/testing/fake_map_host'))`.
 */
export function FAMapHost(props: FAMapHostProps) {
  const created = useRef(props.onPlatformViewCreated);
  useEffect(() => {
    created.current({ nativeEvent: { id: nextId++ } });
  }, []);
  return <View {...props} testID="fa-map-host" />;
}
