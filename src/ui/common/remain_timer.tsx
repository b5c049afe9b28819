import type { ReactNode } from 'react';
import {
  type ColorValue,
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ScreenState, useScreenState } from '../../toolkit/screen_state';

export const COMMON_TIME_BOX = 'assets/images/common/shijian@3x.png';
export const HOME_TIME_BOX = 'assets/images/home/shijian@3x.png';

// Callers name the box picture by its asset name; the bundler needs a static require for
// each, and the size in points, since the files are drawn at three pixels per point.
const TIME_BOXES: Record<string, { source: ImageSourcePropType; width: number; height: number }> = {
  [COMMON_TIME_BOX]: {
    source: require('../../../assets/images/common/shijian.png'),
    width: 30,
    height: 34,
  },
  [HOME_TIME_BOX]: {
    source: require('../../../assets/images/home/shijian.png'),
    width: 30,
    height: 34,
  },
};

const BOX_WIDTH = 36;
const BOX_HEIGHT = 41;

export interface RemainTimerProps {
  seconds?: number | null;
  bgAsset?: string | null;
  color?: ColorValue | null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds of `seconds`; the hours run on past 24. */
export function formatRemain(seconds: number): [string, string, string] {
  // A countdown that overshot shows zero rather than negative numbers.
  const total = Math.max(0, Math.trunc(seconds));
  return [
    twoDigits(Math.trunc(total / 3600)),
    twoDigits(Math.trunc(total / 60) % 60),
    twoDigits(total % 60),
  ];
}

/** Draws a remaining time; the screen that uses it counts down and builds it anew. */
export class RemainTimerState extends ScreenState<RemainTimerProps> {
  /** The time left, in whole seconds. */
  get remainDuration(): number {
    return this.props.seconds ?? 0;
  }

  _buildTimeItem(text: string): ReactNode {
    const box = TIME_BOXES[this.props.bgAsset ?? COMMON_TIME_BOX];
    const size = box && {
      width: Math.min(box.width, BOX_WIDTH),
      height: Math.min(box.height, BOX_HEIGHT),
    };
    return (
      <View style={styles.box}>
        {box ? (
          <Image source={box.source} style={[styles.picture, size]} resizeMode="contain" />
        ) : null}
        <Text style={[styles.number, { color: this.props.color ?? '#FFE53D' }]}>{text}</Text>
      </View>
    );
  }

  override build(): ReactNode {
    const [hours, minutes, seconds] = formatRemain(this.remainDuration);
    return (
      <View style={styles.row} testID="remain-timer">
        {this._buildTimeItem(hours)}
        <Text style={styles.separator}>{' : '}</Text>
        {this._buildTimeItem(minutes)}
        <Text style={styles.separator}>{' : '}</Text>
        {this._buildTimeItem(seconds)}
      </View>
    );
  }
}

export function RemainTimer(props: RemainTimerProps) {
  return useScreenState(() => new RemainTimerState(), props);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: { width: BOX_WIDTH, height: BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute' },
  number: { fontSize: 18 },
  separator: { fontSize: 19, color: '#EF8532' },
});
