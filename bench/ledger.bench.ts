// Ledger writes and the wallet list: HTTP requests and time of the requests the models send
// (TransactionModel.record / recordTransfer, CreditCardModel.makePayment, and the wallet list
// = WalletModel.getAll with WalletPositionModel.getAll), against an in-memory local backend.
import { measure, must, RUNS, withBenchUser } from './lib/benchUser';

/**
 * Runs the operations one after another on a single fresh account. What the earlier ones write
 * stays in place, so the wallet list is read last, after the added transactions and payments.
 */
export default function ledgerBench(): Promise<void> {
  return withBenchUser('bench-ledger', async (user) => {
    const { client, userId } = user;

    // The 1e12 balance dwarfs what the runs take out: 110 expenses of 50,000 come to 5.5 million.
    const newWallet = (name: string, type = 'cash', limit: number | null = null) =>
      must<{ id: string }>(
        client.rpc('create_wallet', { p_name: name, p_balance: 1e12, p_type: type, p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: limit }),
      );
    const walletIds: string[] = [];
    // Created one at a time, so walletIds follows creation order and the indexes used below stay
    // fixed.
    for (let i = 0; i < 30; i++) walletIds.push((await newWallet(`Ví ${i + 1}`)).id);
    // Positions are sent for the first ten wallets only, in reverse order; the other twenty are
    // left out of this call.
    await must(client.rpc('save_wallet_positions', { p_wallet_ids: walletIds.slice(0, 10).reverse() }));
    const card = await must<{ card: { id: string } }>(
      client.rpc('create_credit_card', {
        p_wallet: { name: 'Visa', balance: 1e11, icon: 'card', color: '#000', credit_limit: 5e11 },
        p_card: { name: 'Visa', credit_limit: 5e11 },
      }),
    );
    const category = await must<string>(client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' }));

    // Each closure runs 110 times, 10 to warm up and 100 timed, so it must be repeatable. The
    // writes use separate source wallets: 0 for expenses, 1 for transfers, 3 for card payments.
    const operations: [string, () => Promise<unknown>][] = [
      [
        'record an expense',
        () =>
          must(client.rpc('record_transaction', {
            p_wallet_id: walletIds[0], p_category_id: category, p_amount: -50_000, p_type: 'expense', p_description: 'Ăn sáng', p_date: new Date().toISOString(),
          })),
      ],
      [
        'record a transfer',
        () =>
          must(client.rpc('record_transfer', {
            p_from_wallet_id: walletIds[1], p_to_wallet_id: walletIds[2], p_amount: 10_000, p_from_description: 'Chuyển đến Ví 3', p_to_description: 'Chuyển từ Ví 2', p_date: new Date().toISOString(),
          })),
      ],
      [
        'pay a credit card',
        async () => {
          // A refused payment arrives as data with ok false, which must() lets through, so it
          // needs its own check; otherwise refusals would be timed as payments.
          const answer = await must<{ ok: boolean }>(
            client.rpc('make_card_payment', { p_card_id: card.card.id, p_amount: 1_000, p_source_wallet_id: walletIds[3], p_description: null }),
          );
          if (!answer.ok) throw new Error(`payment refused: ${JSON.stringify(answer)}`);
        },
      ],
      [
        'load the wallet list (30 wallets, ordered)',
        () =>
          Promise.all([
            must(client.from('wallets').select('*').eq('user_id', userId).order('created_at', { ascending: false })),
            must(client.from('wallet_positions').select('*').eq('user_id', userId).order('position', { ascending: true })),
          ]),
      ],
    ];

    // Awaited in turn because the user has one request counter; overlapping operations would be
    // counted into each other's figures.
    for (const [name, run] of operations) {
      const { perRun, medianMs } = await measure(user, run);
      console.log(`ledger: ${name}: ${perRun} HTTP request(s), median ${medianMs.toFixed(2)} ms (of ${RUNS})`);
    }
  });
}

// Runs only when started directly; an importer gets the function and handles its rejection itself.
if (require.main === module) {
  ledgerBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
