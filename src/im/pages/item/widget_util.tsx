import { type ReactNode, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { CachedImage } from '../../../global';
import type { BuildContext } from '../../../toolkit/build_context';
import { ModalRoute } from '../../../toolkit/modal_route';
import { TimeUtil } from '../../util/time_util';

export const CHAT_IMAGES = {
  defaultPortrait: require('../../../../assets/images/default_portrait.png'),
  voiceIcon: require('../../../../assets/images/voice_icon.png'),
  voiceIconReverse: require('../../../../assets/images/voice_icon_reverse.png'),
  voiceRecorder: require('../../../../assets/images/voice_recoder.gif'),
  plus: require('../../../../assets/images/chat_plus.png'),
  photo: require('../../../../assets/images/chat_photo.png'),
  camera: require('../../../../assets/images/chat_camera.png'),
} as const;

/** Where a touch landed, in the coordinates of the screen (and of the overlay over it). */
export interface TouchPosition {
  readonly x: number;
  readonly y: number;
}

/** The key a dismissed menu hands its handler. */
export const UNDEFINED_KEY = 'UndefinedKey';

const MENU_ENTRY_HEIGHT = 48;
const MENU_WIDTH = 112;
const MENU_MARGIN = 8;

/** Only a network address over http or https is loaded from the network. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** A path on this device as an image address: a plain path becomes a file address. */
export function fileAddress(path: string): string {
  return path.startsWith('/') ? `file://${encodeURI(path)}` : path;
}

function PopupMenu({
  route,
  position,
  items,
}: {
  route: ModalRoute<string>;
  position: TouchPosition;
  items: ReadonlyMap<string, string>;
}) {
  const { width, height } = useWindowDimensions();
  const menuHeight = items.size * MENU_ENTRY_HEIGHT;
  // The menu opens at the touch, kept inside the overlay by a margin.
  const left = Math.max(MENU_MARGIN, Math.min(position.x, width - MENU_WIDTH - MENU_MARGIN));
  const top = Math.max(MENU_MARGIN, Math.min(position.y, height - menuHeight - MENU_MARGIN));
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="popup-menu-barrier"
        accessibilityLabel="关闭菜单"
        style={StyleSheet.absoluteFill}
        onPress={() => route.close()}
      />
      <View testID="popup-menu" style={[styles.menu, { left, top }]}>
        {[...items].map(([key, label]) => (
          <Pressable
            key={key}
            accessibilityRole="menuitem"
            style={({ pressed }) => [styles.menuEntry, pressed && styles.menuEntryPressed]}
            onPress={() => route.close(key)}
          >
            <Text style={styles.menuLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function UserPortrait({ address }: { address: string }) {
  // A file that turns out not to be there gives way to the default portrait.
  const [missing, setMissing] = useState<string | null>(null);
  if (isWebAddress(address)) {
    return (
      <View testID="user-portrait" style={styles.portrait}>
        <CachedImage url={address} width={45} height={45} />
      </View>
    );
  }
  const isFile = address.length > 0 && missing !== address;
  const source: ImageSourcePropType = isFile
    ? { uri: fileAddress(address) }
    : CHAT_IMAGES.defaultPortrait;
  return (
    <Image
      testID="user-portrait"
      source={source}
      style={styles.portrait}
      onError={isFile ? () => setMissing(address) : undefined}
    />
  );
}

/** The small shared parts of the chat screen. */
export class WidgetUtil {
  /**
   * A pop-up menu at `position` with one entry per key, in the map's order; `handler` gets
   * the chosen key, or "UndefinedKey" when the menu was dismissed.
   */
  static showLongPressMenu(
    context: BuildContext,
    position: TouchPosition,
    items: ReadonlyMap<string, string>,
    handler?: (key: string) => void,
  ): Promise<string> {
    const route = ModalRoute.open<string>(context.overlay, (r) => (
      <PopupMenu route={r} position={position} items={items} />
    ));
    return route.result.then((chosen) => {
      const key = chosen ?? UNDEFINED_KEY;
      handler?.(key);
      return key;
    });
  }

  static buildEmptyWidget(): ReactNode {
    return <View style={styles.empty} />;
  }

  static buildMessageTimeWidget(sentTime: number): ReactNode {
    return (
      <View style={styles.timeChip} testID="time-chip">
        <Text style={styles.timeText}>{TimeUtil.convertTime(sentTime)}</Text>
      </View>
    );
  }

  static buildVoiceRecorderWidget(): ReactNode {
    return (
      <View style={styles.recorderFrame} pointerEvents="none">
        <Image testID="voice-recorder" source={CHAT_IMAGES.voiceRecorder} style={styles.recorder} />
      </View>
    );
  }

  /** A portrait of 45 × 45: a network picture, a file, else the default face. */
  static buildUserPortrait(address: string): ReactNode {
    return <UserPortrait address={address} />;
  }

  static buildExtentionWidget(
    icon: ImageSourcePropType,
    label: string,
    onTap?: () => void,
  ): ReactNode {
    return (
      <View style={styles.extention}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.extentionBox}
          onPress={onTap}
        >
          <Image source={icon} style={styles.extentionIcon} />
        </Pressable>
        <Text style={styles.extentionLabel}>{label}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  empty: { width: 1, height: 1 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  menuEntry: { height: MENU_ENTRY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  menuEntryPressed: { backgroundColor: '#EEEEEE' },
  menuLabel: { fontSize: 16, color: '#333333' },
  timeChip: {
    width: 80,
    height: 22,
    borderRadius: 4,
    backgroundColor: '#C8C8C8',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  timeText: { color: '#FFFFFF', fontSize: 12 },
  recorderFrame: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recorder: { width: 150, height: 150 },
  portrait: { width: 45, height: 45, borderRadius: 6, overflow: 'hidden' },
  extention: { alignItems: 'center' },
  extentionBox: {
    width: 50,
    height: 50,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  extentionIcon: { width: 40, height: 40 },
  extentionLabel: { marginTop: 6, fontSize: 13, color: '#333333' },
});
