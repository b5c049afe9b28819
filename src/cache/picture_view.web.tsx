import { useState } from 'react';
import { Image, type ImageResizeMode, StyleSheet } from 'react-native';

import type { PictureViewProps } from './picture_view';

export type { PictureFit, PictureViewProps } from './picture_view';

// The browser draws and decodes pictures itself: the platform's own image view does on the
// web what the phones' image library does, without that library's weight at start-up.
const RESIZE: Record<PictureViewProps['fit'], ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/** The picture itself, filling its box, fading in as it arrives. */
export function PictureView({ uri, fit, onError, testID }: PictureViewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Image
      source={{ uri }}
      style={[StyleSheet.absoluteFill, styles.fade, { opacity: loaded ? 1 : 0 }]}
      resizeMode={RESIZE[fit]}
      onLoad={() => setLoaded(true)}
      onError={onError}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // A web-only style: the browser animates the change of opacity.
  fade: { transitionProperty: 'opacity', transitionDuration: '200ms' } as object,
});
