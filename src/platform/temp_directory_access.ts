import { tempDirectory } from './temp_directory';
import type { TempDirectory } from './temp_directory_types';

let current: TempDirectory = tempDirectory;

/** The app's temporary directory: the platform's, unless another one was handed in. */
export function appTempDirectory(): TempDirectory {
  return current;
}

/** Hands in another directory (tests give one over a real folder); null restores the platform's. */
export function setAppTempDirectory(directory: TempDirectory | null): void {
  current = directory ?? tempDirectory;
}
