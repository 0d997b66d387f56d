// Session storage on phones: secure storage, with values over its size limit encrypted.
// A large value is AES-CTR encrypted with a fresh random key on every write; the key stays in
// secure storage and only the ciphertext goes to the plain key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import aesjs from 'aes-js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { SessionStorage } from './sessionStorage.types';
import { log } from '@/shared/log/log';

/** Secure storage warns above 2048 bytes and may refuse larger values on some phones. */
export const SECURE_STORE_LIMIT = 2048;

// Secure-store keys allow letters, digits, ".", "-" and "_" only.
function secureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

function keyEntry(key: string): string {
  return `${secureKey(key)}.enc-key`;
}

function encrypt(value: string): { keyHex: string; cipherHex: string } {
  const key = getRandomBytes(32);
  const ctr = new aesjs.ModeOfOperation.ctr(key, new aesjs.Counter(1));
  const cipher = ctr.encrypt(aesjs.utils.utf8.toBytes(value));
  return { keyHex: aesjs.utils.hex.fromBytes(key), cipherHex: aesjs.utils.hex.fromBytes(cipher) };
}

function decrypt(keyHex: string, cipherHex: string): string {
  const ctr = new aesjs.ModeOfOperation.ctr(aesjs.utils.hex.toBytes(keyHex), new aesjs.Counter(1));
  return aesjs.utils.utf8.fromBytes(ctr.decrypt(aesjs.utils.hex.toBytes(cipherHex)));
}

export const sessionStorage: SessionStorage = {
  async getItem(key) {
    const plain = await SecureStore.getItemAsync(secureKey(key));
    if (plain !== null) return plain;
    const [keyHex, cipherHex] = await Promise.all([
      SecureStore.getItemAsync(keyEntry(key)),
      AsyncStorage.getItem(key),
    ]);
    if (keyHex === null || cipherHex === null) return null;
    try {
      return decrypt(keyHex, cipherHex);
    } catch (error) {
      log.warn('[Supabase] Stored session could not be decrypted:', error);
      return null;
    }
  },

  async setItem(key, value) {
    if (value.length <= SECURE_STORE_LIMIT) {
      await SecureStore.setItemAsync(secureKey(key), value);
      await Promise.all([SecureStore.deleteItemAsync(keyEntry(key)), AsyncStorage.removeItem(key)]);
      return;
    }
    const { keyHex, cipherHex } = encrypt(value);
    await SecureStore.setItemAsync(keyEntry(key), keyHex);
    await AsyncStorage.setItem(key, cipherHex);
    await SecureStore.deleteItemAsync(secureKey(key));
  },

  async removeItem(key) {
    await Promise.all([
      SecureStore.deleteItemAsync(secureKey(key)),
      SecureStore.deleteItemAsync(keyEntry(key)),
      AsyncStorage.removeItem(key),
    ]);
  },
};

/** A phone runs one copy of the app: its session is never shared with another. */
export function sessionKeptInThisTab(): boolean {
  return false;
}

export function keepSessionInThisTab(): void {}
