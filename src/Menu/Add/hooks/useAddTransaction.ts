/*
 * Holds the state of one entry and writes it as either a signed single-wallet transaction or a
 * wallet-to-wallet transfer. The settings supply the default wallet, categories and keypad
 * options, while useAddTransactionData supplies the lists and the readiness flag. Input handlers
 * change the form and the keypad flags through functional updates, and a ref refreshed after every
 * render lets stable callbacks read current values. A save runs the checks, then the write, then
 * the toast, the optional clearing and the navigation; a failed check or write ends it with an
 * alert and leaves the form as it was.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { currentUserId } from '@/lib/models/session';
import { useAddTransactionSettings, type AddTransactionSettings } from '@/shared/contexts/AddTransactionSettingsContext';
import { dialog } from '@/shared/dialog';
import { errorText } from '@/shared/errors';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { useAddTransactionData } from './useAddTransactionData';
import type { KeypadKey, ModalState, SignedType, TransactionFormData, EntryType } from '../types/transaction.types';
import { log } from '@/shared/log/log';
import { useRecordTransaction, useRecordTransfer } from '@/state/queries/transactions';
import { formatAmount } from '@/shared/money/money';

// Whole đồng stay exact as a double up to 2^53; fifteen digits keep every keyed amount below it.
export const MAX_AMOUNT_DIGITS = 15;
const NOT_READY = 'Đang tải dữ liệu, vui lòng thử lại sau ít giây';

type Defaults = Pick<AddTransactionSettings, 'defaultWalletId' | 'defaultExpenseCategoryId' | 'defaultIncomeCategoryId'>;

/**
 * Runs at mount and again when a saved form is cleared, so each call takes a new current time. The
 * type and the category belong together: expense goes with the expense default.
 */
function initialFormData(settings: Defaults): TransactionFormData {
  return {
    transactionType: 'expense',
    amount: '',
    description: '',
    selectedWallet: settings.defaultWalletId,
    selectedCategory: settings.defaultExpenseCategoryId,
    selectedToWallet: null,
    date: new Date(),
  };
}

/**
 * Shared base that is spread or set whole and never mutated; updates build a new object from it.
 */
const CLOSED_MODALS: ModalState = {
  showCategoryModal: false,
  showWalletModal: false,
  showToWalletModal: false,
  showCustomKeypad: false,
  isAmountFocused: false,
};

/**
 * A transfer carries no category, so it gets null, as does a type whose default is unset.
 */
function defaultCategoryFor(type: EntryType, settings: Defaults): string | null {
  if (type === 'expense') return settings.defaultExpenseCategoryId ?? null;
  if (type === 'income') return settings.defaultIncomeCategoryId ?? null;
  return null;
}

