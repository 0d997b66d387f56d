// An in-memory pattern memory for tests and the benchmark: the same engine, with storage, user,
// wallets, taught pairs and the service replaced at its boundary.
import type { AIResult } from '@/lib/chat/aiResult';
import { lastWalletWord, matchWalletByName, type NamedWallet } from '@/lib/chat/messageParsers/walletNames';
import { withoutPrefix } from '@/lib/chat/messageParsers/prefix';

import { MemoryEngine, type KeyValueStore, type LearningRow } from '@/lib/chat/memory/MemoryEngine';

export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

export type TestMemoryOptions = {
  storage?: MemoryStore;
  userId?: () => string | null;
  wallets?: NamedWallet[];
  learningRows?: () => LearningRow[] | null;
  reply?: (message: string) => AIResult;
};

// Each test's engines write what they still hold before the next test (no save timer outlives a test).
// The benchmark runs outside jest, where there is no afterEach.
const engines = new Set<MemoryEngine>();
if (typeof afterEach === 'function') {
  afterEach(async () => {
    await Promise.all([...engines].map((engine) => engine.flushPendingSave()));
    engines.clear();
  });
}

export function createTestMemory(options: TestMemoryOptions = {}) {
  const storage = options.storage ?? new MemoryStore();
  const wallets = options.wallets ?? [];
  const asked: string[] = [];
  const engine = new MemoryEngine({
    storage,
    currentUserId: async () => (options.userId ? options.userId() : 'user-1'),
    findWalletInMessage: async (message) => {
      const word = lastWalletWord(withoutPrefix(message));
      return word && wallets.length > 0 ? (matchWalletByName(wallets, word)?.id ?? null) : null;
    },
    getWalletName: async (id) => wallets.find((w) => w.id === id)?.name ?? null,
    askService: async (message) => {
      asked.push(message);
      return options.reply ? options.reply(message) : { action: 'unknown', data: {}, confidence: 0 };
    },
    readLearningRows: async () => (options.learningRows ? options.learningRows() : []),
  });
  engines.add(engine);
  return { engine, storage, asked };
}
