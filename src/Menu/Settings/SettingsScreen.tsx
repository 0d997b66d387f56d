/*
 * Lays out the settings tab and keeps no state of its own: one hook supplies the data, flags and
 * actions, and the sections get just the parts they use. The form of address crosses several
 * components. The general section's row raises the visible flag, the modal reports the chosen
 * word, and the hook stores it, updates the row and closes the modal.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getCurrentVersion } from '@/lib/appUpdate/appUpdate';
import { TabScreenContainer } from '@/shared/components/TabScreenContainer';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { AboutSection } from './components/AboutSection';
import { GeneralSection } from './components/GeneralSection';
import { InterfaceSection } from './components/InterfaceSection';
import { ProfileSection } from './components/ProfileSection';
import { PronounModal } from './modals/PronounModal';
import { useSettingsScreen } from './useSettingsScreen';

/** The settings tab: profile card, interface, general and about sections, sign-out and the version. */
export default function SettingsScreen() {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // Added to a fixed 16, so a top inset of 44 gives the content a top padding of 60.
  const { top } = useSafeAreaInsets();
  // Must stay the single call for this tab: the row that opens the picker and the picker itself
  // share this state, and a second call would create separate flags that don't reach this modal.
  const screen = useSettingsScreen();

  // The save's promise can be dropped with `void` because the hook catches its own failures.
  // Closing the modal just clears the flag and leaves the form of address as it was.
  return (
    <TabScreenContainer style={{ backgroundColor: themeColors.background }}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: top + 16 }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>{t('settings.title')}</Text>
        <ProfileSection loading={screen.loading} profile={screen.profile} />
        <InterfaceSection />
        <GeneralSection userPronoun={screen.userPronoun} setShowPronounModal={screen.setShowPronounModal} />
        <AboutSection checkingUpdate={screen.checkingUpdate} setCheckingUpdate={screen.setCheckingUpdate} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('settings.logout')}
          onPress={screen.handleLogout}
          style={[styles.logout, { backgroundColor: themeColors.dangerBackground, borderColor: themeColors.dangerBorder }]}
        >
          <Ionicons name="log-out-outline" size={20} color={themeColors.danger} />
          <Text style={[styles.logoutText, { color: themeColors.danger }]}>{t('settings.logout')}</Text>
        </Pressable>
        <Text style={[styles.version, { color: themeColors.secondaryText }]}>{`Quvela v${getCurrentVersion()}`}</Text>
      </ScrollView>
      <PronounModal
        visible={screen.showPronounModal}
        userPronoun={screen.userPronoun}
        onClose={() => screen.setShowPronounModal(false)}
        onSave={(calling) => void screen.saveUserPronoun(calling)}
      />
    </TabScreenContainer>
  );
}

/**
 * The top padding is missing here because the inset is known only at render, where it is merged
 * in.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  title: { fontSize: 28, fontWeight: 'bold', marginBottom: 16 },
  logout: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: 12, paddingVertical: 14, marginTop: 4 },
  logoutText: { fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
  version: { textAlign: 'center', fontSize: 12, marginTop: 16 },
});
