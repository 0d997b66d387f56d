// The add wallet screen's state and saves: several wallets from templates, or one filled in by hand.
import { useRouter } from 'expo-router';
import { log } from '@/shared/log/log';
import { useState } from 'react';

import { useCreateWallet, useCreateWallets } from '@/state/queries/walletWrites';
import type { WalletType } from '@/lib/models/walletTemplates';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { digitsOnly } from '../amountText';
import {
  addPicks,
  cardFieldError,
  customFormError,
  draftFromEntry,
  draftFromForm,
  INITIAL_FORM,
  withType,
  type CustomForm,
  type SelectedTemplate,
  type WalletDraft,
} from './addWalletRules';

export type AddMode = 'template' | 'custom';
export type PickerTab = 'bank' | 'cash' | 'credit_card';

/**
 * Holds two separate inputs, the template selection and the custom form, and mode decides which of
 * them save and canSave refer to. Switching the mode clears neither.
 */
export function useAddWalletScreen(fromSetup: boolean) {
  const { t } = useLocalization();
  const router = useRouter();
  const createMany = useCreateWallets();
  const createOne = useCreateWallet();
  const [mode, setMode] = useState<AddMode>('template');
  const [selection, setSelection] = useState<SelectedTemplate[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerTab, setPickerTab] = useState<PickerTab>('bank');
  // Ids ticked in the open picker. They become entries with editable names and amounts only when
  // addPicked runs.
  const [picks, setPicks] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  const [form, setForm] = useState<CustomForm>(INITIAL_FORM);
  // One flag for both mutations, so a running save of either kind blocks the other as well.
  const saving = createMany.isPending || createOne.isPending;

  const leadOn = () => (fromSetup ? router.push('/home/new-users/category') : router.back());
  // Navigation hangs on the confirm button, so the screen stays in place until the message has
  // been answered.
  const succeeded = (message: string) =>
    dialog.alert(t('common.success'), message, [{ text: t('common.confirm'), onPress: leadOn }]);

  const saveTemplates = async () => {
    if (saving) return;
    // Entries with a blank name give null and are dropped here; the type predicate tells the
    // compiler that only real drafts remain.
    const drafts = selection.map(draftFromEntry).filter((draft): draft is WalletDraft => draft !== null);
    const { created } = await createMany.mutateAsync(drafts);
    // One created wallet is enough for the success message, which counts the wallets created and
    // not the drafts sent.
    if (created.length > 0) succeeded(`Đã thêm thành công ${created.length} ví mới!`);
    else dialog.alert(t('common.error'), 'Không thể thêm ví. Vui lòng thử lại.');
  };

  const saveCustom = async () => {
    if (saving) return;
    const failure = customFormError(form);
    if (failure) {
      // A failure carries either a key to translate or a finished message; the card field checks
      // return the latter.
      dialog.alert(t('common.error'), 'key' in failure ? t(failure.key) : failure.message);
      return;
    }
    try {
      await createOne.mutateAsync(draftFromForm(form));
      succeeded(t('wallets.walletAdded'));
    } catch (error) {
      log.error('Lỗi khi tạo ví mới:', error);
      dialog.alert(t('common.error'), t('wallets.addError'));
    }
  };

  // Tests for untouched fields only. A name of blanks counts as filled here and is turned down
  // later by customFormError, which trims it.
  const formFilled = form.name !== '' && form.amount !== '';

  return {
    t,
    mode,
    setMode,
    saving,
    selection,
    pickerOpen,
    pickerTab,
    setPickerTab,
    picks,
    search,
    setSearch,
    form,
    canSave:
      !saving &&
      (mode === 'template' ? selection.length > 0 : formFilled && (form.type !== 'credit_card' || cardFieldError(form) === null)),
    canSaveCustom: !saving && formFilled,
    // The void operator discards the promise, so these handlers return nothing to the button that
    // calls them.
    save: () => void (mode === 'template' ? saveTemplates() : saveCustom()),
    saveTemplates: () => void saveTemplates(),
    saveCustom: () => void saveCustom(),
    back: () => router.back(),
    // Each opening starts without ticks or search text, but the picker tab stays where it was
    // last.
    openPicker: () => {
      setPicks([]);
      setSearch('');
      setPickerOpen(true);
    },
    closePicker: () => {
      setPicks([]);
      setPickerOpen(false);
    },
    // A new tick goes to the end of the list, and that order becomes the order of the added
    // entries. Unticking an id and ticking it again moves it to the end.
    togglePick: (id: string) => setPicks((list) => (list.includes(id) ? list.filter((item) => item !== id) : [...list, id])),
    addPicked: () => {
      // Clearing the ticks below does not disturb this update, since picks is this render's
      // constant and keeps its value.
      setSelection((list) => addPicks(list, picks));
      setPicks([]);
      setPickerOpen(false);
    },
    removeEntry: (id: string) => setSelection((list) => list.filter((entry) => entry.id !== id)),
    // The digit filter runs only when a balance is given; without that check a name edit would
    // pass undefined to digitsOnly and throw.
    editEntry: (id: string, change: { name?: string; balance?: string }) =>
      setSelection((list) =>
        list.map((entry) =>
          entry.id !== id ? entry : { ...entry, ...change, ...(change.balance === undefined ? {} : { balance: digitsOnly(change.balance) }) },
        ),
      ),
    // Sets one field and nothing else. A type change goes through setType, which also resets the
    // card fields on leaving the card type.
    setField: <K extends keyof CustomForm>(key: K, value: CustomForm[K]) => setForm((current) => ({ ...current, [key]: value })),
    setType: (type: WalletType) => setForm((current) => withType(current, type)),
  };
}

export type AddWalletScreenState = ReturnType<typeof useAddWalletScreen>;
