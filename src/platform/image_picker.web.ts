import type { ImagePicker, PickedPicture } from './image_picker_types';

/**
 * The browser's file chooser. It must be opened within the tap that asked for it, so
 * `pickImage` opens it before it first waits. A browser without the `cancel` event leaves
 * the promise pending on a cancel, which hands nothing over, as a cancel should.
 */
export const imagePicker = {
  pickImage(source) {
    return new Promise<PickedPicture | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // Phones' browsers open the camera for this; desktop ones show the chooser.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (picture: PickedPicture | null) => {
        input.remove();
        resolve(picture);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // The address lives as long as the page; the screen shows and uploads the picture later.
        finish(
          file
            ? { path: URL.createObjectURL(file), name: file.name, mimeType: file.type || null }
            : null,
        );
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies ImagePicker;
