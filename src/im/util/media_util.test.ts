/*
 * Checks how a picked picture's path is shaped per platform, and how picking, taking and asking
 * for permissions behave when the device refuses, cancels or fails. The Expo picker is mocked
 * below the app's own platform layer, so calls on MediaUtil run through the real code down to the
 * launch functions. Cancel, refusal and failure must all end in null, never in a rejection.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { chatPicturePath, MediaUtil } from './media_util';

// The actual module is spread first so that the real PermissionStatus values stay available to the
// permission helper; the four functions that would reach the device are replaced.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);

const permission = (granted: boolean): ExpoImagePicker.PermissionResponse => ({
  granted,
  status: granted
    ? ExpoImagePicker.PermissionStatus.GRANTED
    : ExpoImagePicker.PermissionStatus.DENIED,
  canAskAgain: true,
  expires: 'never',
});

const taken = (uri: string): ExpoImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [{ uri, width: 800, height: 600, fileName: 'a.jpg', mimeType: 'image/jpeg' }],
});

beforeEach(() => {
  // Clearing drops recorded calls but keeps configured results, so permissions are granted anew
  // here and a test that launches the picker sets its own result.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(true));
});

describe('chatPicturePath', () => {
  it.each<[string, string, string, string]>([
    ['Android: a plain path gets the file scheme', 'android', '/data/a.jpg', 'file:///data/a.jpg'],
    [
      'Android: the picker already gives a file address; no second scheme',
      'android',
      'file:///data/user/0/cache/a.jpg',
      'file:///data/user/0/cache/a.jpg',
    ],
    [
      'Android: a content address is left as it is',
      'android',
      'content://media/external/images/1',
      'content://media/external/images/1',
    ],
    ['iOS: the plain path, decoded', 'ios', 'file:///var/mobile/a%20b.jpg', '/var/mobile/a b.jpg'],
    ['iOS: a plain path stays', 'ios', '/var/mobile/a.jpg', '/var/mobile/a.jpg'],
    ['web: the blob address stays', 'web', 'blob:http://x/1', 'blob:http://x/1'],
  ])('%s', (_why, os, path, expected) => {
    expect(chatPicturePath(path, os)).toBe(expected);
  });
});

describe('MediaUtil', () => {
  it.each<[string, () => void]>([
    [
      'the gallery is cancelled',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    ['the picker fails', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('gone'))],
  ])('gives nothing when %s', async (_why, arrange) => {
    // The rows hold functions because the table is built before beforeEach runs; the mock must be
    // arranged afterwards.
    arrange();
    await expect(MediaUtil.instance.pickImage()).resolves.toBeNull();
  });

  it('a refused camera gives nothing, as a cancel does, and opens no camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false));
    await expect(MediaUtil.instance.takePhoto()).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('hands over the picked path in the platform form, without size or quality options', async () => {
    picker.launchCameraAsync.mockResolvedValue(taken('file:///var/mobile/c.jpg'));
    // No platform is passed here, so the path takes the form for Platform.OS, which the expected
    // plain path shows to be iOS.
    await expect(MediaUtil.instance.takePhoto()).resolves.toBe('/var/mobile/c.jpg');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  });

  it('asks for the permissions without anyone waiting, and survives a failing request', async () => {
    picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('no'));
    expect(MediaUtil.instance.requestPermissions()).toBeUndefined();
    // A zero timer lets the pending promise callbacks run first, so both requests are counted even
    // though the camera one rejects.
    await new Promise((r) => setTimeout(r, 0));
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
