// One chat message that the rule parsers cannot settle, turned into an action record by one
// chat-completion request through the backend function `ai` (which holds the key).
import { ApiKeysModel } from '@/lib/models/apiKeys';
import { WalletModel } from '@/lib/models/wallet';
import { parseTransactionPrefix, parseTransferRequest, parseWalletFromMessage } from '@/lib/chat/messageParsers';

import { requestChatCompletion, type AiCompletionResult } from '@/lib/ai/aiClient';
import type { AIResult } from './aiResult';
import { toReplyResult } from './aiResult';
import { buildSystemPrompt } from './chatSystemPrompt';
import { log } from '@/shared/log/log';
import type { TransactionType } from '@/lib/models/transaction';

export const CHATBOT_MODEL = 'gpt-4o-mini';

export const AI_ERROR_TEXTS = {
  apiKeyMissing: 'Chatbot API Key chưa được cấu hình. Vui lòng liên hệ admin để cấu hình API Key cho tính năng Chatbot.',
  unauthorized: 'Chatbot API Key không hợp lệ hoặc đã hết hạn. Vui lòng liên hệ admin để cập nhật.',
  rateLimited: 'Chatbot API Key đã vượt quá giới hạn sử dụng. Vui lòng thử lại sau hoặc liên hệ admin.',
  connection: 'Lỗi kết nối với OpenAI. Vui lòng thử lại.',
} as const;

/**
 * Compared as substrings of the lower-cased user message, and only when the reply could not be
 * parsed as an object.
 */
const CONFIRM_WORDS = ['đồng ý', 'xác nhận', 'có'];

/**
 * Shared by the whole module and false until initializeOpenAI has found a key. A read that throws
 * leaves the earlier value in place.
 */
let chatbotConfigured = false;

/**
 * Whether the administrator has an active chatbot key. The key itself stays on the backend: the
 * function `ai` uses it and answers "api_key_missing" when there is none.
 */
export async function initializeOpenAI(): Promise<boolean> {
  try {
    // Only the presence of a value is kept; the value itself is not stored here.
    chatbotConfigured = Boolean(await ApiKeysModel.getChatbotKey());
    if (!chatbotConfigured) log.info('Không tìm thấy Chatbot API Key hoặc API Key chưa được kích hoạt');
    return chatbotConfigured;
  } catch (error) {
    log.error('Lỗi khi khởi tạo OpenAI client:', error);
    return false;
  }
}

/**
 * Answers from the last initializeOpenAI call without reading anything. processMessageWithAI does
 * not consult it, so a missing key shows up there as a failed reply.
 */
export function isApiKeyConfigured(): boolean {
  return chatbotConfigured;
}

/**
 * Builds a new record on each call, so filling in the data of one result cannot change another.
 */
const unknownResult = (): AIResult => ({ action: 'unknown', data: {}, confidence: 0 });

/**
 * Sends the message exactly as given; the caller has to remove the type prefix first.
 */
export function buildChatRequest(message: string, userPronoun: string, botPronoun: string): Record<string, unknown> {
  return {
    model: CHATBOT_MODEL,
    messages: [
      { role: 'system', content: buildSystemPrompt(userPronoun, botPronoun) },
      { role: 'user', content: message },
    ],
    temperature: 0.7,
    max_tokens: 500,
  };
}

/** Codes of the backend function `ai` for refusals that are part of its normal use. */
const EXPECTED_REFUSALS: readonly string[] = ['api_key_missing', 'quota_exceeded'];

function failureResult(reply: Extract<AiCompletionResult, { ok: false }>): AIResult {
  // The code is tested before the status: a missing key can come with status 503, which would
  // otherwise end in the general connection text.
  if (reply.code === 'api_key_missing') {
    return { action: 'api_key_missing', data: { message: AI_ERROR_TEXTS.apiKeyMissing }, confidence: 1 };
  }
  if (reply.status === 401) return { action: 'error', data: { message: AI_ERROR_TEXTS.unauthorized }, confidence: 1 };
  // Covers both the backend's used-up quota and a rate limit of the service, since only the status
  // is looked at.
  if (reply.status === 429) return { action: 'error', data: { message: AI_ERROR_TEXTS.rateLimited }, confidence: 1 };
  return { action: 'error', data: { message: AI_ERROR_TEXTS.connection }, confidence: 0 };
}

/** The text of the first choice; undefined when the answer has no choice at all. */
function replyText(data: unknown): string | null | undefined {
  const choices = (data as { choices?: unknown } | null)?.choices;
  if (!Array.isArray(choices) || choices.length === 0) return undefined;
  const content = (choices[0] as { message?: { content?: unknown } } | null)?.message?.content;
  // Null means a choice without text and leads to an unknown action, whereas undefined is reported
  // to the user as a connection error.
  return typeof content === 'string' ? content : null;
}

