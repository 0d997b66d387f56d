// Constant tables and pure helpers shared by every screen that shows or creates a wallet.
// Logo pictures and the logo-key test live in '@/lib/bankLogos'.
import type { CreditUsageLevel } from './creditCard';
import { formatAmount, groupDigitsWithDots } from '@/shared/money/money';

/**
 * Adding a member here makes the compiler demand a key in TYPE_NAME_KEYS, but not a row in
 * WALLET_TYPES. Without that row, getWalletTypeName called without a translator falls back to the
 * raw id.
 */
export type WalletType = 'cash' | 'bank' | 'ewallet' | 'credit_card';

export type WalletTypeInfo = { id: WalletType; name: string; icon: string };

export type WalletTemplate = {
  id: string;
  name: string;
  /** A logo key of BankLogos (ends in ".png") or an icon-font glyph name. */
  icon: string;
  color: string;
  type: WalletType;
};

/**
 * The names here are the Vietnamese fallback that getWalletTypeName uses when its caller passes no
 * translator.
 */
export const WALLET_TYPES: readonly WalletTypeInfo[] = [
  { id: 'cash', name: 'Tiền mặt', icon: 'cash-outline' },
  { id: 'bank', name: 'Ngân hàng', icon: 'card-outline' },
  { id: 'ewallet', name: 'Ví điện tử', icon: 'wallet-outline' },
  { id: 'credit_card', name: 'Thẻ tín dụng', icon: 'card' },
];

export const WALLET_COLORS: readonly string[] = [
  '#4CAF50',
  '#2196F3',
  '#9C27B0',
  '#F44336',
  '#FF9800',
  '#795548',
  '#607D8B',
  '#E91E63',
  '#3F51B5',
];

/**
 * The id doubles as the logo's file name: 'acb' gives the icon "acb.png". Renaming an id therefore
 * changes the logo key too, and the two must stay in step with the keys of BankLogos.
 */
function logoTemplate(id: string, name: string, color: string, type: 'bank' | 'ewallet'): WalletTemplate {
  return { id, name, icon: `${id}.png`, color, type };
}

const bank = (id: string, name: string, color: string) => logoTemplate(id, name, color, 'bank');
const ewallet = (id: string, name: string, color: string) => logoTemplate(id, name, color, 'ewallet');

