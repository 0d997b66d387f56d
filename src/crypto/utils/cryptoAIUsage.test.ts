/*
 * Runs the daily counter against AsyncStorage, covering the change of day and the limit of five.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { canUseCryptoAI, getRemainingCryptoAIUses, incrementCryptoAIUsage } from './cryptoAIUsage';

/**
 * Must equal the key the counter uses, or the seeded record would go unread.
 */
const KEY = '@zelvora_crypto_ai_usage';
const today = () => new Date().toISOString().slice(0, 10);

beforeEach(() => AsyncStorage.clear());

it("a record of an earlier day counts as a fresh day", async () => {
  // The count is already at the limit, so only the old date can make these checks pass.
  await AsyncStorage.setItem(KEY, JSON.stringify({ date: '2000-01-01', count: 5 }));
  expect(await canUseCryptoAI()).toBe(true);
  expect(await getRemainingCryptoAIUses()).toBe(5);
});

it('allows five reads a day and then refuses without writing', async () => {
  for (let i = 0; i < 5; i++) expect(await incrementCryptoAIUsage()).toBe(true);
  expect(await incrementCryptoAIUsage()).toBe(false);
  expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}')).toEqual({ date: today(), count: 5 });
  expect(await getRemainingCryptoAIUses()).toBe(0);
});