export function useAddTransaction() {
  const router = useRouter();
  const { t } = useLocalization();
  const { settings } = useAddTransactionSettings();
  // The initializer runs on the first render only; later changes of the settings reach the form
  // through the effect below.
  const [formData, setFormDataState] = useState<TransactionFormData>(() => initialFormData(settings));
  // The custom keypad opens only with both options on. With autoFocusAmount alone the field is
  // focused and the custom keypad stays hidden.
  const [modalState, setModalStateState] = useState<ModalState>(() => ({
    ...CLOSED_MODALS,
    showCustomKeypad: settings.autoFocusAmount && settings.useCustomKeypad,
    isAmountFocused: settings.autoFocusAmount,
  }));
  const [isSaving, setIsSaving] = useState(false);
  const [showToast, setShowToast] = useState(false);
  const [toastMessage, setToastMessage] = useState('');
  // Grows by one with each successful save, so two saves with the same message still give
  // different values to whatever shows the toast.
  const [toastKey, setToastKey] = useState(0);
  const { wallets, allCategories, isDataReady } = useAddTransactionData(t);
  const recordTransaction = useRecordTransaction().mutateAsync;
  const recordTransfer = useRecordTransfer().mutateAsync;

  // Latest values for callbacks that must not be re-created by every change (focus effect, save).
  const latest = useRef({ settings, formData, wallets, isDataReady, t });
  // There is no dependency list, so the ref follows every committed render. An update queued in
  // the current event is not visible through it until that render is done.
  useEffect(() => {
    latest.current = { settings, formData, wallets, isDataReady, t };
  });
  // A ref changes at once, whereas isSaving is seen only after the next render. Two taps before
  // that render would both pass a check of the state.
  const saving = useRef(false);

  const setFormData = useCallback((changes: Partial<TransactionFormData>) => {
    setFormDataState((current) => ({ ...current, ...changes }));
  }, []);
  const setModalState = useCallback((changes: Partial<ModalState>) => {
    setModalStateState((current) => ({ ...current, ...changes }));
  }, []);

  // A category belongs to one type, so the old choice cannot be kept: going from expense to income
  // with no income default leaves null, and the save then asks for a category. The amount, source
  // wallet, description and date stay; the target wallet is cleared even when the new type is
  // transfer.
  const handleTransactionTypeChange = useCallback((type: EntryType) => {
    const defaults = latest.current.settings;
    setFormDataState((current) => ({
      ...current,
      transactionType: type,
      selectedToWallet: null,
      selectedCategory: defaultCategoryFor(type, defaults),
    }));
  }, []);

  // Applying the settings: at creation and whenever a default or the focus options change.
  const { defaultWalletId, defaultExpenseCategoryId, defaultIncomeCategoryId, autoFocusAmount, useCustomKeypad } = settings;
  // A change to any one of the five values applies them all again, so a wallet picked by hand
  // gives way to the default. The category follows the type the entry has at that moment, and a
  // transfer keeps what it holds.
  useEffect(() => {
    log.info('[Settings Watch] Settings changed, applying immediately...');
    // The settings live in their provider: the entry follows them when they change.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFormDataState((current) => ({
      ...current,
      selectedWallet: defaultWalletId,
      selectedCategory:
        current.transactionType === 'expense'
          ? defaultExpenseCategoryId
          : current.transactionType === 'income'
            ? defaultIncomeCategoryId
            : current.selectedCategory,
    }));
    setModalStateState((current) => ({
      ...current,
      showCustomKeypad: autoFocusAmount && useCustomKeypad,
      isAmountFocused: autoFocusAmount,
    }));
  }, [defaultWalletId, defaultExpenseCategoryId, defaultIncomeCategoryId, autoFocusAmount, useCustomKeypad]);


  // On each focus, while autoFocusAmount is on, the amount field takes the focus 500 ms later.
  useFocusEffect(
    useCallback(() => {
      // Read through the ref so that the callback needs no dependencies; with the settings as a
      // dependency, each change of them would run the focus effect again while the screen is
      // focused.
      if (!latest.current.settings.autoFocusAmount) return undefined;
      const timer = setTimeout(() => {
        setModalStateState((current) => ({
          ...current,
          isAmountFocused: true,
          showCustomKeypad: latest.current.settings.useCustomKeypad,
        }));
      }, 500);
      // Losing focus within the 500 ms cancels the timer, so the keypad does not open on a screen
      // that was left.
      return () => clearTimeout(timer);
    }, []),
  );

  // The amount is kept as the string of keys pressed. With 15 characters held, one more makes 16,
  // and the same state object is returned, so the key has no effect. Backspace on an empty amount
  // leaves it empty.
  const handleKeypadInput = useCallback((key: KeypadKey) => {
    if (!latest.current.settings.useCustomKeypad) return;
    setFormDataState((current) => {
      if (key === 'C') return { ...current, amount: '' };
      if (key === 'backspace') return { ...current, amount: current.amount.slice(0, -1) };
      const amount = current.amount + key;
      return amount.length > MAX_AMOUNT_DIGITS ? current : { ...current, amount };
    });
  }, []);

  // A sign means expense or income, so a transfer ignores the toggle. Going through
  // handleTransactionTypeChange makes the category follow the new type.
  const handleKeypadToggleType = useCallback(
    (type: SignedType) => {
      if (!latest.current.settings.useCustomKeypad) return;
      if (latest.current.formData.transactionType === 'transfer') return;
      handleTransactionTypeChange(type);
    },
    [handleTransactionTypeChange],
  );

  const handleKeypadDone = useCallback(() => {
    if (!latest.current.settings.useCustomKeypad) return;
    setModalStateState((current) => ({ ...current, showCustomKeypad: false, isAmountFocused: false }));
  }, []);

  /** The first failed check's text, or null when the entry may be written. */
  const check = useCallback(async (): Promise<string | null> => {
    const { formData: entry, isDataReady: ready, t: translate } = latest.current;
    const isTransfer = entry.transactionType === 'transfer';
    // The order decides which message the user sees when several things are wrong, as only the
    // first is returned.
    if (!ready) return NOT_READY;
    // Number('') is 0 and not NaN, so a blank amount needs its own test.
    if (entry.amount.trim() === '' || Number.isNaN(Number(entry.amount))) return translate('addTransaction.error.amountRequired');
    if (!isTransfer && !entry.selectedCategory) return translate('addTransaction.error.categoryRequired');
    if (!entry.selectedWallet) return translate('addTransaction.error.walletRequired');
    if (isTransfer && !entry.selectedToWallet) return translate('addTransaction.error.toWalletRequired');
    // Comes after both wallets are known to be set, so equality here means one real wallet chosen
    // twice.
    if (isTransfer && entry.selectedWallet === entry.selectedToWallet) return translate('addTransaction.error.sameWallet');
    // The only awaited check stands last, so a mistake in the form is reported without waiting for
    // it.
    if (!(await currentUserId())) return translate('addTransaction.error.loginRequired');
    return null;
  }, []);

  // One request: the database function checks the wallets (and the rest) before it writes.
  const write = useCallback(async () => {
    const { formData: entry, wallets: list, t: translate } = latest.current;
    // The type alone decides the sign, so any sign in the text is dropped first. 50000 is recorded
    // as -50000 for an expense and 50000 for an income; a transfer passes 50000 and lets the from
    // and to ids give the direction.
    const amount = Math.abs(Number(entry.amount));
    const date = entry.date.toISOString();
    // The cast rests on check having refused an empty wallet, so write must run only after check
    // returned null. The same holds for the target wallet of a transfer.
    const sourceId = entry.selectedWallet as string;
    if (entry.transactionType === 'transfer') {
      const targetId = entry.selectedToWallet as string;
      const nameOf = (id: string) => list.find((wallet) => wallet.id === id)?.name ?? '';
      // A typed description goes to both sides. Left empty, each side names the other wallet: the
      // source gets the target's name and the target gets the source's. A wallet not found in the
      // list adds an empty name.
      await recordTransfer({
        fromWalletId: sourceId,
        toWalletId: targetId,
        amount,
        fromDescription: entry.description || `${translate('addTransaction.transferTo')} ${nameOf(targetId)}`,
        toDescription: entry.description || `${translate('addTransaction.transferFrom')} ${nameOf(sourceId)}`,
        date,
      });
      return;
    }
    await recordTransaction({
      wallet_id: sourceId,
      category_id: entry.selectedCategory,
      amount: entry.transactionType === 'expense' ? -amount : amount,
      type: entry.transactionType,
      description: entry.description,
      date,
    });
  }, [recordTransaction, recordTransfer]);

  const handleSave = useCallback(async () => {
    // One save of an entry at a time: a second tap while it runs does nothing.
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    // Taken once, so all messages of one save are in the same language.
    const translate = latest.current.t;
    try {
      const failed = await check();
      if (failed) {
        dialog.alert(translate('common.error'), failed);
        return;
      }
      try {
        await write();
      } catch (error) {
        log.error('Error saving transaction:', error);
        dialog.alert(translate('common.error'), errorText(error, translate, 'addTransaction.error.saveFailed'));
        // The form is left untouched so the user can try again; finally still releases the save.
        return;
      }
      setToastMessage(translate('addTransaction.success.message'));
      setToastKey((key) => key + 1);
      setShowToast(true);
      if (latest.current.settings.autoClearForm) {
        // The next entry starts again as an expense with the current defaults and time. With
        // autoClearForm off, the saved values stay in the form.
        setFormDataState(initialFormData(latest.current.settings));
        setModalStateState(CLOSED_MODALS);
      }
      // The toast state is set first and the route is replaced 100 ms later; finally runs in
      // between.
      setTimeout(() => router.replace('/(tabs)'), 100);
    } finally {
      // Reached from every exit, including the early returns, since a flag left set would block
      // all later saves.
      saving.current = false;
      setIsSaving(false);
    }
  }, [check, write, router]);

  const hideToast = useCallback(() => setShowToast(false), []);

  // Once the categories are loaded, the same array comes back until the list or the type changes,
  // so typing an amount does not produce a new one.
  const categories = useMemo(
    () => allCategories.filter((category) => category.type === formData.transactionType),
    [allCategories, formData.transactionType],
  );

  // An empty amount stays empty here, because Number('') would be formatted as zero.
  const formattedAmount = formData.amount === '' ? '' : formatAmount(Number(formData.amount));

  return {
    formData,
    modalState,
    categories,
    wallets,
    formattedAmount,
    showToast,
    toastMessage,
    toastKey,
    isSaving,
    isDataReady,
    setFormData,
    setModalState,
    handleTransactionTypeChange,
    handleKeypadInput,
    handleKeypadToggleType,
    handleKeypadDone,
    handleSave,
    hideToast,
  };
}
