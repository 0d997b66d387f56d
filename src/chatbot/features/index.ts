// The chat's feature layer. What the chat screen calls:
//
// - `FeatureManager.processAIResult(result, context)` → `FeatureReply`: the reply to one action record
//   (from `MemoryAI.smartProcess` or `processMessageWithAI`); never fails. Records are checked against
//   their action's schema first (actionSchemas.ts): a record that does not fit gets the "không hiểu" reply.
// - `FeatureContext`: `{ userPronoun, botPronoun, setMessages, setPendingTransfer?, pendingTransfer? }`.
//   `setMessages` takes a function of the current list (functional updates only). A transfer question
//   calls `setPendingTransfer` with a `PendingTransfer` (the `TransferRequest` plus its question's id).
// - `FeatureReply`: `{ message, transactionId?, requiresConfirmation?, buttons?, data? }`; the screen puts
//   `message`, `data`, `buttons` and, with `transactionId`, `transaction_id` and `showDeleteButton` on the bubble.
// - `ChatButton`: `{ text, type, onPress, disabled?, confirmationId? }`. A question's change runs at most
//   once; after the first answer its buttons come back with `disabled: true` (draw them inactive), and a
//   later tap is answered with `ALREADY_ANSWERED`.
// - `answerPendingTransfer(text, pendingTransfer, context)` → the reply text for a typed answer to the
//   waiting transfer, or null when the text is no answer (then process it as usual). A refusal word
//   ("hủy", "không", "thôi", "đừng") cancels even beside a confirm word; confirm words ("đồng ý",
//   "xác nhận", "chuyển", "ok") count as whole words only. It clears the pending transfer itself.
// - `handleDeleteTransaction(id)` (from '@/lib/chat/chatHandlers') for a bubble's delete button.
// - `nextMessageId()`: bubble ids (the time in milliseconds, kept increasing).
// - Texts, limits, welcome bubbles and help cards: '@/chatbot/utils/constants'.
import { FeatureManager } from './FeatureManager';

export { FeatureManager } from './FeatureManager';
export { TransactionFeature } from './TransactionFeature';
export { WalletFeature } from './WalletFeature';
export { WalletUpdateFeature } from './WalletUpdateFeature';
export { ReportFeature } from './ReportFeature';
export { LearnFeature } from './LearnFeature';
export { answerPendingTransfer, readTransferAnswer, ALREADY_ANSWERED } from './confirmation';
export { checkActionRecord } from '@/lib/chat/aiResult';
export { nextMessageId } from './types';
export type { AIResult, ChatButton, ChatMessage, Feature, FeatureContext, FeatureReply, MessagesUpdate, PendingTransfer } from './types';

export const ALL_FEATURES = ['TransactionFeature', 'WalletFeature', 'WalletUpdateFeature', 'ReportFeature', 'LearnFeature'] as const;

export const FEATURE_REGISTRY = {
  transaction: 'TransactionFeature',
  wallet: 'WalletFeature',
  walletUpdate: 'WalletUpdateFeature',
  report: 'ReportFeature',
  learn: 'LearnFeature',
} as const;

export const FEATURE_CAPABILITIES = {
  TransactionFeature: ['create_transaction', 'view_transactions', 'update_transaction', 'delete_transaction', 'template_management'],
  WalletFeature: ['create_wallet', 'update_wallet', 'view_wallets', 'transfer'],
  WalletUpdateFeature: ['update_wallet_name', 'update_wallet_balance', 'view_wallet_info'],
  ReportFeature: ['view_statistics', 'view_categories', 'help', 'unknown', 'financial_insights'],
  LearnFeature: ['learn_category', 'view_learning_stats'],
} as const;

export const FEATURES_VERSION = '1.0.0';

export function getAllFeaturesHelp(): string {
  return FeatureManager.getAllHelp();
}
