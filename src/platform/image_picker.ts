import * as ExpoImagePicker from 'expo-image-picker';

import { type ImagePicker, PictureAccessError, type PickedPicture } from './image_picker_types';

function lastSegment(uri: string): string {
  return uri.split('?')[0].split('/').pop() ?? '';
}

async function launch(source: 'camera' | 'gallery'): Promise<ExpoImagePicker.ImagePickerResult> {
  // Only the source is chosen: no size bounds, no quality, no cropping.
  const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  if (source === 'gallery') {
    // The system's photo picker needs no access to the library.
    return ExpoImagePicker.launchImageLibraryAsync(options);
  }
  // The camera does; asking again once granted answers at once without a prompt.
  const access = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!access.granted) throw new PictureAccessError('camera');
  return ExpoImagePicker.launchCameraAsync(options);
}

/** The phones' camera and photo library, through expo-image-picker. */
export const imagePicker = {
  async pickImage(source) {
    const result = await launch(source);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const picture: PickedPicture = {
      path: asset.uri,
      name: asset.fileName ?? lastSegment(asset.uri),
      mimeType: asset.mimeType ?? null,
    };
    return picture;
  },
} satisfies ImagePicker;
