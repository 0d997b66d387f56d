/*
 * English reasons for asking camera and photo access; `photoLibrary` covers choosing pictures,
 * `photoLibraryAdd` covers saving them.
 */
import type { Texts } from '../vi';

export const permissions: Texts['permissions'] = {
  camera: 'Quvela needs camera access to take pictures of screens and receipts.',
  photoLibrary: 'Quvela needs photo library access to choose profile pictures and screenshots.',
  photoLibraryAdd: 'Quvela needs permission to save images to your photo library.',
};
