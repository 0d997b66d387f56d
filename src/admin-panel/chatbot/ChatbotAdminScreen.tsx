/*
 * Draws the chatbot administration screen with two tabs, one for usage figures and one for limits
 * and feature switches. The data, the loading and saving flags and the save itself come from
 * `useChatbotAdmin`; the component adds only the chosen tab. Edits go straight into the hook's
 * settings, and nothing is written until one of the two save buttons calls `saveSettings`. Because
 * the hook is called above the tabs, unsaved edits survive a switch between them.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { AdminFrame, AdminScroll, adminStyles, Card, HeaderButton, SectionTitle, StatCard } from '../components/AdminFrame';
import { leadingInt } from '../format';
import { useChatbotAdmin, type ChatbotSettings } from './hooks/useChatbotAdmin';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Taken from the icon component's own props, so literal icon names are checked by the compiler.
 * Names that come from the feature configuration are cast to it and escape that check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Takes no props and adds nothing of its own; the content is exported separately so that it can
 * also be rendered elsewhere.
 */
export default function ChatbotAdminScreen() {
  return <ChatbotAdminContent />;
}

/**
 * Calls the hook once for both tabs. The body of the inactive tab is unmounted, so anything that
 * must outlast a switch has to live in `c` and not in a field.
 */
