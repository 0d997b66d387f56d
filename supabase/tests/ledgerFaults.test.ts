// Each multi-write ledger function, with a later write made to fail by an injected trigger:
// nothing of the operation may remain. Runs its own backend so it can reach the database.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { startSqlBackend, type SqlBackend } from './sqlBackendClient';

/**
 * Both are assigned once in the file-level beforeAll. SQL sent through the backend arranges the
 * triggers, while the client makes the calls under test and reads the results.
 */
let backend: SqlBackend;
let client: SupabaseClient;

const sql = (text: string) => backend.exec(text);

// Realtime is never used here.
class NoRealtime {
  constructor() {
    throw new Error('realtime is not available in tests');
  }
}

beforeAll(async () => {
  backend = await startSqlBackend();
  // Created once and inert until a case attaches a trigger to it. The exception text is the one
  // the cases look for, so the two must stay the same.
  await sql(`
    create schema faults;
    create function faults.fail() returns trigger language plpgsql as $$
    begin
      raise exception 'injected failure';
    end;
    $$;
  `);
  client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: NoRealtime as never },
  });
  const { error } = await client.auth.signUp({ email: `faults-${Date.now()}@quvela.test`, password: 'faults-password-1' });
  if (error) throw error;
}, 60_000);

// The optional call covers a backend that failed to start: the variable is then still undefined,
// and cleanup adds no second error.
afterAll(async () => {
  await backend?.stop();
});

// A case arms only one of the two tables, so the other drop finds nothing and relies on "if
// exists". All cases share the trigger name, so a leftover would block the next create on that
// table and break later writes.
afterEach(() => sql('drop trigger if exists injected on public.wallets; drop trigger if exists injected on public.credit_cards;'));

/**
 * supabase-js resolves with an error field rather than rejecting, so setup and state reads go
 * through here to stop at the first failure. The cases call rpc directly because they expect an
 * error.
 */
async function must<T>(promise: PromiseLike<{ data: unknown; error: unknown }>): Promise<T> {
  const { data, error } = await promise;
  if (error) throw new Error(JSON.stringify(error));
  return data as T;
}

const createWallet = (name: string, extra: Record<string, unknown> = {}) =>
  must<{ id: string }>(
    client.rpc('create_wallet', {
      p_name: name, p_balance: 1_000, p_type: 'cash', p_icon: 'i', p_color: 'c', p_is_default: null, p_credit_limit: null, ...extra,
    }),
  );

/**
 * Sorting by id keeps the comparison independent of the order in which the database returns rows.
 * Only the columns selected here are compared.
 */
async function state() {
  const wallets = await must<unknown[]>(client.from('wallets').select('id, name, balance, is_default, type').order('id'));
  const transactions = await must<unknown[]>(client.from('transactions').select('id').order('id'));
  const cards = await must<unknown[]>(client.from('credit_cards').select('id, current_balance').order('id'));
  return { wallets, transactions, cards };
}

/**
 * The condition picks which write fails, so earlier ones still happen and have something to undo.
 * With "new.is_default", an update that clears the old default has false there and passes; the one
 * that sets the new default has true and raises.
 */
const inject = (table: 'wallets' | 'credit_cards', event: string, when = 'true') =>
  sql(`create trigger injected before ${event} on public.${table} for each row when (${when}) execute function faults.fail()`);

describe('a failing later write undoes the whole operation', () => {
  let cash: string;
  let bank: string;
  let cardWallet: string;
  let cardId: string;

  // These wallets serve every case. That works only because each operation is undone: the
  // delete_wallet case targets Cash, and later cases still pay from it.
  beforeAll(async () => {
    cash = (await createWallet('Cash')).id;
    bank = (await createWallet('Bank')).id;
    const card = await must<{ wallet: { id: string }; card: { id: string } }>(
      client.rpc('create_credit_card', {
        p_wallet: { name: 'Visa', balance: 500, icon: 'card', color: '#000', credit_limit: 5_000 },
        p_card: { name: 'Visa', credit_limit: 5_000 },
      }),
    );
    // The two ids are not interchangeable: pay_credit_card takes the card's wallet id,
    // make_card_payment the id of the card record.
    [cardWallet, cardId] = [card.wallet.id, card.card.id];
  });

  // Arming and running are functions because this table is built while tests are collected, before
  // beforeAll has set the ids. Evaluated directly, the bank id in the record_transfer condition
  // would be undefined.
  it.each<[string, () => Promise<void>, () => PromiseLike<{ error: unknown }>]>([
    [
      'create_wallet: insert after clearing the old default',
      () => inject('wallets', 'insert'),
      () => client.rpc('create_wallet', { p_name: 'New', p_balance: 0, p_type: 'bank', p_icon: 'i', p_color: 'c', p_is_default: true, p_credit_limit: null }),
    ],
    [
      'update_wallet: the new default after clearing the old one',
      () => inject('wallets', 'update', 'new.is_default'),
      () => client.rpc('update_wallet', { p_id: bank, p_patch: { is_default: true } }),
    ],
    [
      'set_default_wallet: the new default after clearing the old one',
      () => inject('wallets', 'update', 'new.is_default'),
      () => client.rpc('set_default_wallet', { p_id: bank }),
    ],
    [
      'delete_wallet: handing the default over after the deletion',
      () => inject('wallets', 'update', 'new.is_default'),
      () => client.rpc('delete_wallet', { p_id: cash }),
    ],
    [
      'pay_credit_card: the card balance after the source balance',
      () => inject('wallets', 'update', "new.type = 'credit_card'"),
      () => client.rpc('pay_credit_card', { p_card_wallet_id: cardWallet, p_amount: 100, p_source_wallet_id: cash }),
    ],
    [
      'make_card_payment: the card record after both balances',
      () => inject('credit_cards', 'update'),
      () => client.rpc('make_card_payment', { p_card_id: cardId, p_amount: 100, p_source_wallet_id: cash, p_description: null }),
    ],
    [
      'record_transaction: the balance after the row',
      () => inject('wallets', 'update'),
      () => client.rpc('record_transaction', { p_wallet_id: cash, p_category_id: null, p_amount: -5, p_type: 'expense', p_description: null, p_date: null }),
    ],
    [
      'record_transfer: the target balance after the rows and the source balance',
      () => inject('wallets', 'update', `new.id = '${bank}'`),
      () => client.rpc('record_transfer', { p_from_wallet_id: cash, p_to_wallet_id: bank, p_amount: 5, p_from_description: '', p_to_description: '', p_date: null }),
    ],
    [
      'create_credit_card: the card record after the card wallet',
      () => inject('credit_cards', 'insert'),
      () => client.rpc('create_credit_card', { p_wallet: { name: 'K', credit_limit: 1 }, p_card: { name: 'K', credit_limit: 1 } }),
    ],
  ])('%s', async (_case, arm, run) => {
    const before = await state();
    await arm();
    const { error } = await run();
    // Matching the message shows that the injected trigger stopped the call. A refusal before the
    // first write would also leave the state unchanged, and the case would prove nothing.
    expect(error).toMatchObject({ message: 'injected failure' });
    expect(await state()).toEqual(before);
  });
});
