// Picks a screenshot of a coin holding and hands what the chat-completion service read to the host.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AiQuota } from '@/lib/ai/aiClient';
import { readCoinScreenshot, type ExtractedCryptoData } from '@/lib/crypto/coinScreenshot';
import { dialog } from '@/shared/dialog';
import { useTheme } from '@/shared/theme/ThemeContext';

import { withPickedScreenshot } from '../../pickScreenshot';

/**
 * `onLimitReached`: the backend has no reading left for the day; the host shows its limit notice.
 * `onCurrencyRefused`: a reading in a currency the form does not hold, already told to the user;
 * the backend counted it, so the host counts it too. Each hands on the backend's count after the
 * reading, when the backend answered with one.
 */
type Props = {
  onDataExtracted: (data: ExtractedCryptoData, quota?: AiQuota) => void;
  onNoDataFound?: (quota?: AiQuota) => void;
  onLimitReached?: (quota?: AiQuota) => void;
  onCurrencyRefused?: (quota?: AiQuota) => void;
};

export function CryptoAIInput({ onDataExtracted, onNoDataFound, onLimitReached, onCurrencyRefused }: Props) {
  const { themeColors } = useTheme();
  const [picture, setPicture] = useState<string | null>(null);
  const [processing, setProcessing] = useState(false);

  const noData = (alert?: { title: string; message: string }, quota?: AiQuota) => {
    if (alert) dialog.alert(alert.title, alert.message, [{ text: 'OK' }]);
    if (onNoDataFound) onNoDataFound(quota);
    else if (!alert) dialog.alert('Không phát hiện được thông tin', 'AI không thể nhận diện thông tin crypto từ ảnh này. Vui lòng thử với ảnh khác hoặc nhập thủ công.');
  };

  const processImageWithAI = async (base64: string) => {
    setProcessing(true);
    try {
      const result = await readCoinScreenshot(base64);
      if (result.kind === 'data') onDataExtracted(result.data, result.quota);
      else if (result.kind === 'refused') {
        dialog.alert(result.alert.title, result.alert.message, [{ text: 'OK' }]);
        onCurrencyRefused?.(result.quota);
      }
      else if (result.kind === 'limit') onLimitReached?.(result.quota);
      else noData(result.alert, result.quota);
    } finally {
      setPicture(null);
      setProcessing(false);
    }
  };

  const pickImage = () =>
    withPickedScreenshot(async ({ uri, base64 }) => {
      setPicture(uri);
      await processImageWithAI(base64);
    });

  if (picture || processing) {
    return (
      <View style={styles.preview}>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
        <View style={styles.overlay}>
          <ActivityIndicator size="large" color={themeColors.primary} />
          <Text style={styles.overlayText}>Đang xử lý...</Text>
        </View>
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={() => void pickImage()} style={[styles.button, { borderColor: themeColors.border }]}>
      <Ionicons name="camera-outline" size={24} color={themeColors.primary} />
      <Text style={[styles.buttonText, { color: themeColors.text }]}>Chọn ảnh từ thư viện</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 12, padding: 16 },
  buttonText: { marginLeft: 8, fontWeight: '600' },
  preview: { height: 200, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: 200 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  overlayText: { color: 'white', marginTop: 8, fontWeight: '600' },
});
