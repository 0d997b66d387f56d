// The assistant's pattern memory: keyword patterns kept on the phone, per signed-in user, that answer
// a chat message before the chat-completion service is asked.
import type { AIResult } from '@/lib/chat/aiResult';
import { parseAmount } from '@/lib/chat/messageParsers/amount';
import { parseTransactionPrefix, withoutPrefix, type PrefixResult } from '@/lib/chat/messageParsers/prefix';
import { calculateSimilarity } from '@/lib/chat/similarity';

import { extractKeywords, hasKeywordOverlap, matchedKeywords } from './keywords';
import { learnFromReply, mergeLearningRows, type LearningRow } from './learning';
import { PatternIndex } from './patternIndex';
import {
  PATTERNS_KEY,
  SETTINGS_KEY,
  isSampleCategory,
  readPattern,
  resultFromPattern,
  toStored,
  type MemoryPattern,
  type MemoryReply,
  type MemoryStats,
  type PatternMatch,
} from './patterns';
import { log } from '@/shared/log/log';

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type { LearningRow } from './learning';

export type Pronouns = { userPronoun: string; botPronoun: string };

export type MemoryDeps = {
  storage: KeyValueStore;
  /** The signed-in user whose memory this is; null when nobody is signed in (nothing is stored). */
  currentUserId(): Promise<string | null>;
  /** The id of the wallet the message's last word names. */
  findWalletInMessage(message: string): Promise<string | null>;
  /**
   * A null name or a rejection still leaves a memory answer, which then carries the wallet id with
   * no keyword.
   */
  getWalletName(walletId: string): Promise<string | null>;
  askService(message: string, userPronoun: string, botPronoun: string): Promise<AIResult>;
  /** The taught pairs, newest first; null when they could not be read. */
  readLearningRows(): Promise<LearningRow[] | null>;
  now?(): Date;
  /** How long the write after a memory answer waits, so that a run of answers is written once (ms). */
  usageSaveDelayMs?: number;
};

/**
 * The score must be above this, not equal to it: three of four keywords matched by an unused
 * pattern give 0.75 and the service is asked, while one earlier use lifts that to 0.85 and memory
 * answers.
 */
const ANSWER_THRESHOLD = 0.75;
const KEEP_THRESHOLD = 0.6;
const LEARN_THRESHOLD = 0.8;
/**
 * Each use adds 0.1, so the bonus is full after three uses. The early stop in matchPattern depends
 * on this ceiling: a bonus that could exceed it would make the loop end before the real winner.
 */
const MAX_BONUS = 0.3;

// Scores are sums of fractions; equal ones must compare equal at the thresholds (0.7 + 0.1 is not 0.8 in floats).
const roundScore = (score: number) => Math.round(score * 1e9) / 1e9;

/**
 * The patterns array is the one source; index and positions are caches derived from it. Methods
 * that start with initialize work on the signed-in user's list, whereas matchPattern,
 * findPatternByKeywords, loadPatterns, savePatterns and buildPatternsFromLearning use whatever is
 * loaded.
 */
