// The edit wallet form: loads the wallet once, saves name, signed balance, icon, type and colour.
import { useRouter } from 'expo-router';
import { log } from '@/shared/log/log';
import { useEffect, useRef, useState } from 'react';

import type { Wallet } from '@/lib/models/wallet';
import { WALLET_COLORS, WALLET_TYPES, type WalletTemplate, type WalletType } from '@/lib/models/walletTemplates';
import { useDeleteWallet, useUpdateWallet } from '@/state/queries/walletWrites';
import { useWallet } from '@/state/queries/wallets';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { parseDecimal, plainAmount, signedBalance } from '../amountText';
import { confirmWalletDelete } from '../hooks/walletActions';

export type IconTab = 'bank' | 'cash';

/**
 * `balance` is the raw text of the input and may be unreadable as a number while the user types.
 * `negative` is the state of the sign button, not the sign of the final amount, since the text can
 * carry its own minus.
 */
type Form = { name: string; balance: string; negative: boolean; type: WalletType; color: string; icon: string };

const EMPTY_FORM: Form = { name: '', balance: '', negative: false, type: WALLET_TYPES[0].id, color: WALLET_COLORS[0], icon: '' };

/**
 * Splits the stored number into text and sign: -250 becomes '250' with `negative` true. Saving
 * joins the two again, so an untouched balance is written back unchanged.
 */
function formOf(wallet: Wallet): Form {
  return {
    name: wallet.name,
    balance: plainAmount(wallet.balance),
    negative: wallet.balance < 0,
    type: wallet.type,
    color: wallet.color,
    icon: wallet.icon ?? '',
  };
}

export function useEditWalletScreen(id: string) {
  const { t } = useLocalization();
  const router = useRouter();
  const walletQuery = useWallet(id === '' ? null : id);
  const update = useUpdateWallet();
  const remove = useDeleteWallet();
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [tab, setTab] = useState<IconTab>('bank');
  const [search, setSearch] = useState('');
  const loadedFor = useRef<string | null>(null);
  const wallet = walletQuery.data ?? null;
  // A card wallet keeps its type here; its card record belongs to the card screens.
  const isCardWallet = wallet?.type === 'credit_card';

  // Fills the form once per wallet id. A later read can deliver a new `wallet` object and run this
  // effect again; without the ref it would overwrite what the user has typed. The ref is used
  // because remembering the id needs no render.
  useEffect(() => {
    if (!wallet || loadedFor.current === wallet.id) return;
    loadedFor.current = wallet.id;
    setForm(formOf(wallet));
    setTab(wallet.type === 'bank' || wallet.type === 'ewallet' ? 'bank' : 'cash');
  }, [wallet]);

  useEffect(() => {
    if (!walletQuery.error) return;
    log.error('Lỗi khi tải thông tin ví:', walletQuery.error);
    dialog.alert(t('common.error'), t('wallets.loadError'));
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [walletQuery.errorUpdatedAt]);

  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render are both kept.
  const set = (change: Partial<Form>) => setForm((current) => ({ ...current, ...change }));

  const pickTemplate = (template: WalletTemplate) => {
    setPickerOpen(false);
    // A card stays a card, and the cash tab forces 'cash' whatever type the template carries. Only
    // the bank tab takes the template's own type and, on the next line, its colour: Techcombank
    // sets 'bank' and '#E4032E', while a cash template leaves the colour alone.
    const type = isCardWallet ? form.type : tab === 'cash' ? 'cash' : template.type;
    set(tab === 'cash' ? { icon: template.icon, type } : { icon: template.icon, type, color: template.color });
  };

  const save = async () => {
    // `isPending` stops a second press from sending the same update twice.
    if (!wallet || update.isPending) return;
    if (form.name.trim() === '') {
      dialog.alert(t('common.error'), t('wallets.nameRequired'));
      return;
    }
    // Empty text is turned into null here, before `signedBalance` sees it, so a cleared field is
    // refused rather than stored. Text such as '1,5' is refused through the same null. A real 0
    // passes, because the test below is for null and not for a falsy value.
    const balance = form.balance.trim() === '' ? null : signedBalance(form.balance, form.negative);
    if (balance === null) {
      dialog.alert(t('common.error'), t('wallets.balanceRequired'));
      return;
    }
    const patch = { name: form.name.trim(), balance, type: form.type, color: form.color, icon: form.icon || 'wallet-outline' };
    log.info('Updating wallet with data:', patch);
    try {
      await update.mutateAsync({ id: wallet.id, patch });
      // Leaving waits for OK, so the message is read first. On failure nothing navigates and the
      // form keeps its values for another try.
      dialog.alert(t('common.success'), t('wallets.walletUpdated'), [{ text: 'OK', onPress: () => router.back() }]);
    } catch (error) {
      log.error('Lỗi khi cập nhật ví:', error);
      dialog.alert(t('common.error'), t('wallets.updateError'));
    }
  };

  const confirmDelete = () => {
    if (!wallet) return;
    confirmWalletDelete({
      t,
      title: t('common.delete'),
      message: t('wallets.deleteConfirm'),
      remove: remove.mutateAsync,
      walletId: wallet.id,
      onDeleted: () => {
        dialog.alert(t('common.success'), t('wallets.walletDeleted'));
        router.dismissTo('/wallet');
      },
    });
  };

  // Uses the same `signedBalance` as saving, so a readable text previews exactly the number that
  // would be stored. Empty or unreadable text previews as 0, although `save` refuses it.
  const preview = form.balance.trim() === '' ? 0 : (signedBalance(form.balance, form.negative) ?? 0);

  // An empty id disables the lookup by passing null and counts as loading, not as "not found". The
  // last part of `loading` covers the time after a successful delete when the wallet is gone but
  // the screen is still mounted, which would otherwise show "not found". `typeChoices` gives a
  // card only its own type and hides that type from other wallets.
  return {
    t,
    loading: id === '' || walletQuery.isPending || remove.isPending || (remove.isSuccess && !wallet),
    wallet,
    form,
    set,
    isCardWallet,
    typeChoices: WALLET_TYPES.filter((info) => (isCardWallet ? info.id === 'credit_card' : info.id !== 'credit_card')),
    saving: update.isPending,
    previewBalance: preview,
    previewNegative: form.negative || (parseDecimal(form.balance) ?? 0) < 0,
    toggleNegative: () => set({ negative: !form.negative }),
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    tab,
    setTab,
    search,
    setSearch,
    pickTemplate,
    save: () => void save(),
    confirmDelete,
    back: () => router.back(),
  };
}

export type EditWalletScreenState = ReturnType<typeof useEditWalletScreen>;
