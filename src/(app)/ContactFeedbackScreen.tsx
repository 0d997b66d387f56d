/*
 * Shows three contact channels as rows and passes the pressed one to the platform as a link. The
 * component builds the rows from settings and maps them to pressables, while the handlers sit at
 * module level and depend only on settings, so they can be called without rendering the screen.
 * Nothing is kept in state, and a link that fails to open leaves the screen as it was.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@/shared/components/ScreenHeader';
import { settings } from '@/shared/config/settings';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

/**
 * `icon` takes its type from the Ionicons `name` prop, so a misspelt glyph fails type checking.
 * `id` is the React key and must stay unique. `value` is only displayed; the link is built by
 * `onPress`.
 */
type ContactRow = { id: string; icon: ComponentProps<typeof Ionicons>['name']; title: string; value: string; onPress: () => void };

/**
 * openURL rejects when nothing on the device can handle `mailto:`, for example with no mail app
 * set up. The empty catch keeps that from becoming an unhandled rejection, and the tap then ends
 * without a message.
 */
export function handleEmailPress(): void {
  Linking.openURL(`mailto:${settings.CONTACT_EMAIL}`).catch(() => {});
}

/**
 * The slash is added here, so ZALO_CHAT_URL must not end in one. The same phone setting is also
 * shown in the row, so any spacing added for display would end up in the link.
 */
export function handleZaloPress(): void {
  Linking.openURL(`${settings.ZALO_CHAT_URL}/${settings.CONTACT_ZALO_PHONE}`).catch((error: unknown) => log.error('An error occurred', error));
}

/**
 * Opens a complete URL, while the row shows CONTACT_FACEBOOK_NAME; the two settings have to be
 * changed together.
 */
export function handleFacebookPress(): void {
  Linking.openURL(settings.CONTACT_FACEBOOK_URL).catch(() => {});
}

/** The maker's contact channels; each row opens its link. */
export default function ContactFeedbackScreen() {
  const { themeColors, getCardStyle, getIconContainerStyle } = useTheme();
  // Array order is display order. A further channel needs only an entry here and a handler.
  const rows: ContactRow[] = [
    { id: 'email', icon: 'mail-outline', title: 'Email', value: settings.CONTACT_EMAIL, onPress: handleEmailPress },
    { id: 'zalo', icon: 'chatbubble-outline', title: 'Zalo', value: settings.CONTACT_ZALO_PHONE, onPress: handleZaloPress },
    { id: 'facebook', icon: 'logo-facebook', title: 'Facebook', value: settings.CONTACT_FACEBOOK_NAME, onPress: handleFacebookPress },
  ];

  // The label on each row replaces its inner text for a screen reader, which therefore announces
  // the title and not the value. getCardStyle comes last in its style array, so its keys win over
  // `styles.card`.
  return (
    <View style={{ flex: 1, backgroundColor: themeColors.background }}>
      <ScreenHeader title="Liên hệ" centred backIcon="arrow-back-outline" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.sectionTitle, { color: themeColors.secondaryText }]}>Thông tin liên hệ</Text>
        <View style={[styles.card, getCardStyle('low')]}>
          {rows.map((row) => (
            <Pressable key={row.id} accessibilityRole="button" accessibilityLabel={row.title} onPress={row.onPress} style={styles.row}>
              <View style={[styles.icon, getIconContainerStyle()]}>
                <Ionicons name={row.icon} size={20} color={themeColors.primary} />
              </View>
              <View style={styles.texts}>
                <Text style={[styles.title, { color: themeColors.text }]}>{row.title}</Text>
                <Text style={[styles.value, { color: themeColors.secondaryText }]}>{row.value}</Text>
              </View>
              <Ionicons name="open-outline" size={18} color={themeColors.secondaryText} />
            </Pressable>
          ))}
        </View>
        <Text style={[styles.thanks, { color: themeColors.secondaryText }]}>
          Cảm ơn bạn đã sử dụng ứng dụng Quvela. Mọi ý kiến đóng góp của bạn sẽ giúp chúng tôi cải thiện ứng dụng tốt hơn.
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  sectionTitle: { fontSize: 14, fontWeight: '600', marginBottom: 8, marginLeft: 4 },
  card: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  value: { fontSize: 13, marginTop: 2 },
  thanks: { textAlign: 'center', marginTop: 24, fontSize: 13, lineHeight: 20, paddingHorizontal: 12 },
});
