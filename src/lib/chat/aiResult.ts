// The action record of one understood chat message, and the check of a service reply against it.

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

// Only this module makes transfers (from the rule parser) and error records; a reply may not.
const REPLY_ACTIONS: readonly AIAction[] = AI_ACTIONS.filter((a) => a !== 'transfer' && a !== 'api_key_missing' && a !== 'error');

const TEXT_FIELDS = ['description', 'category_keyword', 'wallet_keyword', 'category_id', 'wallet_id', 'date'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function validTransaction(data: Record<string, unknown>): boolean {
  if (typeof data.amount !== 'number') return false;
  if (data.type !== 'expense' && data.type !== 'income') return false;
  return TEXT_FIELDS.every((field) => data[field] === undefined || data[field] === null || typeof data[field] === 'string');
}

/**
 * The service's reply as an action record, or null when it is not one the feature layer can trust:
 * a known action, a data object whose numbers are finite, a confidence within [0, 1].
 */
export function toReplyResult(value: unknown): AIResult | null {
  if (!isRecord(value)) return null;
  const { action, data, confidence } = value;
  if (typeof action !== 'string' || !REPLY_ACTIONS.includes(action as AIAction)) return null;
  if (!isRecord(data)) return null;
  if (typeof confidence !== 'number' || !(confidence >= 0 && confidence <= 1)) return null;
  if (Object.values(data).some((field) => typeof field === 'number' && !Number.isFinite(field))) return null;
  if (action === 'create_transaction' && !validTransaction(data)) return null;
  return { action: action as AIAction, data, confidence };
}
