// Coin holdings and purchases on the local backend: derived figures, the summary per currency,
// and the row rules between users.
import { supabase } from '@/shared/backend/supabase';

import { InvestmentModel, summarizePortfolio, type NewInvestment } from './investment';
import { InvestmentTransactionModel } from './investmentTransaction';
import { signInAs, signInNewUser, type TestUser } from '../../../test/kits/users';

// The local scope ends only the session held by this client, so other sessions of the same user
// are not revoked.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * The overrides are spread last, so a test names only the fields it cares about. The defaults give
 * 0.5 × 60000 = 30000 invested, the figure the expectations below build on.
 */
const coin = (fields: Partial<NewInvestment> = {}): NewInvestment => ({
  name: 'Bitcoin',
  type: 'crypto',
  symbol: 'BTC',
  currency: 'USD',
  purchase_price: 60000,
  quantity: 0.5,
  purchase_date: '2025-01-02',
  notes: '',
  color: '#FF9800',
  icon: 'logo-bitcoin',
  ...fields,
});

describe('holdings', () => {
  // One user serves the whole group and holdings are not removed between tests, so each test finds
  // its rows by id instead of relying on an empty list.
  beforeAll(() => signInNewUser());

  it('stores the purchase price as current price and derives the figures', async () => {
    // The cast smuggles in a current price that the input type does not have. The model lets the
    // field through its writable list but then overwrites it with the purchase price, so 60000 is
    // stored and not 1.
    const created = await InvestmentModel.create({ ...coin(), current_price: 1 } as NewInvestment);
    expect(created).toMatchObject({ current_price: 60000, total_invested: 30000, current_value: 30000, profit_loss: 0, profit_loss_percent: 0 });
    // With quantity 0 nothing is invested, and the percentage must come back as 0 although its
    // divisor is zero.
    const zero = await InvestmentModel.create(coin({ quantity: 0 }));
    expect(zero).toMatchObject({ total_invested: 0, current_value: 0, profit_loss: 0, profit_loss_percent: 0 });
  });

  it('recomputes after a price or quantity change and leaves them for a note', async () => {
    const created = await InvestmentModel.create(coin());
    // The value becomes 0.5 × 66000 = 33000 against 30000 invested, which is a profit of 3000 or
    // 10 percent.
    const priced = await InvestmentModel.update(created.id, { current_price: 66000 });
    expect(priced).toMatchObject({ current_value: 33000, profit_loss: 3000, profit_loss_percent: 10 });
    // The quantity change works on the price stored by the previous step: 1 × 66000 = 66000 in
    // value, less 60000 invested, leaves 6000.
    const edited = await InvestmentModel.update(created.id, { quantity: 1 });
    expect(edited).toMatchObject({ total_invested: 60000, current_value: 66000, profit_loss: 6000 });
    const noted = await InvestmentModel.update(created.id, { notes: 'cold wallet' });
    expect(noted).toMatchObject({ notes: 'cold wallet', current_value: 66000, profit_loss: 6000 });
  });

  it('reads a missing holding as null and refuses to price it', async () => {
    // The id is a well-formed UUID, so the lookup ends in "no rows" and not in the malformed-id
    // branch, which also returns null.
    const missing = '00000000-0000-4000-8000-000000000000';
    expect(await InvestmentModel.getById(missing)).toBeNull();
    // This message comes from the lookup that an update makes first when the patch carries a price
    // or quantity.
    await expect(InvestmentModel.update(missing, { current_price: 1 })).rejects.toThrow('Investment not found');
  });

  it('refuses a currency other than USD or VND', async () => {
    // The input type accepts any string as currency, so the refusal has to come from the insert
    // itself.
    await expect(InvestmentModel.create(coin({ currency: 'EUR' }))).rejects.toBeTruthy();
  });

  it('records purchases without touching the holding, newest date first, and deletes them', async () => {
    const created = await InvestmentModel.create(coin());
    // The passed total of 1 is never sent; the stored one is 0.5 × 60000 = 30000. The omitted type
    // becomes "buy".
    const first = await InvestmentTransactionModel.create({ investment_id: created.id, quantity: 0.5, price_per_unit: 60000, total_amount: 1, transaction_date: '2025-02-01' });
    expect(first).toMatchObject({ transaction_type: 'buy', total_amount: 30000 });
    // It shares its date with the first purchase, so only the creation time can put it ahead in
    // the list. The next one is created last but dated earlier, and must therefore sort last.
    const later = await InvestmentTransactionModel.create({ investment_id: created.id, quantity: 1, price_per_unit: 10, transaction_date: '2025-02-01' });
    await InvestmentTransactionModel.create({ investment_id: created.id, quantity: 1, price_per_unit: 10, transaction_date: '2025-01-01' });
    const listed = await InvestmentTransactionModel.getByInvestmentId(created.id);
    expect(listed.map((t) => t.id).slice(0, 2)).toEqual([later.id, first.id]);
    // Purchases adding 2.5 coins were recorded by now, yet the holding still shows its own 0.5.
    expect(await InvestmentModel.getById(created.id)).toMatchObject({ quantity: 0.5, purchase_price: 60000 });
    await InvestmentTransactionModel.delete(first.id);
    expect(await InvestmentTransactionModel.getByInvestmentId(created.id)).toHaveLength(2);
  });
});

