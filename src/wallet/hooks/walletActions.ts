// What the wallet list and a wallet's screens do to one wallet, with the texts they show.
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

type Ask = {
  t: (key: string) => string;
  title: string;
  message: string;
  /** Deletes the wallet with its transactions. */
  remove: (walletId: string) => Promise<unknown>;
  walletId: string;
  onDeleted: () => void;
};

/** Asks before a wallet is deleted; on "delete" deletes it, then `onDeleted`, or says it could not. */
export function confirmWalletDelete({ t, title, message, remove, walletId, onDeleted }: Ask): void {
  dialog.alert(title, message, [
    { text: t('common.cancel'), style: 'cancel' },
    {
      text: t('common.delete'),
      style: 'destructive',
      onPress: async () => {
        try {
          await remove(walletId);
          onDeleted();
        } catch (error) {
          log.error('Lỗi khi xóa ví:', error);
          dialog.alert(t('common.error'), t('wallets.deleteError'));
        }
      },
    },
  ]);
}

/** Makes the wallet the default and says so with `show`, or says it could not. */
export async function makeWalletDefault(
  t: (key: string) => string,
  setDefault: (walletId: string) => Promise<unknown>,
  walletId: string,
  show: (message: string) => void,
): Promise<void> {
  try {
    await setDefault(walletId);
    show(t('wallets.defaultWalletSet'));
  } catch (error) {
    log.error('Lỗi khi đặt ví mặc định:', error);
    dialog.alert(t('common.error'), t('wallets.defaultWalletError'));
  }
}