/**
 * A failed read becomes null, so the transaction is still returned, only without a wallet.
 */
async function getWalletById(id: string) {
  try {
    return await WalletModel.getById(id);
  } catch (error) {
    log.error('Error getting wallet by ID:', error);
    return null;
  }
}

/**
 * Takes the message as typed besides the reply, because both the wallet look-up and the search for
 * assent work on the user's words.
 */
async function readReply(text: string, message: string, prefixType: TransactionType | null): Promise<AIResult> {
  const trimmed = text.trim();
  // The whole reply has to be one object. A fenced block or a sentence before the object skips
  // parsing and goes to the check for assent.
  if (trimmed.startsWith('{') && trimmed.endsWith('}')) {
    // JSON.parse cannot return undefined, so this value still marks a failed parse below.
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(trimmed);
    } catch (error) {
      log.error('Error parsing JSON response:', error);
    }
    if (parsed !== undefined) {
      const raw = parsed as { action?: unknown; data?: unknown };
      const data = raw?.action === 'create_transaction' && typeof raw.data === 'object' && raw.data !== null
        ? (raw.data as Record<string, unknown>)
        : null;
      // data points into parsed, so these writes change the record itself. They come before
      // toReplyResult, so the check sees the type given by the prefix.
      if (data && prefixType) {
        data.type = prefixType;
        data.forcedType = true;
      }
      const result = toReplyResult(parsed);
      if (!result) {
        log.warn('Ignoring a reply that is no valid action record');
        return unknownResult();
      }
      // A wallet named by the service has priority; the message's last word is used only when the
      // field is absent.
      if (result.action === 'create_transaction' && result.data.wallet_keyword === undefined) {
        const walletId = await parseWalletFromMessage(message);
        const wallet = walletId ? await getWalletById(walletId) : null;
        if (wallet) {
          // Takes the stored name and not the typed word: "vcb" for a wallet called Vietcombank
          // gives "vietcombank".
          result.data.wallet_keyword = String(wallet.name).toLowerCase();
          result.data.wallet_id = walletId;
        }
      }
      return result;
    }
  }
  const lowered = message.toLowerCase();
  if (CONFIRM_WORDS.some((word) => lowered.includes(word))) return { action: 'confirm', data: {}, confidence: 0.9 };
  return unknownResult();
}

/** The action record for one message as typed; never throws. */
export async function processMessageWithAI(message: string, userPronoun = 'Anh', botPronoun = 'Em'): Promise<AIResult> {
  try {
    const prefix = parseTransactionPrefix(message);
    // A message made up of a prefix alone, such as "-", is sent as typed, so the request does not
    // carry an empty text.
    const toSend = prefix.cleanedMessage === '' ? message : prefix.cleanedMessage;
    if (prefix.hasPrefix) log.info('Prefix detected:', prefix.type);

    // Runs before the request, so a transfer costs no completion. It gets the original message
    // because the phrase reader removes the prefix itself.
    const transfer = await parseTransferRequest(message);
    if (transfer) return { action: 'transfer', data: transfer, confidence: transfer.isComplete ? 1 : 0.7 };

    const reply = await requestChatCompletion('chatbot', buildChatRequest(toSend, userPronoun, botPronoun));
    if (!reply.ok) {
      // No key, the day's quota used up and no network are answers the user is told, not faults.
      const expected = reply.status === 0 || (reply.code !== null && EXPECTED_REFUSALS.includes(reply.code));
      // The chosen log function is called detached from log, so log.info and log.error must work
      // without their object as this.
      (expected ? log.info : log.error)('Error calling OpenAI API:', reply.status, reply.code ?? reply.message);
      return failureResult(reply);
    }
    const text = replyText(reply.data);
    if (text === undefined) {
      log.error('Error calling OpenAI API:', 'reply without choices');
      // The status here is that of a successful answer, so failureResult falls through to the
      // connection text with confidence 0.
      return failureResult({ ok: false, status: reply.status, code: null, message: 'no choices' });
    }
    log.info('AI reply:', text);
    // Null and the empty text both stop here, so the search for a word of assent is not reached.
    if (!text) return unknownResult();
    try {
      // The await is needed: without it a rejection would bypass this catch and leave the function
      // as a rejected promise.
      return await readReply(text, message, prefix.type);
    } catch (error) {
      log.error('Error parsing AI response:', error);
      return unknownResult();
    }
  } catch (error) {
    log.error('Error calling OpenAI API:', error);
    return { action: 'error', data: { message: AI_ERROR_TEXTS.connection }, confidence: 0 };
  }
}