/** Banks and e-wallets together, in ascending order of id. */
export const BANK_TEMPLATES: readonly WalletTemplate[] = [
  bank('abbank', 'ABBank', '#F58220'),
  bank('acb', 'ACB', '#0033A0'),
  bank('agribank', 'Agribank', '#00538b'),
  ewallet('appota', 'Appota', '#FF6600'),
  bank('bacabank', 'BacABank', '#0E4C92'),
  ewallet('baokim', 'Bảo Kim', '#00A651'),
  bank('bidv', 'BIDV', '#1A488D'),
  ewallet('binance', 'Binance', '#F3BA2F'),
  ewallet('cake', 'CAKE', '#E85A8A'),
  bank('cbbank', 'CBBank', '#0066B3'),
  ewallet('grabpay', 'GrabPay', '#00B14F'),
  bank('hlbank', 'HLBank', '#002F87'),
  bank('hsbc', 'HSBC', '#DB0011'),
  bank('liobank', 'LioBank', '#000000'),
  bank('lpbbank', 'LPBank', '#F26F21'),
  bank('mbbank', 'MB Bank', '#1D4289'),
  ewallet('momo', 'Ví MoMo', '#A50064'),
  bank('ncb', 'NCB', '#00529C'),
  ewallet('nextpay', 'NextPay', '#0B74E5'),
  ewallet('nganluong', 'Ngân Lượng', '#F7A21B'),
  bank('ocb', 'OCB', '#008C44'),
  bank('oceanbank', 'OceanBank', '#0072BC'),
  ewallet('oneu', 'OneU', '#0061A8'),
  ewallet('onus', 'ONUS', '#1C1C28'),
  ewallet('payme', 'PayMe', '#0FB46A'),
  ewallet('payoo', 'Payoo', '#00AEEF'),
  ewallet('paypal', 'PayPal', '#003087'),
  bank('pgbank', 'PGBank', '#00AEEF'),
  bank('pvcombank', 'PVcomBank', '#0069B4'),
  bank('sacombank', 'Sacombank', '#004B9C'),
  bank('scb', 'SCB', '#00477F'),
  bank('seabank', 'SeABank', '#E31837'),
  bank('shinhanbank', 'ShinhanBank', '#0046FF'),
  ewallet('shopeepay', 'ShopeePay', '#EE4D2D'),
  bank('techcombank', 'Techcombank', '#E4032E'),
  ewallet('tiki', 'Tiki', '#1A94FF'),
  bank('timo', 'Timo', '#5F259F'),
  bank('tpbank', 'TPBank', '#7C1282'),
  ewallet('truemoney', 'TrueMoney', '#FF8300'),
  bank('vib', 'VIB', '#412F8A'),
  bank('vietcombank', 'Vietcombank', '#007B49'),
  bank('vietinbank', 'VietinBank', '#005BAA'),
  ewallet('viettelmoney', 'ViettelMoney', '#EE202E'),
  ewallet('viettelpay', 'ViettelPay', '#EE202E'),
  ewallet('vimo', 'Vimo', '#00A0E3'),
  ewallet('vnpay', 'VNPAY', '#ED1C24'),
  ewallet('vnptmoney', 'VNPT Money', '#0090D7'),
  bank('vpbank', 'VPBank', '#030082'),
  bank('vrb', 'VRB', '#C8102E'),
  ewallet('vtcpay', 'VTCPay', '#F58220'),
  bank('wooribank', 'WooriBank', '#0067AC'),
  ewallet('xm', 'XM', '#000000'),
  ewallet('zalopay', 'ZaloPay', '#0068FF'),
];

/**
 * Only network and tier are lower-cased for the id; bankId goes in as given. 'bidv', 'BIDV',
 * 'MasterCard', 'Platinum' gives the id "bidv_mastercard_platinum", the name "BIDV MasterCard
 * Platinum" and the icon "bidv.png". Two rows with the same bank, network and tier would share an
 * id, whatever their colors.
 */
function card(bankId: string, bankName: string, network: string, tier: string, color: string): WalletTemplate {
  return {
    id: `${bankId}_${network.toLowerCase()}_${tier.toLowerCase()}`,
    name: `${bankName} ${network} ${tier}`,
    icon: `${bankId}.png`,
    color,
    type: 'credit_card',
  };
}

/**
 * The bank ids used here also occur in BANK_TEMPLATES, so a card has the same logo key as its
 * bank. The color is given per card and may differ from the bank's own.
 */
