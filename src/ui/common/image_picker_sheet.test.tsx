/*
 * Renders the sheet over the Expo picker, with the camera, library and permission calls replaced
 * by mocks, and checks what reaches the `picked` callback. A test that needs a particular answer
 * arranges it first, because the tap on a sheet button is what starts the picker. It then presents
 * the sheet, presses a button by its label and, where closing matters, moves the fake clock on
 * before counting overlays.
 */
import { fireEvent } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedPicture } from '../../platform/image_picker_types';
import {
  elapse,
  mountApp,
  overlayCount,
  rootContext,
  run,
  screen,
} from '../../toolkit/overlay_testing';
import { ImagePickerSheet } from './image_picker_sheet';

// Only these three calls are replaced; the rest of the module stays real, which `grantCamera`
// needs for the `PermissionStatus` values. Jest lifts this call above the imports, so the code
// under test gets the mocked module too.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);

type Result = ExpoImagePicker.ImagePickerResult;

const taken = (uri: string, fileName?: string): Result => ({
  canceled: false,
  assets: [{ uri, width: 4032, height: 3024, fileName, mimeType: 'image/jpeg' }],
});
const cancelled: Result = { canceled: true, assets: null };

/** A picker answer the test releases when it wants. */
function later(): { promise: Promise<Result>; answer(r: Result): void } {
  // The promise executor runs at once, so `answer` is already set when `later` returns it.
  let answer!: (r: Result) => void;
  const promise = new Promise<Result>((resolve) => (answer = resolve));
  return { promise, answer };
}

function grantCamera(granted: boolean) {
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted,
    status: granted
      ? ExpoImagePicker.PermissionStatus.GRANTED
      : ExpoImagePicker.PermissionStatus.DENIED,
    canAskAgain: true,
    expires: 'never',
  });
}

const present = (picked?: (file: PickedPicture) => void) =>
  run(() => ImagePickerSheet.present(rootContext, { picked }));
const tap = (text: string) => run(() => fireEvent.press(screen.getByText(text)));

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps answers set with `mockResolvedValue`, so the
  // camera has to be granted again after a test that refused it.
  jest.clearAllMocks();
  grantCamera(true);
  mountApp(null);
});

describe('ImagePickerSheet', () => {
  it('hands over the photo the camera took, after the sheet has gone', async () => {
    const answer = later();
    picker.launchCameraAsync.mockReturnValue(answer.promise);
    const picked = jest.fn();
    await present(picked);
    await tap('拍照');
    await elapse(300);
    // The sheet is gone while the camera is still unanswered, so the callback has to outlive the
    // sheet.
    expect(overlayCount()).toBe(0);
    expect(picked).not.toHaveBeenCalled();
    await run(() => answer.answer(taken('file:///cache/ImagePicker/IMG_0001.jpg', 'IMG_0001.jpg')));
    // The match covers the whole object: the asset's width of 4032 or height of 3024 leaking
    // through would fail it.
    expect(picked).toHaveBeenCalledWith({
      path: 'file:///cache/ImagePicker/IMG_0001.jpg',
      name: 'IMG_0001.jpg',
      mimeType: 'image/jpeg',
    });
  });

  it('asks the picker only for the source: no size bounds, no quality', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(cancelled);
    picker.launchCameraAsync.mockResolvedValue(cancelled);
    await present(jest.fn());
    await tap('从相册中选取');
    // Lets the first sheet go, since `getByText` throws when two elements carry the same label.
    await elapse(300);
    await present(jest.fn());
    await tap('拍照');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  });

  it('names a picture by its path when the picker gives no file name', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(taken('file:///data/picked/a1b2.png'));
    const picked = jest.fn();
    await present(picked);
    await tap('从相册中选取');
    expect(picked.mock.calls[0][0]).toMatchObject({ name: 'a1b2.png' });
  });

  // Each row holds a function rather than a ready answer: the table is built while the tests are
  // collected, and a refusal made then would be overwritten when `beforeEach` grants the camera.
  it.each<[string, () => void, string]>([
    [
      'the shopper cancels the camera',
      () => picker.launchCameraAsync.mockResolvedValue(cancelled),
      '拍照',
    ],
    [
      'the shopper cancels the library',
      () => picker.launchImageLibraryAsync.mockResolvedValue(cancelled),
      '从相册中选取',
    ],
    ['access to the camera is refused', () => grantCamera(false), '拍照'],
    [
      'the picker fails',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no photo library')),
      '从相册中选取',
    ],
  ])('hands over nothing and shows nothing when %s', async (_reason, arrange, button) => {
    arrange();
    const picked = jest.fn();
    await present(picked);
    await tap(button);
    await elapse(300);
    expect(picked).not.toHaveBeenCalled();
    expect(overlayCount()).toBe(0);
  });

  it('never opens the camera once access is refused', async () => {
    grantCamera(false);
    await present(jest.fn());
    await tap('拍照');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('"取消" closes the sheet and opens no picker', async () => {
    await present(jest.fn());
    await tap('取消');
    await elapse(300);
    expect(overlayCount()).toBe(0);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('gives a picture that arrives after a second present to the second caller', async () => {
    const answer = later();
    picker.launchImageLibraryAsync.mockReturnValueOnce(answer.promise);
    const first = jest.fn();
    const second = jest.fn();
    await present(first);
    await tap('从相册中选取');
    await elapse(300);
    // `_picked` now holds `second`; the pending pick reads that field only when its answer
    // arrives, so `first` hears nothing.
    await present(second);
    await run(() => answer.answer(taken('file:///p/1.jpg', '1.jpg')));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('without a callback still opens the sheet and the picker, and drops the picture', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(taken('file:///p/1.jpg', '1.jpg'));
    // This also replaces the callback the previous test left in the static field, so the picture
    // ends at `_picked?.()`.
    await present(undefined);
    await tap('从相册中选取');
    await elapse(300);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(overlayCount()).toBe(0);
  });
});
