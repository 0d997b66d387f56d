// The name rules of detected wallets: type, colour and logo on detection, and the review list's fallback type.
import { detectWalletType, formatTemplate, getColorForType, getIconForType, getIconForWallet, mapWalletNameToType } from './walletRules';

describe('a detected name gives its type, colour and logo', () => {
  // Type and logo are looked up separately and can disagree: "Cake by VPBank" is a bank because
  // the bank list is tried first and holds 'vpbank', yet its logo is cake.png because 'cake'
  // stands before 'vpbank' among the logo tests. "MB" and "Combo" are banks through 'mb' but get
  // the default logo, since that logo test wants 'mbbank' or 'mb' followed by a space.
  it.each([
    ['MB Bank', 'bank', '#2196F3', 'mbbank.png'],
    ['Ví MoMo', 'ewallet', '#FF9800', 'momo.png'],
    ['Tiền mặt', 'cash', '#4CAF50', 'tienmat.png'],
    ['HDBank', 'bank', '#2196F3', 'default.png'],
    ['MB', 'bank', '#2196F3', 'default.png'],
    ['Shopee Pay', 'ewallet', '#FF9800', 'default.png'],
    ['Viettel Money', 'bank', '#2196F3', 'default.png'],
    ['Quỹ dự phòng', 'bank', '#2196F3', 'default.png'],
    ['Cake by VPBank', 'bank', '#2196F3', 'cake.png'],
    ['Combo', 'bank', '#2196F3', 'default.png'],
    ['Ví tiết kiệm', 'cash', '#4CAF50', 'tienmat.png'],
    ['TIỀN MẶT', 'cash', '#4CAF50', 'tienmat.png'],
    ['Techcombank', 'bank', '#2196F3', 'techcombank.png'],
    ['VCB Digibank', 'bank', '#2196F3', 'vietcombank.png'],
    ['LPBank', 'bank', '#2196F3', 'lpbbank.png'],
    ['ZaloPay', 'ewallet', '#FF9800', 'zalopay.png'],
    ['Zalo Pay', 'ewallet', '#FF9800', 'default.png'],
    ['Vàng gold', 'ewallet', '#FF9800', 'gold.png'],
  ])('%s → %s, %s, %s', (name, type, color, logo) => {
    expect(detectWalletType(name)).toBe(type);
    expect(getColorForType(detectWalletType(name))).toBe(color);
    expect(getIconForWallet(name)).toBe(logo);
  });
});

describe("the review list's fallback type knows fewer names than detection", () => {
  // "Zalo Pay" and "Ví chính" match nothing in the shorter lists and end at the bank default.
  // "Tiền gửi Kienlongbank" is cash here through 'tiền', while detection would meet 'kienlongbank'
  // first and answer bank.
  it.each([
    ['MoMo', 'ewallet'],
    ['Tiền mặt', 'cash'],
    ['ACB', 'bank'],
    ['Zalo Pay', 'bank'],
    ['Ví chính', 'bank'],
    ['Tiền gửi Kienlongbank', 'cash'],
    ['', 'bank'],
    [null, 'bank'],
  ])('%s → %s', (name, type) => {
    expect(mapWalletNameToType(name)).toBe(type);
  });

  // An unknown or missing type shares the bank's colour but not its icon, so both fallbacks are
  // checked.
  it.each([
    ['bank', '#2196F3', 'card-outline'],
    ['ewallet', '#FF9800', 'phone-portrait-outline'],
    ['cash', '#4CAF50', 'cash-outline'],
    ['credit_card', '#2196F3', 'wallet-outline'],
    [undefined, '#2196F3', 'wallet-outline'],
  ])('type %s has colour %s and icon %s', (type, color, icon) => {
    expect(getColorForType(type)).toBe(color);
    expect(getIconForType(type)).toBe(icon);
  });
});

describe('formatTemplate', () => {
  // A value fills every occurrence of its placeholder, and a placeholder whose name is not among
  // the values is left alone.
  it.each([
    ['Còn {count} lần', { count: 20 }, 'Còn 20 lần'],
    ['{max} và {max}', { max: 3 }, '3 và 3'],
    ['{limit} lần', { count: 1 }, '{limit} lần'],
    ['Không có', undefined, 'Không có'],
  ])('%s with %j gives %s', (text, values, expected) => {
    expect(formatTemplate(text, values)).toBe(expected);
  });
});
