// Wallets on the local backend: the default rule, card wallets, deletion with hand-over,
// the wallet order and the wallet-to-card payment.
import { supabase } from '@/shared/backend/supabase';

import { signInNewUser, type TestUser } from '../../../test/kits/users';
import { storedBalance, storedRows, storedWallets, wallet } from '../../../test/kits/ledger';
import { WalletModel, type NewWallet } from './wallet';
import { orderWallets, WalletPositionModel } from './walletPosition';

// Scope 'local' ends only the session held by this client; other sessions of the same user stay
// signed in.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * Returns a list of names rather than one wallet, so two flagged wallets show as ['A', 'B'] and
 * none as []. It goes through the storedWallets kit instead of getDefault, which leaves out card
 * wallets and asks for a single row.
 */
const defaults = async (user: TestUser) =>
  (await storedWallets(user.user.id)).filter((row) => row.is_default).map((row) => row.name);

describe('the default wallet', () => {
  let user: TestUser;
  // A new user per case, because which wallet counts as the first normal one depends on the
  // wallets the user already has.
  beforeEach(async () => {
    user = await signInNewUser();
  });

  it('goes to a first normal wallet created without the flag', async () => {
    // create sends a missing flag as null and leaves the choice to the database function; the
    // returned row already carries the result.
    const bank = await WalletModel.create(wallet('Bank', { type: 'bank' }));
    expect(bank).toMatchObject({ is_default: true, is_credit_card: false, credit_limit: null });
    expect(await WalletModel.getDefault()).toMatchObject({ id: bank.id });
  });

  it.each([
    ['with the flag takes it from the first', true, ['B']],
    ['without the flag leaves it with the first', undefined, ['A']],
  ])('a second wallet created %s', async (_case, isDefault, expected) => {
    await WalletModel.create(wallet('A'));
    // With isDefault undefined the key is present but empty, and create turns it into null just as
    // if it were absent, so A keeps the flag.
    await WalletModel.create(wallet('B', { is_default: isDefault }));
    expect(await defaults(user)).toEqual(expected);
  });

  it('moves to a wallet updated with the flag, and a refused update moves nothing', async () => {
    await WalletModel.create(wallet('A'));
    const b = await WalletModel.create(wallet('B'));
    // The flag and the bad balance travel in one patch, so a flag moved before the refusal would
    // show as ['B'] on the next check. 1e16 is finite but lies above Number.MAX_SAFE_INTEGER,
    // about 9.007e15.
    await expect(WalletModel.update(b.id, { is_default: true, balance: 1e16 })).rejects.toThrow('Số dư không hợp lệ');
    expect(await defaults(user)).toEqual(['A']);
    await WalletModel.update(b.id, { is_default: true });
    expect(await defaults(user)).toEqual(['B']);
  });

  it('passes on deletion to the newest remaining normal wallet, and stays put otherwise', async () => {
    const a = await WalletModel.create(wallet('A'));
    const b = await WalletModel.create(wallet('B'));
    await WalletModel.create(wallet('C'));
    // Created last on purpose: after A is deleted the card is the newest wallet left, so a rule
    // that looked at age alone would pick it instead of C.
    await WalletModel.create(wallet('Card', { type: 'credit_card', credit_limit: 1_000_000 }));
    await WalletModel.delete(b.id);
    expect(await defaults(user)).toEqual(['A']);
    await WalletModel.delete(a.id);
    expect(await defaults(user)).toEqual(['C']);
  });

  it('leaves a wallet that becomes a credit card for the newest normal wallet', async () => {
    const a = await WalletModel.create(wallet('A'));
    await WalletModel.create(wallet('B'));
    // The patch holds only the type, and update sends only keys that are present. Moving the flag
    // from A to B is therefore the work of the database function, not of a field sent from here.
    await WalletModel.update(a.id, { type: 'credit_card' });
    expect(await defaults(user)).toEqual(['B']);
  });

  it('is none after the last normal wallet is deleted', async () => {
    const a = await WalletModel.create(wallet('A'));
    await WalletModel.delete(a.id);
    // getDefault asks for a single row, which is an error when there is none; isNoRows turns that
    // one error into null, while other errors still throw.
    expect(await WalletModel.getDefault()).toBeNull();
  });

  it('is set by updateDefaultWallet, which refuses a card wallet', async () => {
    await WalletModel.create(wallet('A'));
    const b = await WalletModel.create(wallet('B'));
    const card = await WalletModel.create(wallet('Card', { type: 'credit_card', credit_limit: 5 }));
    await WalletModel.updateDefaultWallet(b.id);
    expect(await defaults(user)).toEqual(['B']);
    // toThrow with a string looks for a substring, so the message may carry more text around it.
    // The check after it shows that the refusal did not clear B's flag on the way.
    await expect(WalletModel.updateDefaultWallet(card.id)).rejects.toThrow('Thẻ tín dụng không thể đặt làm ví mặc định');
    expect(await defaults(user)).toEqual(['B']);
  });
});

