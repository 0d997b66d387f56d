/*
 * Draws the edit form of one transaction and passes each input back as a partial change. The form
 * values, the checks, saving and deletion live in useEditTransactionScreen; this component keeps
 * only which selection sheet is open and, through useDateTimeStep, the state of the date picker.
 * Inputs call `change`, the hook merges the change into the form, and the next render shows the
 * new value. A transfer row locks the type and has no category selector, but its amount, wallet,
 * note and date can still be edited.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CategorySelectionModal } from '@/Menu/Add/components/CategorySelectionModal';
import { DateTimeStepPicker } from '@/Menu/Add/components/DateTimeStepPicker';
import { CategorySelector, WalletSelector } from '@/Menu/Add/components/EntrySelectors';
import { SuccessToast } from '@/Menu/Add/components/SuccessToast';
import { WalletSelectionModal } from '@/Menu/Add/components/WalletSelectionModal';
import { useDateTimeStep } from '@/Menu/Add/hooks/useDateTimeStep';
import { StackHeader } from '@/shared/components/StackHeader';
import { LoadingState } from '@/shared/components/ScreenState';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { groupDigits } from '../amounts';
import { formatMomentLabel, setDateFormatterLocale } from '../formatDate';
import { amountDisplay, digitsOnly } from './editForm';
import { TypeButtons } from './TypeButtons';
import { useEditTransactionScreen } from './useEditTransactionScreen';

export default function EditTransactionScreen({ id }: { id: string }) {
  const { t, locale } = useLocalization();
  const { themeColors, isDark, getCardStyle } = useTheme();
  const { currency } = useCurrency();
  const screen = useEditTransactionScreen(id);
  // `change` merges the given fields into the form, so each input below names only the field it
  // owns.
  const { form, change } = screen;
  // The picker starts from the form's moment and its answer goes back through `change`, so the
  // form holds the one copy of the date that gets saved.
  const dateStep = useDateTimeStep(form.moment, (moment) => change({ moment }));
  // One value for both sheets, so they can't be open together; null means both are closed. For a
  // transfer the value 'category' is never set, as the selector that sets it is not rendered.
  const [sheet, setSheet] = useState<'wallet' | 'category' | null>(null);
  // Has to run before `formatMomentLabel` in the view below, which receives the labels for today
  // and yesterday but no locale.
  setDateFormatterLocale(locale);

  const title = t('transactions.editTransaction');
  // Also true during a deletion and after it succeeds, because the hook leaves `deleting` set
  // until the screen is replaced. That is why this branch renders the toast too: without it the
  // message about the deleted transaction would never be seen.
  if (screen.loading) {
    return (
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        <StackHeader title={title} />
        <LoadingState text={t('common.loading')} />
        {screen.toast ? <SuccessToast message={screen.toast} onHidden={() => {}} /> : null}
      </View>
    );
  }

  // Mirrors the presence checks of `checkForm`, so a new required field has to be added in both
  // places. With amountText '1500', a wallet and no category, a transfer is complete and an
  // ordinary row is not.
  const complete = form.amountText !== '' && !!form.walletId && (screen.isTransfer || !!form.categoryId);
  // Covers saving only; a deletion needs no flag here because it swaps the whole form for the
  // loading view. After a successful save it stays true, so the lower button keeps its spinner
  // until the screen is left.
  const busy = screen.saving;
  // Anything other than 'expense' is drawn as income: plus sign and green.
  const expense = form.type === 'expense';
  // Only the type changes, since `amountText` carries no sign. With '1500' in the field, a flip
  // from income to expense leaves the text alone, and `fieldsFromForm` then saves -1500 instead of
  // 1500.
  const flip = () => change({ type: expense ? 'income' : 'expense' });

  // The two save buttons differ on purpose of use: the header one only fades when the form is
  // incomplete and still calls `save`, whose checks then tell the user what is missing, while the
  // lower one is disabled until the form is complete and idle. The `55` added to the primary
  // colour is a hex alpha of 85 / 255, about one third, which needs a six-digit hex colour. Typed
  // text loses everything but digits before it is stored and is grouped again for display.
  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <StackHeader
        title={title}
        right={
          <Pressable
            accessibilityRole="button"
            onPress={() => void screen.save()}
            style={[styles.headerSave, { backgroundColor: complete ? themeColors.primary : `${themeColors.primary}55` }]}
          >
            <Text style={styles.headerSaveText}>{t('common.save')}</Text>
          </Pressable>
        }
      />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TypeButtons type={form.type} locked={screen.isTransfer} onChange={(type) => change({ type })} />
          <View style={[getCardStyle(), styles.card]}>
            <Text style={[styles.label, { color: themeColors.text }]}>{t('addTransaction.amount')}</Text>
            <View style={[styles.amountRow, { borderColor: themeColors.border }]}>
              <Pressable accessibilityRole="button" accessibilityLabel={expense ? '-' : '+'} disabled={screen.isTransfer} onPress={flip} hitSlop={6}>
                <Text style={[styles.sign, { color: expense ? themeColors.danger : '#4CAF50' }]}>{expense ? '-' : '+'}</Text>
              </Pressable>
              <TextInput
                accessibilityLabel={t('addTransaction.amount')}
                value={amountDisplay(form.amountText, groupDigits)}
                onChangeText={(typed) => change({ amountText: digitsOnly(typed) })}
                keyboardType="numeric"
                placeholder="0"
                placeholderTextColor={themeColors.secondaryText}
                style={[styles.amount, { color: themeColors.text }]}
              />
              <Text style={{ color: themeColors.secondaryText }}>{currency}</Text>
            </View>
            <View style={styles.selectors}>
              <WalletSelector
                label={t('addTransaction.wallet')}
                placeholder={t('addTransaction.selectFromWallet') || 'Chọn ví'}
                testID="wallet-selector"
                walletId={form.walletId}
                wallets={screen.wallets}
                onPress={() => setSheet('wallet')}
              />
              {screen.isTransfer ? (
                <View style={styles.transferNote}>
                  <Text style={[styles.label, { color: themeColors.text }]}>{t('addTransaction.category')}</Text>
                  <Text style={{ color: themeColors.secondaryText }}>{t('transactions.transferNoCategory')}</Text>
                </View>
              ) : (
                <CategorySelector
                  label={t('addTransaction.category')}
                  placeholder={t('addTransaction.selectCategory')}
                  categoryId={form.categoryId}
                  categories={screen.categories}
                  onPress={() => setSheet('category')}
                />
              )}
            </View>
            <Text style={[styles.label, { color: themeColors.text }]}>{t('addTransaction.note')}</Text>
            <TextInput
              accessibilityLabel={t('addTransaction.note')}
              value={form.note}
              onChangeText={(note) => change({ note })}
              multiline
              numberOfLines={3}
              placeholder={`${t('addTransaction.note')} (${t('common.optional')})`}
              placeholderTextColor={themeColors.secondaryText}
              style={[styles.note, { color: themeColors.text, borderColor: themeColors.border }]}
            />
            <Text style={[styles.label, { color: themeColors.text }]}>{t('addTransaction.transactionDate')}</Text>
            <Pressable accessibilityRole="button" onPress={dateStep.openDatePicker} style={[styles.dateButton, { borderColor: themeColors.border }]}>
              <Ionicons name="calendar" size={18} color={themeColors.primary} />
              <Text style={{ color: themeColors.text }}>
                {formatMomentLabel(form.moment, { today: t('dateTime.today'), yesterday: t('dateTime.yesterday') })}
              </Text>
            </Pressable>
          </View>
          {dateStep.pickerOpen ? (
            <DateTimeStepPicker value={form.moment} mode={dateStep.pickerMode} isDark={isDark} onAnswer={dateStep.handleDateChange} />
          ) : null}
          <Pressable
            accessibilityRole="button"
            aria-disabled={!complete || busy}
            disabled={!complete || busy}
            onPress={() => void screen.save()}
            style={[styles.save, { backgroundColor: complete && !busy ? themeColors.primary : `${themeColors.primary}55` }]}
          >
            {busy ? <ActivityIndicator size="small" color="white" /> : <Text style={styles.saveText}>{t('transactions.updateTransaction')}</Text>}
          </Pressable>
          <Pressable accessibilityRole="button" onPress={screen.confirmDelete} style={styles.delete}>
            <Ionicons name="trash" size={18} color={themeColors.danger} />
            <Text style={[styles.deleteText, { color: themeColors.danger }]}>{t('transactions.deleteTransaction')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <WalletSelectionModal
        visible={sheet === 'wallet'}
        title={t('addTransaction.selectFromWallet') || 'Chọn ví'}
        wallets={screen.wallets}
        selectedWalletId={form.walletId}
        onSelectWallet={(walletId) => change({ walletId })}
        onClose={() => setSheet(null)}
      />
      <CategorySelectionModal
        visible={sheet === 'category'}
        categories={screen.categories}
        selectedCategoryId={form.categoryId}
        onSelectCategory={(categoryId) => change({ categoryId })}
        onClose={() => setSheet(null)}
      />
      {screen.toast ? <SuccessToast message={screen.toast} onHidden={() => {}} /> : null}
    </View>
  );
}

/**
 * `screen` is used twice, for the outer view and for the keyboard-avoiding view, and both need
 * flex 1 to fill the height. The fixed width of `sign` keeps the amount from shifting when plus
 * and minus change places. `textAlignVertical` starts the note at the top of its box on Android,
 * where a multiline input would otherwise centre its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  headerSave: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  headerSaveText: { color: 'white', fontWeight: '700' },
  card: { padding: 16, gap: 10 },
  label: { fontSize: 14, fontWeight: '600' },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderBottomWidth: 1, paddingBottom: 6 },
  sign: { fontSize: 28, fontWeight: '700', width: 24, textAlign: 'center' },
  amount: { flex: 1, fontSize: 28, fontWeight: '700' },
  selectors: { flexDirection: 'row', gap: 12 },
  transferNote: { flex: 1, gap: 8 },
  note: { borderWidth: 1, borderRadius: 12, padding: 10, minHeight: 72, textAlignVertical: 'top' },
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 12 },
  save: { padding: 16, borderRadius: 14, alignItems: 'center' },
  saveText: { color: 'white', fontWeight: '700', fontSize: 16 },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
  deleteText: { fontWeight: '700' },
});
