// Writes bench/chat-corpus.txt: 1,000 short Vietnamese chat messages of the kinds users type
// (expenses, incomes with prefixes, wallets at the end, transfers), from a fixed seed.
//   npx tsx bench/make-chat-corpus.ts
import fs from 'node:fs';
import path from 'node:path';

export const CORPUS_FILE = path.join(__dirname, 'chat-corpus.txt');

/** A small deterministic generator (mulberry32), so the corpus never changes between runs. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 give a number from 0 up to but not including 1,
    // which keeps the index in pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const EXPENSES = [
  'ăn sáng', 'ăn trưa', 'ăn tối', 'cà phê', 'trà sữa', 'bún bò', 'phở gà', 'cơm tấm', 'bánh mì', 'xăng xe',
  'gửi xe', 'đi grab', 'taxi về nhà', 'tiền điện', 'tiền nước', 'tiền mạng', 'mua áo', 'mua giày', 'đi chợ', 'siêu thị',
  'thuốc cảm', 'khám răng', 'học phí', 'mua sách', 'xem phim', 'tập gym', 'cắt tóc', 'quà sinh nhật', 'tiền nhà', 'sửa xe',
];
export const INCOMES = ['lương tháng', 'thưởng tết', 'bán hàng', 'tiền lãi', 'hoàn tiền', 'làm thêm'];
const AMOUNTS = ['15k', '20k', '25k', '30k', '45k', '50k', '100k', '120k', '150.000đ', '200 ngàn', '1,5tr', '2tr', '5 triệu', '350k'];
const WALLETS = ['momo', 'vcb', 'tech', 'vib', 'tiền mặt', 'mb'];
const EXTRAS = ['', '', '', ' nay', ' với bạn', ' hôm qua', ' 😋', ' cho con'];

/**
 * Seeds a new generator on each call, so equal counts give equal lines and a smaller count gives
 * the first lines of a larger one. Each pick uses up one draw, so adding a pick or changing their
 * order changes the messages from there on.
 */
export function makeCorpus(count = 1000): string[] {
  const random = seeded(20240501);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const lines: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // One roll sets the kind: below 0.08 a transfer, below 0.2 an income, otherwise an expense.
    const roll = random();
    if (roll < 0.08) {
      lines.push(`${pick(AMOUNTS)} ${pick(WALLETS)} sang ${pick(WALLETS)}`);
    } else if (roll < 0.2) {
      lines.push(`${pick(['+ ', 'thu ', 'nhận ', 'cộng '])}${pick(INCOMES)} ${pick(AMOUNTS)}`);
    } else {
      // The same roll is used again: 0.25 puts a prefix before the expense, 0.5 leaves it bare.
      const prefix = roll < 0.3 ? pick(['- ', 'chi ', 'trừ ']) : '';
      const wallet = random() < 0.3 ? ` ${pick(WALLETS)}` : '';
      lines.push(`${prefix}${pick(EXPENSES)}${pick(EXTRAS)} ${pick(AMOUNTS)}${wallet}`);
    }
  }
  return lines;
}

// Importing the lists or makeCorpus from another module writes no file.
if (require.main === module) {
  fs.writeFileSync(CORPUS_FILE, `${makeCorpus().join('\n')}\n`);
  console.log(`wrote ${CORPUS_FILE}`);
}