describe('wallet rules', () => {
  let user: TestUser;
  // One user serves all cases of this block, so wallets pile up from case to case. Cases here
  // compare with a snapshot or filter by their own wallet id, and a new one must not expect an
  // empty account.
  beforeAll(async () => {
    user = await signInNewUser();
  });

  // The limit and balance rows are stopped inside create before any request is sent. The name and
  // type rows pass its checks, so their messages come from create_wallet in the database. NaN
  // needs the finite check, though NaN > 0 is false as well.
  it.each<[string, Partial<NewWallet>, string]>([
    ['a card with limit 0', { type: 'credit_card', credit_limit: 0 }, 'Thẻ tín dụng phải có hạn mức lớn hơn 0'],
    ['a card without a limit', { type: 'credit_card' }, 'Thẻ tín dụng phải có hạn mức lớn hơn 0'],
    ['a card with a limit that is no number', { type: 'credit_card', credit_limit: Number.NaN }, 'Thẻ tín dụng phải có hạn mức lớn hơn 0'],
    ['an empty name', { name: '  ' }, 'Tên ví không được để trống'],
    ['an unknown type', { type: 'safe' as NewWallet['type'] }, 'Loại ví không hợp lệ'],
    ['a balance that is no finite number', { balance: Number.POSITIVE_INFINITY }, 'Số dư không hợp lệ'],
  ])('create refuses %s and stores nothing', async (_case, fields, message) => {
    const before = await storedWallets(user.user.id);
    await expect(WalletModel.create({ ...wallet('W'), ...fields } as NewWallet)).rejects.toThrow(message);
    expect(await storedWallets(user.user.id)).toEqual(before);
  });

  it('stores a card with minus its balance, never default, with its limit; a cash wallet without a limit', async () => {
    // The balance is entered as a positive debt: 2,000,000 comes back as -2,000,000. The default
    // flag is dropped without an error here, whereas update refuses it on a card.
    const card = await WalletModel.create(wallet('Visa', { type: 'credit_card', balance: 2_000_000, credit_limit: 10_000_000, is_default: true }));
    expect(card).toMatchObject({ balance: -2_000_000, is_default: false, credit_limit: 10_000_000, is_credit_card: true });
    // For a type other than credit_card, create sends null as the limit, so the 500 never reaches
    // the database.
    const cash = await WalletModel.create(wallet('Cash', { credit_limit: 500 }));
    expect(cash.credit_limit).toBeNull();
  });

  // update itself checks only the balance, so these refusals come from update_wallet. A null limit
  // is sent because the key is present in the patch; it does not count as "leave unchanged".
  it.each([
    ['is_default true', { is_default: true }, 'Thẻ tín dụng không thể đặt làm ví mặc định'],
    ['credit_limit 0', { credit_limit: 0 }, 'Hạn mức thẻ tín dụng phải lớn hơn 0'],
    ['credit_limit null', { credit_limit: null }, 'Hạn mức thẻ tín dụng phải lớn hơn 0'],
  ])('update of a card wallet with %s is refused', async (_case, patch, message) => {
    const card = await WalletModel.create(wallet('Card', { type: 'credit_card', credit_limit: 3 }));
    await expect(WalletModel.update(card.id, patch)).rejects.toThrow(message);
    // A patch with only a name leaves the limit at 3, which shows both that absent keys are
    // untouched and that the refused patch before it wrote nothing.
    expect(await WalletModel.update(card.id, { name: 'Card 2' })).toMatchObject({ name: 'Card 2', credit_limit: 3 });
  });

  it('answers null for an unknown id, and update and delete refuse it', async () => {
    // A well-formed UUID, so the answers are about a row that does not exist and not about the
    // shape of the id.
    const unknown = '00000000-0000-4000-8000-000000000000';
    expect(await WalletModel.getById(unknown)).toBeNull();
    await expect(WalletModel.update(unknown, { name: 'x' })).rejects.toThrow('Không tìm thấy ví');
    await expect(WalletModel.delete(unknown)).rejects.toThrow('Không tìm thấy ví');
  });

  it('deletes a wallet with its transactions, card record and position', async () => {
    const card = await WalletModel.create(wallet('Card', { type: 'credit_card', credit_limit: 100 }));
    await supabase.from('credit_cards').insert({ user_id: user.user.id, wallet_id: card.id, name: 'Card', credit_limit: 100 });
    await supabase.from('transactions').insert({ user_id: user.user.id, wallet_id: card.id, amount: -5, type: 'expense', date: new Date().toISOString() });
    // Gives the wallet a row in the third table. The call replaces the user's whole saved order,
    // so this card becomes the only placed wallet.
    await WalletPositionModel.savePositions([card.id]);
    await WalletModel.delete(card.id);
    for (const table of ['credit_cards', 'transactions', 'wallet_positions']) {
      // Filtered by wallet id because the user is shared with the earlier cases and may own rows
      // of other wallets.
      expect((await storedRows(table, user.user.id)).filter((row) => row.wallet_id === card.id)).toEqual([]);
    }
  });
});

