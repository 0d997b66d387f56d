/*
 * Checks the chat memory engine from outside: a message goes in through smartProcess and is
 * answered either from a learnt keyword pattern or by the service, whose reply may then teach a
 * pattern. Each test builds an engine through createTestMemory, which can be given the service's
 * reply, wallets, taught pairs, storage and user, and its asked list shows which messages got as
 * far as the service. The groups cover answering, learning, rebuilding from taught pairs, and
 * storing and editing patterns. Learning goes on after the reply has been returned, so tests that
 * look at its outcome wait with settle first.
 */
import type { AIResult } from '@/lib/chat/aiResult';

import { createTestMemory, MemoryStore } from '../../../../test/chat/memoryHarness';
import type { MemoryPattern } from './patterns';

const pronouns = { userPronoun: 'Anh', botPronoun: 'Em' };

/**
 * Builds a service reply that is fit for learning: it records a transaction, names a category and
 * has a confidence above 0.8. Tests spoil one of these properties to show that nothing is learnt.
 */
const transactionReply = (amount: number, categoryKeyword: string, confidence = 0.95): AIResult => ({
  action: 'create_transaction',
  data: { description: 'x', amount, type: 'expense', category_keyword: categoryKeyword },
  confidence,
});

/**
 * No avgAmount is set by default. A test that expects an answer from memory for a message without
 * an amount has to pass one in extra, or the engine turns to the service.
 */
const pattern = (keywords: string[], extra: Partial<MemoryPattern> = {}) => ({
  keywords,
  action: 'create_transaction',
  categoryId: 'cat-1',
  categoryName: 'Ăn uống',
  confidence: 0.85,
  usageCount: 1,
  ...extra,
});

