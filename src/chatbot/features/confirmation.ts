// The confirmation exchange: a question with a confirm and a "Hủy" button whose change runs at
// most once. The first answer (a tap, or a typed answer to a waiting transfer) settles the
// question and draws its buttons inactive; a later tap is told that it was already answered.
import { handleTransferMoney } from '@/lib/chat/chatHandlers';
import { log } from '@/shared/log/log';

import { nextMessageId, type ChatButton, type ChatMessage, type FeatureContext, type PendingTransfer } from './types';

export const ALREADY_ANSWERED = 'Yêu cầu này đã được xử lý rồi.';

export type ConfirmationFlow = {
  confirmLabel: string;
  progressText: string;
  /** Shown at once when the action throws. */
  failureText: string;
  failureLog: string;
  cancelText: string;
  /** How long the outcome waits before it replaces the progress bubble. */
  delayMs: number;
  action: () => Promise<string>;
  /** Runs once the action has given its text (or thrown). */
  afterConfirm?: () => void;
  afterCancel?: () => void;
};

type Question = { flow: ConfirmationFlow; settled: boolean };

const questions = new Map<string, Question>();
let counter = 0;

const bubble = (text: string, isUser: boolean, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: nextMessageId(),
  text,
  isUser,
  timestamp: new Date(),
  ...extra,
});

function replace(context: FeatureContext, id: string, text: string): void {
  context.setMessages((list) => list.map((m) => (m.id === id ? { ...m, text, timestamp: new Date(), isLoading: false } : m)));
}

function disableButtons(context: FeatureContext, id: string): void {
  context.setMessages((list) =>
    list.map((m) =>
      m.buttons?.some((b) => b.confirmationId === id) ? { ...m, buttons: m.buttons.map((b) => ({ ...b, disabled: true })) } : m,
    ),
  );
}

/** Marks the question answered; false when it already was. */
function settle(id: string, context: FeatureContext): Question | null {
  const question = questions.get(id);
  if (!question || question.settled) return null;
  question.settled = true;
  questions.delete(id);
  disableButtons(context, id);
  return question;
}

async function confirmByTap(id: string, label: string, context: FeatureContext): Promise<void> {
  const question = settle(id, context);
  if (!question) {
    context.setMessages((list) => [...list, bubble(label, true), bubble(ALREADY_ANSWERED, false)]);
    return;
  }
  const { flow } = question;
  const echo = bubble(flow.confirmLabel, true);
  const progress = bubble(flow.progressText, false, { isLoading: true });
  context.setMessages((list) => [...list, echo, progress]);
  let text: string;
  try {
    text = await flow.action();
  } catch (error) {
    log.error(flow.failureLog, error);
    flow.afterConfirm?.();
    replace(context, progress.id, flow.failureText);
    return;
  }
  flow.afterConfirm?.();
  setTimeout(() => replace(context, progress.id, text), flow.delayMs);
}

function cancelByTap(id: string, context: FeatureContext): void {
  const question = settle(id, context);
  if (!question) {
    context.setMessages((list) => [...list, bubble('Hủy', true), bubble(ALREADY_ANSWERED, false)]);
    return;
  }
  context.setMessages((list) => [...list, bubble('Hủy', true), bubble(question.flow.cancelText, false)]);
  question.flow.afterCancel?.();
}

/** The two buttons of a new question, bound to the context of the moment it is asked. */
export function askConfirmation(flow: ConfirmationFlow, context: FeatureContext): { id: string; buttons: ChatButton[] } {
  counter += 1;
  const id = `confirm-${counter}`;
  questions.set(id, { flow, settled: false });
  return {
    id,
    buttons: [
      { text: flow.confirmLabel, type: 'confirm', confirmationId: id, onPress: () => confirmByTap(id, flow.confirmLabel, context) },
      { text: 'Hủy', type: 'cancel', confirmationId: id, onPress: () => cancelByTap(id, context) },
    ],
  };
}

// Refusal words win over confirm words; both are matched as whole words.
const REFUSAL_WORDS = ['hủy', 'huỷ', 'không', 'thôi', 'đừng'];
const CONFIRM_WORDS = ['đồng ý', 'xác nhận', 'chuyển', 'ok'];

function words(text: string): string[] {
  return text.normalize('NFC').toLowerCase().split(/[^\p{L}\p{M}\p{N}]+/u).filter(Boolean);
}

function holdsPhrase(messageWords: string[], phrase: string): boolean {
  const wanted = phrase.split(' ');
  return messageWords.some((_, i) => wanted.every((word, j) => messageWords[i + j] === word));
}

/** How a typed message answers a waiting transfer: a refusal, a confirmation, or neither. */
export function readTransferAnswer(text: string): 'cancel' | 'confirm' | null {
  const messageWords = words(text);
  if (REFUSAL_WORDS.some((word) => holdsPhrase(messageWords, word))) return 'cancel';
  if (CONFIRM_WORDS.some((word) => holdsPhrase(messageWords, word))) return 'confirm';
  return null;
}

/**
 * A typed answer to the waiting transfer: carries it out (at most once, shared with its buttons)
 * or drops it, and gives the reply text; null when the message is no answer and goes the usual way.
 */
export async function answerPendingTransfer(text: string, pending: PendingTransfer, context: FeatureContext): Promise<string | null> {
  const answer = readTransferAnswer(text);
  if (answer === null) return null;
  const question = pending.confirmationId ? settle(pending.confirmationId, context) : null;
  const unanswered = question !== null || !pending.confirmationId;
  context.setPendingTransfer?.(null);
  if (!unanswered) return ALREADY_ANSWERED;
  if (answer === 'cancel') return `${context.botPronoun} đã hủy yêu cầu chuyển tiền.`;
  const request: PendingTransfer = { ...pending };
  delete request.confirmationId;
  return handleTransferMoney(request, context.botPronoun);
}