describe('purchase summaries', () => {
  beforeAll(() => signInNewUser());

  it('sums the buys of a holding, falls back to the holding without any, and counts them', async () => {
    // A date other than the default shows that the fallback summary takes both its dates from the
    // holding.
    const bare = await InvestmentModel.create(coin({ purchase_date: '2025-01-05' }));
    expect((await InvestmentModel.getByIdWithTransactions(bare.id))?.transaction_summary).toEqual({
      total_transactions: 0,
      total_buy_amount: 0,
      average_price: 60000,
      first_transaction_date: '2025-01-05',
      last_transaction_date: '2025-01-05',
    });
    expect(await InvestmentModel.hasMultipleTransactions(bare.id)).toBe(false);

    const held = await InvestmentModel.create(coin());
    // The later date is inserted first, so the expected first and last dates hold only if they
    // follow the purchase date and not the insertion order.
    await InvestmentTransactionModel.create({ investment_id: held.id, quantity: 1, price_per_unit: 100, transaction_date: '2025-03-01' });
    await InvestmentTransactionModel.create({ investment_id: held.id, quantity: 3, price_per_unit: 200, transaction_date: '2025-02-01' });
    // The buys sum to 1 × 100 + 3 × 200 = 700 over 4 coins, so the average is 175, weighted by
    // quantity; the plain mean of the two prices would be 150. The holding's own 0.5 coins do not
    // enter.
    expect((await InvestmentModel.getByIdWithTransactions(held.id))?.transaction_summary).toEqual({
      total_transactions: 2,
      total_buy_amount: 700,
      average_price: 175,
      first_transaction_date: '2025-02-01',
      last_transaction_date: '2025-03-01',
    });
    expect(await InvestmentTransactionModel.getTransactionSummary(held.id)).toMatchObject({ total_quantity: 4, average_price: 175 });
    expect(await InvestmentModel.hasMultipleTransactions(held.id)).toBe(true);
    const counted = await InvestmentModel.getAllWithTransactionCount();
    expect(counted.find((row) => row.id === held.id)?.transaction_count).toBe(2);
    expect(counted.find((row) => row.id === bare.id)?.transaction_count).toBe(0);
  });

  it('an edited purchase keeps its total equal to quantity × price', async () => {
    const held = await InvestmentModel.create(coin());
    const bought = await InvestmentTransactionModel.create({ investment_id: held.id, quantity: 2, price_per_unit: 10, transaction_date: '2025-03-01' });
    // Only the price is sent, so the new total has to use the stored quantity: 2 × 15 = 30.
    expect(await InvestmentTransactionModel.update(bought.id, { price_per_unit: 15 })).toMatchObject({ total_amount: 30 });
  });
});