/** 20 keywords, `hits` of which contain "apple". */
const appleKeywords = (hits: number) => [
  ...Array.from({ length: hits }, (_, i) => (i === 0 ? 'apple' : `apple ${i}`)),
  ...Array.from({ length: 20 - hits }, (_, i) => `other${i}`),
];

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the learning started
 * by smartProcess time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('answering from a learnt pattern', () => {
  // Shows the full cycle. The first message reaches the service and leaves the single keyword
  // "grab", without the amount. The second is answered from memory with its own 50000, and the
  // average becomes (45000 + 50000) / 2 = 47500.
  it('answers "grab 50k" from the pattern taught by "grab 45k" and averages the amounts', async () => {
    const { engine, asked } = createTestMemory({ reply: () => transactionReply(45000, 'di chuyển') });
    await engine.smartProcess('grab 45k', pronouns);
    await settle();
    expect(await engine.getAllPatterns()).toMatchObject([
      { keywords: ['grab'], categoryName: 'di chuyển', usageCount: 1, avgAmount: 45000 },
    ]);

    const reply = await engine.smartProcess('grab 50k', pronouns);
    expect(reply).toMatchObject({ source: 'memory', speed: '⚡' });
    expect(reply.confidence).toBe(1);
    expect(reply.result.data).toMatchObject({ amount: 50000, type: 'expense', category_keyword: 'di chuyển', description: 'grab' });
    // Still only the first message, so the second one never reached the service.
    expect(asked).toEqual(['grab 45k']);
    expect(await engine.getAllPatterns()).toMatchObject([{ usageCount: 2, avgAmount: 47500 }]);
  });

  // The rows fit a score of matched share plus 0.1 per use: 10/20 + 0.1 = 0.6 and 14/20 + 0.1 =
  // 0.8. A pattern is kept only above 0.6, while 0.8 itself is enough to answer; 0.75 is kept but
  // still goes to the service. Plain floating point gives 0.4 + 0.2 = 0.6000000000000001 and 0.7 +
  // 0.1 = 0.7999999999999999, so an unrounded comparison would put the second and fourth rows on
  // the wrong side.
  it.each([
    ['exactly 0.6 (half matched, one use)', appleKeywords(10), 1, false, false],
    ['exactly 0.6 (two fifths matched, two uses)', appleKeywords(8), 2, false, false],
    ['exactly 0.75', appleKeywords(13), 1, true, false],
    ['exactly 0.8 (seven tenths matched, one use)', appleKeywords(14), 1, true, true],
  ])('a score of %s: kept %s, answers %s', async (_case, keywords, usageCount, kept, answers) => {
    const { engine } = createTestMemory();
    // "apple" carries no amount, so the pattern needs an average; without one even the best score
    // would end at the service.
    await engine.importPatterns([pattern(keywords, { usageCount, avgAmount: 10000 })]);
    // The match is checked before smartProcess, because an answer from memory raises the use count
    // and with it the score.
    expect(engine.matchPattern('apple').pattern !== null).toBe(kept);
    const reply = await engine.smartProcess('apple', pronouns);
    expect(reply.source).toBe(answers ? 'memory' : 'gpt');
  });

  // "xăng" contains the letters "ăn", so a bare substring search would find the breakfast keyword
  // in it. "Ăn tối" shares the whole word and must match.
  it('does not file "xăng 50k" under the breakfast pattern of "Ăn sáng 50k"', async () => {
    const { engine } = createTestMemory({ reply: () => transactionReply(50000, 'ăn uống') });
    await engine.smartProcess('Ăn sáng 50k', pronouns);
    await settle();
    expect(engine.matchPattern('Ăn tối 70k').pattern?.categoryName).toBe('ăn uống');
    expect(engine.matchPattern('xăng 50k').pattern).toBeNull();
  });

  // Both patterns score the same, so a later one has to be strictly better to replace the earlier
  // one.
  it('lets the earlier of two equally good patterns answer', async () => {
    const { engine } = createTestMemory();
    await engine.importPatterns([pattern(['phở'], { categoryId: 'first' }), pattern(['phở'], { categoryId: 'second' })]);
    expect(engine.matchPattern('phở').pattern?.categoryId).toBe('first');
  });

  // One letter of four differs, which makes 3/4 = 0.75; similar spelling has to be closer than
  // that to count.
  it('does not match "grab" with "grap" (exactly 0.75 alike)', async () => {
    const { engine } = createTestMemory();
    await engine.importPatterns([pattern(['grap'])]);
    expect(engine.matchPattern('grab').pattern).toBeNull();
  });

  // Every string contains the empty string, so an empty keyword that slipped through would match
  // any pattern. These messages must yield no keywords at all.
  it.each([[''], ['   '], ['!!! 🍜'], ['-']])('matches no pattern for %j, which has no keyword', async (message) => {
    const { engine } = createTestMemory();
    await engine.importPatterns([pattern(['ăn sáng'], { avgAmount: 30000 })]);
    expect(engine.matchPattern(message)).toEqual({ pattern: null, confidence: 0, matchedKeywords: [] });
  });

  // The prefix sets the type and is cut from the description together with the amount, where
  // "10tr" is read as 10000000. forcedType appears only when the user wrote the prefix.
  it('reads a type prefix: "+ lương 10tr" is an income, without the prefix an expense', async () => {
    const { engine } = createTestMemory();
    await engine.importPatterns([pattern(['lương', '10tr', 'lương 10tr'], { categoryName: 'Lương' })]);
    const income = await engine.smartProcess('+ lương 10tr', pronouns);
    expect(income.result.data).toMatchObject({ type: 'income', forcedType: true, amount: 10000000, description: 'lương' });
    const expense = await engine.smartProcess('lương 10tr', pronouns);
    expect(expense.result.data.type).toBe('expense');
    expect(expense.result.data.forcedType).toBeUndefined();
  });

  // Once the amount and the wallet word are taken out of "50k momo", nothing is left to describe
  // the purchase, so the category name steps in. The description keeps its case, while
  // category_keyword is lower-cased.
  it('names the wallet of the last word and falls back to the category for an empty description', async () => {
    const { engine } = createTestMemory({ wallets: [{ id: 'w-momo', name: 'MoMo' }] });
    await engine.importPatterns([pattern(['momo', '50k', '50k momo'], { categoryName: 'Mua sắm', categoryId: undefined })]);
    const reply = await engine.smartProcess('50k momo', pronouns);
    expect(reply.result).toMatchObject({
      action: 'create_transaction',
      data: { description: 'Mua sắm', amount: 50000, wallet_id: 'w-momo', wallet_keyword: 'momo', category_keyword: 'mua sắm' },
    });
    // The pattern has no category id, and the key must be absent altogether, not present with an
    // undefined value.
    expect(reply.result.data).not.toHaveProperty('category_id');
    expect(reply.result.data.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // Both messages match a pattern but carry no amount. The first takes the 25000 average; the
  // second has no average to take, so a good match alone is not enough to answer.
  it('uses the average amount when the message has none, and asks the service when there is none at all', async () => {
    const { engine, asked } = createTestMemory();
    await engine.importPatterns([
      pattern(['cà', 'phê', 'cà phê'], { avgAmount: 25000 }),
      pattern(['trà', 'sữa', 'trà sữa'], { categoryId: 'cat-2' }),
    ]);
    expect((await engine.smartProcess('cà phê', pronouns)).result.data.amount).toBe(25000);
    const reply = await engine.smartProcess('trà sữa', pronouns);
    expect(reply.source).toBe('gpt');
    expect(asked).toEqual(['trà sữa']);
  });
});

describe('learning from the service', () => {
  // Learning needs a confidence strictly above 0.8, whereas a pattern may already answer at
  // exactly 0.8. The last two rows fail on the action and on the missing category keyword, despite
  // high confidence.
  it.each([
    ['a confident transaction reply', transactionReply(30000, 'ăn uống', 0.95), 1],
    ['a reply of confidence exactly 0.8', transactionReply(30000, 'ăn uống', 0.8), 0],
    ['a reply of another action', { action: 'view_wallets', data: {}, confidence: 1 } as AIResult, 0],
    ['a reply without category', { ...transactionReply(30000, 'x'), data: { amount: 30000, type: 'expense' } }, 0],
  ])('%s teaches %d pattern(s)', async (_case, reply, count) => {
    const { engine } = createTestMemory({ reply: () => reply });
    const answer = await engine.smartProcess('bún bò 30k', pronouns);
    // Needed for the rows that expect 0 as well: without the wait they would pass simply because
    // learning had not run yet.
    await settle();
    expect(answer).toMatchObject({ source: 'gpt', speed: '🔄', result: reply });
    expect(await engine.getAllPatterns()).toHaveLength(count);
  });

  // The three spellings differ only in case and must meet in one pattern, which gathers the
  // keywords of both messages. The average stays at 30000 although the second reply says 40000,
  // because "phở gà" itself names no amount.
  it('feeds every reply of one category into the same pattern', async () => {
    const { engine } = createTestMemory({ reply: () => transactionReply(30000, 'Ăn uống') });
    await engine.learnFromGPTResult('bún bò 30k', transactionReply(30000, 'ăn uống'));
    await engine.learnFromGPTResult('phở gà', transactionReply(40000, 'ĂN UỐNG'));
    expect(await engine.getAllPatterns()).toMatchObject([
      { keywords: ['bún', 'bò', 'bún bò', 'phở', 'gà', 'phở gà'], usageCount: 2, avgAmount: 30000 },
    ]);
  });

  // The imported pattern would answer "phở" if the memory were on. The total use of 1 proves two
  // things: the pattern wasn't used, and the reply for the same category wasn't learnt.
  it('neither matches nor learns while switched off, and keeps counting the stored patterns', async () => {
    const { engine, asked } = createTestMemory({ reply: () => transactionReply(30000, 'ăn uống') });
    await engine.importPatterns([pattern(['phở'], { avgAmount: 40000 })]);
    await engine.setMemoryEnabled(false);
    await engine.smartProcess('phở', pronouns);
    await settle();
    expect(asked).toEqual(['phở']);
    expect(await engine.getStats()).toMatchObject({ enabled: false, totalPatterns: 1, totalUsage: 1 });
  });

  // smartProcess resolves instead of rejecting, so its caller needs no catch for a failed service.
  // The thrown text "offline" doesn't appear in the result.
  it('turns a failing service into an error record', async () => {
    const { engine } = createTestMemory({
      reply: () => {
        throw new Error('offline');
      },
    });
    expect(await engine.smartProcess('ăn gì đó', pronouns)).toEqual({
      source: 'gpt',
      speed: '🔄',
      confidence: 0,
      result: { action: 'error', data: { message: 'Có lỗi xảy ra khi xử lý tin nhắn' }, confidence: 0 },
    });
  });
});

describe('taught pairs', () => {
  // Newest first. The two food rows share the word "ăn", which shows whether merging repeats a
  // keyword.
  const rows = [
    { description: 'ăn tối', correct_category_id: 'food', correct_category_name: 'Ăn uống', created_at: '2024-05-02T00:00:00Z' },
    { description: 'ăn sáng', correct_category_id: 'food', correct_category_name: 'Ăn uống', created_at: '2024-05-01T00:00:00Z' },
    { description: 'xăng xe', correct_category_id: 'move', correct_category_name: 'Di chuyển', created_at: '2024-04-01T00:00:00Z' },
  ];

  // The first call on the engine triggers the build, without an explicit initialize. Keywords
  // follow row order with "ăn" listed once, usageCount is the number of rows, and lastUsed comes
  // from the row's created_at.
  it('builds one pattern per category from overlapping pairs at start', async () => {
    const { engine } = createTestMemory({ learningRows: () => rows });
    expect(await engine.getAllPatterns()).toMatchObject([
      { keywords: ['ăn', 'tối', 'ăn tối', 'sáng', 'ăn sáng'], categoryId: 'food', usageCount: 2, confidence: 0.85 },
      { keywords: ['xăng', 'xe', 'xăng xe'], categoryId: 'move', usageCount: 1, lastUsed: new Date('2024-04-01T00:00:00Z') },
    ]);
  });

  // A null from learningRows stands for pairs that can't be read. The rebuild must report false
  // and leave the old patterns in place, not swap them for an empty list.
  it('keeps the current patterns when a rebuild cannot read the pairs', async () => {
    let readable = true;
    const { engine } = createTestMemory({ learningRows: () => (readable ? rows : null) });
    await engine.initialize();
    readable = false;
    expect(await engine.rebuildPatterns()).toBe(false);
    expect(await engine.getAllPatterns()).toHaveLength(2);
    readable = true;
    // Cleared first so that the two patterns counted at the end can only come from the rebuild.
    await engine.clearPatterns();
    expect(await engine.rebuildPatterns()).toBe(true);
    expect(await engine.getAllPatterns()).toHaveLength(2);
  });

  // The comma expression counts a read and then returns the rows. Three calls start before any has
  // finished, so they have to share one initialisation; separate ones would push the count to 3.
  it('runs one initialisation for concurrent first calls', async () => {
    let reads = 0;
    const { engine } = createTestMemory({ learningRows: () => (reads++, rows) });
    await Promise.all([engine.initialize(), engine.getStats(), engine.getAllPatterns()]);
    expect(reads).toBe(1);
  });
});

describe('keeping patterns', () => {
  // Two engines share one store, which plays the part of a restarted app. The second gets no reply
  // function and no import, so what it knows comes from storage.
  it('survives a restart, switch included, under keys of the signed-in user', async () => {
    const storage = new MemoryStore();
    const first = createTestMemory({ storage, reply: () => transactionReply(45000, 'di chuyển') });
    await first.engine.smartProcess('grab 45k', pronouns);
    await settle();
    await first.engine.setMemoryEnabled(false);
    // Patterns and switch are kept apart, and each key ends in the user id, which is what
    // separates accounts on one device.
    expect([...storage.items.keys()].sort()).toEqual(['@memory_ai_patterns:user-1', '@memory_ai_settings:user-1']);

    const restarted = createTestMemory({ storage }).engine;
    expect(await restarted.getStats()).toMatchObject({ enabled: false, totalPatterns: 1 });
    const [restored] = await restarted.getAllPatterns();
    // JSON has no date type, so a stored time comes back as a string unless the engine converts it
    // on loading.
    expect(restored.lastUsed).toBeInstanceOf(Date);
    expect(restored.avgAmount).toBe(45000);
  });

  // userId is a function and the engine is never rebuilt, so the engine has to notice the change
  // of account by itself on the next call. Patterns left over in memory would show up in the empty
  // list expected for user-b.
  it("gives a second account on the phone an empty memory, and the first one's back after", async () => {
    let user = 'user-a';
    const { engine } = createTestMemory({ userId: () => user });
    await engine.importPatterns([pattern(['phở'], { avgAmount: 40000 })]);
    user = 'user-b';
    expect(await engine.getAllPatterns()).toEqual([]);
    expect((await engine.smartProcess('phở', pronouns)).source).toBe('gpt');
    user = 'user-a';
    expect(await engine.getAllPatterns()).toHaveLength(1);
  });

  // With one pattern stored, 0 is the only valid position. The rows try below the range, one past
  // the end, and a fraction, which would read undefined from the array.
  it.each([[-1], [1], [0.5]])('refuses position %d for an update or delete and changes nothing', async (index) => {
    const { engine } = createTestMemory();
    await engine.importPatterns([pattern(['phở'])]);
    await expect(engine.updatePattern(index, { ...pattern(['bún']), action: 'create_transaction' })).rejects.toThrow('Invalid pattern index');
    await expect(engine.deletePattern(index)).rejects.toThrow('Invalid pattern index');
    expect((await engine.getAllPatterns()).map((p) => p.keywords)).toEqual([['phở']]);
  });

  // Adding a single pattern rejects a sample category such as "demo1", while a list import in the
  // next test silently skips such items.
  it('refuses a pattern of a sample category', async () => {
    const { engine } = createTestMemory();
    await expect(engine.addPattern({ ...pattern(['phở'], { categoryId: 'demo1' }), action: 'create_transaction' })).rejects.toThrow();
    expect(await engine.getAllPatterns()).toEqual([]);
  });

  // An import replaces the list, so the earlier "cũ" pattern is gone in each row. Unusable items
  // are dropped one by one and the result is still true, even when none is left. Zero figures
  // count as missing: usageCount becomes 1 and confidence 0.8.
  it.each([
    ['items without keywords', [{ keywords: [] }, { categoryName: 'x' }], 0],
    ['sample categories and other actions', [pattern(['a1'], { categoryId: 'demo2' }), { ...pattern(['a2']), action: 'transfer' }], 0],
    ['defaults for missing figures', [{ keywords: ['phở'], usageCount: 0, confidence: 0 }], 1],
  ])('imports a list with %s', async (_case, items, count) => {
    const { engine } = createTestMemory();
    await engine.importPatterns([pattern(['cũ'])]);
    expect(await engine.importPatterns(items)).toBe(true);
    const patterns = await engine.getAllPatterns();
    expect(patterns).toHaveLength(count);
    if (count) expect(patterns[0]).toMatchObject({ action: 'create_transaction', usageCount: 1, confidence: 0.8 });
  });

  // A value that isn't an array is refused before the old list is touched, unlike an array of
  // unusable items, which empties it.
  it('keeps the list when the import is no list', async () => {
    const { engine } = createTestMemory();
    await engine.importPatterns([pattern(['cũ'])]);
    expect(await engine.importPatterns({ keywords: ['x'] })).toBe(false);
    expect(await engine.getAllPatterns()).toHaveLength(1);
  });

  // The less used pattern is imported first, so the expected order can only come from sorting. The
  // pattern without a category name is reported as "Unknown".
  it('sorts by use for the statistics and exports ISO times', async () => {
    const { engine } = createTestMemory();
    await engine.importPatterns([pattern(['a1'], { usageCount: 1 }), pattern(['b2'], { usageCount: 5, categoryName: undefined })]);
    expect(await engine.getStats()).toEqual({
      enabled: true,
      totalPatterns: 2,
      totalUsage: 6,
      topPatterns: [
        { category: 'Unknown', usage: 5 },
        { category: 'Ăn uống', usage: 1 },
      ],
    });
    const [exported] = await engine.exportPatterns();
    expect(exported.lastUsed).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(engine.findPatternByKeywords(['xyz'])).toBe(-1);
    // "b2" was imported second but is found at 0, so positions follow the order by use here, and
    // an index taken earlier may point to another pattern. The search ignores case and accepts a
    // keyword with further words around it.
    expect(engine.findPatternByKeywords(['B2 và'])).toBe(0);
  });
});