describe('wallet sums', () => {
  it('sums assets, card debt (absolute) and limits', async () => {
    await signInNewUser();
    // With no cards the limit is 0, and the guard in getOverallStats answers 0 where 0 / 0 would
    // give NaN.
    expect((await WalletModel.getOverallStats()).credit_utilization).toBe(0);
    await WalletModel.create(wallet('Cash', { balance: 700 }));
    const card = await WalletModel.create(wallet('Card', { type: 'credit_card', balance: 200, credit_limit: 1000 }));
    // update passes 100 on as given. The debt sum takes Math.abs of each card balance, so it
    // counts 100 whichever sign the row holds.
    await WalletModel.update(card.id, { balance: 100 });
    expect(await WalletModel.getTotalCreditCardDebt()).toBe(100);
    // From assets 700, debt 100 and limit 1000: available credit is 1000 - 100 = 900, net worth
    // 700 - 100 = 600 and utilization 100 / 1000 * 100 = 10.
    expect(await WalletModel.getOverallStats()).toEqual({
      total_assets: 700,
      total_credit_debt: 100,
      total_credit_limit: 1000,
      total_available_credit: 900,
      net_worth: 600,
      credit_utilization: 10,
    });
  });

});

describe('the wallet order', () => {
  it('puts placed wallets in their order, then unplaced ones newest first', async () => {
    await signInNewUser();
    const names = ['A', 'B', 'C', 'D'];
    const created: Record<string, string> = {};
    // Created one after another, not in parallel, because the order of the unplaced wallets
    // depends on created_at rising from A to D.
    for (const name of names) created[name] = (await WalletModel.create(wallet(name))).id;
    await WalletPositionModel.savePositions([created.B, created.A]);
    expect((await WalletPositionModel.getOrderedWallets()).map((w) => w.name)).toEqual(['B', 'A', 'D', 'C']);

    // An empty list is a valid order: it removes the saved positions and is not ignored.
    await WalletPositionModel.savePositions([]);
    expect(await WalletPositionModel.getAll()).toEqual([]);
  });

  it('keeps the saved order when a new one names a wallet of another user', async () => {
    await signInNewUser();
    // The second sign-in below switches the session, so this wallet then belongs to somebody other
    // than the caller.
    const foreign = await WalletModel.create(wallet('Theirs'));
    await signInNewUser();
    const mine = await WalletModel.create(wallet('Mine'));
    await WalletPositionModel.savePositions([mine.id]);
    await expect(WalletPositionModel.savePositions([mine.id, foreign.id])).rejects.toBeTruthy();
    // Saving replaces the old rows, so a removal that outlived the refused call would leave []
    // here.
    expect((await WalletPositionModel.getAll()).map((row) => row.wallet_id)).toEqual([mine.id]);
  });

  it('sorts by key when either wallet is placed, else by creation time', () => {
    const rows = [
      { id: 'c', created_at: '2024-01-01T00:00:00Z' },
      { id: 'a', created_at: '2024-01-02T00:00:00Z' },
      { id: 'd', created_at: '2024-01-03T00:00:00Z' },
      { id: 'b', created_at: '2024-01-04T00:00:00Z' },
    ];
    // The keys are b = 0, a = 1 and 999 for c and d. Comparing a with d gives 1 - 999, so a goes
    // first although d is newer; c and d tie at 999 and fall back to the date, newest first.
    // Sorting by date alone would give b, d, a, c.
    const order = orderWallets(rows, [{ wallet_id: 'b', position: 0 }, { wallet_id: 'a', position: 1 }]);
    expect(order.map((row) => row.id)).toEqual(['b', 'a', 'd', 'c']);
  });
});

