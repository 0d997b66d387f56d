/*
 * Lays out the whole entry form: type, amount, wallets or category, optional note and date, save
 * button, keypad, pickers and tutorial. The entry and the open or closed state of keypad and
 * pickers belong to the parent: an edit goes out as a partial change through a callback and comes
 * back as new props. The form itself keeps only the fold state of the optional fields, the date
 * step and the tutorial. For the tutorial it collects refs to its sections and measures the
 * current one, so that the overlay knows where it lies.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAddTransactionSettings } from '@/shared/contexts/AddTransactionSettingsContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { formatDateLabel, useDateTimeStep } from '../hooks/useDateTimeStep';
import { useTutorial } from '../hooks/useTutorial';
import {
  isEntryComplete,
  type FormCategory,
  type FormWallet,
  type KeypadKey,
  type ModalState,
  type SignedType,
  type TransactionFormData,
} from '../types/transaction.types';
import type { TargetLayout, TutorialTarget } from '../types/tutorial.types';
import { AmountInput } from './AmountInput';
import { CustomKeypad } from './CustomKeypad';
import { DateTimeStepPicker } from './DateTimeStepPicker';
import { CategorySelector, WalletSelector } from './EntrySelectors';
import { SelectionModals } from './SelectionModals';
import { TutorialOverlay } from './TutorialOverlay';
import { TypeSelector } from './TypeSelector';

/**
 * The only thing a parent can do through the ref; everything else goes through props.
 */
export type TransactionFormHandle = { startTutorial: () => void };

export type TransactionFormProps = {
  /** The entry, with `amount` already grouped for display. */
  formData: TransactionFormData;
  /**
   * Holds the flags for the pickers, the keypad and the amount's focus. The form asks for changes
   * but never sets them itself.
   */
  modalState: ModalState;
  categories: readonly FormCategory[];
  wallets: readonly FormWallet[];
  /**
   * Receives only the fields that changed, for example { selectedWallet: id }. The parent must
   * merge them into formData and pass it back, or the form goes on showing the old value.
   */
  onFormDataChange: (changes: Partial<TransactionFormData>) => void;
  /**
   * Partial like onFormDataChange. Focusing the amount sends two flags together, and closing the
   * keypad clears both, so focus and keypad do not drift apart.
   */
  onModalStateChange: (changes: Partial<ModalState>) => void;
  onSave: () => void;
  /**
   * Key presses are handed on as they are. Working out the new amount is left to the parent, which
   * returns it in formData.amount.
   */
  onKeypadInput: (key: KeypadKey) => void;
  onKeypadToggleType: (type: SignedType) => void;
  onKeypadDone: () => void;
  /** A save is running: both save buttons stay disabled. */
  isSaving?: boolean;
  /** Drawn above the scroll, inside the area the keypad's outside-tap layer covers. */
  header?: React.ReactNode;
  /**
   * Received as an ordinary prop and attached to the handle below, not to a view.
   */
  ref?: React.Ref<TransactionFormHandle>;
};

/**
 * Null is included because React calls a ref with null when its view unmounts.
 */
type Measurable = View | null;

/**
 * Takes ref out first, so that props holds only data and callbacks.
 */