export function ChatbotAdminContent() {
  const { t } = useLocalization();
  const c = useChatbotAdmin();
  const { themeColors } = useTheme();
  const [tab, setTab] = useState<'overview' | 'settings'>('overview');

  // A plain function that returns an element, not a component: defined as a component in here, it
  // would be a new type on every render and its subtree would be remounted. The active tab is
  // marked by colour and underline for the eye and by `aria-selected` for screen readers.
  const tabButton = (key: 'overview' | 'settings', label: string, icon: IconName) => {
    const active = tab === key;
    return (
      <Pressable key={key} accessibilityRole="tab" aria-selected={active} onPress={() => setTab(key)} style={[styles.tab, active && { borderBottomColor: themeColors.primary, borderBottomWidth: 2 }]}>
        <Ionicons name={icon} size={16} color={active ? themeColors.primary : themeColors.secondaryText} />
        <Text style={{ color: active ? themeColors.primary : themeColors.secondaryText, fontWeight: '600' }}>{label}</Text>
      </Pressable>
    );
  };
  // One numeric row bound to a limit. Leading zeros before another digit are removed first, so
  // typing 5 after a 0 gives "05" and then "5", while a lone "0" stays. The result replaces just
  // this field in a copy of the settings. The range is not checked while typing: a 0 is accepted
  // here and refused by `saveSettings`. `field` also admits the names of the switches, so pass
  // only the names of numeric limits.
  const limitField = (field: keyof ChatbotSettings, label: string, placeholder: string) => (
    <View style={adminStyles.row}>
      <Text style={{ flex: 1, color: themeColors.text }}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        keyboardType="numeric"
        placeholder={placeholder}
        value={String(c.settings[field])}
        onChangeText={(text) => c.setSettings({ ...c.settings, [field]: leadingInt(text.replace(/^0+(?=\d)/, '')) })}
        style={[adminStyles.input, { color: themeColors.text, borderColor: themeColors.border }]}
      />
    </View>
  );
  // Fixes which counters are shown and in what order. The keys are typed against `featureUsage`,
  // so a misspelt one does not compile. The settings tab goes through `featureConfigs` instead, so
  // a new feature needs an entry here to get a usage row.
  const usageRows: { key: keyof typeof c.stats.featureUsage }[] = [{ key: 'transaction' }, { key: 'wallet' }, { key: 'report' }, { key: 'transfer' }];

  // The header offers saving only on the settings tab; it and the button at the bottom share
  // `c.saving`, so both show a running save. Each switch finds its value by a composed name: a
  // feature with the key `wallet` reads `walletFeatureEnabled`. The casts hide that name from the
  // compiler, so a new feature key needs a setting named to match, or its switch gets undefined.
  return (
    <AdminFrame
      title="Quản lý Chatbot"
      loading={c.loading}
      loadingText="Đang tải dữ liệu chatbot..."
      right={tab === 'settings' ? <HeaderButton icon="save-outline" label={t('common.save')} onPress={() => void c.saveSettings()} busy={c.saving} /> : null}
    >
      <View accessibilityRole="tablist" accessibilityLabel={t('names.tabLists.chatbotAdmin')} style={[styles.tabs, { borderColor: themeColors.border }]}>
        {tabButton('overview', 'Tổng quan', 'analytics')}
        {tabButton('settings', 'Cài đặt', 'settings')}
      </View>
      <AdminScroll refreshing={c.refreshing} onRefresh={c.onRefresh}>
        {tab === 'overview' ? (
          <>
            <SectionTitle>Tổng quan hệ thống</SectionTitle>
            <View style={adminStyles.grid}>
              <StatCard icon="chatbubbles" value={c.formatNumber(c.stats.totalMessages)} label="Tổng tin nhắn" />
              <StatCard icon="people" value={c.formatNumber(c.stats.totalUsers)} label="Tổng users" />
              <StatCard icon="today" value={c.formatNumber(c.stats.activeUsers24h)} label="Hoạt động 24h" />
              <StatCard icon="trending-up" value={`${c.stats.successRate}%`} label="Tỉ lệ thành công" />
            </View>
            <SectionTitle>Sử dụng tính năng</SectionTitle>
            <Card>
              {usageRows.map(({ key }, index) => {
                // A counter may have no configuration. The row is then still drawn, with a help
                // icon, a grey colour, the bare key as its name and an empty description.
                const config = c.featureConfigs.find((f) => f.key === key);
                // The dividing line is left out under the last row: with four rows, indexes 0 to 2
                // get one and 3 does not.
                return (
                  <View key={key} style={[adminStyles.row, index < usageRows.length - 1 && { borderBottomWidth: 1, borderColor: themeColors.border, paddingBottom: 8 }]}>
                    <Ionicons name={(config?.icon ?? 'help') as IconName} size={22} color={config?.color ?? '#666'} />
                    <View style={{ flex: 1 }}>
                      <Text style={{ color: themeColors.text, fontWeight: '600' }}>{config?.name ?? key}</Text>
                      <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{config?.description ?? ''}</Text>
                    </View>
                    <Text style={{ color: themeColors.text, fontWeight: '700' }}>{c.formatNumber(c.stats.featureUsage[key])}</Text>
                  </View>
                );
              })}
            </Card>
            <SectionTitle>Hiệu suất</SectionTitle>
            <Card style={styles.perf}>
              {[
                ['Thời gian phản hồi', `${c.stats.avgResponseTime}s`],
                ['Tỉ lệ thành công', `${c.stats.successRate}%`],
                ['Tỉ lệ lỗi', `${c.stats.errorRate}%`],
              ].map(([label, value]) => (
                <View key={label} style={{ alignItems: 'center', flex: 1 }}>
                  <Text style={{ color: themeColors.text, fontWeight: '700' }}>{value}</Text>
                  <Text style={{ color: themeColors.secondaryText, fontSize: 12, textAlign: 'center' }}>{label}</Text>
                </View>
              ))}
            </Card>
          </>
        ) : (
          <>
            <SectionTitle>Giới hạn hệ thống</SectionTitle>
            <Card>
              {limitField('dailyLimit', 'Tin nhắn/ngày', '20')}
              {limitField('characterLimit', 'Ký tự/tin nhắn', '200')}
            </Card>
            <SectionTitle>Tính năng Chatbot</SectionTitle>
            {c.featureConfigs.map((feature) => (
              <Card key={feature.key} style={adminStyles.row}>
                <Ionicons name={feature.icon as IconName} size={22} color={feature.color} />
                <View style={{ flex: 1 }}>
                  <Text style={{ color: themeColors.text, fontWeight: '600' }}>{feature.name}</Text>
                  <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{feature.description}</Text>
                </View>
                <Switch
                  accessibilityLabel={feature.name}
                  value={c.settings[`${feature.key}FeatureEnabled` as keyof typeof c.settings] as boolean}
                  onValueChange={() => c.toggleFeature(feature.key)}
                />
              </Card>
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y.saveSettings')}
              disabled={c.saving}
              onPress={() => void c.saveSettings()}
              style={[styles.save, { backgroundColor: themeColors.primary }, c.saving && { opacity: 0.5 }]}
            >
              {c.saving ? <ActivityIndicator size="small" color="white" /> : (
                <>
                  <Ionicons name="save" size={18} color="white" />
                  <Text style={{ color: 'white', fontWeight: '600' }}>Lưu cài đặt</Text>
                </>
              )}
            </Pressable>
          </>
        )}
      </AdminScroll>
    </AdminFrame>
  );
}

/**
 * Holds only the layout. Colours depend on the theme, which is known at render time, so they are
 * added inline next to these styles.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  perf: { flexDirection: 'row' },
  save: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', padding: 14, borderRadius: 10 },
});
