// A screenshot from the photo library for the coin screens' reading; a failed pick or read is told to the user.
import * as ImagePicker from 'expo-image-picker';

import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

export async function withPickedScreenshot(read: (picture: { uri: string; base64: string }) => Promise<void>): Promise<void> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 1, base64: true });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset?.base64) return;
    await read({ uri: asset.uri, base64: asset.base64 });
  } catch (error) {
    log.error('Error picking image:', error);
    dialog.alert('Lỗi', 'Không thể chọn ảnh. Vui lòng thử lại.');
  }
}
