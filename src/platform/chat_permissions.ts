import * as ExpoImagePicker from 'expo-image-picker';
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import type { ChatPermissions } from './chat_permissions_types';

function androidPermissions(): Permission[] {
  const p = PermissionsAndroid.PERMISSIONS;
  // Android 13 split the photo permission off the storage one.
  const photos =
    typeof Platform.Version === 'number' && Platform.Version >= 33
      ? p.READ_MEDIA_IMAGES
      : p.READ_EXTERNAL_STORAGE;
  return [photos, p.CAMERA, p.RECORD_AUDIO];
}

/**
 * Android asks for the three in one system request. iOS has no request of several at once
 * and no microphone use yet (voice is not recorded), so it asks for the camera and photos
 * side by side, the prompts following one another.
 */
export const chatPermissions = {
  async request() {
    try {
      if (Platform.OS === 'android') {
        await PermissionsAndroid.requestMultiple(androidPermissions());
        return;
      }
      await Promise.all([
        ExpoImagePicker.requestCameraPermissionsAsync(),
        ExpoImagePicker.requestMediaLibraryPermissionsAsync(),
      ]);
    } catch {
      // An answer nobody reads: a failed request is no failure of the chat.
    }
  },
} satisfies ChatPermissions;
