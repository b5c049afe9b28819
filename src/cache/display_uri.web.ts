import type { TempDirectory } from '../platform/temp_directory_types';

const urls = new Map<string, string>();

/**
 * The browser cannot open a file of the origin-private file system by path, so the bytes
 * become a blob address, made once per file.
 */
export async function displayUri(directory: TempDirectory, path: string): Promise<string> {
  const known = urls.get(path);
  if (known) return known;
  const bytes = await directory.readBytes(path);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  urls.set(path, url);
  return url;
}
