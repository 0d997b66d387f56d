// Time of one chat message through the pattern memory (smartProcess) and the rule parsers, with
// 10, 1,000 and 10,000 stored patterns: median over the 1,000 messages of bench/chat-corpus.txt.
// Storage, wallets and the service are in-memory stand-ins at the memory's boundary.
import fs from 'node:fs';

import { extractKeywords } from '@/lib/chat/memory/keywords';
import { parseAmount } from '@/lib/chat/messageParsers/amount';
import { parseTransactionPrefix, withoutPrefix } from '@/lib/chat/messageParsers/prefix';
import { readTransferPhrase } from '@/lib/chat/messageParsers/transferPhrase';
import { lastWalletWord, matchWalletByName } from '@/lib/chat/messageParsers/walletNames';

import { createTestMemory } from '../test/chat/memoryHarness';
import { benchPatterns } from './lib/chatPatterns';
import { Goals } from './lib/goals';
import { median } from './lib/helpers';
import { CORPUS_FILE } from './make-chat-corpus';

/**
 * The growth line and the goals read these by position (0, 1 and 2), and medians is filled in the
 * same order, so a size added or moved here changes which ratio they report.
 */
const SIZES = [10, 1000, 10000];
const WALLETS = [
  { id: 'w1', name: 'Momo' },
  { id: 'w2', name: 'Vietcombank' },
  { id: 'w3', name: 'Ví tiền mặt' },
  { id: 'w4', name: 'Techcombank' },
];

/**
 * The results are dropped because just the time counts. The wallet match runs only when a wallet
 * word was found, so messages without one cost less.
 */
function parsers(message: string): void {
  parseTransactionPrefix(message);
  parseAmount(message);
  readTransferPhrase(message);
  const word = lastWalletWord(message);
  if (word) matchWalletByName(WALLETS, word);
}

/**
 * Sorts a copy, so the caller's array keeps its order. With 1,000 values it takes index 900, the
 * 901st smallest; an empty array gives undefined.
 */
const p90 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.9)];

type Engine = ReturnType<typeof createTestMemory>['engine'];

// The path before the index: every pattern scored, and the whole list written after each memory answer.
async function scanBaseline(engine: Engine, message: string): Promise<void> {
  // The limit is strict: a match at exactly 0.75 writes nothing. The write is awaited, so its time
  // counts in the baseline.
  const { pattern, confidence } = engine.matchPatternByScan(message);
  if (pattern && confidence > 0.75) await engine.savePatterns();
}

export default async function chatBench(): Promise<void> {
  const corpus = fs.readFileSync(CORPUS_FILE, 'utf8').split('\n').filter(Boolean);
  const pronouns = { userPronoun: 'Anh', botPronoun: 'Em' };
  const medians: number[] = [];
  console.log(`chat: smartProcess + parsers per message, median of ${corpus.length} corpus messages`);
  console.log('  baseline (same run): full scan of the patterns and a write of the whole list per memory answer');
  for (const size of SIZES) {
    // A new memory for each size, so nothing cached or learned at one size speeds up the next.
    const { engine } = createTestMemory({ wallets: WALLETS });
    await engine.importPatterns(benchPatterns(size));
    let answered = 0;
    const times: number[] = [];
    // Messages whose keywords (amounts left out) come for the first time miss the look-up cache.
    const seen = new Set<string>();
    const firstSeen: number[] = [];
    for (const message of corpus) {
      // Worked out before the clock starts, so that this extra keyword pass is not counted in the
      // message's time.
      const key = extractKeywords(withoutPrefix(message).toLowerCase()).join('\n');
      const start = performance.now();
      const reply = await engine.smartProcess(message, pronouns);
      parsers(message);
      const time = performance.now() - start;
      times.push(time);
      // The test has to come before the add below, or no message would ever count as first seen.
      if (!seen.has(key)) firstSeen.push(time);
      seen.add(key);
      if (reply.source === 'memory') answered += 1;
    }
    // Awaited between the two timed loops, so the flush adds to neither figure.
    await engine.flushPendingSave();
    const baseline: number[] = [];
    for (const message of corpus) {
      const start = performance.now();
      await scanBaseline(engine, message);
      // The same parsers run inside both timings, so the gap between the two figures comes from
      // the memory's side alone.
      parsers(message);
      baseline.push(performance.now() - start);
    }
    medians.push(median(times));
    console.log(
      `  ${String(size).padStart(6)} patterns: ${median(times).toFixed(3)} ms (p90 ${p90(times).toFixed(3)} ms, ${answered} answered from memory; ` +
        `first-seen keywords ${median(firstSeen).toFixed(3)} ms over ${firstSeen.length})` +
        `; baseline ${median(baseline).toFixed(3)} ms (p90 ${p90(baseline).toFixed(3)} ms)`,
    );
  }
  console.log(`  growth ${SIZES[0]} → ${SIZES[2]} patterns: ×${(medians[2] / medians[0]).toFixed(1)}; ${SIZES[1]} → ${SIZES[2]}: ×${(medians[2] / medians[1]).toFixed(1)}`);
  const goals = new Goals('chat');
  goals.under('chatMessageMs', `a message with ${SIZES[2]} patterns, median`, medians[2]);
  // The patterns grow tenfold between these sizes, so a cost in step with their number would give
  // about 10 and a flat one about 1: medians of 0.2 ms and 0.3 ms give 1.5.
  goals.under('chatGrowthRatio', `a message with ${SIZES[2]} patterns against ${SIZES[1]}`, medians[2] / medians[1]);
  goals.verdict();
}

if (require.main === module) {
  chatBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
