// Choosing and preparing an avatar picture: one image from the library, cropped square by the system,
// then resized to 500 × 500 and saved as a small JPEG (with its base64 text for the fallback upload).
import * as ImagePicker from 'expo-image-picker';

import { log } from '@/shared/log/log';

export const AVATAR_SIZE = 500;

export type PickOutcome = { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; uri: string };

export async function pickAvatarImage(): Promise<PickOutcome> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
    exif: false,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { kind: 'picked', uri: asset.uri } : { kind: 'cancelled' };
}

export async function prepareAvatar(uri: string): Promise<{ uri: string; base64: string | null }> {
  // The image editor loads once a picture is chosen.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(uri);
  context.resize({ width: AVATAR_SIZE, height: AVATAR_SIZE });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: 0.2, format: SaveFormat.JPEG, base64: true });
  log.info('Resized image dimensions:', `${saved.width}x${saved.height}`);
  return { uri: saved.uri, base64: saved.base64 ?? null };
}
