import { Platform } from 'react-native';

import { Logger } from '../../logger';
import { chatPermissions } from '../../platform/chat_permissions';
import { imagePicker } from '../../platform/image_picker';
import type { PictureSource } from '../../platform/image_picker_types';

// A path that already names its scheme ("file:///…", "content://…", "blob:…").
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The path the chat hands the IM for a picked picture. Android's IM takes a file address:
 * "file://" goes in front of a plain path only, since the picker already hands over
 * "file:///…" and a doubled scheme would name no file. iOS's takes the plain path. The
 * browser's blob address stays as it is.
 */
export function chatPicturePath(path: string, os: string = Platform.OS): string {
  if (os === 'android') return HAS_SCHEME.test(path) ? path : `file://${path}`;
  if (os === 'ios') return path.startsWith('file://') ? decodeURI(path.slice(7)) : path;
  return path;
}

/** Picks and takes the chat's pictures and asks for its permissions. */
export class MediaUtil {
  private static _instance: MediaUtil | null = null;

  static get instance(): MediaUtil {
    MediaUtil._instance ??= new MediaUtil();
    return MediaUtil._instance;
  }

  /** Asks for photos, camera and microphone at once; nobody waits for the answer. */
  requestPermissions(): void {
    void chatPermissions.request();
  }

  /** A picture from the gallery: its path, or null when the shopper cancels or may not. */
  pickImage(): Promise<string | null> {
    return this.pick('gallery');
  }

  /** A picture from the camera: its path, or null when the shopper cancels or may not. */
  takePhoto(): Promise<string | null> {
    return this.pick('camera');
  }

  // The browser opens its chooser only within the tap, so the picker is asked before the
  // first wait; callers start this straight from the tap.
  private async pick(source: PictureSource): Promise<string | null> {
    try {
      const picture = await imagePicker.pickImage(source);
      return picture === null ? null : chatPicturePath(picture.path);
    } catch (error) {
      // A refused access gives nothing, as a cancel does.
      Logger.debug(`选取图片失败：${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
