// Picked images on the phone: local files read through the file system.
import * as FileSystem from 'expo-file-system/legacy';

/** The file's size in bytes, or null when it does not exist. */
export async function imageFileSize(uri: string): Promise<number | null> {
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists ? info.size : null;
}

export function readImageBase64(uri: string): Promise<string> {
  return FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 });
}
