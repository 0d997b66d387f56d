// The action record of one understood chat message, the schema of each action's data, and the
// check of a service reply against them.
import { z } from 'zod';

export const AI_ACTIONS = [
  'create_transaction',
  'view_transactions',
  'update_transaction',
  'delete_transaction',
  'create_wallet',
  'update_wallet',
  'view_wallets',
  'transfer',
  'update_wallet_name',
  'update_wallet_balance',
  'view_wallet_info',
  'view_statistics',
  'view_categories',
  'help',
  'learn_category',
  'view_learning_stats',
  'create_category_only',
  'unknown',
  'confirm',
  'api_key_missing',
  'error',
] as const;

export type AIAction = (typeof AI_ACTIONS)[number];

export type AIResult = {
  action: AIAction;
  data: Record<string, unknown>;
  /** 0 to 1: how sure the producer is. */
  confidence: number;
};

// What an action record may carry before a feature acts on it. The chat-completion reply is
// outside input: each known action has a schema for its data (amounts finite and within the
// ledger's range, bounded texts); unknown keys are dropped, and ids that the dispatch or a
// handler looks up itself are not taken from the record.
const amount = z.number().refine((n) => Math.abs(n) < 1e15, 'amount out of range');
const text = (max: number) => z.string().max(max);
const id = z.string().max(64);
const optional = <T extends z.ZodType>(schema: T) => schema.nullish();
const transactionType = z.enum(['expense', 'income']);
const walletType = z.enum(['cash', 'bank', 'ewallet', 'credit_card']);
const empty = z.object({});

const SCHEMAS = {
  create_transaction: z.object({
    description: optional(text(1000)),
    amount,
    type: transactionType,
    category_id: optional(id),
    category_keyword: optional(text(100)),
    date: optional(text(40)),
    wallet_keyword: optional(text(100)),
    wallet_id: optional(id),
    forcedType: optional(z.boolean()),
  }),
  view_transactions: z.object({ limit: optional(z.number().int().min(0).max(1000)) }),
  update_transaction: empty,
  delete_transaction: z.object({ transactionId: optional(id) }),
  create_wallet: z.object({
    name: text(100),
    balance: optional(amount),
    type: optional(walletType),
    icon: optional(text(100)),
    color: optional(text(20)),
    is_default: optional(z.boolean()),
  }),
  // Only a wallet's name and balance may change from the chat.
  update_wallet: z.object({
    wallet_id: optional(id),
    name: optional(text(100)),
    balance: optional(z.union([amount, text(40)])),
  }),
  view_wallets: empty,
  transfer: z.object({
    isTransfer: z.literal(true),
    isComplete: z.boolean(),
    amount: amount.refine((n) => n > 0, 'amount must be positive'),
    sourceWalletName: text(100),
    destWalletName: text(100),
    sourceWalletId: id.nullable(),
    destWalletId: id.nullable(),
    description: optional(text(300)),
    message: optional(text(300)),
  }),
  update_wallet_name: z.object({ oldName: text(100), newName: text(100) }),
  update_wallet_balance: z.object({ walletName: text(100), newBalance: amount }),
  view_wallet_info: z.object({ walletName: text(100) }),
  view_statistics: z.object({ month: optional(z.number().int().min(1).max(12)), year: optional(z.number().int().min(1900).max(9999)) }),
  view_categories: z.object({ type: optional(transactionType) }),
  help: empty,
  learn_category: z.object({ description: optional(text(200)), categoryName: optional(text(100)) }),
  view_learning_stats: empty,
  create_category_only: z.object({ categoryName: optional(text(100)), categoryType: optional(transactionType) }),
  unknown: empty,
  confirm: empty,
  api_key_missing: z.object({ message: optional(text(500)) }),
  error: z.object({ message: optional(text(500)) }),
} satisfies Record<AIResult['action'], z.ZodType>;

/** The record with only the fields its action may carry, or null when the action or its data is not acceptable. */
export function checkActionRecord(result: unknown): AIResult | null {
  if (typeof result !== 'object' || result === null) return null;
  const { action, data, confidence } = result as { action?: unknown; data?: unknown; confidence?: unknown };
  if (typeof action !== 'string' || !Object.hasOwn(SCHEMAS, action)) return null;
  const parsed = SCHEMAS[action as AIResult['action']].safeParse(data ?? {});
  if (!parsed.success) return null;
  const present = Object.fromEntries(Object.entries(parsed.data as Record<string, unknown>).filter(([, v]) => v !== undefined));
  return { action: action as AIResult['action'], data: present, confidence: typeof confidence === 'number' ? confidence : 0 };
}

// Only this module makes transfers (from the rule parser) and error records; a reply may not.
const REPLY_ACTIONS: readonly AIAction[] = AI_ACTIONS.filter((a) => a !== 'transfer' && a !== 'api_key_missing' && a !== 'error');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The service's reply as an action record, or null when it is not one the feature layer can trust:
 * a known action whose data fits its schema (unknown keys dropped), a confidence within [0, 1].
 */
export function toReplyResult(value: unknown): AIResult | null {
  if (!isRecord(value)) return null;
  const { action, data, confidence } = value;
  if (typeof action !== 'string' || !REPLY_ACTIONS.includes(action as AIAction)) return null;
  if (!isRecord(data)) return null;
  if (typeof confidence !== 'number' || !(confidence >= 0 && confidence <= 1)) return null;
  return checkActionRecord({ action, data, confidence });
}