describe('payCreditCard', () => {
  let cardId: string;
  let sourceId: string;
  // Every case starts from 1,000,000 in cash and a card stored as -500,000; the expected balances
  // below are counted from these two.
  beforeEach(async () => {
    await signInNewUser();
    sourceId = (await WalletModel.create(wallet('Cash', { balance: 1_000_000 }))).id;
    cardId = (await WalletModel.create(wallet('Visa', { type: 'credit_card', balance: 500_000, credit_limit: 2_000_000 }))).id;
  });

  it('moves the amount between the two balances', async () => {
    const result = await WalletModel.payCreditCard(cardId, 200_000, sourceId);
    expect(result).toEqual({ success: true, message: `Đã thanh toán ${(200_000).toLocaleString()}đ cho thẻ Visa` });
    // 1,000,000 - 200,000 = 800,000 on the source, and -500,000 + 200,000 = -300,000 on the card.
    expect([await storedBalance(sourceId), await storedBalance(cardId)]).toEqual([800_000, -300_000]);
  });

  // Each row breaks one rule alone: 600,000 is covered by the source but exceeds the debt, while
  // 500,000 equals the debt but exceeds the 100 in the poor wallet. Zero and negative amounts stop
  // in the model before a request is sent.
  it.each([
    ['600,000 against a 500,000 debt', 600_000, 'source', 'Số tiền thanh toán không được vượt quá số nợ hiện tại'],
    ['more than the source holds', 500_000, 'poor', 'Số dư ví nguồn không đủ'],
    ['zero', 0, 'source', 'Số tiền thanh toán phải lớn hơn 0'],
    ['a negative amount', -10, 'source', 'Số tiền thanh toán phải lớn hơn 0'],
    ['from the card itself', 100, 'card', 'Ví nguồn không hợp lệ'],
  ])('refuses %s and writes nothing', async (_case, amount, from, message) => {
    const poor = (await WalletModel.create(wallet('Poor', { balance: 100 }))).id;
    // The table is built before beforeEach has created any wallet, so its rows carry a word that
    // is turned into an id only here.
    const source = { source: sourceId, poor, card: cardId }[from] as string;
    // payCreditCard catches its errors and resolves with success false, so a refusal is read from
    // the result and not with rejects.
    expect(await WalletModel.payCreditCard(cardId, amount, source)).toEqual({ success: false, message });
    expect([await storedBalance(sourceId), await storedBalance(cardId), await storedBalance(poor)]).toEqual([1_000_000, -500_000, 100]);
  });

  it('refuses a normal wallet as the card', async () => {
    // The same normal wallet stands on both sides, which shows that the missing card is reported
    // ahead of an invalid source.
    expect(await WalletModel.payCreditCard(sourceId, 10, sourceId)).toEqual({ success: false, message: 'Không tìm thấy thẻ tín dụng' });
  });

  it('charges a card wallet with updateCreditCardBalance', async () => {
    // A charge deepens the debt: -500,000 - 50,000 = -550,000. Unlike payCreditCard, this method
    // throws when it is refused.
    expect(await WalletModel.updateCreditCardBalance(cardId, 50_000)).toMatchObject({ balance: -550_000 });
    await expect(WalletModel.updateCreditCardBalance(sourceId, 5)).rejects.toThrow('Không tìm thấy thẻ tín dụng');
  });
});
