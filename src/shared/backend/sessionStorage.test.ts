/*
 * Exercises the phone session storage by writing through sessionStorage and then looking both at
 * what it gives back and at the two stores beneath it, SecureStore and AsyncStorage. Two fixtures,
 * one on each side of the size limit, lead setItem down its plain and its encrypted path. The
 * stores outlive a single test, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECURE_STORE_LIMIT, sessionStorage } from './sessionStorage.native';

const KEY = 'quvela-auth-session';
const small = JSON.stringify({ access_token: 'a'.repeat(100) });
/**
 * 13 characters repeated 400 times make 5200, well over the 2048 limit, while the small value
 * comes to 119. The readable repeated text lets a test search the plain store for leaks.
 */
const large = JSON.stringify({ access_token: 'secret-token-'.repeat(400), user: { email: 'an@quvela.test' } });

// Clearing AsyncStorage does not reach secure storage, so removeItem first deletes the two secure
// entries.
beforeEach(async () => {
  await sessionStorage.removeItem(KEY);
  await AsyncStorage.clear();
});

describe('session storage on phones', () => {
  it.each([
    ['a value within the secure-store limit', small],
    ['a value over the limit', large],
  ])('gives back %s as written', async (_case, value) => {
    await sessionStorage.setItem(KEY, value);
    expect(await sessionStorage.getItem(KEY)).toBe(value);
  });

  it('keeps a small value in secure storage and nothing in the plain store', async () => {
    await sessionStorage.setItem(KEY, small);
    expect(await SecureStore.getItemAsync(KEY)).toBe(small);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('puts only ciphertext of a large value in the plain store, with its key in secure storage', async () => {
    expect(large.length).toBeGreaterThan(SECURE_STORE_LIMIT);
    await sessionStorage.setItem(KEY, large);
    const stored = await AsyncStorage.getItem(KEY);
    expect(stored).not.toBeNull();
    expect(stored).not.toContain('secret-token');
    expect(stored).toMatch(/^[0-9a-f]+$/);
    // 32 random key bytes written as hex make 64 digits.
    expect(await SecureStore.getItemAsync(`${KEY}.enc-key`)).toMatch(/^[0-9a-f]{64}$/);
    expect(await SecureStore.getItemAsync(KEY)).toBeNull();
  });

  // The counter starts at 1 on every write, so the same value under the same key would give the
  // same ciphertext; a different one shows that the key changed.
  it('encrypts each write with a fresh key', async () => {
    await sessionStorage.setItem(KEY, large);
    const first = await AsyncStorage.getItem(KEY);
    await sessionStorage.setItem(KEY, large);
    expect(await AsyncStorage.getItem(KEY)).not.toBe(first);
  });

  // getItem looks at the plain secure entry first, so a small value left behind would hide the
  // large one written after it.
  it.each([
    ['large then small', large, small],
    ['small then large', small, large],
  ])('switches cleanly between the two forms (%s)', async (_case, first, second) => {
    await sessionStorage.setItem(KEY, first);
    await sessionStorage.setItem(KEY, second);
    expect(await sessionStorage.getItem(KEY)).toBe(second);
  });

  it('forgets both forms on remove', async () => {
    await sessionStorage.setItem(KEY, large);
    await sessionStorage.removeItem(KEY);
    expect(await sessionStorage.getItem(KEY)).toBeNull();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await SecureStore.getItemAsync(`${KEY}.enc-key`)).toBeNull();
  });

  it('gives null when the ciphertext is there but its key was lost', async () => {
    await sessionStorage.setItem(KEY, large);
    await SecureStore.deleteItemAsync(`${KEY}.enc-key`);
    expect(await sessionStorage.getItem(KEY)).toBeNull();
  });
});
