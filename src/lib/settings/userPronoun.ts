// The form of address: the word by which the chat assistant calls the user, kept on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const USER_PRONOUN_KEY = 'user_pronoun';
export const DEFAULT_PRONOUN = 'Bạn';

export type PronounPair = { calling: string; selfCalling: string };

export const USER_PRONOUNS: readonly PronounPair[] = [
  { calling: 'Bạn', selfCalling: 'tôi' },
  { calling: 'Anh', selfCalling: 'em' },
  { calling: 'Chị', selfCalling: 'em' },
  { calling: 'Em', selfCalling: 'anh' },
  { calling: 'Chú', selfCalling: 'cháu' },
  { calling: 'Cô', selfCalling: 'cháu' },
  { calling: 'Bố', selfCalling: 'con' },
  { calling: 'Ba', selfCalling: 'con' },
  { calling: 'Mẹ', selfCalling: 'con' },
  { calling: 'Má', selfCalling: 'con' },
  { calling: 'Bà', selfCalling: 'tui' },
];

/** The assistant's word for itself with this form; "tôi" for a form outside the list. */
export function selfCallingOf(calling: string): string {
  return USER_PRONOUNS.find((pair) => pair.calling === calling)?.selfCalling ?? 'tôi';
}

/** The row's description, e.g. "Chị" (AI xưng em). */
export function pronounDescription(calling: string): string {
  return `"${calling}" (AI xưng ${selfCallingOf(calling)})`;
}

/** The stored form, or null when none (or an empty one) is stored. */
export async function loadUserPronoun(): Promise<string | null> {
  const stored = await AsyncStorage.getItem(USER_PRONOUN_KEY);
  return stored ? stored : null;
}

export async function saveUserPronoun(calling: string): Promise<void> {
  await AsyncStorage.setItem(USER_PRONOUN_KEY, calling);
}
