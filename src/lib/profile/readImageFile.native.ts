import { File } from 'expo-file-system';

/** The bytes of a local image file; fails with "File does not exist" when there is none. */
export async function readImageFile(address: string): Promise<Uint8Array> {
  const file = new File(address);
  if (!file.exists) throw new Error('File does not exist');
  return file.bytes();
}