export const CREDIT_CARD_TEMPLATES: readonly WalletTemplate[] = [
  card('vietcombank', 'Vietcombank', 'Visa', 'Classic', '#007B49'),
  card('vietcombank', 'Vietcombank', 'Visa', 'Gold', '#FFD700'),
  card('vietcombank', 'Vietcombank', 'Visa', 'Platinum', '#E5E4E2'),
  card('vietinbank', 'VietinBank', 'Visa', 'Classic', '#005BAA'),
  card('vietinbank', 'VietinBank', 'MasterCard', 'Gold', '#FFD700'),
  card('bidv', 'BIDV', 'Visa', 'Classic', '#1A488D'),
  card('bidv', 'BIDV', 'MasterCard', 'Platinum', '#E5E4E2'),
  card('techcombank', 'Techcombank', 'Visa', 'Cashback', '#E4032E'),
  card('techcombank', 'Techcombank', 'Visa', 'Travel', '#4169E1'),
  card('mbbank', 'MB Bank', 'Visa', 'Classic', '#1D4289'),
  card('mbbank', 'MB Bank', 'JCB', 'Platinum', '#006CB7'),
  card('acb', 'ACB', 'Visa', 'Classic', '#0033A0'),
  card('acb', 'ACB', 'MasterCard', 'World', '#FF6B35'),
  card('vpbank', 'VPBank', 'Visa', 'Classic', '#030082'),
  card('vpbank', 'VPBank', 'MasterCard', 'Platinum', '#C0C0C0'),
  card('tpbank', 'TPBank', 'Visa', 'Living', '#7C1282'),
  card('tpbank', 'TPBank', 'Visa', 'Travel', '#00A86B'),
  card('sacombank', 'Sacombank', 'Visa', 'Classic', '#004B9C'),
  card('sacombank', 'Sacombank', 'JCB', 'Platinum', '#FF6B00'),
  card('vib', 'VIB', 'Visa', 'Classic', '#412F8A'),
  card('vib', 'VIB', 'MasterCard', 'Rewards', '#E74C3C'),
];

/**
 * Written out in full rather than through logoTemplate, because these icons are glyph names and
 * not logo keys derived from the id.
 */
export const CASH_TEMPLATES: readonly WalletTemplate[] = [
  { id: 'cash_home', name: 'Tiền mặt tại nhà', icon: 'home-outline', color: '#4CAF50', type: 'cash' },
  { id: 'cash_wallet', name: 'Tiền trong ví', icon: 'wallet-outline', color: '#2196F3', type: 'cash' },
  { id: 'cash_savings', name: 'Tiền tiết kiệm', icon: 'save-outline', color: '#9C27B0', type: 'cash' },
  { id: 'cash_office', name: 'Tiền tại công ty', icon: 'briefcase-outline', color: '#FF9800', type: 'cash' },
  { id: 'cash_emergency', name: 'Tiền dự phòng', icon: 'medkit-outline', color: '#F44336', type: 'cash' },
  { id: 'cash_travel', name: 'Tiền du lịch', icon: 'airplane-outline', color: '#009688', type: 'cash' },
  { id: 'cash_gift', name: 'Tiền lì xì/quà tặng', icon: 'gift-outline', color: '#E91E63', type: 'cash' },
  { id: 'cash_education', name: 'Tiền học tập', icon: 'school-outline', color: '#3F51B5', type: 'cash' },
];

/** The whole table of a template tab; "ewallet" and unknown types have none of their own. */
export function getWalletTemplatesByType(type: string): readonly WalletTemplate[] {
  // The bank table also holds the e-wallets, so a template's own type can differ from the tab that
  // was asked for. Code that needs the type of a chosen template has to read it from the template.
  switch (type) {
    case 'bank':
      // The shared table itself is returned, not a copy. It is read-only just for the compiler, so
      // a cast followed by a sort or push would change it for every later caller.
      return BANK_TEMPLATES;
    case 'cash':
      return CASH_TEMPLATES;
    case 'credit_card':
      return CREDIT_CARD_TEMPLATES;
    default:
      return [];
  }
}

/** Templates of a tab whose lower-cased name holds the trimmed query; diacritics count. */
export function getFilteredTemplates(type: string, searchText: string): WalletTemplate[] {
  const table = getWalletTemplatesByType(type);
  const query = searchText.trim().toLowerCase();
  // A blank query keeps the whole table. The spread gives the caller an array of its own, as
  // filter does below, so reordering the result leaves the shared table alone; the template
  // objects inside are still the shared ones.
  if (query === '') return [...table];
  // Only the name is searched, not the id: on the bank tab "mb b" finds "MB Bank", while "mbbank"
  // finds nothing.
  return table.filter((template) => template.name.toLowerCase().includes(query));
}

