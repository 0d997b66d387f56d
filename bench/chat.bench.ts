// Time of one chat message through the pattern memory (smartProcess) and the rule parsers, with
// 10, 1,000 and 10,000 stored patterns: median over the 1,000 messages of bench/chat-corpus.txt.
// Storage, wallets and the service are in-memory stand-ins at the memory's boundary.
import fs from 'node:fs';

import { extractKeywords } from '@/lib/chat/memory/keywords';
import { parseAmount } from '@/lib/chat/messageParsers/amount';
import { parseTransactionPrefix } from '@/lib/chat/messageParsers/prefix';
import { readTransferPhrase } from '@/lib/chat/messageParsers/transferPhrase';
import { lastWalletWord, matchWalletByName } from '@/lib/chat/messageParsers/walletNames';

import { createTestMemory } from '../test/chat/memoryHarness';
import { median } from './lib/helpers';
import { CORPUS_FILE, seeded } from './make-chat-corpus';

const SIZES = [10, 1000, 10000];
const SYLLABLES =
  'ăn uống cơm phở bún bánh trà sữa cà phê xăng xe taxi điện nước mạng áo giày chợ thuốc răng học sách phim gym tóc quà nhà sửa lương thưởng bán lãi hoàn thêm sáng trưa tối nay mai chiều đêm bạn con mẹ bố anh chị em cháu ông bà đi về mua gửi đóng trả vay nợ góp tiết kiệm'.split(
    ' ',
  );
const CATEGORIES = ['Ăn uống', 'Di chuyển', 'Mua sắm', 'Sinh hoạt', 'Y tế', 'Giáo dục', 'Giải trí', 'Lương'];
const WALLETS = [
  { id: 'w1', name: 'Momo' },
  { id: 'w2', name: 'Vietcombank' },
  { id: 'w3', name: 'Ví tiền mặt' },
  { id: 'w4', name: 'Techcombank' },
];

function patterns(count: number) {
  const random = seeded(count);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  return Array.from({ length: count }, (_, i) => ({
    keywords: extractKeywords(`${pick(SYLLABLES)} ${pick(SYLLABLES)} ${i % 3 === 0 ? pick(SYLLABLES) : ''}`),
    action: 'create_transaction',
    categoryId: `cat-${i % CATEGORIES.length}`,
    categoryName: CATEGORIES[i % CATEGORIES.length],
    confidence: 0.85,
    usageCount: 1 + Math.floor(random() * 5),
    lastUsed: new Date(Date.UTC(2024, 0, 1 + (i % 300))).toISOString(),
    avgAmount: 10000 * (1 + Math.floor(random() * 20)),
  }));
}

function parsers(message: string): void {
  parseTransactionPrefix(message);
  parseAmount(message);
  readTransferPhrase(message);
  const word = lastWalletWord(message);
  if (word) matchWalletByName(WALLETS, word);
}


export default async function chatBench(): Promise<void> {
  const corpus = fs.readFileSync(CORPUS_FILE, 'utf8').split('\n').filter(Boolean);
  const pronouns = { userPronoun: 'Anh', botPronoun: 'Em' };
  const medians: number[] = [];
  console.log(`chat: smartProcess + parsers per message, median of ${corpus.length} corpus messages`);
  for (const size of SIZES) {
    const { engine } = createTestMemory({ wallets: WALLETS });
    await engine.importPatterns(patterns(size));
    let answered = 0;
    const times: number[] = [];
    for (const message of corpus) {
      const start = performance.now();
      const reply = await engine.smartProcess(message, pronouns);
      parsers(message);
      times.push(performance.now() - start);
      if (reply.source === 'memory') answered += 1;
    }
    medians.push(median(times));
    console.log(`  ${String(size).padStart(6)} patterns: ${median(times).toFixed(3)} ms (p90 ${times.sort((a, b) => a - b)[Math.floor(times.length * 0.9)].toFixed(3)} ms, ${answered} answered from memory)`);
  }
  // Growth from a thousand stored patterns, a user's usual memory; the 10-pattern line is the baseline.
  const from = SIZES.indexOf(1000);
  console.log(`  growth ${SIZES[from]} → ${SIZES[SIZES.length - 1]} patterns: ×${(medians[medians.length - 1] / medians[from]).toFixed(1)}`);
}

if (require.main === module) void chatBench();
