/*
 * Draws the form for what the home page shows, while useHomeSettings holds its values and does the
 * loading, saving and resetting. Each card receives its current value and a callback that passes a
 * change to `set` under that value's key, and the new state flows back down as props. During
 * loading a spinner replaces the form and the Save button is absent, so the initial defaults
 * cannot be saved over options that have not been read yet. Save writes the edited values, while
 * the reset button goes through a confirmation in the hook.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CryptoCard } from './components/CryptoCard';
import { ResetButton } from './components/ResetButton';
import { SpendingLimitsCard } from './components/SpendingLimitsCard';
import { TransactionDisplayCard } from './components/TransactionDisplayCard';
import { WalletDisplayCard } from './components/WalletDisplayCard';
import { useHomeSettings } from './hooks/useHomeSettings';

/**
 * Holds no option state of its own. Moving the wallet slider to 4, for example, calls
 * set('maxWallets', 4); the hook re-renders the screen with values.maxWallets at 4, and the card's
 * label follows. Storage changes only through saveSettings or a confirmed reset.
 */
export default function HomeSettingsScreen() {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // `text` falls back to the key itself when the table gives nothing, so a missing translation
  // still leaves something readable on screen.
  const { values, set, loading, busy, success, saveSettings, resetToDefault, text, back } = useHomeSettings();

  // The empty view beside the title takes the Save button's place during loading and is as wide as
  // the back button, which keeps the title centred. `busy` disables Save while a save or a reset
  // is writing, so a second press cannot start an overlapping run.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={back} style={styles.headerButton}>
          <Ionicons name="arrow-back" size={24} color={themeColors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>
          {text('settings.homeOptions')}
        </Text>
        {loading ? (
          <View style={styles.headerButton} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('common.save')}
            aria-busy={busy}
            disabled={busy}
            onPress={() => void saveSettings()}
            style={[styles.save, { backgroundColor: themeColors.primary }]}
          >
            {busy ? <ActivityIndicator size="small" color="white" /> : <Text style={styles.saveText}>{text('common.save')}</Text>}
          </Pressable>
        )}
      </View>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={themeColors.primary} />
          <Text style={{ color: themeColors.secondaryText }}>{text('common.loading')}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {success ? (
            <View style={styles.banner}>
              <Ionicons name="checkmark-circle" size={20} color="white" />
              <Text style={styles.bannerText}>{text('common.success')}</Text>
            </View>
          ) : null}
          <WalletDisplayCard maxWallets={values.maxWallets} onValueChange={(value) => set('maxWallets', value)} />
          <TransactionDisplayCard maxTransactions={values.maxTransactions} onValueChange={(value) => set('maxTransactions', value)} />
          <SpendingLimitsCard
            showSpendingLimits={values.showSpendingLimits}
            spendingLimitsCount={values.spendingLimitsCount}
            onToggle={(on) => set('showSpendingLimits', on)}
            onCountChange={(count) => set('spendingLimitsCount', count)}
          />
          <CryptoCard showCrypto={values.showCrypto} onToggle={(on) => set('showCrypto', on)} />
          <ResetButton onPress={resetToDefault} />
          <Text style={[styles.explain, { color: themeColors.secondaryText }]}>{text('settings.homeOptionsExplain')}</Text>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * headerButton sizes both the back button and the loading placeholder, so the two must stay equal
 * for the title to be centred. The minimum width of `save` limits how far the button shrinks when
 * its label gives way to the spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  save: { minWidth: 64, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  saveText: { color: 'white', fontWeight: '700' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#4CAF50', padding: 12, borderRadius: 12 },
  bannerText: { color: 'white', fontWeight: '700' },
  explain: { textAlign: 'center', fontSize: 13, marginTop: 4 },
});
