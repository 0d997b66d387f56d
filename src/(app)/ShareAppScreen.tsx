/*
 * Presents the app for sharing: a banner with a store button, the link with ways to pass it on,
 * and a list of selling points. The screen keeps no state of its own; every action comes from
 * useShareApp, whose `busy` and `copied` flags flow back into the store button and the link box.
 * Copying is offered in three places that all call the same function. The promises are discarded
 * with `void`, so a failed action has to be dealt with inside the hook.
 */
import { Ionicons } from '@expo/vector-icons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@/shared/components/ScreenHeader';
import { settings } from '@/shared/config/settings';
import { useTheme } from '@/shared/theme/ThemeContext';

import { useShareApp } from './useShareApp';

/**
 * `icon` must be a MaterialCommunityIcons glyph, a different set from the Ionicons used on the
 * buttons, and the type enforces this.
 */
type Benefit = { icon: ComponentProps<typeof MaterialCommunityIcons>['name']; title: string; description: string };

/**
 * Rendered in this order with `icon` as the React key, so a new entry needs a glyph that no other
 * entry uses.
 */
const BENEFITS: Benefit[] = [
  { icon: 'robot', title: 'Trợ lý AI thông minh', description: 'Được hỗ trợ bởi AI để phân tích chi tiêu và đưa ra gợi ý tài chính phù hợp' },
  { icon: 'finance', title: 'Quản lý tài chính dễ dàng', description: 'Quản lý thu chi, theo dõi ngân sách và lập kế hoạch tiết kiệm' },
  { icon: 'chart-line', title: 'Báo cáo chi tiết', description: 'Biểu đồ trực quan giúp phân tích chi tiêu và phát hiện xu hướng' },
  { icon: 'shield-lock', title: 'Bảo mật tuyệt đối', description: 'Dữ liệu được mã hóa và không bao giờ chia sẻ với bên thứ ba' },
  { icon: 'palette-swatch', title: 'Giao diện hiện đại', description: 'Thiết kế đẹp mắt, hỗ trợ chế độ tối và dễ sử dụng' },
];

/**
 * `icon` is a node rather than a glyph name because the Zalo button draws a letter in a Text,
 * while the other two pass an Ionicons element. `colour` fills the circle behind it, so it has to
 * contrast with the white content the callers supply. `onPress` returns nothing, which is why
 * callers wrap their async actions in `void`.
 */
function ShareButton({ label, colour, icon, onPress }: { label: string; colour: string; icon: ReactNode; onPress: () => void }) {
  const { themeColors } = useTheme();
  // The label serves both as visible text and as the accessible name, so the two cannot drift
  // apart. `shareButton` has flex 1, which gives the three buttons equal shares of the row
  // whatever the length of their labels.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.shareButton}>
      <View style={[styles.shareCircle, { backgroundColor: colour }]}>{icon}</View>
      <Text style={[styles.shareLabel, { color: themeColors.text }]}>{label}</Text>
    </Pressable>
  );
}

