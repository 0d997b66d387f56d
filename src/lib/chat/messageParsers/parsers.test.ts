/*
 * Pins the rule-based readers and reply formatters with tables of input and expected output. Each
 * row calls one function directly, with no backend or storage, so the rows do not depend on each
 * other. The tables follow a message's way through the readers: type prefix, amount, transfer
 * phrase and wallet name, then the text written back. Rows that look odd fix the order in which
 * forms are tried or the place where a word ends, so a changed pattern shows up here first.
 */
import { parseAmount } from './amount';
import { formatCurrency, getDateFromISOString, getRelativeDate } from './formatters';
import { parseTransactionPrefix } from './prefix';
import { USER_PRONOUNS } from './pronouns';
import { readTransferPhrase } from './transferPhrase';
import { lastWalletWord, matchWalletByName } from './walletNames';

describe('type prefixes', () => {
  // "chi tiêu" has to win over the shorter "chi", or "tiêu" would stay in the description. A sign
  // needs no blank after it ("-50k") and may stand alone. Inner blanks shrink to one, but the case
  // of the text is kept.
  it.each([
    ['- ăn sáng 50k', 'expense', 'ăn sáng 50k'],
    ['trừ ăn sáng 50k', 'expense', 'ăn sáng 50k'],
    ['chi ăn sáng 50k', 'expense', 'ăn sáng 50k'],
    ['chi tiêu ăn sáng 50k', 'expense', 'ăn sáng 50k'],
    ['chi tiêu ăn tối 200k', 'expense', 'ăn tối 200k'],
    ['-50k cafe', 'expense', '50k cafe'],
    ['  Chi   Tiêu  Ăn Tối 200k ', 'expense', 'Ăn Tối 200k'],
    ['+ lương 10tr', 'income', 'lương 10tr'],
    ['cộng lương 10tr', 'income', 'lương 10tr'],
    ['thu lương 10tr', 'income', 'lương 10tr'],
    ['thu nhập lương 10tr', 'income', 'lương 10tr'],
    ['nhận tiền bán hàng 500k', 'income', 'tiền bán hàng 500k'],
    ['-', 'expense', ''],
    ['+   ', 'income', ''],
  ])('%j is a prefixed %s of %j', (message, type, cleaned) => {
    expect(parseTransactionPrefix(message)).toEqual({ type, cleanedMessage: cleaned, hasPrefix: true });
  });

  // A word prefix needs a blank and more text after it, so "chi50k" and a lone "thu" have none.
  // "thuê" merely starts with the letters of "thu"; an ASCII-only word boundary would wrongly
  // split it before the "ê".
  it.each([['thuê nhà 5tr'], ['chi50k'], ['thu'], [''], ['   '], ['ăn sáng 😋 50k'], ['lunch 50k ở 東京']])(
    '%j has no prefix',
    (message) => {
      expect(parseTransactionPrefix(message)).toEqual({ type: null, cleanedMessage: message.trim(), hasPrefix: false });
    },
  );

  it('reads a decomposed "trừ" as the prefix it looks like', () => {
    // The u, horn and grave are separate code points here; composed to NFC they become the single
    // letter "ừ".
    expect(parseTransactionPrefix('tr\u0075\u031B\u0300 cafe 20k').type).toBe('expense');
  });
});

