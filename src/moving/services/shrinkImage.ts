// Screenshots over 1,000,000 bytes are sent as a 1200-pixel-wide JPEG at quality 0.7.
import { log } from '@/shared/log/log';

import { imageFileSize } from './imageFile';

export const SHRINK_ABOVE_BYTES = 1_000_000;

/** The address to send: a shrunk copy for a large file, else the file itself (also when shrinking fails). */
export async function shrinkImage(uri: string): Promise<string> {
  try {
    const size = await imageFileSize(uri);
    if (size === null || size <= SHRINK_ABOVE_BYTES) return uri;
    // The image editor loads only for a picture that needs it.
    const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
    const copy = await manipulateAsync(uri, [{ resize: { width: 1200 } }], { compress: 0.7, format: SaveFormat.JPEG });
    return copy.uri;
  } catch (error) {
    log.error('Lỗi khi resize ảnh:', error);
    return uri;
  }
}
