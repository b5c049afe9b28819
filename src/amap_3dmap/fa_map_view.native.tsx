import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { encodeChannelValue, Float64 } from '../platform/message_codec';
import { ScreenState, useScreenState } from '../toolkit/screen_state';
import { FAMapHost } from './fa_map_host';
import type { FAMapViewComponent, FAMapViewProps } from './fa_map_view_types';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/** What the native view is made with: the zoom always as a floating-point number. */
export function creationParams(props: FAMapViewProps): Uint8Array {
  return encodeChannelValue({
    zoomLevel: new Float64(props.zoomLevel),
    showsUserLocation: props.showsUserLocation,
  });
}

/** Holds nothing of its own: the native view keeps the map. */
export class FAMapViewState extends ScreenState<FAMapViewProps> {
  build() {
    return <NativeMap {...this.props} />;
  }
}

function NativeMap(props: FAMapViewProps) {
  // Made once: the native view reads them at its creation only.
  const params = useRef<string | null>(null);
  if (params.current === null) params.current = toBase64(creationParams(props));
  const { controller } = props;
  return (
    <FAMapHost
      style={StyleSheet.absoluteFill}
      creationParams={params.current}
      onPlatformViewCreated={(e) => controller._onCreated(e.nativeEvent.id)}
    />
  );
}

/** The native AMap view of the phones; it takes every touch inside its area. */
export const FAMapView = ((props: FAMapViewProps) => (
  <>{useScreenState(() => new FAMapViewState(), props)}</>
)) satisfies FAMapViewComponent;
