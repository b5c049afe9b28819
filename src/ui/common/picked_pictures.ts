import { Logger } from '../../logger';
import { HttpManager } from '../../network/http_manager';
import { isSuccess } from '../../network/read_reply';
import type { PickedPicture } from '../../platform/image_picker_types';
import { ToastHud } from '../../toast_hud';
import { type BuildContext, isRouteMounted } from '../../toolkit/build_context';
import type { PictureFile } from '../mine/image_compress';

/**
 * The pictures a form has picked, up to `max`, with their previews: the same index is the
 * same picture, so adding and deleting always change both together.
 */
export class PickedPictures {
  files: PictureFile[] = [];
  thumbs: string[] = [];

  constructor(readonly max: number) {}

  get isFull(): boolean {
    return this.files.length >= this.max;
  }

  /** Adds `file` at the end; false (and nothing added) once the form holds `max`. */
  add(file: PickedPicture): boolean {
    if (this.isFull) return false;
    this.files = [...this.files, { path: file.path, name: file.name }];
    this.thumbs = [...this.thumbs, file.path];
    return true;
  }

  remove(index: number): void {
    this.files = this.files.filter((_, i) => i !== index);
    this.thumbs = this.thumbs.filter((_, i) => i !== index);
  }
}

/**
 * Uploads `files` in order under the spinner; their addresses, or null when the upload
 * failed (its message shown) or the screen has gone (only its own spinner taken away).
 */
export async function uploadPictures(
  context: BuildContext,
  files: readonly PictureFile[],
): Promise<string[] | null> {
  ToastHud.loading(context);
  const item = await HttpManager.uploadFiles2(files);
  if (!isRouteMounted(context)) {
    ToastHud.show(context, null);
    return null;
  }
  if (!isSuccess(item)) {
    ToastHud.show(context, item.msg);
    return null;
  }
  ToastHud.dismiss();
  Logger.debug(JSON.stringify(item.data));
  return [...item.urls];
}
