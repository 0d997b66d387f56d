// The first-run closing page: on to the tabs.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText as Text } from '@/shared/components/ThemedText';

import { useSetupPalette } from './setupPalette';

/**
 * Shows a fixed summary and a single button. The button replaces this route instead of pushing, so
 * going back from the tabs does not return to this page.
 */
export function CongratulationsScreen() {
  const router = useRouter();
  const palette = useSetupPalette();
  // The list is constant: the screen reads no wallets or categories, so both lines show however it
  // was reached. The const assertion keeps the icon names as literals, which Ionicons needs for
  // its name prop; as plain strings they would not type-check. The text doubles as the React key,
  // so two steps must not share the same wording.
  const steps = [
    { icon: 'wallet-outline', color: palette.green, text: 'Đã tạo ví' },
    { icon: 'list-outline', color: '#2196F3', text: 'Đã cài đặt danh mục' },
  ] as const;

  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <View style={styles.column}>
        <Ionicons name="checkmark-circle" size={96} color="#4CAF50" style={styles.check} />
        <Text style={styles.title}>Chúc mừng!</Text>
        <Text style={[styles.text, { color: palette.muted }]}>
          Bạn đã hoàn thành thiết lập ban đầu cho Quvela. Giờ đây bạn có thể bắt đầu quản lý tài chính cá nhân của mình.
        </Text>
        {steps.map((step) => (
          <View key={step.text} style={styles.step}>
            <View style={[styles.stepIcon, { backgroundColor: step.color }]}>
              <Ionicons name={step.icon} size={20} color="#FFFFFF" />
            </View>
            <Text>{step.text}</Text>
          </View>
        ))}
        <Pressable accessibilityRole="button" onPress={() => router.replace('/(tabs)')} style={styles.button}>
          <Text style={styles.buttonText}>Bắt đầu sử dụng</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The column takes the full width up to 500, which keeps lines readable on wide screens. A
 * stepIcon radius of 20 is half its 40 side, making a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 500, gap: 14 },
  check: { alignSelf: 'center' },
  title: { fontSize: 28, lineHeight: 36, fontWeight: '800', textAlign: 'center' },
  text: { textAlign: 'center', marginBottom: 8 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 16, height: 50, borderRadius: 12, backgroundColor: '#4CAF50', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
