import { imageCompressor } from './image_compressor';
import type { ImageCompressor } from './image_compressor_types';

let current: ImageCompressor = imageCompressor;

/** The picture compressor: the platform's, unless another one was handed in. */
export function appImageCompressor(): ImageCompressor {
  return current;
}

/** Hands in another compressor (Jest has no native one); null restores the platform's. */
export function setAppImageCompressor(compressor: ImageCompressor | null): void {
  current = compressor ?? imageCompressor;
}
