/*
 * Lays out the entry screen and wires it to useAddTransaction, which supplies the form data, the
 * handlers and the saving and toast flags. Edits come up from TransactionForm as partial changes,
 * pass through onFormDataChange into the hook, and return as formData on a later render. The
 * header, with its save button, is built here but handed to the form to place. The form ref works
 * in the other direction: the help button uses it to start the tutorial inside the form.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useCallback, useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { SuccessToast } from './components/SuccessToast';
import { TransactionForm, type TransactionFormHandle } from './components/TransactionForm';
import { useAddTransaction } from './hooks/useAddTransaction';
import { isEntryComplete, type TransactionFormData } from './types/transaction.types';

/** The add tab: one expense, income or transfer entered by hand. */
export default function AddTransactionScreen() {
  const router = useRouter();
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const entry = useAddTransaction();
  const form = useRef<TransactionFormHandle>(null);
  const { formData, setFormData, handleTransactionTypeChange } = entry;
  // One flag drives the save button's disabled state, its aria-disabled and its colours, so the
  // three cannot disagree. It is false while a save runs, which stops a second press of this
  // button from calling handleSave again.
  const canSave = isEntryComplete(formData) && !entry.isSaving;

  const onFormDataChange = useCallback(
    (changes: Partial<TransactionFormData>) => {
      const { transactionType, ...rest } = changes;
      // Sending the type already in use is not a switch: it falls through to the plain setFormData
      // below, and the type handler does not run.
      if (transactionType !== undefined && transactionType !== formData.transactionType) {
        handleTransactionTypeChange(transactionType);
        // Fields sent along with a new type follow in a second call. With the type at 'expense', {
        // transactionType: 'income', amount: '5' } calls the handler with 'income' and then
        // setFormData({ amount: '5' }). A type sent alone skips this call.
        if (Object.keys(rest).length > 0) setFormData(rest);
        return;
      }
      setFormData(changes);
    },
    [formData.transactionType, handleTransactionTypeChange, setFormData],
  );

  // Expense and income share one title; a transfer has its own. The help button uses an optional
  // call because form.current is null until the form has mounted.
  const header = (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]} numberOfLines={1}>
        {t(formData.transactionType === 'transfer' ? 'addTransaction.transferTitle' : 'addTransaction.title')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.tutorial')}
        onPress={() => form.current?.startTutorial()}
        style={[styles.iconButton, { borderColor: themeColors.primary }]}
      >
        <Ionicons name="help-circle-outline" size={22} color={themeColors.primary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="add-transaction-settings"
        accessibilityLabel={t('pageTitles.addSettings')}
        onPress={() => router.push('/Menu/Add/settings/AddTransactionSettingsScreen')}
        style={styles.iconButton}
      >
        <Ionicons name="settings-outline" size={22} color={themeColors.text} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-disabled={!canSave}
        disabled={!canSave}
        onPress={entry.handleSave}
        style={[styles.save, { backgroundColor: canSave ? themeColors.primary : themeColors.iconBackground }]}
      >
        <Text style={[styles.saveText, { color: canSave ? '#FFFFFF' : themeColors.secondaryText }]}>{t('addTransaction.save')}</Text>
      </Pressable>
    </View>
  );

  // The form gets a copy of formData with the amount swapped for its formatted text, while canSave
  // is worked out from the unformatted one. Keep the two apart when changing either. A changed
  // toastKey remounts SuccessToast, so a toast that follows another starts afresh instead of
  // reusing the mounted one.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <TransactionForm
          ref={form}
          header={header}
          formData={{ ...formData, amount: entry.formattedAmount }}
          modalState={entry.modalState}
          categories={entry.categories}
          wallets={entry.wallets}
          onFormDataChange={onFormDataChange}
          onModalStateChange={entry.setModalState}
          onSave={entry.handleSave}
          onKeypadInput={entry.handleKeypadInput}
          onKeypadToggleType={entry.handleKeypadToggleType}
          onKeypadDone={entry.handleKeypadDone}
          isSaving={entry.isSaving}
        />
      </KeyboardAvoidingView>
      {entry.showToast && <SuccessToast key={entry.toastKey} message={entry.toastMessage} onHidden={entry.hideToast} />}
    </SafeAreaView>
  );
}

/**
 * The transparent border in iconButton lets the help button colour its ring while both icon
 * buttons keep the same size; 38 across with a radius of 19 makes a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  title: { flex: 1, fontSize: 22, fontWeight: 'bold' },
  iconButton: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  save: { paddingHorizontal: 18, paddingVertical: 9, borderRadius: 19 },
  saveText: { fontWeight: 'bold', fontSize: 15 },
});
