// The add tab's save, from the press to the toast: the requests useAddTransaction sends for an
// expense (fresh wallet read + record_transaction) and a transfer (both wallets read + record_transfer),
// replayed through supabase-js against an in-memory local backend. The session check is local.
import { measure, must, RUNS, withBenchUser } from './lib/benchUser';

export default function addTransactionBench(): Promise<void> {
  return withBenchUser('bench-add', async (user) => {
    const { client, userId } = user;

    const newWallet = (name: string) =>
      must<{ id: string }>(
        client.rpc('create_wallet', { p_name: name, p_balance: 1e12, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null }),
      );
    const cash = await newWallet('Tiền mặt');
    const bank = await newWallet('Vietcombank');
    const category = await must<string>(client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' }));
    // WalletModel.getById: one row of the session's user.
    const readWallet = (id: string) => must(client.from('wallets').select('*').eq('user_id', userId).eq('id', id).single());

    const saves: [string, () => Promise<unknown>][] = [
      [
        'save an expense',
        async () => {
          await readWallet(cash.id);
          await must(client.rpc('record_transaction', {
            p_wallet_id: cash.id, p_category_id: category, p_amount: -50_000, p_type: 'expense', p_description: '', p_date: new Date().toISOString(),
          }));
        },
      ],
      [
        'save a transfer',
        async () => {
          await readWallet(bank.id);
          await readWallet(cash.id);
          await must(client.rpc('record_transfer', {
            p_from_wallet_id: bank.id, p_to_wallet_id: cash.id, p_amount: 10_000,
            p_from_description: 'Chuyển đến Tiền mặt', p_to_description: 'Chuyển từ Vietcombank', p_date: new Date().toISOString(),
          }));
        },
      ],
    ];

    for (const [name, run] of saves) {
      const { perRun, medianMs } = await measure(user, run);
      console.log(`add tab: ${name} (press to toast): ${perRun} HTTP request(s), median ${medianMs.toFixed(2)} ms (of ${RUNS})`);
    }
  });
}

if (require.main === module) {
  addTransactionBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
