import type { TempDirectory } from '../platform/temp_directory_types';

/** On phones a cached file's path is already an address the image view can open. */
export async function displayUri(_directory: TempDirectory, path: string): Promise<string> {
  return path;
}
