// Chat requests as the message parsers hand them over.
import type { TransferRequest } from '@/lib/chat/messageParsers/wallets';

type Named = { id: string; name: string };

/** A complete transfer of `amount` between two wallets, named as a user would type them. */
export const transferRequest = (from: Named, to: Named, amount: number): TransferRequest => ({
  isTransfer: true,
  isComplete: true,
  amount,
  sourceWalletName: from.name.toLowerCase(),
  destWalletName: to.name.toLowerCase(),
  sourceWalletId: from.id,
  destWalletId: to.id,
  description: `Chuyển tiền từ ${from.name.toLowerCase()} sang ${to.name.toLowerCase()}`,
});
