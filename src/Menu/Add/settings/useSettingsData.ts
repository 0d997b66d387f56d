/*
 * Loads the wallets and categories into local state on mount and returns both, as empty arrays
 * until each read finishes.
 */
import { useEffect, useState } from 'react';

import { CategoryModel, type Category } from '@/lib/models/category';
import { WalletModel, type Wallet } from '@/lib/models/wallet';
import { log } from '@/shared/log/log';

/** Normal wallets and categories, read once when the settings screen opens. */
export function useSettingsData() {
  const [wallets, setWallets] = useState<Wallet[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes later no longer sets state.
    let active = true;
    (async () => {
      try {
        // The reads run in sequence: if the categories fail, the wallets already set remain.
        const loadedWallets = await WalletModel.getNormalWallets();
        if (active) setWallets(loadedWallets);
        const loadedCategories = await CategoryModel.getAll();
        if (active) setCategories(loadedCategories);
      } catch (error) {
        log.error('Error loading data:', error);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  return { wallets, categories };
}
