// The chat settings: the pattern memory, the chat input's options, links and the day's limits.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/shared/theme/ThemeContext';

import { useChatSettings } from './hooks/useChatSettings';
import { QuickPrefixModal } from './QuickPrefixModal';
import { PronounModal, Section, SettingItem, Toggle } from './SettingComponents';
import { getQuickPrefixDisplayText, selfCallingOf, usedPercent } from './settingsData';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Keeps no state of its own: values and handlers come from useChatSettings, and a press changes
 * the screen through that hook's next render. Three parts depend on the values. The banner needs
 * the memory switched on and at least one pattern, the clear row needs only a pattern, and the
 * prefix options row needs the quick prefix enabled.
 */
export default function ChatSettings() {
  const { t } = useLocalization();
  // Colours that follow the theme are applied inline in the markup, because the style sheet at the
  // end is built once when the module loads and cannot react to a theme change.
  const { themeColors } = useTheme();
  // Added to the header's own 8 points of padding, so the back button and title stay below the
  // status bar or a notch: an inset of 47 gives a top padding of 55.
  const { top } = useSafeAreaInsets();
  // QuickPrefixModal receives this whole object while PronounModal gets single values. Renaming a
  // field of the hook therefore affects that dialog as well as the rows here.
  const s = useChatSettings();
  // Computed once because two rows show it: the quick-prefix switch while it is on, and the row
  // that opens the dialog. Three buttons with the automatic default read "3 nút • Mặc định: Auto".
  const summary = getQuickPrefixDisplayText(s.layout, s.defaultMode);
  // A limit that is not there yet counts as 0, which keeps the arithmetic below from producing
  // NaN. The ?? operator replaces only null and undefined, so a real value passes through
  // unchanged.
  const limit = s.dailyLimit ?? 0;
  const used = s.usageToday ?? 0;
  // Held at zero because the count can exceed the limit: 120 used of 100 would otherwise read
  // "-20/100". With 37 used of 100 it gives 63.
  const remaining = Math.max(0, limit - used);
  // Decides just the colour of the percentage badge, red from the limit on and green below it: 99
  // of 100 is green, 100 of 100 is red. The percentage gets the raw count, not the clamped
  // remainder, so it can read 120% beside "0/100".
  const reached = used >= limit;

  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={[styles.header, { paddingTop: top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10}>
          <Ionicons name="arrow-back" size={24} color={themeColors.text} />
        </Pressable>
        <Text style={[styles.title, { color: themeColors.text }]}>Cài đặt Chatbot</Text>
        <View style={styles.spacer} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {s.memoryEnabled && s.stats.totalPatterns > 0 ? (
          <View style={styles.banner}>
            <Ionicons name="flash" size={16} color="#FFFFFF" />
            <Text style={styles.bannerText}>{`Memory AI: ${s.stats.totalPatterns} patterns, ${s.stats.totalUsage} lần sử dụng`}</Text>
          </View>
        ) : null}
        <Section title="Memory AI">
          <SettingItem
            icon="flash-outline"
            title="Bật Memory AI"
            subtitle={`${s.stats.totalPatterns} patterns • ${s.stats.totalUsage} lần sử dụng`}
            rightElement={<Toggle label="Bật Memory AI" value={s.memoryEnabled} onValueChange={() => void s.handleToggleMemoryAI()} />}
          />
          {s.memoryEnabled ? (
            <View style={[styles.benefits, { backgroundColor: themeColors.iconBackground }]}>
              <Text style={{ color: themeColors.text }}>⚡ Tiết kiệm 60-80% thời gian</Text>
              <Text style={{ color: themeColors.text }}>🎯 Phản hồi tức thì cho giao dịch quen thuộc</Text>
              <Text style={{ color: themeColors.text }}>📈 Tự động học từ thói quen</Text>
            </View>
          ) : null}
          <SettingItem icon="list-outline" title="Quản lý Memory AI" subtitle="Thêm, sửa, xóa Memory AI patterns" onPress={() => router.push('/chatbot/settings/memory-ai')} />
          {s.stats.totalPatterns > 0 ? (
            <SettingItem icon="trash-outline" title="Xóa Memory AI" subtitle="Xóa toàn bộ patterns đã học" danger onPress={s.handleClearMemoryAI} />
          ) : null}
        </Section>
        <Section title="Cài đặt">
          <SettingItem
            icon="person-outline"
            title="Trợ lý sẽ gọi bạn là"
            subtitle={`"${s.userPronoun}"(AI xưng ${selfCallingOf(s.userPronoun)})`}
            value={s.userPronoun}
            onPress={() => s.setPronounOpen(true)}
          />
          <SettingItem
            icon="return-down-back-outline"
            title="Enter để gửi"
            subtitle={s.flags.enterToSend ? 'Nhấn Enter để gửi tin nhắn' : 'Nhấn Enter để xuống dòng'}
            rightElement={<Toggle label="Enter để gửi" value={s.flags.enterToSend} onValueChange={() => void s.handleToggleEnterToSend()} />}
          />
          <SettingItem
            icon="document-text-outline"
            title="Hiển thị mẫu tin nhắn"
            subtitle={s.flags.templateEnabled ? 'Icon mẫu tin nhắn hiển thị' : 'Icon mẫu tin nhắn bị ẩn'}
            rightElement={<Toggle label="Hiển thị mẫu tin nhắn" value={s.flags.templateEnabled} onValueChange={() => void s.handleToggleTemplate()} />}
          />
          <SettingItem
            icon="add-circle-outline"
            title="Quick Prefix"
            subtitle={s.flags.quickPrefixEnabled ? summary : 'Nút nhanh +/- bị ẩn'}
            rightElement={<Toggle label="Quick Prefix" value={s.flags.quickPrefixEnabled} onValueChange={() => void s.handleToggleQuickPrefix()} />}
          />
          {s.flags.quickPrefixEnabled ? <SettingItem icon="options-outline" title="Cài đặt Quick Prefix" subtitle={summary} onPress={s.openQuickPrefixModal} /> : null}
          <SettingItem icon="chatbox-ellipses-outline" title="Mẫu tin nhắn" subtitle="Quản lý các tin nhắn có sẵn" onPress={() => router.push('/template')} />
          <SettingItem icon="school-outline" title="Đào tạo AI" subtitle="Huấn luyện AI phân loại giao dịch" onPress={() => router.push('/(more)/ai-learning')} />
        </Section>
        <Section title="Giới hạn & Sử dụng">
          <SettingItem
            icon="speedometer-outline"
            title="Giới hạn hàng ngày"
            subtitle={`${remaining}/${limit} lượt còn lại`}
            rightElement={
              <View style={[styles.percent, { backgroundColor: reached ? '#F44336' : '#4CAF50' }]}>
                <Text style={styles.percentText}>{`${usedPercent(used, limit)}%`}</Text>
              </View>
            }
          />
          <SettingItem icon="text-outline" title="Giới hạn ký tự" subtitle={`${s.characterLimit ?? 0} ký tự tối đa mỗi tin nhắn`} />
        </Section>
        <Section title="Quản lý dữ liệu">
          <SettingItem icon="trash-bin-outline" title="Xóa lịch sử chat" subtitle="Xóa toàn bộ cuộc trò chuyện" danger onPress={s.handleClearChat} />
        </Section>
      </ScrollView>
      <PronounModal visible={s.pronounOpen} currentPronoun={s.userPronoun} onClose={() => s.setPronounOpen(false)} />
      <QuickPrefixModal settings={s} />
    </View>
  );
}

/**
 * The spacer is 24 wide to match the back icon. With space-between in the header, equal widths on
 * both sides keep the title centred, so a new icon size needs the same change here. White is fixed
 * for the banner and badge texts because their green or red backgrounds do not follow the theme
 * either.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  spacer: { width: 24 },
  content: { paddingBottom: 40 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#4CAF50', marginHorizontal: 14, marginTop: 8, padding: 10, borderRadius: 10 },
  bannerText: { color: '#FFFFFF', fontWeight: '600' },
  benefits: { marginHorizontal: 14, marginVertical: 8, padding: 10, borderRadius: 10, gap: 4 },
  percent: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  percentText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
});
