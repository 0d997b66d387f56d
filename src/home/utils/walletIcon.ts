/** The glyph of a wallet type, compared in lower case: cash, bank, else the wallet glyph. */
export function getIconForWalletType(type: string): string {
  switch (type.toLowerCase()) {
    case 'cash':
      return 'cash-outline';
    case 'bank':
      return 'card-outline';
    default:
      return 'wallet-outline';
  }
}