const TYPE_NAME_KEYS: Record<WalletType, string> = {
  cash: 'wallets.cashType',
  bank: 'wallets.bankType',
  ewallet: 'wallets.ewalletType',
  credit_card: 'wallets.creditCardType',
};

/**
 * Asks for an own property because the `in` operator would also accept inherited names such as
 * "toString" as wallet types.
 */
function isWalletType(type: string): type is WalletType {
  return Object.prototype.hasOwnProperty.call(TYPE_NAME_KEYS, type);
}

/**
 * An unknown type comes back unchanged, even when a translator is given, so the caller always has
 * some text to show. A known type goes through the translator first and through WALLET_TYPES only
 * without one: 'bank' alone gives "Ngân hàng".
 */
export function getWalletTypeName(type: string, t?: (key: string) => string): string {
  if (!isWalletType(type)) return type;
  if (t) return t(TYPE_NAME_KEYS[type]);
  return WALLET_TYPES.find((info) => info.id === type)?.name ?? type;
}

/** Share of the limit in use, 0 to 100, not rounded. */
export function getCreditCardUsagePercentage(balance: number, creditLimit: number): number {
  // Written as a negated comparison so that NaN is caught along with zero and negative limits;
  // `creditLimit <= 0` would let NaN through to the division.
  if (!(creditLimit > 0)) return 0;
  // The sign of the balance is ignored, so -4,500,000 and 4,500,000 against a limit of 5,000,000
  // both give 90. Spending over the limit is capped: 6,000,000 would be 120 and becomes 100.
  return Math.min((Math.abs(balance) / creditLimit) * 100, 100);
}

export function getCreditCardAlert(balance: number, creditLimit: number): CreditUsageLevel {
  const usage = getCreditCardUsagePercentage(balance, creditLimit);
  // The higher threshold has to be tested first, since a usage of 95 also passes the test for 70.
  // Both bounds are inclusive: exactly 90 is 'danger' and exactly 70 is 'warning'. Without a
  // positive limit the usage is 0 and falls through to the last level.
  if (usage >= 90) return { level: 'danger', message: 'Đã sử dụng hơn 90% hạn mức' };
  if (usage >= 70) return { level: 'warning', message: 'Đã sử dụng hơn 70% hạn mức' };
  return { level: 'safe', message: 'Hạn mức sử dụng an toàn' };
}

/** An amount grouped in the phone's own number format, as wallet balances show it ("1,234,567" or "1.234.567"). */
export function formatLocalNumber(amount: number): string {
  return formatAmount(amount);
}

export function formatCreditCardBalance(balance: number, creditLimit: number, hide = false): string {
  // The mask has a fixed length and replaces the limit as well, so it gives no hint of how large
  // either amount is.
  if (hide) return '•••••••';
  // The sign is dropped here too, so a balance of -500 and one of 500 read the same.
  return `${formatLocalNumber(Math.abs(balance))}đ / ${formatLocalNumber(creditLimit)}đ`;
}

/** Digits of an amount field grouped by dots: "1000000" gives "1.000.000"; empty and the number 0 give "". */
export function formatMoney(value: string | number | null | undefined): string {
  // The number 0 leaves the field blank, but the text "0" is not caught here and goes on to the
  // grouping.
  if (value === null || value === undefined || value === '' || value === 0) return '';
  // Old dots go first, so text that is already grouped can be grouped again while the user types:
  // "1.0000" becomes "10000" and then "10.000". Every dot counts as a grouping mark, so amounts
  // are expected to be whole.
  return groupDigitsWithDots(String(value).replace(/\./g, ''));
}

/** The digits of a formatted amount, still as text: "1.000.000" gives "1000000"; empty and 0 give "0". */
export function parseMoney(value: string | number | null | undefined): string {
  // Unlike formatMoney, which gives "" for these values, this gives "0", so the result can be
  // turned into a number without a check for blank text.
  if (value === null || value === undefined || value === '' || value === 0) return '0';
  return String(value).replace(/\./g, '');
}