export function TransactionForm({ ref, ...props }: TransactionFormProps) {
  const { formData, modalState, onFormDataChange, onModalStateChange } = props;
  const { themeColors, isDark, getCardStyle } = useTheme();
  const { t } = useLocalization();
  const { settings } = useAddTransactionSettings();
  const tutorial = useTutorial();
  const [optionsOpen, setOptionsOpen] = useState(false);
  // Created once by the lazy initialiser and kept for the life of the form. A new value on each
  // render would cut a running fade off from the view. 0 is folded and 1 is fully open.
  const [optionsFade] = useState(() => new Animated.Value(0));
  // Position of the current tutorial section in window coordinates, or null until the first
  // measurement arrives.
  const [targetLayout, setTargetLayout] = useState<TargetLayout | null>(null);
  // Mounted tutorial targets by name; a mutable holder that no render reads.
  const [targets] = useState<Partial<Record<TutorialTarget, Measurable>>>(() => ({}));
  // Switches the second selector between category and destination wallet, and with it the wallet
  // label and the save button's text.
  const isTransfer = formData.transactionType === 'transfer';
  // With showNoteField on, the fields are drawn directly, without options button or fade. With it
  // off, this comes down to optionsOpen.
  const showNoteAndDate = settings.showNoteField || optionsOpen;
  // An absent isSaving counts as not saving. Blocking the button during a save keeps a second tap
  // from calling onSave again.
  const canSave = isEntryComplete(formData) && !props.isSaving;

  // The dependency keeps the parent's handle on the current startTutorial if the hook ever returns
  // a new one.
  useImperativeHandle(ref, () => ({ startTutorial: tutorial.startTutorial }), [tutorial.startTutorial]);

  // Keeps its identity for as long as the parent's callback does, so the date hook is not handed a
  // new function on each render.
  const onDateChange = useCallback((date: Date) => onFormDataChange({ date }), [onFormDataChange]);
  // Works on the date in formData, so a picked day reaches the time step only after the parent has
  // stored it and passed it back.
  const dateStep = useDateTimeStep(formData.date, onDateChange);

  const { isActive, currentStep } = tutorial.tutorialState;
  const stepTarget = tutorial.currentStepInfo.targetElement;
  // Measures the current step's section 100 ms after the step becomes active, once layout has had
  // time to settle. The cleanup cancels a waiting timer when the step changes or the form
  // unmounts, so a quick move from step 2 to step 3 does not start a measurement for step 2. A
  // section that is not mounted is not measured.
  useEffect(() => {
    if (!isActive) return;
    const timer = setTimeout(() => {
      const element = targets[stepTarget];
      element?.measureInWindow((x, y, width, height) => setTargetLayout({ x, y, width, height }));
    }, 100);
    return () => clearTimeout(timer);
  }, [isActive, currentStep, stepTarget, targets]);

  // Builds a ref callback for a named section. It returns a new function on each render, so React
  // clears and sets the entry again each time. That is harmless with a plain object, but storing
  // the element in state here would cause a render from every render.
  const target = (name: TutorialTarget) => (element: Measurable) => {
    targets[name] = element;
  };

  // Folding is immediate, while unfolding fades in. Resetting the value to 0 also stops a fade
  // that is still running and makes the next opening start from fully hidden.
  const toggleOptions = () => {
    if (optionsOpen) {
      optionsFade.setValue(0);
      setOptionsOpen(false);
      return;
    }
    setOptionsOpen(true);
    // The native driver has to stay off because the same value drives maxHeight, a layout property
    // it cannot animate. At 0.5 the block is half opaque and at most 150 points high.
    Animated.timing(optionsFade, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  };

  // Built once and placed in one of two spots below, directly in the card or inside the fading
  // block, so both layouts share the same fields. collapsable={false} keeps Android from dropping
  // the wrapper views, which the tutorial needs in order to measure them.
  const noteAndDate = (
    <>
      <View ref={target('description-input')} collapsable={false} style={styles.field}>
        <Text style={[styles.label, { color: themeColors.text }]}>{t('addTransaction.note')}</Text>
        <TextInput
          value={formData.description}
          onChangeText={(description) => onFormDataChange({ description })}
          placeholder={`${t('addTransaction.note')} (${t('common.optional')})`}
          placeholderTextColor={themeColors.secondaryText}
          multiline
          numberOfLines={3}
          style={[styles.note, { color: themeColors.text, backgroundColor: themeColors.iconBackground, borderColor: themeColors.border }]}
        />
      </View>
      <View ref={target('date-picker')} collapsable={false} style={styles.field}>
        <Text style={[styles.label, { color: themeColors.text }]}>{t('addTransaction.transactionDate')}</Text>
        <Pressable
          accessibilityRole="button"
          testID="date-button"
          onPress={dateStep.openDatePicker}
          style={[styles.dateButton, { backgroundColor: themeColors.iconBackground, borderColor: themeColors.border }]}
        >
          <Ionicons name="calendar-outline" size={20} color={themeColors.primary} />
          <Text style={{ color: themeColors.text }}>{formatDateLabel(formData.date, new Date(), t)}</Text>
        </Pressable>
      </View>
    </>
  );

  // Keypad, pickers and tutorial sit outside the ScrollView so that they do not scroll with the
  // form. The sign toggle turns an expense into income and any other type, a transfer included,
  // into an expense. The open options button appends 1A to the primary colour as its alpha (26 of
  // 255, about 10 %), which works only if that colour is a six-digit hex value. A translation that
  // comes back empty gives way to the Vietnamese text after it.
  return (
    <View style={styles.root}>
      {props.header}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <View ref={target('transaction-type-selector')} collapsable={false}>
          <TypeSelector
            value={formData.transactionType}
            onChange={(transactionType) => onFormDataChange({ transactionType })}
          />
        </View>
        <View style={[styles.card, getCardStyle()]}>
          <View ref={target('amount-input')} collapsable={false}>
            <AmountInput
              amount={formData.amount}
              transactionType={formData.transactionType}
              isAmountFocused={modalState.isAmountFocused}
              onAmountFocus={() => onModalStateChange({ isAmountFocused: true, showCustomKeypad: settings.useCustomKeypad })}
              onToggleTransactionTypeSign={() =>
                onFormDataChange({ transactionType: formData.transactionType === 'expense' ? 'income' : 'expense' })
              }
            />
          </View>
          <View style={[styles.selectors, styles.field]}>
            <View ref={target('wallet-selector')} collapsable={false} style={styles.selectorCell}>
              <WalletSelector
                label={t(isTransfer ? 'addTransaction.fromWallet' : 'addTransaction.wallet')}
                placeholder={t('addTransaction.selectFromWallet') || (isTransfer ? 'Ví nguồn' : 'Chọn ví')}
                testID="wallet-selector"
                walletId={formData.selectedWallet}
                wallets={props.wallets}
                onPress={() => onModalStateChange({ showWalletModal: true })}
              />
            </View>
            {isTransfer ? (
              <View style={styles.selectorCell}>
                <WalletSelector
                  label={t('addTransaction.toWallet')}
                  placeholder={t('addTransaction.selectToWallet') || 'Ví đích'}
                  testID="to-wallet-selector"
                  walletId={formData.selectedToWallet}
                  wallets={props.wallets}
                  onPress={() => onModalStateChange({ showToWalletModal: true })}
                />
              </View>
            ) : (
              <View ref={target('category-selector')} collapsable={false} style={styles.selectorCell}>
                <CategorySelector
                  label={t('addTransaction.category')}
                  placeholder={t('addTransaction.selectCategory') || 'Chọn danh mục'}
                  categoryId={formData.selectedCategory}
                  categories={props.categories}
                  onPress={() => onModalStateChange({ showCategoryModal: true })}
                />
              </View>
            )}
          </View>
          {settings.showNoteField ? (
            noteAndDate
          ) : (
            <>
              <Pressable
                accessibilityRole="button"
                aria-expanded={optionsOpen}
                onPress={toggleOptions}
                style={[styles.options, optionsOpen && { backgroundColor: `${themeColors.primary}1A` }]}
              >
                <Text style={{ color: optionsOpen ? themeColors.primary : themeColors.text }}>
                  {optionsOpen ? 'Ẩn tùy chọn' : 'Thêm tùy chọn'}
                </Text>
                <Ionicons
                  name={optionsOpen ? 'chevron-up' : 'chevron-down'}
                  size={16}
                  color={optionsOpen ? themeColors.primary : themeColors.text}
                />
              </Pressable>
              {showNoteAndDate && (
                <Animated.View
                  style={{
                    opacity: optionsFade,
                    maxHeight: optionsFade.interpolate({ inputRange: [0, 1], outputRange: [0, 300] }),
                    overflow: 'hidden',
                  }}
                >
                  {noteAndDate}
                </Animated.View>
              )}
            </>
          )}
        </View>
        {dateStep.pickerOpen && (
          <DateTimeStepPicker value={formData.date} mode={dateStep.pickerMode} isDark={isDark} onAnswer={dateStep.handleDateChange} />
        )}
        <View ref={target('save-button')} collapsable={false}>
          <Pressable
            accessibilityRole="button"
            aria-disabled={!canSave}
            disabled={!canSave}
            onPress={props.onSave}
            style={[styles.save, { backgroundColor: canSave ? themeColors.primary : themeColors.iconBackground }]}
          >
            <Text style={[styles.saveText, { color: canSave ? '#FFFFFF' : themeColors.secondaryText }]}>
              {t(isTransfer ? 'addTransaction.createTransfer' : 'addTransaction.createTransaction')}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      {settings.useCustomKeypad && (
        <CustomKeypad
          visible={modalState.showCustomKeypad}
          onKeyPress={props.onKeypadInput}
          onDone={props.onKeypadDone}
          onToggleType={props.onKeypadToggleType}
          closeOnOutsidePress={settings.closeKeypadOnOutsidePress}
          onClose={() => onModalStateChange({ showCustomKeypad: false, isAmountFocused: false })}
        />
      )}
      <SelectionModals
        modalState={modalState}
        categories={props.categories}
        wallets={props.wallets}
        selectedCategory={formData.selectedCategory}
        selectedWallet={formData.selectedWallet}
        selectedToWallet={formData.selectedToWallet}
        transactionType={formData.transactionType}
        onSelectCategory={(selectedCategory) => onFormDataChange({ selectedCategory })}
        onSelectWallet={(selectedWallet) => onFormDataChange({ selectedWallet })}
        onSelectToWallet={(selectedToWallet) => onFormDataChange({ selectedToWallet })}
        onToggleCategoryModal={(showCategoryModal) => onModalStateChange({ showCategoryModal })}
        onToggleWalletModal={(showWalletModal) => onModalStateChange({ showWalletModal })}
        onToggleToWalletModal={(showToWalletModal) => onModalStateChange({ showToWalletModal })}
      />
      <TutorialOverlay
        visible={tutorial.tutorialState.isVisible}
        currentStep={tutorial.currentStepInfo}
        currentStepIndex={tutorial.tutorialState.currentStep}
        totalSteps={tutorial.totalSteps}
        isFirstStep={tutorial.isFirstStep}
        isLastStep={tutorial.isLastStep}
        spotlightAnimation={tutorial.spotlightAnimation}
        targetLayout={targetLayout}
        onNext={tutorial.nextStep}
        onPrevious={tutorial.previousStep}
        onSkip={tutorial.skipTutorial}
        onFinish={tutorial.finishTutorial}
      />
    </View>
  );
}

/**
 * Both selector cells have flex 1, so they share the row equally whether the second one holds a
 * category or a wallet.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { padding: 16 },
  field: { marginTop: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  selectors: { flexDirection: 'row', gap: 12 },
  selectorCell: { flex: 1 },
  note: { borderWidth: 1, borderRadius: 12, padding: 12, minHeight: 72, textAlignVertical: 'top' },
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 12 },
  options: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 16, padding: 10, borderRadius: 10 },
  save: { borderRadius: 14, paddingVertical: 16, alignItems: 'center' },
  saveText: { fontSize: 16, fontWeight: 'bold' },
});
