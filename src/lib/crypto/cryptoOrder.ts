// The user's order of coin holdings, kept on the phone as a JSON array of ids.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/shared/log/log';

export const ORDER_KEY = '@crypto_order';

/** The saved ids first, in saved order (unknown ids passed over), then the rest as given. Throws on text that is no JSON array. */
export function mergeOrder<T extends { id: string }>(items: readonly T[], stored: string | null): T[] {
  if (!stored) return [...items];
  const ids: unknown = JSON.parse(stored);
  if (!Array.isArray(ids)) throw new Error('Saved order is not a JSON array');
  const byId = new Map(items.map((item) => [item.id, item]));
  const ordered: T[] = [];
  for (const id of ids) {
    const item = byId.get(id as string);
    if (item && !ordered.includes(item)) ordered.push(item);
  }
  return [...ordered, ...items.filter((item) => !ordered.includes(item))];
}

/** The holdings in the saved order; the given order stands when the saved one cannot be read. */
export async function loadCryptoOrder<T extends { id: string }>(items: readonly T[]): Promise<T[]> {
  try {
    return mergeOrder(items, await AsyncStorage.getItem(ORDER_KEY));
  } catch (error) {
    log.warn('Error loading crypto order:', error);
    return [...items];
  }
}