/** Invites friends: the store link to copy or share, the Play Store page and the app's selling points. */
export default function ShareAppScreen() {
  // `isDark` is needed apart from the colours because the status bar must contrast with the
  // background: dark mode asks for 'light' content and light mode for 'dark'.
  const { isDark, themeColors, getCardStyle } = useTheme();
  // Called once here and not in each button, so all controls work with one result. Only the link
  // box reads `copied`; the round and the wide copy buttons keep their text, and any confirmation
  // appears in the box.
  const share = useShareApp();
  // Used for display only. `copyLink` is called without arguments, so the hook chooses what is
  // copied, and changing this constant alone would make the shown link differ from the copied one.
  const link = settings.APP_STORE_URL;

  // The first card is pulled up over the banner: `overlap` has a top margin of -36 against the
  // banner's bottom padding of 56, which leaves 20 clear below the store button. Changing either
  // number, or letting getCardStyle return a top margin, shifts that gap, since its result comes
  // last in the array and wins. While `busy` is true the store button is disabled, so a second
  // press cannot start another opening, and a spinner takes the place of its text. The link is cut
  // in the middle, keeping its start and end visible. Benefit icons are hidden from screen readers
  // because the title beside them carries the meaning.
  return (
    <View style={{ flex: 1, backgroundColor: themeColors.background }}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ScreenHeader title="Giới thiệu bạn bè" backIcon="chevron-back" />
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient colors={['#1565C0', '#42A5F5']} style={styles.banner}>
          <Image source={require('../../assets/images/icon.png')} style={styles.appIcon} />
          <Text style={styles.appName}>Quvela</Text>
          <Text style={styles.tagline}>Quản lý tài chính thông minh</Text>
          <Pressable accessibilityRole="button" disabled={share.busy} onPress={() => void share.openStore()} style={styles.storeButton}>
            {share.busy ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <>
                <Ionicons name="logo-google-playstore" size={18} color="#fff" />
                <Text style={styles.storeText}>Xem trên Play Store</Text>
              </>
            )}
          </Pressable>
        </LinearGradient>
        <View style={[styles.card, styles.overlap, getCardStyle('high')]}>
          <Text style={[styles.cardTitle, { color: themeColors.text }]}>Giới thiệu Quvela</Text>
          <Text style={[styles.cardLine, { color: themeColors.secondaryText }]}>Chia sẻ ứng dụng với bạn bè của bạn</Text>
          <View style={[styles.linkBox, { borderColor: themeColors.border, backgroundColor: themeColors.iconBackground }]}>
            <Text style={[styles.link, { color: themeColors.text }]} numberOfLines={1} ellipsizeMode="middle">{link}</Text>
            <Pressable accessibilityRole="button" onPress={() => void share.copyLink()} style={[styles.copy, { backgroundColor: themeColors.primary }]}>
              <Ionicons name={share.copied ? 'checkmark' : 'copy-outline'} size={16} color="#fff" />
              <Text style={styles.copyText}>{share.copied ? 'Đã sao chép' : 'Sao chép'}</Text>
            </Pressable>
          </View>
          <Text style={[styles.cardTitle, styles.spaced, { color: themeColors.text }]}>Chọn cách chia sẻ</Text>
          <View style={styles.shareRow}>
            <ShareButton label="Facebook" colour="#1877F2" icon={<Ionicons name="logo-facebook" size={24} color="#fff" />} onPress={() => void share.facebook()} />
            <ShareButton label="Zalo" colour="#0068FF" icon={<Text style={styles.zalo}>Z</Text>} onPress={() => void share.zalo()} />
            <ShareButton label="Sao chép" colour={themeColors.primary} icon={<Ionicons name="copy" size={22} color="#fff" />} onPress={() => void share.copyLink()} />
          </View>
        </View>
        <View style={[styles.card, getCardStyle('medium')]}>
          <Text style={[styles.cardTitle, { color: themeColors.text }]}>Tại sao nên sử dụng Quvela?</Text>
          {BENEFITS.map((benefit) => (
            <View key={benefit.icon} style={styles.benefit}>
              <MaterialCommunityIcons name={benefit.icon} size={26} color={themeColors.primary} aria-hidden />
              <View style={styles.benefitTexts}>
                <Text style={[styles.benefitTitle, { color: themeColors.text }]}>{benefit.title}</Text>
                <Text style={[styles.benefitLine, { color: themeColors.secondaryText }]}>{benefit.description}</Text>
              </View>
            </View>
          ))}
        </View>
        <Pressable accessibilityRole="button" onPress={() => void share.copyLink()} style={[styles.wide, { backgroundColor: themeColors.primary }]}>
          <Text style={styles.wideText}>Sao chép link ứng dụng</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Created once when the module loads, so only fixed values belong here; colours that follow the
 * theme are added inline during render. The white texts stay fixed because they sit on the blue
 * banner or on a primary-coloured button. `minHeight: 36` stops the store button from collapsing
 * when the spinner replaces its text: the vertical padding takes 16, leaving 20 for the content.
 * `link` has flex 1, so a long address shrinks instead of pushing the copy button out of the box.
 * `shareCircle` is round because its radius of 26 is half of 52, so the three numbers change
 * together.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  banner: { alignItems: 'center', paddingTop: 24, paddingBottom: 56, marginHorizontal: 16, borderRadius: 20 },
  appIcon: { width: 72, height: 72, borderRadius: 16 },
  appName: { color: '#fff', fontSize: 26, fontWeight: 'bold', marginTop: 10 },
  tagline: { color: '#E3F2FD', fontSize: 14, marginTop: 4 },
  storeButton: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.2)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8, marginTop: 14, minHeight: 36 },
  storeText: { color: '#fff', fontWeight: '600', marginLeft: 6 },
  card: { marginHorizontal: 16, marginBottom: 16, padding: 16 },
  overlap: { marginTop: -36 },
  cardTitle: { fontSize: 17, fontWeight: 'bold' },
  cardLine: { fontSize: 13, marginTop: 4 },
  spaced: { marginTop: 18 },
  linkBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 8, marginTop: 12 },
  link: { flex: 1, fontSize: 13, marginRight: 8 },
  copy: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  copyText: { color: '#fff', fontSize: 12, fontWeight: '600', marginLeft: 4 },
  shareRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  shareButton: { flex: 1, alignItems: 'center' },
  shareCircle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  shareLabel: { marginTop: 6, fontSize: 13 },
  zalo: { color: '#fff', fontSize: 24, fontWeight: 'bold' },
  benefit: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14 },
  benefitTexts: { flex: 1, marginLeft: 12 },
  benefitTitle: { fontSize: 15, fontWeight: '600' },
  benefitLine: { fontSize: 13, marginTop: 2, lineHeight: 18 },
  wide: { marginHorizontal: 16, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  wideText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
