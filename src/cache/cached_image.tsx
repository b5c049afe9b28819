import { useEffect, useState } from 'react';
import {
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { PictureCache } from './picture_cache';
import { type PictureFit, PictureView } from './picture_view';

export const PLACEHOLDER_COLOUR = '#FFF4F8';
export const ERROR_COLOUR = '#F6F6F6';

export interface CachedImageProps {
  url?: string | null;
  width?: DimensionValue;
  height?: DimensionValue;
  /** How the picture fills its box; cover when absent. */
  fit?: PictureFit;
  style?: StyleProp<ViewStyle>;
}

type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'picture'; uri: string };

/**
 * A network picture through the disk cache: a pale pink box while it loads, a grey box
 * when it cannot be had, nothing for an empty address.
 *
 * A failed picture is asked for again when the parent builds the part again, once per
 * build; the part's own redraw with the grey box is no build, so a picture that keeps
 * failing is never asked for in a loop.
 */
export function CachedImage(props: CachedImageProps) {
  const { url, width, height, fit, style } = props;
  const address = url ?? '';
  const [shown, setShown] = useState<{ address: string; attempt: number; state: Shown }>({
    address,
    attempt: 0,
    state: { kind: 'loading' },
  });
  const [attempt, setAttempt] = useState(0);

  // A build by the parent hands in a new props object; the part's own state changes keep
  // the one it has. Adjusting the state while rendering lets the next attempt start in the
  // same commit.
  const [builtWith, setBuiltWith] = useState(props);
  if (builtWith !== props) {
    setBuiltWith(props);
    const failedNow =
      shown.state.kind === 'failed' && shown.address === address && shown.attempt === attempt;
    if (failedNow) setAttempt(attempt + 1);
  }

  useEffect(() => {
    if (address === '') return;
    let current = true;
    setShown({ address, attempt, state: { kind: 'loading' } });
    PictureCache.shared()
      .displayAddress(address)
      .then(
        (uri) => current && setShown({ address, attempt, state: { kind: 'picture', uri } }),
        () => current && setShown({ address, attempt, state: { kind: 'failed' } }),
      );
    return () => {
      current = false;
    };
  }, [address, attempt]);

  // Only the sizes given: without one the parent decides, as a caller sizing the picture
  // through its style (an aspect ratio, say) expects.
  const box: StyleProp<ViewStyle> = [
    width === undefined ? null : { width },
    height === undefined ? null : { height },
    style,
  ];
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
      <PictureView
        uri={state.uri}
        fit={fit ?? 'cover'}
        onError={() => setShown({ address, attempt, state: { kind: 'failed' } })}
        testID="cached-image-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: PLACEHOLDER_COLOUR, overflow: 'hidden' },
  failed: { backgroundColor: ERROR_COLOUR },
});
