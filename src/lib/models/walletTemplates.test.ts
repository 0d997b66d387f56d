/*
 * Pins the contents of the wallet template tables and the answers of the helpers that search them,
 * name wallet types, rate card usage and convert amount text. The tables and the logo map are tied
 * together: bank and card icons must be keys that isImageIcon accepts, while cash icons must not
 * be. Row counts are exact and come back in the search cases, so adding a template means changing
 * both places. The cases call the functions directly, with no sign-in, shared state or required
 * order.
 */
import { BankLogos, isImageIcon } from '@/lib/bankLogos';

import {
  BANK_TEMPLATES,
  CASH_TEMPLATES,
  CREDIT_CARD_TEMPLATES,
  formatCreditCardBalance,
  formatMoney,
  getCreditCardAlert,
  getCreditCardUsagePercentage,
  getFilteredTemplates,
  getWalletTemplatesByType,
  getWalletTypeName,
  parseMoney,
  WALLET_COLORS,
  WALLET_TYPES,
} from './walletTemplates';

describe('template tables', () => {
  it('holds 53 banks and e-wallets in id order, each with its own logo key', () => {
    expect(BANK_TEMPLATES).toHaveLength(53);
    expect(BANK_TEMPLATES.filter((t) => t.type === 'bank')).toHaveLength(29);
    expect(BANK_TEMPLATES.filter((t) => t.type === 'ewallet')).toHaveLength(24);
    const ids = BANK_TEMPLATES.map((t) => t.id);
    // The copy matters: sort works in place, so sorting ids itself would compare the list with
    // itself and pass for any order.
    expect(ids).toEqual([...ids].sort());
    // Two conditions: the icon is named after the id, and that name is a real key of the logo map.
    // A ".png" ending alone is not enough.
    expect(BANK_TEMPLATES.every((t) => t.icon === `${t.id}.png` && isImageIcon(t.icon))).toBe(true);
    expect(new Set(BANK_TEMPLATES.map((t) => t.icon)).size).toBe(53);
  });

  it('gives every template a unique id and a six-digit colour', () => {
    const all = [...BANK_TEMPLATES, ...CREDIT_CARD_TEMPLATES, ...CASH_TEMPLATES];
    // Ids must differ across all three tables together, not just within each one.
    expect(new Set(all.map((t) => t.id)).size).toBe(all.length);
    expect(all.every((t) => /^#[0-9A-Fa-f]{6}$/.test(t.color))).toBe(true);
  });

  it.each([
    ['liobank', '#000000'],
    ['xm', '#000000'],
    ['payoo', '#00AEEF'],
    ['pgbank', '#00AEEF'],
    ['viettelmoney', '#EE202E'],
    ['viettelpay', '#EE202E'],
    ['agribank', '#00538b'],
  ])('gives %s the brand colour %s', (id, color) => {
    expect(BANK_TEMPLATES.find((t) => t.id === id)?.color).toBe(color);
  });

  it('builds card ids and names from bank, network and tier, with the bank logo', () => {
    expect(CREDIT_CARD_TEMPLATES).toHaveLength(21);
    // Looked up by index, so moving rows in the table fails here even if their contents stay the
    // same. The icon comes from the bank alone, without network or tier.
    expect(CREDIT_CARD_TEMPLATES[4]).toEqual({
      id: 'vietinbank_mastercard_gold',
      name: 'VietinBank MasterCard Gold',
      icon: 'vietinbank.png',
      color: '#FFD700',
      type: 'credit_card',
    });
    expect(CREDIT_CARD_TEMPLATES[10].id).toBe('mbbank_jcb_platinum');
    expect(CREDIT_CARD_TEMPLATES.every((t) => isImageIcon(t.icon))).toBe(true);
  });

  it('keeps the fixed type, colour and cash rows', () => {
    expect(WALLET_TYPES.map((w) => w.id)).toEqual(['cash', 'bank', 'ewallet', 'credit_card']);
    expect(WALLET_COLORS[0]).toBe('#4CAF50');
    expect(WALLET_COLORS).toHaveLength(9);
    expect(CASH_TEMPLATES.map((t) => t.id)).toEqual([
      'cash_home', 'cash_wallet', 'cash_savings', 'cash_office',
      'cash_emergency', 'cash_travel', 'cash_gift', 'cash_education',
    ]);
    expect(CASH_TEMPLATES.some((t) => isImageIcon(t.icon))).toBe(false);
  });
});

describe('logos', () => {
  it('maps 69 keys to pictures, the thirteen unnamed banks to the default one', () => {
    expect(Object.keys(BankLogos)).toHaveLength(69);
    // toBe compares identity, so a bank without its own picture must point to the very same entry
    // as the default.
    expect(BankLogos['eximbank.png']).toBe(BankLogos['default.png']);
    expect(BankLogos['vietcombank.png']).not.toBe(BankLogos['default.png']);
  });

  // The answer depends on the key being in the map: eximbank.png is true although it shows the
  // default picture, and unknownbank.png is false despite its ending.
  it.each([
    ['', false],
    [undefined, false],
    [null, false],
    ['wallet-outline', false],
    ['unknownbank.png', false],
    ['eximbank.png', true],
    ['tienmat.png', true],
    ['momo.png', true],
  ])('isImageIcon(%p) is %p', (icon, expected) => {
    expect(isImageIcon(icon)).toBe(expected);
  });
});

describe('template search', () => {
  // E-wallets are listed under 'bank', so its 53 rows include the 24 e-wallets and 'ewallet'
  // itself gives none. A query of blanks is trimmed to nothing and filters nothing.
  it.each([
    ['bank', '', 53],
    ['bank', '   ', 53],
    ['ewallet', '', 0],
    ['cash', '', 8],
    ['credit_card', '', 21],
    ['credit_card', 'visa gold', 1],
    ['other', 'bank', 0],
  ])('type %s with query %p gives %i rows', (type, query, count) => {
    expect(getFilteredTemplates(type, query)).toHaveLength(count);
  });

  it('matches a trimmed, lower-cased query inside names, in table order', () => {
    // The match may sit anywhere in the name and ignores case on both sides, hence Payoo and VNPAY
    // alike.
    expect(getFilteredTemplates('bank', '  PAY ').map((t) => t.name)).toEqual([
      'GrabPay', 'NextPay', 'PayMe', 'Payoo', 'PayPal', 'ShopeePay', 'ViettelPay', 'VNPAY', 'VTCPay', 'ZaloPay',
    ]);
  });

  // Accents are not folded, so "bao" does not match "Bảo".
  it.each([
    ['bảo', ['Bảo Kim']],
    ['bao kim', []],
  ])('counts diacritics: %p finds %p', (query, names) => {
    expect(getFilteredTemplates('bank', query).map((t) => t.name)).toEqual(names);
  });

  it.each([
    ['bank', 53],
    ['cash', 8],
    ['credit_card', 21],
    ['ewallet', 0],
  ])('getWalletTemplatesByType(%s) gives %i rows', (type, count) => {
    expect(getWalletTemplatesByType(type)).toHaveLength(count);
  });
});

describe('wallet type names', () => {
  const t = (key: string) => `<${key}>`;
  it.each([
    ['cash', 'Tiền mặt', '<wallets.cashType>'],
    ['bank', 'Ngân hàng', '<wallets.bankType>'],
    ['ewallet', 'Ví điện tử', '<wallets.ewalletType>'],
    ['credit_card', 'Thẻ tín dụng', '<wallets.creditCardType>'],
    ['savings', 'savings', 'savings'],
  ])('%s reads %p without a lookup and %p with one', (type, plain, looked) => {
    expect(getWalletTypeName(type)).toBe(plain);
    expect(getWalletTypeName(type, t)).toBe(looked);
  });
});

describe('credit usage', () => {
  // Both thresholds are inclusive: exactly 70 is already a warning and exactly 90 a danger. Usage
  // is capped, so 120 against 100 gives 100, and a limit of zero or below gives 0 instead of a
  // division.
  it.each([
    [-50, 100, 50, 'safe', 'Hạn mức sử dụng an toàn'],
    [-70, 100, 70, 'warning', 'Đã sử dụng hơn 70% hạn mức'],
    [-90, 100, 90, 'danger', 'Đã sử dụng hơn 90% hạn mức'],
    [-120, 100, 100, 'danger', 'Đã sử dụng hơn 90% hạn mức'],
    [-1, 3, 100 / 3, 'safe', 'Hạn mức sử dụng an toàn'],
    [-500, 0, 0, 'safe', 'Hạn mức sử dụng an toàn'],
    [-500, -10, 0, 'safe', 'Hạn mức sử dụng an toàn'],
  ])('balance %i against limit %i is %d%% (%s)', (balance, limit, percent, level, message) => {
    expect(getCreditCardUsagePercentage(balance, limit)).toBeCloseTo(percent, 10);
    expect(getCreditCardAlert(balance, limit)).toEqual({ level, message });
  });

  it('formats a card balance against its limit, or hides it', () => {
    // Builds the expected text with the runtime's own grouping, so the case does not depend on the
    // machine's locale.
    const grouped = (n: number) => n.toLocaleString();
    expect(formatCreditCardBalance(-1500000, 10000000)).toBe(`${grouped(1500000)}đ / ${grouped(10000000)}đ`);
    expect(formatCreditCardBalance(-1500000, 10000000, true)).toBe('•••••••');
  });
});

describe('amount field text', () => {
  // The number 0 shows as an empty field, but a typed '0' stays. Dots are dropped and the digits
  // regrouped, so '1.2345', as left by typing one more digit, becomes '12.345'.
  it.each([
    ['', ''],
    [undefined, ''],
    [0, ''],
    ['0', '0'],
    ['1000000', '1.000.000'],
    [1234567, '1.234.567'],
    ['1.234.567', '1.234.567'],
    ['1.2345', '12.345'],
    ['999', '999'],
  ])('formatMoney(%p) is %p', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  // The result is a string of digits, with '0' for empty input. A dot is a thousands mark and not
  // a decimal point: '12.345' becomes '12345'.
  it.each([
    ['', '0'],
    [undefined, '0'],
    [0, '0'],
    ['1.000.000', '1000000'],
    ['12.345', '12345'],
    [500, '500'],
  ])('parseMoney(%p) is %p', (value, expected) => {
    expect(parseMoney(value)).toBe(expected);
  });
});
