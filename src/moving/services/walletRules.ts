// How a wallet read from a screenshot gets its type, colour and logo from its name.
export type DetectedWalletType = 'bank' | 'ewallet' | 'cash';

/** One wallet read from a screenshot; it lives only on the import screen. */
export type DetectedWallet = {
  id: string;
  name: string;
  balance: number;
  /**
   * May be absent: the colour and icon lookups below accept undefined and give their fallback.
   */
  type?: DetectedWalletType;
  color: string;
  icon: string;
};

/**
 * Words are matched as substrings of the lowercased name, so entries must be lowercase, and a
 * short one reaches far: 'mb' also makes "Combo" a bank.
 */
const REVIEW_BANK = [
  'vietcombank', 'vcb', 'vietinbank', 'bidv', 'agribank', 'techcombank', 'tech', 'mb bank', 'mbbank', 'mb', 'sacombank',
  'acb', 'vpbank', 'vp bank', 'tpbank', 'ocb', 'hsbc', 'hdbank', 'vib', 'scb', 'seabank', 'shinhanbank', 'abbank',
  'eximbank', 'cbbank', 'bacabank', 'liobank', 'lpbank', 'lpb', 'ncb', 'oceanbank', 'pgbank', 'pvcombank', 'vrb',
  'wooribank', 'vietabank',
];
const REVIEW_EWALLET = [
  'momo', 'zalopay', 'vnpay', 'viettelpay', 'airpay', 'shopeepay', 'appota', 'payoo', 'binance', 'onus', 'cake',
  'grabpay', 'vtcpay', 'vnptmoney', 'viettelmoney', 'vimo', 'paypal', 'nextpay', 'truemoney', 'xm', 'baokim', 'tiki',
  'oneu', 'payme',
];
const REVIEW_CASH = ['tiền mặt', 'tiền', 'cash'];

/** Detection knows a few more names than the review list's fallback. */
const DETECT_BANK = [...REVIEW_BANK, 'hlbank', 'baovietbank', 'vietcapitalbank', 'kienlongbank', 'namabank', 'lpbbank', 'nganluong'];
/**
 * Spaced spellings need entries of their own, because 'zalopay' is not a substring of "zalo pay".
 */
const DETECT_EWALLET = [...REVIEW_EWALLET, 'zalo pay', 'viettel pay', 'shopee', 'shopee pay', 'grab pay', 'gold'];
/**
 * 'ví' is broad and works only because cash is tried last: "Ví MoMo" has already matched 'momo' as
 * an e-wallet, while "Ví tiết kiệm" gets here and becomes cash.
 */
const DETECT_CASH = [...REVIEW_CASH, 'ví', 'wallet', 'tienmat', 'default'];

type Lists = { bank: string[]; ewallet: string[]; cash: string[] };

/**
 * The first list with a match wins, in the order bank, e-wallet, cash. Changing that order changes
 * the type of names that match several lists, such as "Cake by VPBank". An empty name contains
 * none of the words and falls through to bank.
 */
function typeByLists(name: string, lists: Lists): DetectedWalletType {
  const lower = name.toLowerCase();
  const has = (words: string[]) => words.some((word) => lower.includes(word));
  if (has(lists.bank)) return 'bank';
  if (has(lists.ewallet)) return 'ewallet';
  if (has(lists.cash)) return 'cash';
  return 'bank';
}

export function detectWalletType(name: string): DetectedWalletType {
  return typeByLists(name, { bank: DETECT_BANK, ewallet: DETECT_EWALLET, cash: DETECT_CASH });
}

/** The review card's fallback for a record that came without a type. */
export function mapWalletNameToType(name: string | null | undefined): DetectedWalletType {
  return typeByLists(name ?? '', { bank: REVIEW_BANK, ewallet: REVIEW_EWALLET, cash: REVIEW_CASH });
}

/** Logo tests in order: one text gives "<text>.png"; a pair gives the key named. */
const LOGO_TESTS: readonly (string | [string[], string])[] = [
  'abbank', 'acb', 'agribank', 'appota', 'bacabank', 'baokim', 'bidv', 'binance', 'cake', 'cbbank', 'grabpay', 'hlbank',
  'hsbc', 'liobank', [['lpbank', 'lpbbank'], 'lpbbank.png'], [['mbbank', 'mb '], 'mbbank.png'], 'momo', 'ncb', 'nextpay',
  'ocb', 'oceanbank', 'oneu', 'onus', 'payme', 'payoo', 'paypal', 'pgbank', 'pvcombank', 'sacombank', 'scb', 'seabank',
  'shinhanbank', 'shopeepay', [['techcombank', 'tech'], 'techcombank.png'], [['tienmat', 'tiền mặt'], 'tienmat.png'],
  'tiki', 'timo', 'tpbank', 'truemoney', 'vib', [['vietcombank', 'vcb'], 'vietcombank.png'], 'vietinbank',
  'viettelmoney', 'viettelpay', 'vimo', 'vnpay', 'vnptmoney', 'vpbank', 'vrb', 'vtcpay', 'wooribank', 'xm', 'zalopay',
  'gold',
];

/**
 * Takes the first logo test that matches, so the order of LOGO_TESTS decides between several. The
 * space in 'mb ' matters: a bare 'mb' would also match "techcombank" and "vietcombank", whose own
 * tests come later.
 */
export function getIconForWallet(name: string): string {
  const lower = name.toLowerCase();
  for (const test of LOGO_TESTS) {
    if (typeof test === 'string') {
      if (lower.includes(test)) return `${test}.png`;
    } else if (test[0].some((text) => lower.includes(text))) {
      return test[1];
    }
  }
  // Reached only when no logo text matched. "Ví tiết kiệm" still gets the cash logo through its
  // type; a bank or e-wallet without a logo gets the default.
  return detectWalletType(name) === 'cash' ? 'tienmat.png' : 'default.png';
}

/**
 * The keys also serve as the runtime list of valid types in isDetectedType, and the Record type
 * makes the compiler demand an entry for each new type.
 */
const TYPE_LOOK: Record<DetectedWalletType, { color: string; icon: string }> = {
  bank: { color: '#2196F3', icon: 'card-outline' },
  ewallet: { color: '#FF9800', icon: 'phone-portrait-outline' },
  cash: { color: '#4CAF50', icon: 'cash-outline' },
};

/**
 * Tests own keys only, so a string such as 'constructor', which every object inherits, is not
 * taken for a type.
 */
const isDetectedType = (type: unknown): type is DetectedWalletType => typeof type === 'string' && Object.hasOwn(TYPE_LOOK, type);

export function getColorForType(type: string | undefined): string {
  return isDetectedType(type) ? TYPE_LOOK[type].color : '#2196F3';
}

export function getIconForType(type: string | undefined): string {
  return isDetectedType(type) ? TYPE_LOOK[type].icon : 'wallet-outline';
}

/**
 * Joins the time in milliseconds and a random fraction, both in base 36; slice(2) drops the
 * leading "0.". Ids made within the same millisecond differ only in the random part.
 */
export function generateId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}

/** Fills "{name}" placeholders; a placeholder without a value stays as written. */
export function formatTemplate(text: string | undefined, values?: Record<string, string | number>): string {
  // A missing text becomes an empty string, so callers always get a string back.
  if (!text || !values) return text ?? '';
  // Presence is tested, not truthiness, so a value of 0 or '' is filled in. The replacer function
  // inserts a value literally even if it contains '$' patterns, and inserted text is not scanned
  // again for placeholders.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));
}
