/*
 * Shows the feature menu under two tabs and lets the user switch between grid and list view. The
 * screen owns the chosen tab, the view mode and the administrator flag, and passes the last two to
 * whichever list is mounted. On mount it restores the stored view mode and triggers menu seeding;
 * each toggle writes the mode back to storage.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/lib/auth/AuthContext';
import { isAdministrator } from '@/lib/menu/menuRules';
import type { MenuTab } from '@/lib/models/menuItem';
import { useSeedMenuMutation } from '@/state/queries/menu';
import { TabScreenContainer } from '@/shared/components/TabScreenContainer';
import { settings } from '@/shared/config/settings';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

import { MainTab } from './components/MainTab';
import { MoreTab } from './components/MoreTab';
import { isGridMode, readViewMode, storeViewMode } from './viewMode';
import { pressedState } from '@/shared/accessibility/pressedState';

/** The more tab: the feature menu in two lists, as a grid or a list. */
export default function MoreScreen() {
  const { t } = useLocalization();
  const { user } = useAuth();
  const { themeColors } = useTheme();
  const { top } = useSafeAreaInsets();
  // Kept in memory only, so a newly mounted screen starts on the main list, unlike the view mode,
  // which is stored.
  const [tab, setTab] = useState<MenuTab>('main');
  // Grid is shown until the stored mode has been read, and stays if nothing is stored or the read
  // fails.
  const [isGridView, setIsGridView] = useState(true);
  // The email is undefined while there is no user, and isAdministrator receives it that way.
  const isAdmin = isAdministrator(user?.email, settings.ADMIN_EMAIL);
  const { mutate: seed } = useSeedMenuMutation();

  // Reading the mode and seeding are independent: neither waits for the other, and a failed read
  // is only logged.
  useEffect(() => {
    readViewMode()
      .then((stored) => {
        // Null means nothing was stored, so the default is left alone; any other value is
        // interpreted by isGridMode.
        if (stored !== null) setIsGridView(isGridMode(stored));
      })
      .catch((error: unknown) => log.error('Error loading view mode:', error));
    seed();
  }, [seed]);

  // The view changes at once and the write follows. If the write fails, the error is logged and
  // the new view stays for this mount. The value is computed once, so state and storage get the
  // same mode.
  const toggleView = () => {
    const next = !isGridView;
    setIsGridView(next);
    storeViewMode(next).catch((error: unknown) => log.error('Error saving view mode:', error));
  };

  // Returns an element rather than being a component. The key decides both which tab a press
  // selects and whether this button is drawn as chosen.
  const tabButton = (key: MenuTab, label: string) => {
    const chosen = key === tab;
    return (
      <Pressable
        accessibilityRole="button"
        {...pressedState(chosen)}
        onPress={() => setTab(key)}
        style={[styles.tabButton, chosen && { borderBottomColor: themeColors.primary }]}
      >
        <Text style={[styles.tabLabel, { color: chosen ? themeColors.primary : themeColors.secondaryText }]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <TabScreenContainer style={{ backgroundColor: themeColors.background }}>
      <View style={[styles.header, { paddingTop: top + 16 }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>{t('more.title') || 'Tính năng'}</Text>
        <Pressable accessibilityRole="button" testID="view-mode" accessibilityLabel={t(isGridView ? 'a11y.listView' : 'a11y.gridView')} onPress={toggleView} hitSlop={8}>
          <Ionicons name={isGridView ? 'list-outline' : 'grid-outline'} size={24} color={themeColors.text} />
        </Pressable>
      </View>
      <View style={styles.tabs}>
        {tabButton('main', t('tabs.main') || 'Chính')}
        {tabButton('more', t('tabs.more') || 'Thêm')}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {tab === 'main' ? <MainTab isGridView={isGridView} isAdmin={isAdmin} /> : <MoreTab isGridView={isGridView} isAdmin={isAdmin} />}
      </ScrollView>
    </TabScreenContainer>
  );
}

/**
 * tabButton has a 2-pixel transparent bottom border from the start, so choosing a tab only
 * recolors it and the labels do not shift.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12 },
  title: { fontSize: 26, fontWeight: 'bold' },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, marginBottom: 8 },
  tabButton: { marginRight: 24, paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabLabel: { fontSize: 16, fontWeight: '600' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
