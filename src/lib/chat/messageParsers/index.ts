// The assistant's rule-based readers and reply formatters.
export { parseTransactionPrefix, withoutPrefix, type PrefixResult, type PrefixType } from './prefix';
export { parseAmount, MAX_AMOUNT } from './amount';
export { readTransferPhrase, type TransferPhrase } from './transferPhrase';
export { WALLET_NAME_ALIASES, matchWalletByName, lastWalletWord, type NamedWallet } from './walletNames';
export { findWalletByName, parseWalletFromMessage, parseTransferRequest, type TransferRequest } from './wallets';
export { formatCurrency, formatDate, getRelativeDate, getFullDateTime, getDateFromISOString } from './formatters';
export { USER_PRONOUNS } from './pronouns';
export { createSampleData, ensureDefaultCategories, findCategoryByDescription } from './sampleData';
