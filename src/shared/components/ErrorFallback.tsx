/*
 * Shows a full-screen error card with two ways on: resetting the error boundary, or opening a
 * dialog that offers a call, a Telegram chat or an email to support. Each contact choice builds a
 * link and passes through one helper, which hands it to the system and logs a failure. The contact
 * details come from settings, and the caught error is used only for the text of the email.
 */
import { Ionicons } from '@expo/vector-icons';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/shared/config/settings';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

/**
 * The error may be null; the screen still renders and the email then names an unknown error.
 */
type Props = { error: Error | null; resetErrorBoundary: () => void };

// The error screen lies outside the theme provider: fixed dark colours.
const palette = { background: '#121212', card: '#1E1E1E', text: '#FFFFFF', muted: '#B0B0B0', accent: '#4FC3F7', warning: '#FF9800' };

/** The mail link of the "📧 Email" choice, naming the failure's message. */
export function supportEmailUrl(error: Error | null): string {
  const subject = 'Báo lỗi Quvela';
  // Using || rather than ?? also replaces an empty message with "Unknown error". The parts are
  // joined with blank lines between them.
  const body = ['Xin chào admin,', `App Quvela gặp lỗi: ${error?.message || 'Unknown error'}`, 'Vui lòng hỗ trợ.', 'Cảm ơn!'].join('\n\n');
  // Encoding keeps the line breaks and stops a character such as & in the error message from
  // cutting the body short: "a&b" becomes "a%26b".
  return `mailto:${settings.SUPPORT_EMAIL}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * openURL rejects when the link cannot be opened, for instance on a device with no app for it. The
 * failure is logged and the error screen stays as it is.
 */
function open(url: string): void {
  Linking.openURL(url).catch((failure: unknown) => log.error('Cannot open link:', failure));
}

function contactSupport(error: Error | null): void {
  // Spaces are taken out of the phone number for the tel: link, so "012 345" is dialled as
  // "012345". The last choice only closes the dialog.
  dialog.alert('📞 Liên hệ hỗ trợ', 'Chọn cách liên hệ với chúng tôi:', [
    { text: '📱 Gọi', onPress: () => open(`tel:${settings.SUPPORT_PHONE.replace(/\s+/g, '')}`) },
    { text: '💬 Telegram', onPress: () => open(settings.SUPPORT_MESSENGER_URL) },
    { text: '📧 Email', onPress: () => open(supportEmailUrl(error)) },
    { text: 'Đóng', style: 'cancel' },
  ]);
}

/**
 * The first button calls resetErrorBoundary, leaving it to the boundary to render the app again;
 * the second keeps this screen and opens the contact dialog over it.
 */
export function ErrorFallback({ error, resetErrorBoundary }: Props) {
  return (
    <View style={styles.screen}>
      <View style={styles.card}>
        <Ionicons name="warning" size={64} color={palette.warning} />
        <Text style={styles.title}>Có lỗi xảy ra</Text>
        <Text style={styles.text}>
          Thành thật xin lỗi về sự bất tiện này, vui lòng liên hệ với chúng tôi để báo lỗi này.
        </Text>
        <Pressable accessibilityRole="button" style={[styles.button, styles.primary]} onPress={resetErrorBoundary}>
          <Ionicons name="refresh" size={20} color={palette.background} />
          <Text style={[styles.buttonText, { color: palette.background }]}>Tiếp tục sử dụng</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.secondary]} onPress={() => contactSupport(error)}>
          <Ionicons name="call" size={20} color={palette.accent} />
          <Text style={[styles.buttonText, { color: palette.accent }]}>Liên hệ báo lỗi</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card fills a narrow screen up to the padding and stops growing at 400; the buttons stretch
 * to the card's width although its other content is centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, backgroundColor: palette.card, borderRadius: 20, padding: 28, alignItems: 'center' },
  title: { color: palette.text, fontSize: 24, fontWeight: 'bold', marginTop: 16, textAlign: 'center' },
  text: { color: palette.muted, fontSize: 15, lineHeight: 22, marginTop: 12, marginBottom: 24, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    paddingVertical: 14,
    borderRadius: 12,
    marginTop: 12,
  },
  primary: { backgroundColor: palette.accent },
  secondary: { borderWidth: 1, borderColor: palette.accent },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
