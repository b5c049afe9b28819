import { type HostComponent, requireNativeComponent, type ViewProps } from 'react-native';

import { MAP_VIEW_TYPE } from './fa_map_controller';

export interface FAMapHostProps extends ViewProps {
  /** The creation parameters in the channels' standard codec, as base64. */
  creationParams: string;
  /** Sent once, when the native view exists, with its id. */
  onPlatformViewCreated: (event: { nativeEvent: { id: number } }) => void;
}

/** The native map view of the phones; Jest mocks this module. */
export const FAMapHost: HostComponent<FAMapHostProps> =
  requireNativeComponent<FAMapHostProps>(MAP_VIEW_TYPE);
