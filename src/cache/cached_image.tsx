import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { appTempDirectory } from '../platform/temp_directory_access';
import { displayUri } from './display_uri';
import { PictureCache } from './picture_cache';

export const PLACEHOLDER_COLOUR = '#FFF4F8';
export const ERROR_COLOUR = '#F6F6F6';

export interface CachedImageProps {
  url?: string | null;
  width?: DimensionValue;
  height?: DimensionValue;
  /** How the picture fills its box; cover when absent. */
  fit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
}

type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'picture'; uri: string };

/**
 * A network picture through the disk cache: a pale pink box while it loads, a grey box
 * when it cannot be had, nothing for an empty address.
 */
export function CachedImage({ url, width, height, fit, style }: CachedImageProps) {
  const address = url ?? '';
  const [shown, setShown] = useState<{ address: string; state: Shown }>({
    address,
    state: { kind: 'loading' },
  });

  useEffect(() => {
    if (address === '') return;
    let current = true;
    setShown({ address, state: { kind: 'loading' } });
    PictureCache.shared()
      .file(address)
      .then((path) => displayUri(appTempDirectory(), path))
      .then(
        (uri) => current && setShown({ address, state: { kind: 'picture', uri } }),
        () => current && setShown({ address, state: { kind: 'failed' } }),
      );
    return () => {
      current = false;
    };
  }, [address]);

  // Without a size the parent decides: the box fills whatever box the caller gives it.
  const box = [{ width: width ?? '100%', height: height ?? '100%' }, style];
  if (address === '') return <View style={box} testID="cached-image-empty" />;
  const state = shown.address === address ? shown.state : { kind: 'loading' as const };
  if (state.kind === 'loading') {
    return <View style={[box, styles.placeholder]} testID="cached-image-loading" />;
  }
  if (state.kind === 'failed') {
    return <View style={[box, styles.failed]} testID="cached-image-failed" />;
  }
  return (
    <View style={[box, styles.placeholder]} testID="cached-image">
      <Image
        source={{ uri: state.uri }}
        style={StyleSheet.absoluteFill}
        contentFit={fit ?? 'cover'}
        transition={200}
        onError={() => setShown({ address, state: { kind: 'failed' } })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: PLACEHOLDER_COLOUR, overflow: 'hidden' },
  failed: { backgroundColor: ERROR_COLOUR },
});
