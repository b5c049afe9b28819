import { StyleSheet, View } from 'react-native';

import { Logger } from '../../logger';
import { imagePicker } from '../../platform/image_picker';
import type { PickedPicture, PictureSource } from '../../platform/image_picker_types';
import type { BuildContext } from '../../toolkit/build_context';
import { showModalBottomSheet } from '../../toolkit/bottom_sheet';
import { useEdgeInsets } from '../../toolkit/safe_area';
import { BAND_HEIGHT, SheetButton, sheetStyles } from './sheet_button';

type Picked = (file: PickedPicture) => void;

const SHEET_HEIGHT = 157;

function PickerSheet({
  onTakePhoto,
  onPickPicture,
  onCancel,
}: {
  onTakePhoto: () => void;
  onPickPicture: () => void;
  onCancel: () => void;
}) {
  const { bottom } = useEdgeInsets();
  const buttonHeight = Math.max(0, (SHEET_HEIGHT - bottom - BAND_HEIGHT) / 3);
  return (
    <View style={[styles.box, { paddingBottom: bottom }]}>
      <SheetButton title="拍照" color="#333333" height={buttonHeight} onPress={onTakePhoto} />
      <SheetButton
        title="从相册中选取"
        color="#333333"
        height={buttonHeight}
        onPress={onPickPicture}
      />
      <View style={sheetStyles.band} />
      <SheetButton title="取消" color="#999999" height={buttonHeight} onPress={onCancel} />
    </View>
  );
}

/** Lets the shopper take a photo or choose one from the library for the screen that asked. */
export class ImagePickerSheet {
  /**
   * The latest `present`'s callback. The sheet is gone long before the camera or the library
   * answers, so the callback waits here; a later `present` takes the answer over.
   */
  private static _picked: Picked | undefined = undefined;

  static present(context: BuildContext, { picked }: { picked?: Picked } = {}): void {
    ImagePickerSheet._picked = picked;
    void showModalBottomSheet(context, (route) => (
      <PickerSheet
        // The picker opens within the tap (a browser allows its chooser only then),
        // and the sheet closes behind it.
        onTakePhoto={() => {
          void ImagePickerSheet._onTakePhoto();
          route.close();
        }}
        onPickPicture={() => {
          void ImagePickerSheet._onPickPicture();
          route.close();
        }}
        onCancel={() => route.close()}
      />
    ));
  }

  private static _onTakePhoto(): Promise<void> {
    return ImagePickerSheet._pickImage('camera');
  }

  private static _onPickPicture(): Promise<void> {
    return ImagePickerSheet._pickImage('gallery');
  }

  private static async _pickImage(source: PictureSource): Promise<void> {
    let file: PickedPicture | null;
    try {
      file = await imagePicker.pickImage(source);
    } catch (error) {
      // A refused camera or a failing picker leaves the screen as it was.
      Logger.debug(`选取图片失败：${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (file !== null) ImagePickerSheet._picked?.(file);
  }
}

const styles = StyleSheet.create({
  box: { height: SHEET_HEIGHT, backgroundColor: '#FFFFFF' },
});
