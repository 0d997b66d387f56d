/*
 * Checks that a form of address survives the trip through phone storage unchanged, that absent and
 * empty values both load as null, and that descriptions and list order stay fixed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadUserPronoun, pronounDescription, saveUserPronoun, USER_PRONOUNS } from './userPronoun';

beforeEach(() => AsyncStorage.clear());

it('stores the chosen form as plain text under "user_pronoun"', async () => {
  await saveUserPronoun('Chị');
  expect(await AsyncStorage.getItem('user_pronoun')).toBe('Chị');
  await expect(loadUserPronoun()).resolves.toBe('Chị');
});

it.each([['nothing', null], ['an empty text', '']])('reads %s stored as no form', async (_case, stored) => {
  if (stored !== null) await AsyncStorage.setItem('user_pronoun', stored);
  await expect(loadUserPronoun()).resolves.toBeNull();
});

// "Sếp" is not in the list, so its row covers the fallback to "tôi"; the others take their pair's
// own word.
it.each([
  ['Chị', '"Chị" (AI xưng em)'],
  ['Bạn', '"Bạn" (AI xưng tôi)'],
  ['Bà', '"Bà" (AI xưng tui)'],
  ['Sếp', '"Sếp" (AI xưng tôi)'],
])('describes %s as %s', (calling, text) => {
  expect(pronounDescription(calling)).toBe(text);
});

it('lists the eleven forms in order', () => {
  expect(USER_PRONOUNS.map((pair) => pair.calling)).toEqual(['Bạn', 'Anh', 'Chị', 'Em', 'Chú', 'Cô', 'Bố', 'Ba', 'Mẹ', 'Má', 'Bà']);
});