describe('amounts', () => {
  // The k form is tried before the grouped one, so "20.000 rồi 5k" is 5000, and "1.500k" is 1.5
  // thousand, or 1500. In "1.500.000" no unit follows, so the separators are dropped. "10 kỳ"
  // counts as 10k because "ỳ" is no ASCII word character and the k ends at a boundary.
  it.each([
    ['100k', 100000],
    ['100 K', 100000],
    ['1.5k', 1500],
    ['1,5k', 1500],
    ['1.1k', 1100],
    ['2,5tr', 2500000],
    ['2 triệu', 2000000],
    ['2 TRIỆU', 2000000],
    ['500 ngàn', 500000],
    ['150.000', 150000],
    ['150.000đ', 150000],
    ['1.500.000', 1500000],
    ['1,500,000', 1500000],
    ['12.345.678', 12345678],
    ['50000 đồng', 50000],
    ['50 d', 50],
    ['30000 vnd', 30000],
    ['1.500k', 1500],
    ['20.000 rồi 5k', 5000],
    ['bánh mì 15k và cafe 20k', 15000],
    ['10 kỳ', 10000],
    ['🍜 phở 45k 🍜', 45000],
  ])('%j is %d đồng', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // In "1tr5" the digit after "tr" leaves no word boundary, and "12.5" lacks a group of three
  // digits. "0k" does match a form, but zero is refused, as is 9999999999999k, which is about 1e16
  // and above the 1e15 limit.
  it.each([
    ['1tr5'],
    ['50000'],
    ['12.5'],
    ['500 nghìn'],
    ['0k'],
    ['0 đồng'],
    ['9999999999999k'],
    [''],
    ['   '],
    ['ăn sáng'],
    ['😀😀'],
    ['50 dollars'],
  ])('%j names no amount', (text) => {
    expect(parseAmount(text)).toBeNull();
  });
});

describe('transfer phrases', () => {
  // Only the shape of the phrase counts: "ăn sáng 50k cho con" gives two names that are no
  // wallets, so a result does not prove that either wallet exists. The amount may stand at the
  // end.
  it.each([
    ['5tr vpbank sang tech', 5000000, 'vpbank', 'tech'],
    ['500k từ ví tiền mặt vào mb bank', 500000, 'ví tiền mặt', 'mb bank'],
    ['- 200k momo sang vcb', 200000, 'momo', 'vcb'],
    ['100k vcb chuyển momo', 100000, 'vcb', 'momo'],
    ['2 triệu acb qua momo', 2000000, 'acb', 'momo'],
    ['500k vcb từ momo', 500000, 'vcb', 'momo'],
    ['500.000 vcb sang momo', 500000, 'vcb', 'momo'],
    ['1.500.000 đồng vcb sang momo', 1500000, 'vcb', 'momo'],
    ['ăn sáng 50k cho con', 50000, 'ăn sáng', 'con'],
    ['mua quà cho mẹ 200k', 200000, 'mua quà', 'mẹ'],
  ])('%j moves %d from %j to %j', (message, amount, sourceName, destName) => {
    expect(readTransferPhrase(message)).toEqual({ amount, sourceName, destName });
  });

  // Both names and a usable amount are required, so 0k fails, and so does 99999999999tr, about
  // 1e17.
  it.each([
    ['chuyển 5tr từ vpbank sang tech'],
    ['chuyển tiền'],
    ['500k sang'],
    ['500k momo vào'],
    ['0k vcb sang momo'],
    ['ăn sáng 50k'],
    [''],
    ['sang'],
    ['99999999999tr vcb sang momo'],
    ['🎁 quà 🎁'],
  ])('%j is no transfer', (message) => {
    expect(readTransferPhrase(message)).toBeNull();
  });
});

describe('wallet names', () => {
  // Newest first, as the wallet model lists them.
  const wallets = [
    { id: 'mb', name: 'MB Bank' },
    { id: 'vcb', name: 'Vietcombank' },
    { id: 'cash', name: 'Ví tiền mặt' },
    { id: 'momo', name: 'Momo' },
  ];

  // An empty name finds the first wallet of the list, not null, so the list order matters.
  it.each([
    ['vcb', 'vcb'],
    ['cash', 'cash'],
    ['tiền mặt', 'cash'],
    ['ví momo', 'momo'],
    ['techcombank', 'mb'],
    ['  MOMO ', 'momo'],
    ['', 'mb'],
    ['zalo', null],
    ['😀', null],
  ])('%j finds %s', (name, id) => {
    expect(matchWalletByName(wallets, name)?.id ?? null).toBe(id);
  });

  it('finds an e-wallet by a nickname inside a longer word', () => {
    expect(matchWalletByName([{ id: 'vnpay', name: 'VNPay' }], 'vnd')?.id).toBe('vnpay');
  });

  it('finds nothing among no wallets', () => {
    expect(matchWalletByName([], 'vcb')).toBeNull();
  });

  // The word comes back in lower case with trailing blanks ignored.
  it.each([
    ['ăn sáng 100k vib', 'vib'],
    ['ăn sáng 100k', null],
    ['ăn sáng 100k VIB  ', 'vib'],
    ['', null],
    ['   ', null],
  ])('the last word of %j is %j', (message, word) => {
    expect(lastWalletWord(message)).toBe(word);
  });
});

describe('reply formatting', () => {
  // Amounts are rounded to whole đồng: 999.6 becomes 1.000, and -0.2 becomes 0 without a minus
  // sign.
  it.each([
    [1500000, '1.500.000\u00A0₫'],
    [-50000, '-50.000\u00A0₫'],
    [0, '0\u00A0₫'],
    [999.6, '1.000\u00A0₫'],
    [-0.2, '0\u00A0₫'],
    [Number.NaN, '0\u00A0₫'],
  ])('%d is written %j', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  // Months count from 0, so this is 10 May, 06:30 local time.
  const now = new Date(2024, 4, 10, 6, 30);
  // Calendar days count, not hours: 23:50 on 9 May is under seven hours earlier, yet already "Hôm
  // qua".
  it.each([
    [new Date(2024, 4, 10, 0, 5), 'Hôm nay'],
    [new Date(2024, 4, 9, 23, 50), 'Hôm qua'],
    [new Date(2024, 4, 8, 12, 0), 'Hôm kia'],
    [new Date(2024, 4, 4, 12, 0), '6 ngày trước'],
  ])('%s is %j', (moment, label) => {
    expect(getRelativeDate(moment, now)).toBe(label);
  });

  // A future moment gives a negative day count, which fits none of the relative labels. The comma
  // is optional because locale data differs between runtimes.
  it('gives the long date for a moment eight days back or in the future', () => {
    expect(getRelativeDate(new Date(2024, 4, 2, 12, 0), now)).toMatch(/^2 tháng 5,? 2024$/);
    expect(getRelativeDate(new Date(2024, 4, 11, 12, 0), now)).toMatch(/^11 tháng 5,? 2024$/);
  });

  it('keeps the date part of an ISO text', () => {
    expect(getDateFromISOString('2024-05-10T01:02:03.000Z')).toBe('2024-05-10');
  });

  it('pairs each form of address with the word the assistant uses for itself', () => {
    expect(USER_PRONOUNS).toHaveLength(11);
    expect(USER_PRONOUNS.find((p) => p.calling === 'Bà')?.selfCalling).toBe('Tui');
    expect(USER_PRONOUNS[1]).toEqual({ calling: 'Anh', selfCalling: 'Em' });
  });
});