describe('portfolio summary', () => {
  // Profit is filled in here because the summary adds up the given profit field and does not work
  // it out from value and invested amount.
  const row = (currency: string | null, total_invested: number, current_value: number) => ({ currency, total_invested, current_value, profit_loss: current_value - total_invested });

  it('sums per currency, a holding without currency as VND, another currency in neither', () => {
    // Null, the empty string and "VND" all land in the VND group, hence its count of 3. The EUR
    // row must change neither group.
    const summary = summarizePortfolio([row('USD', 100, 87.5), row(null, 1_000_000, 1_100_000), row('', 500_000, 500_000), row('VND', 0, 0), row('EUR', 5, 9)]);
    expect(summary.usd).toEqual({ total_invested: 100, current_value: 87.5, total_profit_loss: -12.5, total_profit_loss_percent: -12.5, investments_count: 1 });
    // The percentage is taken from the group's totals, about 6.67 here, and is not an average of
    // the rows' own percentages.
    expect(summary.vnd).toEqual({ total_invested: 1_500_000, current_value: 1_600_000, total_profit_loss: 100_000, total_profit_loss_percent: (100_000 / 1_500_000) * 100, investments_count: 3 });
  });

  it('gives zeros without holdings', () => {
    const zero = { total_invested: 0, current_value: 0, total_profit_loss: 0, total_profit_loss_percent: 0, investments_count: 0 };
    expect(summarizePortfolio([])).toEqual({ vnd: zero, usd: zero });
  });
});

describe('row rules between users', () => {
  let owner: TestUser;
  let holdingId: string;

  beforeAll(async () => {
    // Signing in the second user replaces the owner's session on the shared client, so the holding
    // and its purchase must exist before that; the first test then starts as the stranger.
    owner = await signInNewUser();
    const created = await InvestmentModel.create(coin());
    holdingId = created.id;
    await InvestmentTransactionModel.create({ investment_id: holdingId, quantity: 1, price_per_unit: 5, transaction_date: '2025-03-01' });
    await signInNewUser();
  });
  afterAll(() => signInAs(owner));

  it("another user neither reads the holding nor its purchases", async () => {
    expect(await InvestmentModel.getById(holdingId)).toBeNull();
    // The model's list query has no user filter of its own, so the empty result comes from the row
    // rules.
    expect(await InvestmentModel.getAll()).toEqual([]);
    expect(await InvestmentTransactionModel.getByInvestmentId(holdingId)).toEqual([]);
    // The purchase model filters by user itself, which would hide a missing row rule. This query
    // leaves that filter out.
    const { data } = await supabase.from('investment_transactions').select('id').eq('investment_id', holdingId);
    expect(data).toEqual([]);
  });

  it('another user cannot add a purchase to it, nor change or delete it', async () => {
    await expect(
      InvestmentTransactionModel.create({ investment_id: holdingId, quantity: 1, price_per_unit: 1, transaction_date: '2025-03-02' }),
    ).rejects.toBeTruthy();
    // Row rules make an update or delete of a hidden row match nothing without reporting an error,
    // so the outcome is judged below by reading as the owner.
    await supabase.from('investments').update({ name: 'taken' }).eq('id', holdingId);
    await supabase.from('investments').delete().eq('id', holdingId);
    // The stranger would get null whether or not the holding survived, so the check needs the
    // owner's session.
    await signInAs(owner);
    expect(await InvestmentModel.getById(holdingId)).toMatchObject({ name: 'Bitcoin' });
    expect(await InvestmentTransactionModel.getByInvestmentId(holdingId)).toHaveLength(1);
  });
});
