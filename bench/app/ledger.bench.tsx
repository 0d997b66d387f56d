// Ledger writes through the models as the screens call them: requests counted at the backend and
// the median time, beside a baseline from the same run: the database function sent straight
// through the client, the least a write can cost.
import { CreditCardModel } from '@/lib/models/creditCard';
import { TransactionModel } from '@/lib/models/transaction';
import { supabase } from '@/shared/backend/supabase';

import { seedLedger, type Ledger } from '../../test/kits/ledger';
import { signInNewUser } from '../../test/kits/users';
import { type Figure, measure, print } from './requests';

/**
 * The baseline's waves are not printed: it is a single call to the database function.
 */
const show = (what: string, now: Figure, base: Figure) =>
  print(
    `ledger: ${what}: ${now.requests} request(s) in ${now.waves} wave(s), median ${now.ms.toFixed(1)} ms` +
      ` | baseline (the function alone) ${base.requests} request(s), ${base.ms.toFixed(1)} ms`,
  );

/**
 * The Supabase client returns a failure in error instead of throwing, so without this check a
 * rejected call would count as a fast one. PromiseLike fits the rpc builder, which is a thenable
 * and sends its request when awaited.
 */
async function must(call: PromiseLike<{ error: unknown }>): Promise<void> {
  const { error } = await call;
  if (error) throw new Error(JSON.stringify(error));
}

let ledger: Ledger;
let cardId: string;

beforeAll(async () => {
  await signInNewUser();
  ledger = await seedLedger();
  // The payments below come to 2 x 21 x 100 = 4,200 with the default 20 runs and a warm-up on each
  // side, far below the card's balance of 1,000,000.
  const { card } = await CreditCardModel.createWithWallet(
    { name: 'Visa', balance: 1_000_000, icon: 'card', color: '#000', credit_limit: 1e11 },
    { name: 'Visa', credit_limit: 1e11 },
  );
  cardId = card.id;
});

it('records, transfers and pays a card', async () => {
  // A function, so that every write carries the time of its own call.
  const date = () => new Date().toISOString();
  // Both sides take their values from this object, so they write the same expense. The const
  // assertion keeps type as the literal 'expense' rather than string.
  const expense = { wallet_id: ledger.cash.id, category_id: ledger.food.id, amount: -1_000, type: 'expense' as const, description: 'Ăn sáng' };
  // The arguments are awaited from left to right: all runs of the model finish before the baseline
  // starts, and the two never share the backend.
  show(
    'record an expense (TransactionModel.record)',
    await measure(async () => {
      await TransactionModel.record({ ...expense, date: date() });
    }),
    await measure(() =>
      must(supabase.rpc('record_transaction', {
        p_wallet_id: expense.wallet_id, p_category_id: expense.category_id, p_amount: expense.amount, p_type: expense.type, p_description: expense.description, p_date: date(),
      })),
    ),
  );
  // Shared by the model call and the direct call, which only renames the fields to the function's
  // p_ parameters.
  const transfer = { fromWalletId: ledger.bank.id, toWalletId: ledger.cash.id, amount: 1_000, fromDescription: 'Chuyển đi', toDescription: 'Chuyển đến' };
  show(
    'record a transfer (TransactionModel.recordTransfer)',
    await measure(async () => {
      await TransactionModel.recordTransfer({ ...transfer, date: date() });
    }),
    await measure(() =>
      must(supabase.rpc('record_transfer', {
        p_from_wallet_id: transfer.fromWalletId, p_to_wallet_id: transfer.toWalletId, p_amount: transfer.amount,
        p_from_description: transfer.fromDescription, p_to_description: transfer.toDescription, p_date: date(),
      })),
    ),
  );
  show(
    'pay a credit card (CreditCardModel.makePayment)',
    await measure(async () => {
      const result = await CreditCardModel.makePayment(cardId, 100, ledger.bank.id);
      // makePayment can report a refusal in its result, so success is checked here; a refused
      // payment must not enter the median.
      if (!result.success) throw new Error(`payment refused: ${result.message}`);
    }),
    await measure(() => must(supabase.rpc('make_card_payment', { p_card_id: cardId, p_amount: 100, p_source_wallet_id: ledger.bank.id, p_description: null }))),
  );
});