export class MemoryEngine {
  private patterns: MemoryPattern[] = [];
  private enabled = true;
  private initialized = false;
  private userId: string | null = null;
  private pending: Promise<void> | null = null;
  private index: PatternIndex | null = null;
  private positions: Map<MemoryPattern, number> | null = null;
  private usageSave: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: MemoryDeps) {}

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private key(base: string): string | null {
    return this.userId === null ? null : `${base}:${this.userId}`;
  }

  /**
   * Asks for the user itself instead of using this.userId, so it works before initialize. Missing
   * or unreadable settings count as on; a stored enabled of exactly false turns memory off.
   */
  async isMemoryEnabled(): Promise<boolean> {
    try {
      const userId = await this.deps.currentUserId();
      if (userId === null) return true;
      const raw = await this.deps.storage.getItem(`${SETTINGS_KEY}:${userId}`);
      return raw === null || (JSON.parse(raw) as { enabled?: unknown })?.enabled !== false;
    } catch {
      return true;
    }
  }

  async setMemoryEnabled(enabled: boolean): Promise<void> {
    // Must come first: a load sets this.enabled from storage, so one that ran after the assignment
    // would undo the change. The new value holds in memory even when the write below fails.
    await this.initialize();
    this.enabled = enabled;
    const key = this.key(SETTINGS_KEY);
    if (key === null) return;
    try {
      await this.deps.storage.setItem(key, JSON.stringify({ enabled, updatedAt: this.now().toISOString() }));
    } catch (error) {
      log.error('Error saving memory settings:', error);
    }
  }

  /** Once per signed-in user: the switch, the stored list, then the patterns of the taught pairs. */
  async initialize(): Promise<void> {
    while (this.pending) await this.pending;
    const userId = await this.deps.currentUserId().catch(() => null);
    if (this.initialized && userId === this.userId) return;
    // While the user id was being read, another caller may have begun a load; starting over waits
    // for that one instead of running a second beside it.
    if (this.pending) return this.initialize();
    this.pending = this.load(userId).finally(() => {
      this.pending = null;
    });
    await this.pending;
  }

  /**
   * Runs inside pending, so nothing called from here may call initialize: it would wait for the
   * very load it is part of.
   */
  private async load(userId: string | null): Promise<void> {
    // Must precede the change of userId: savePatterns takes its key from that field, so a later
    // write would put the former user's list under the new user's key.
    await this.flushPendingSave();
    this.userId = userId;
    // loadPatterns returns without touching the list when there is no key or no stored text, so
    // the former user's patterns have to go here.
    this.setPatterns([]);
    this.enabled = await this.isMemoryEnabled();
    await this.loadPatterns();
    await this.buildPatternsFromLearning();
    this.initialized = true;
  }

  async loadPatterns(): Promise<void> {
    const key = this.key(PATTERNS_KEY);
    if (key === null) return;
    try {
      const raw = await this.deps.storage.getItem(key);
      if (raw === null) return;
      const items: unknown = JSON.parse(raw);
      const now = this.now();
      this.setPatterns(
        Array.isArray(items) ? items.map((item) => readPattern(item, now)).filter((p): p is MemoryPattern => p !== null) : [],
      );
    } catch (error) {
      log.error('Error loading memory patterns:', error);
      this.setPatterns([]);
    }
  }

  /** The list (or its keywords) changed: the index is rebuilt on the next match. */
  private setPatterns(patterns: MemoryPattern[] = this.patterns): void {
    // Called without an argument after an in-place change to the list, this just drops both
    // caches. Skipping it after adding, removing or rewording a pattern would leave matches
    // running on the old index.
    this.patterns = patterns;
    this.index = null;
    this.positions = null;
  }

  /** Writes the list now when a write after a memory answer is still waiting. */
  async flushPendingSave(): Promise<void> {
    if (this.usageSave === null) return;
    await this.savePatterns();
  }

  async savePatterns(): Promise<void> {
    if (this.usageSave !== null) {
      clearTimeout(this.usageSave);
      this.usageSave = null;
    }
    const key = this.key(PATTERNS_KEY);
    if (key === null) return;
    // A failed write is logged and not passed on: the list in memory keeps the change, and
    // addPattern or importPatterns still report success.
    try {
      await this.deps.storage.setItem(key, JSON.stringify(this.patterns.map(toStored)));
    } catch (error) {
      log.error('Error saving memory patterns:', error);
    }
  }

  async getAllPatterns(): Promise<MemoryPattern[]> {
    await this.initialize();
    // The array is new but the pattern objects are the engine's own, so a change to one of them
    // changes the memory.
    return [...this.patterns];
  }

  /**
   * Runs before the list is touched, so a refused pattern leaves it as it was. The copy is
   * shallow: the keywords array is still the caller's.
   */
  private checked(pattern: MemoryPattern): MemoryPattern {
    if (isSampleCategory(pattern.categoryId)) throw new Error('Pattern refers to a sample category');
    return { ...pattern, lastUsed: pattern.lastUsed ?? this.now() };
  }

  /**
   * With three patterns 0, 1 and 2 pass; -1, 3, 1.5 and NaN throw.
   */
  private checkIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.patterns.length) throw new Error('Invalid pattern index');
  }

  async addPattern(pattern: Omit<MemoryPattern, 'lastUsed'> & { lastUsed?: Date }): Promise<void> {
    try {
      await this.initialize();
      this.patterns.push(this.checked(pattern as MemoryPattern));
      this.setPatterns();
      await this.savePatterns();
    } catch (error) {
      log.error('Error adding pattern:', error);
      throw error;
    }
  }

  /**
   * Replaces the whole pattern, so optional fields left out of the new one are gone. The index
   * means the list's current order, which getStats changes by sorting.
   */
  async updatePattern(index: number, pattern: Omit<MemoryPattern, 'lastUsed'> & { lastUsed?: Date }): Promise<void> {
    try {
      await this.initialize();
      this.checkIndex(index);
      this.patterns[index] = this.checked(pattern as MemoryPattern);
      this.setPatterns();
      await this.savePatterns();
    } catch (error) {
      log.error('Error updating pattern:', error);
      throw error;
    }
  }

  async deletePattern(index: number): Promise<void> {
    try {
      await this.initialize();
      this.checkIndex(index);
      this.patterns.splice(index, 1);
      this.setPatterns();
      await this.savePatterns();
    } catch (error) {
      log.error('Error deleting pattern:', error);
      throw error;
    }
  }

  /**
   * Gives the first pattern with a keyword that contains one of the words or is contained in it,
   * so "Sáng" finds "ăn sáng"; -1 when none does. Unlike matchPattern, it takes no account of near
   * spellings.
   */
  findPatternByKeywords(words: readonly string[]): number {
    const lowered = words.map((word) => word.toLowerCase());
    return this.patterns.findIndex((pattern) =>
      pattern.keywords.some((keyword) => {
        const k = keyword.toLowerCase();
        return lowered.some((word) => k.includes(word) || word.includes(k));
      }),
    );
  }

  /** Merges the taught pairs into the list; false when they could not be read (the list stays). */
  async buildPatternsFromLearning(rows?: LearningRow[] | null): Promise<boolean> {
    const learning = rows === undefined ? await this.deps.readLearningRows().catch(() => null) : rows;
    if (learning === null) return false;
    mergeLearningRows(this.patterns, learning, this.now());
    this.setPatterns();
    await this.savePatterns();
    return true;
  }

  extractKeywords(text: string): string[] {
    return extractKeywords(text);
  }

  hasKeywordOverlap(first: readonly string[], second: readonly string[]): boolean {
    return hasKeywordOverlap(first, second);
  }

  private position(pattern: MemoryPattern): number {
    if (this.positions === null) this.positions = new Map(this.patterns.map((p, i) => [p, i]));
    return this.positions.get(pattern) ?? 0;
  }

  /** The best pattern, scored as a scan of the whole list would, over the patterns the index offers. */
  matchPattern(message: string): PatternMatch {
    const messageKeywords = extractKeywords(withoutPrefix(message).toLowerCase());
    if (messageKeywords.length === 0) return { pattern: null, confidence: 0, matchedKeywords: [] };
    if (this.index === null) this.index = new PatternIndex(this.patterns);
    const found = this.index.lookUp(messageKeywords);
    if (found === null) return this.matchPatternByScan(message);

    let best: MemoryPattern | null = null;
    let bestConfidence = 0;
    let bestPosition = 0;
    // A pattern learned from "ăn sáng 50k" holds "ăn", "sáng" and "ăn sáng". The message "ăn sáng
    // phở" gives six keywords, so the ratio is 3/6. With one use the score is 0.6, which is not
    // above KEEP_THRESHOLD, and the pattern is dropped; with three uses it is 0.8 and can answer.
    const offer = (pattern: MemoryPattern, ratio: number) => {
      const confidence = roundScore(Math.min(ratio + Math.min(0.1 * pattern.usageCount, MAX_BONUS), 1));
      if (confidence <= KEEP_THRESHOLD || (best !== null && confidence < bestConfidence)) return;
      // Of equal scores the earlier pattern in the list wins, as in a scan.
      const position = this.position(pattern);
      if (best === null || confidence > bestConfidence || position < bestPosition) {
        best = pattern;
        bestConfidence = confidence;
        bestPosition = position;
      }
    };
    // These come without a ratio, so they are scored here. Dividing by the longer of the two lists
    // keeps a short pattern from getting a full ratio on a long message.
    for (const pattern of found.always) {
      const matched = matchedKeywords(pattern.keywords, messageKeywords).length;
      if (matched > 0) offer(pattern, matched / Math.max(pattern.keywords.length, messageKeywords.length));
    }
    // Hits come highest ratio first, and the usage bonus adds at most MAX_BONUS: once a hit cannot
    // reach the best score even with it, no later one can.
    for (const hit of found.hits) {
      // With a best of 0.95, a hit of ratio 0.6 reaches 0.9 at most and ends the loop, while 0.65
      // can still tie and win by position, so it is offered. The 1e-6 keeps float noise from
      // ending it too soon.
      if (best !== null && Math.min(hit.ratio + MAX_BONUS, 1) + 1e-6 < bestConfidence) break;
      offer(hit.pattern, hit.ratio);
    }
    if (best === null) return { pattern: null, confidence: 0, matchedKeywords: [] };
    const winner: MemoryPattern = best;
    const matched = found.always.includes(winner)
      ? matchedKeywords(winner.keywords, messageKeywords)
      : winner.keywords.filter((keyword) => found.matched.has(keyword));
    return { pattern: winner, confidence: bestConfidence, matchedKeywords: matched };
  }

  /** The same answer without the index: every pattern scored (kept to check the index against). */
  matchPatternByScan(message: string): PatternMatch {
    const messageKeywords = extractKeywords(withoutPrefix(message).toLowerCase());
    let best: PatternMatch = { pattern: null, confidence: 0, matchedKeywords: [] };
    if (messageKeywords.length === 0) return best;
    for (const pattern of this.patterns) {
      const matched = matchedKeywords(pattern.keywords, messageKeywords);
      if (matched.length === 0) continue;
      const ratio = matched.length / Math.max(pattern.keywords.length, messageKeywords.length);
      const bonus = Math.min(0.1 * pattern.usageCount, MAX_BONUS);
      const confidence = roundScore(Math.min(ratio + bonus, 1));
      // Strictly greater, so the first of equal scores stays, the rule matchPattern keeps through
      // positions.
      if (confidence > KEEP_THRESHOLD && (best.pattern === null || confidence > best.confidence)) {
        best = { pattern, confidence, matchedKeywords: matched };
      }
    }
    return best;
  }

  /** A pattern's answer, or the service's; never fails. */
  async smartProcess(message: string, pronouns: Pronouns): Promise<MemoryReply> {
    await this.initialize();
    if (!this.enabled) return this.fallbackToGPT(message, pronouns);
    try {
      const prefix = parseTransactionPrefix(message);
      const { pattern, confidence } = this.matchPattern(message);
      if (!pattern || confidence <= ANSWER_THRESHOLD) return this.fallbackToGPT(message, pronouns);
      const result = await this.createResultFromPattern(message, pattern, confidence, prefix);
      // Without an amount there is nothing to record: the service may read more from the message.
      if (!(Number(result.data.amount) > 0)) return this.fallbackToGPT(message, pronouns);
      // Counted after the amount check, so a pattern gains no bonus from a message that the
      // service ends up answering.
      await this.updatePatternUsage(pattern, message);
      return { source: 'memory', result, speed: '⚡', confidence };
    } catch (error) {
      log.error('Error in memory processing:', error);
      return this.fallbackToGPT(message, pronouns);
    }
  }

  async createResultFromPattern(message: string, pattern: MemoryPattern, confidence: number, prefix: PrefixResult): Promise<AIResult> {
    const walletId = await this.deps.findWalletInMessage(message);
    let keyword: string | null = null;
    if (walletId) {
      // The name is an extra: if reading it fails, the answer goes out with the wallet id alone. A
      // failure of findWalletInMessage is not caught here and sends smartProcess to the service.
      try {
        const name = await this.deps.getWalletName(walletId);
        keyword = name === null ? null : name.toLowerCase();
      } catch (error) {
        log.error('Error reading the wallet of a memory answer:', error);
      }
    }
    const wallet = walletId ? { id: walletId, keyword } : null;
    return resultFromPattern(message, pattern, confidence, prefix, wallet, this.now());
  }

  async updatePatternUsage(pattern: MemoryPattern, message: string): Promise<void> {
    pattern.usageCount += 1;
    pattern.lastUsed = this.now();
    const amount = parseAmount(message);
    // The newest amount weighs half: 40000, 60000 and 100000 give 50000 and then 75000, not the
    // plain mean. A message without an amount leaves the average alone.
    if (amount) pattern.avgAmount = pattern.avgAmount ? (pattern.avgAmount + amount) / 2 : amount;
    // Counts and amounts change nothing the index holds; a run of answers is written once.
    this.scheduleUsageSave();
  }

  private scheduleUsageSave(): void {
    // An answer during the wait joins the write already planned and does not postpone it;
    // savePatterns reads the list when the timer fires, so the later counts are included.
    if (this.usageSave !== null) return;
    this.usageSave = setTimeout(() => {
      this.usageSave = null;
      void this.savePatterns();
    }, this.deps.usageSaveDelayMs ?? 1000);
  }

  async learnFromGPTResult(message: string, result: AIResult): Promise<void> {
    await this.initialize();
    if (this.enabled && learnFromReply(this.patterns, message, result, this.now())) {
      this.setPatterns();
      await this.savePatterns();
    }
  }

  async fallbackToGPT(message: string, { userPronoun, botPronoun }: Pronouns): Promise<MemoryReply> {
    try {
      const result = await this.deps.askService(message, userPronoun, botPronoun);
      if (result.action === 'create_transaction' && result.confidence > LEARN_THRESHOLD) {
        // Not awaited, so the reply does not wait for storage; the surrounding try cannot catch a
        // failure of a promise left running, hence its own catch.
        this.learnFromGPTResult(message, result).catch((error) => log.error('Error learning from reply:', error));
      }
      return { source: 'gpt', result, speed: '🔄', confidence: result.confidence };
    } catch (error) {
      log.error('Error asking the chat service:', error);
      // A failure becomes an ordinary reply with confidence 0, so smartProcess can return this
      // call without a catch of its own.
      const result: AIResult = { action: 'error', data: { message: 'Có lỗi xảy ra khi xử lý tin nhắn' }, confidence: 0 };
      return { source: 'gpt', result, speed: '🔄', confidence: 0 };
    }
  }

  calculateSimilarity(a: string, b: string): number {
    return calculateSimilarity(a, b);
  }

  async getStats(): Promise<MemoryStats> {
    await this.initialize();
    // A stable sort: equal counts keep their order, and the sorted list is what later matches see.
    this.patterns.sort((a, b) => b.usageCount - a.usageCount);
    // Sorting moves the patterns but leaves their keywords alone, so the index stays and just the
    // positions are rebuilt.
    this.positions = null;
    return {
      enabled: this.enabled,
      totalPatterns: this.patterns.length,
      totalUsage: this.patterns.reduce((sum, p) => sum + p.usageCount, 0),
      topPatterns: this.patterns.slice(0, 5).map((p) => ({ category: p.categoryName ?? 'Unknown', usage: p.usageCount })),
    };
  }

  async clearPatterns(): Promise<void> {
    await this.initialize();
    this.setPatterns([]);
    await this.savePatterns();
  }

  /** Builds the list afresh from the taught pairs; keeps it when they cannot be read. */
  async rebuildPatterns(): Promise<boolean> {
    await this.initialize();
    const rows = await this.deps.readLearningRows().catch(() => null);
    if (rows === null) return false;
    this.setPatterns([]);
    return this.buildPatternsFromLearning(rows);
  }

  async importPatterns(items: unknown): Promise<boolean> {
    try {
      await this.initialize();
      // Thrown before setPatterns, so a value that is not a list leaves the memory unchanged. A
      // list replaces the memory whole, and entries for which readPattern gives null are dropped
      // while the result is still true.
      if (!Array.isArray(items)) throw new Error('Patterns must be a list');
      const now = this.now();
      this.setPatterns(items.map((item) => readPattern(item, now)).filter((p): p is MemoryPattern => p !== null));
      await this.savePatterns();
      return true;
    } catch (error) {
      log.error('Error importing patterns:', error);
      return false;
    }
  }

  async exportPatterns(): Promise<(Omit<MemoryPattern, 'lastUsed'> & { lastUsed: string })[]> {
    await this.initialize();
    return this.patterns.map(toStored);
  }
}
