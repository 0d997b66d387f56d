// What the chat keeps on the phone: the day's message count (one record per phone, keyed by the
// UTC date) and the last bubbles of each account's conversation.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ChatButton, ChatMessage } from '@/chatbot/features/types';
import { utcDay } from '@/shared/dates/days';
import { CHAT_HISTORY_KEY, DAILY_MESSAGE_USAGE_KEY, MAX_HISTORY_MESSAGES } from '@/chatbot/utils/constants';

export type DailyUsageRecord = { date: string; count: number };


function readUsage(raw: string | null): DailyUsageRecord | null {
  if (raw === null) return null;
  const record = JSON.parse(raw) as Partial<DailyUsageRecord> | null;
  if (!record || typeof record.date !== 'string' || typeof record.count !== 'number' || !Number.isFinite(record.count)) return null;
  return { date: record.date, count: record.count };
}

/** Today's count; starts the day at 0 (and writes it) when the stored record is of another day. */
export async function loadDailyUsage(now: Date = new Date()): Promise<number> {
  const today = utcDay(now);
  const record = readUsage(await AsyncStorage.getItem(DAILY_MESSAGE_USAGE_KEY));
  if (record && record.date === today) return record.count;
  await AsyncStorage.setItem(DAILY_MESSAGE_USAGE_KEY, JSON.stringify({ date: today, count: 0 }));
  return 0;
}

/** Today's count as the settings screen reads it: 0 for another day or an unreadable record; writes nothing. */
export async function peekDailyUsage(now: Date = new Date()): Promise<number> {
  try {
    const record = readUsage(await AsyncStorage.getItem(DAILY_MESSAGE_USAGE_KEY));
    return record && record.date === utcDay(now) ? record.count : 0;
  } catch {
    return 0;
  }
}

export async function writeDailyUsage(count: number, now: Date = new Date()): Promise<void> {
  await AsyncStorage.setItem(DAILY_MESSAGE_USAGE_KEY, JSON.stringify({ date: utcDay(now), count }));
}

/** Each account keeps its own history: its bubbles show balances. */
export const historyKey = (userId: string) => `${CHAT_HISTORY_KEY}:${userId}`;

type StoredButton = Pick<ChatButton, 'text' | 'type'>;
type StoredMessage = Omit<ChatMessage, 'timestamp' | 'buttons'> & { timestamp: string; buttons?: StoredButton[] };

// A restored button has lost its action: it comes back drawn inactive and does nothing.
const restoredButton = ({ text, type }: StoredButton): ChatButton => ({ text, type, disabled: true, onPress: () => undefined });

/** The stored bubbles, or null when none are stored. Throws on a record that cannot be read. */
export async function loadHistory(userId: string): Promise<ChatMessage[] | null> {
  const raw = await AsyncStorage.getItem(historyKey(userId));
  if (raw === null) return null;
  const stored = JSON.parse(raw) as unknown;
  if (!Array.isArray(stored)) throw new Error('chat history is not a list');
  return (stored as StoredMessage[]).map((message) => {
    const restored: ChatMessage = { ...message, timestamp: new Date(message.timestamp), buttons: undefined };
    if (message.buttons) restored.buttons = message.buttons.map(restoredButton);
    else delete restored.buttons;
    return restored;
  });
}

export async function saveHistory(userId: string, messages: ChatMessage[]): Promise<void> {
  const last = messages.slice(-MAX_HISTORY_MESSAGES).map((message) => {
    const stored: StoredMessage = { ...message, timestamp: message.timestamp.toISOString(), buttons: undefined };
    if (message.buttons) stored.buttons = message.buttons.map(({ text, type }) => ({ text, type }));
    else delete stored.buttons;
    return stored;
  });
  await AsyncStorage.setItem(historyKey(userId), JSON.stringify(last));
}

export async function clearHistory(userId: string): Promise<void> {
  await AsyncStorage.removeItem(historyKey(userId));
}
