// The home tab's five options, kept on the phone. The home settings screen is their only writer;
// the home tab reads them at each focus gain.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const HOME_OPTION_KEYS = {
  maxWallets: 'home_max_wallets',
  maxTransactions: 'home_max_transactions',
  showSpendingLimits: 'show_spending_limits_on_home',
  spendingLimitsCount: 'home_spending_limits_count',
  showCrypto: 'show_crypto_section_on_home',
} as const;

/** The five options in the order the settings screen reads and writes them. */
export const HOME_OPTION_ORDER = [
  HOME_OPTION_KEYS.maxWallets,
  HOME_OPTION_KEYS.maxTransactions,
  HOME_OPTION_KEYS.showSpendingLimits,
  HOME_OPTION_KEYS.spendingLimitsCount,
  HOME_OPTION_KEYS.showCrypto,
] as const;

export type HomeOptionKey = (typeof HOME_OPTION_ORDER)[number];
export type StoredOptions = Record<HomeOptionKey, string | null>;

/** The options as the home tab applies them. */
export type HomeOptions = {
  /** Null or 0: all wallets. */
  maxWalletsDisplay: number | null;
  maxTransactionsDisplay: number;
  showSpendingLimits: boolean;
  /** 0: all limits. */
  spendingLimitsCount: number;
  showCrypto: boolean;
};

/** The options as the settings screen edits them. */
export type HomeSettingsValues = {
  maxWallets: number;
  maxTransactions: number;
  showSpendingLimits: boolean;
  spendingLimitsCount: number;
  showCrypto: boolean;
};

export const DEFAULT_TRANSACTIONS_DISPLAY = 10;

export const HOME_OPTIONS_FALLBACK: HomeOptions = {
  maxWalletsDisplay: null,
  maxTransactionsDisplay: DEFAULT_TRANSACTIONS_DISPLAY,
  showSpendingLimits: false,
  spendingLimitsCount: 5,
  showCrypto: false,
};

export const HOME_SETTINGS_DEFAULTS: HomeSettingsValues = {
  maxWallets: 0,
  maxTransactions: 10,
  showSpendingLimits: false,
  spendingLimitsCount: 5,
  showCrypto: false,
};

/** What the settings screen stores for its values, in the order of HOME_OPTION_ORDER. */
export function toStoredTexts(values: HomeSettingsValues): [HomeOptionKey, string][] {
  return [
    [HOME_OPTION_KEYS.maxWallets, String(Math.round(values.maxWallets))],
    [HOME_OPTION_KEYS.maxTransactions, String(Math.round(values.maxTransactions))],
    [HOME_OPTION_KEYS.showSpendingLimits, values.showSpendingLimits ? 'true' : 'false'],
    [HOME_OPTION_KEYS.spendingLimitsCount, String(Math.round(values.spendingLimitsCount))],
    [HOME_OPTION_KEYS.showCrypto, values.showCrypto ? 'true' : 'false'],
  ];
}

/** The integer a decimal parse of the text's start gives ("12abc" gives 12), or null. */
function leadingInteger(text: string | null): number | null {
  if (text === null || text === '') return null;
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/** A stored flag: its JSON value (a text that is no JSON throws); only `true` is on. */
function jsonFlag(text: string): boolean {
  return JSON.parse(text) === true;
}

/**
 * The home tab's reading of the stored texts. The limit switch and count keep their held values when
 * nothing is stored. A flag text that is no JSON throws (the caller falls back to all defaults).
 */
export function parseHomeOptions(stored: StoredOptions, held: HomeOptions): HomeOptions {
  const limitsFlag = stored[HOME_OPTION_KEYS.showSpendingLimits];
  const limitsCount = stored[HOME_OPTION_KEYS.spendingLimitsCount];
  const cryptoFlag = stored[HOME_OPTION_KEYS.showCrypto];
  return {
    maxWalletsDisplay: leadingInteger(stored[HOME_OPTION_KEYS.maxWallets]),
    maxTransactionsDisplay: leadingInteger(stored[HOME_OPTION_KEYS.maxTransactions]) ?? DEFAULT_TRANSACTIONS_DISPLAY,
    showSpendingLimits: limitsFlag !== null ? jsonFlag(limitsFlag) : held.showSpendingLimits,
    spendingLimitsCount: limitsCount !== null ? (leadingInteger(limitsCount) ?? held.spendingLimitsCount) : held.spendingLimitsCount,
    showCrypto: cryptoFlag !== null ? jsonFlag(cryptoFlag) : false,
  };
}

/** The settings screen's reading: nothing, an empty text or a count that is no number gives the default; a flag that is no JSON throws. */
export function parseHomeSettings(stored: StoredOptions): HomeSettingsValues {
  const count = (key: HomeOptionKey, fallback: number) => {
    const text = stored[key];
    if (text === null || text === '') return fallback;
    return leadingInteger(text) ?? fallback;
  };
  const flag = (key: HomeOptionKey, fallback: boolean) => {
    const text = stored[key];
    return text === null || text === '' ? fallback : jsonFlag(text);
  };
  return {
    maxWallets: count(HOME_OPTION_KEYS.maxWallets, HOME_SETTINGS_DEFAULTS.maxWallets),
    maxTransactions: count(HOME_OPTION_KEYS.maxTransactions, HOME_SETTINGS_DEFAULTS.maxTransactions),
    showSpendingLimits: flag(HOME_OPTION_KEYS.showSpendingLimits, HOME_SETTINGS_DEFAULTS.showSpendingLimits),
    spendingLimitsCount: count(HOME_OPTION_KEYS.spendingLimitsCount, HOME_SETTINGS_DEFAULTS.spendingLimitsCount),
    showCrypto: flag(HOME_OPTION_KEYS.showCrypto, HOME_SETTINGS_DEFAULTS.showCrypto),
  };
}

/** Reads the five keys one after another, in the screen's order. */
export async function readStoredOptions(): Promise<StoredOptions> {
  const stored = {} as StoredOptions;
  for (const key of HOME_OPTION_ORDER) stored[key] = await AsyncStorage.getItem(key);
  return stored;
}
