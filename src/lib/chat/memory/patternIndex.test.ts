// The indexed match gives the answer of a scan over every pattern: the same pattern, score and
// matched keywords for every message of the bench corpus, also with typos, odd keywords, a
// re-sorted list and patterns learnt in between.
import fs from 'node:fs';

import { benchPatterns } from '../../../../bench/lib/chatPatterns';
import { CORPUS_FILE, seeded } from '../../../../bench/make-chat-corpus';
import { createTestMemory } from '../../../../test/chat/memoryHarness';
import { extractKeywords } from './keywords';

const corpus = fs.readFileSync(CORPUS_FILE, 'utf8').split('\n').filter(Boolean);

// Messages with one character dropped, doubled or changed.
function typos(messages: string[]): string[] {
  const random = seeded(7);
  return messages.map((message) => {
    const at = Math.floor(random() * message.length);
    const edits = [message.slice(0, at) + message.slice(at + 1), message.slice(0, at) + message[at] + message.slice(at), message.slice(0, at) + 'a' + message.slice(at + 1)];
    return edits[Math.floor(random() * edits.length)];
  });
}

const stored = (keywords: string[], usageCount = 1) => ({ keywords, action: 'create_transaction', categoryId: 'c', categoryName: 'C', confidence: 0.8, usageCount, lastUsed: '2024-01-01T00:00:00.000Z' });

// Patterns as the memory learns them from messages, plus keywords the index leaves to the scan.
const fromCorpus = [
  ...corpus.slice(0, 300).map((message, i) => stored(extractKeywords(message), 1 + (i % 4))),
  stored(['Grab', 'taxi']),
  stored(['ở']),
  stored(['cà phê', 'cà phê']),
  stored(['cafee sữa', 'phoo', 'tiền điện nước nhà']),
];

async function expectSameAnswers(engine: ReturnType<typeof createTestMemory>['engine'], messages: string[]) {
  const differing = messages.filter((message) => {
    const indexed = engine.matchPattern(message);
    const scanned = engine.matchPatternByScan(message);
    return indexed.pattern !== scanned.pattern || indexed.confidence !== scanned.confidence || indexed.matchedKeywords.join('|') !== scanned.matchedKeywords.join('|');
  });
  expect(differing).toEqual([]);
}

describe('the indexed pattern match', () => {
  it.each([
    ['10 bench patterns', () => benchPatterns(10), 300],
    ['1,000 bench patterns', () => benchPatterns(1000), 0],
    ['patterns learnt from the corpus', () => fromCorpus, 150],
  ])('answers every corpus message as the full scan does, with %s', async (_case, patterns, withTypos) => {
    const { engine } = createTestMemory();
    await engine.importPatterns(patterns());
    await expectSameAnswers(engine, [...corpus, ...typos(corpus.slice(0, withTypos))]);
    // Still after the list is re-sorted by use and a reply has taught new keywords.
    await engine.getStats();
    await engine.learnFromGPTResult('tiền điện tháng này 500k', { action: 'create_transaction', data: { amount: 500000, type: 'expense', category_keyword: 'sinh hoạt' }, confidence: 0.9 });
    await expectSameAnswers(engine, [...corpus.slice(0, 100), ...typos(corpus.slice(0, 100))]);
    // The reference scan is slow under the test transform: about 20 s for 1,000 patterns.
  }, 120_000);

  it('writes the use of a run of answers once, and a change of the list at once', async () => {
    jest.useFakeTimers();
    try {
      const { engine, storage } = createTestMemory();
      await engine.importPatterns([stored(['phở', 'bò'])]);
      const writes = jest.spyOn(storage, 'setItem');
      for (const message of ['phở bò 40k', 'phở bò 50k', 'phở bò 60k']) {
        expect((await engine.smartProcess(message, { userPronoun: 'Anh', botPronoun: 'Em' })).source).toBe('memory');
      }
      expect(writes).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1000);
      expect(writes).toHaveBeenCalledTimes(1);
      expect(JSON.parse(writes.mock.calls[0][1])[0].usageCount).toBe(4);
      await engine.deletePattern(0);
      expect(writes).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
