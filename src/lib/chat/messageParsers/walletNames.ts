// Looking a wallet up by the words a user types for it ("vcb", "tiền mặt", "ví momo").

export type NamedWallet = { id: string; name: string };

/** Bank and e-wallet nicknames, tried in this order after a plain name match fails. */
export const WALLET_NAME_ALIASES: readonly { key: string; aliases: readonly string[] }[] = [
  { key: 'vcb', aliases: ['vietcombank', 'vcb'] },
  { key: 'vtb', aliases: ['vietinbank', 'vtb'] },
  { key: 'bidv', aliases: ['bidv', 'đầu tư và phát triển'] },
  { key: 'agri', aliases: ['agribank', 'nông nghiệp', 'agri'] },
  { key: 'sacom', aliases: ['sacombank', 'sacom'] },
  { key: 'tech', aliases: ['techcombank', 'tech', 'tcb'] },
  { key: 'acb', aliases: ['acb', 'á châu'] },
  { key: 'mb', aliases: ['mb', 'quân đội', 'mbbank'] },
  { key: 'vpbank', aliases: ['vpbank', 'vp'] },
  { key: 'tpbank', aliases: ['tpbank', 'tp'] },
  { key: 'ocb', aliases: ['ocb', 'phương đông'] },
  { key: 'msb', aliases: ['msb', 'hàng hải'] },
  { key: 'hdbank', aliases: ['hdbank', 'hd'] },
  { key: 'vib', aliases: ['vib', 'quốc tế'] },
  { key: 'scb', aliases: ['scb', 'sài gòn'] },
  { key: 'abbank', aliases: ['abbank', 'an bình'] },
  { key: 'bac a', aliases: ['bac a', 'bắc á'] },
  { key: 'vietabank', aliases: ['vietabank', 'việt á'] },
  { key: 'seabank', aliases: ['seabank', 'đông nam á'] },
  { key: 'lpbank', aliases: ['lpbank', 'lp', 'liên việt'] },
  { key: 'shb', aliases: ['shb', 'sài gòn hà nội'] },
  { key: 'eximbank', aliases: ['eximbank', 'exim'] },
  { key: 'pgbank', aliases: ['pgbank', 'pg', 'xăng dầu'] },
  { key: 'oceanbank', aliases: ['oceanbank', 'ocean'] },
  { key: 'namabank', aliases: ['namabank', 'nam á'] },
  { key: 'baovietbank', aliases: ['baovietbank', 'bảo việt'] },
  { key: 'gpbank', aliases: ['gpbank', 'gp', 'dầu khí toàn cầu'] },
  { key: 'vietbank', aliases: ['vietbank', 'việt nam ngân hàng'] },
  { key: 'ncb', aliases: ['ncb', 'quốc dân'] },
  { key: 'momo', aliases: ['momo', 'ví momo'] },
  { key: 'zalopay', aliases: ['zalopay', 'zalo'] },
  { key: 'vnpay', aliases: ['vnpay', 'vn'] },
  { key: 'airpay', aliases: ['airpay', 'shopee pay', 'shopee'] },
  { key: 'viettelpay', aliases: ['viettelpay', 'viettel'] },
  { key: 'moca', aliases: ['moca', 'grab moca', 'grabpay'] },
  { key: 'tiền mặt', aliases: ['tiền mặt', 'mặt', 'cash'] },
];

const lower = (text: string) => text.normalize('NFC').toLowerCase();

/** The first wallet (in the list's order) that the name designates, by its own name or by a nickname. */
export function matchWalletByName<W extends NamedWallet>(wallets: readonly W[], name: string): W | null {
  const query = lower(name).trim();
  const names = wallets.map((wallet) => lower(String(wallet.name ?? '')));

  const direct = names.findIndex((walletName) => walletName.includes(query));
  if (direct >= 0) return wallets[direct];

  for (const row of WALLET_NAME_ALIASES) {
    if (!row.aliases.some((alias) => query.includes(alias))) continue;
    const words = [...row.aliases, row.key];
    const found = names.findIndex((walletName) => words.some((word) => walletName.includes(word)));
    if (found >= 0) return wallets[found];
  }
  return null;
}

/** The message's last word when it could name a wallet: lower case, no digit, not empty. */
export function lastWalletWord(text: string): string | null {
  const words = lower(text).trim().split(/\s+/);
  const last = (words[words.length - 1] ?? '').trim();
  if (last === '' || /\d/.test(last)) return null;
  return last;
}
