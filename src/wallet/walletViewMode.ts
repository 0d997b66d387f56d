// The wallet list's layout, kept in memory for the run of the app (grid at every start).
import type { WalletLayoutMode } from './walletRules';

let mode: WalletLayoutMode = 'grid';

export const walletViewMode = {
  get: (): WalletLayoutMode => mode,
  set: (next: WalletLayoutMode): void => {
    mode = next;
  },
};
