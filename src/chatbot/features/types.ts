// What the features exchange with the chat conversation: bubbles, buttons, replies and context.
import type { AIResult } from '@/lib/chat/aiResult';
import type { TransferRequest } from '@/lib/chat/messageParsers/wallets';

export type { AIResult };

export type ChatButton = {
  text: string;
  type: 'confirm' | 'cancel';
  onPress: () => void | Promise<void>;
  /** Set once the question was answered: the list draws the button inactive. */
  disabled?: boolean;
  /** The question the button answers (see confirmation.ts). */
  confirmationId?: string;
};

export type ChatMessage = {
  id: string;
  text: string;
  isUser: boolean;
  timestamp: Date;
  isLoading?: boolean;
  data?: Record<string, unknown>;
  transaction_id?: string;
  showDeleteButton?: boolean;
  buttons?: ChatButton[];
};

export type MessagesUpdate = (current: ChatMessage[]) => ChatMessage[];

/** The transfer that waits for the user's answer, with the question it belongs to. */
export type PendingTransfer = TransferRequest & { confirmationId?: string };

export type FeatureContext = {
  userPronoun: string;
  botPronoun: string;
  setMessages: (update: MessagesUpdate) => void;
  setPendingTransfer?: (transfer: PendingTransfer | null) => void;
  pendingTransfer?: PendingTransfer | null;
};

export type FeatureReply = {
  message: string;
  transactionId?: string | null;
  requiresConfirmation?: boolean;
  buttons?: ChatButton[];
  data?: Record<string, unknown>;
};

/** A feature: a class of static operations that the manager offers actions to in turn. */
export type Feature = {
  name: string;
  canHandle(action: string): boolean;
  process(result: AIResult, context: FeatureContext): Promise<FeatureReply>;
  getHelp(): string;
};

let lastId = 0;

/** The current time in milliseconds as text, made larger than the last id given out. */
export function nextMessageId(): string {
  lastId = Math.max(Date.now(), lastId + 1);
  return String(lastId);
}
