// An index over the pattern keywords, so that a message is scored only against the patterns with
// a keyword that can match one of its own. It finds exactly the keywords the full scan would match:
// a pattern keyword p matches a message keyword k when one contains the other or their
// similarity is above 0.75, and each case has a look-up that cannot miss it:
// - p inside k: p is one of k's substrings, looked up by text;
// - k inside p: p holds every two-character piece (bigram) of k, so it is listed under k's rarest;
// - similar: with d edits, d < max(|k|, |p|) / 4 and the lengths differ by at most d; each edit
//   breaks at most two of k's distinct bigrams, so p holds at least |set(k)| - 2d of them (counted
//   per length of p). When k has too few bigrams for that, every keyword of that length is tried.
// Patterns with a keyword shorter than two characters or not in lower case, or with a keyword
// twice, are not indexed: they are scored every time, as before.
import { isLowerSimilarAbove } from '@/lib/chat/similarity';

import type { MemoryPattern } from './patterns';

const SIMILAR = 0.75;

type Keyword = { id: number; text: string; patterns: number[] };

/** A pattern with `matched` of its keywords matching, `ratio` = matched / max(its keywords, the message's). */
export type IndexHit = { pattern: MemoryPattern; matched: number; ratio: number };

export type IndexLookUp = { hits: readonly IndexHit[]; matched: ReadonlySet<string>; always: readonly MemoryPattern[] };

function bigrams(text: string): string[] {
  const grams = new Set<string>();
  for (let i = 0; i + 1 < text.length; i += 1) grams.add(text.slice(i, i + 2));
  return [...grams];
}

const push = <K, V>(map: Map<K, V[]>, key: K, value: V) => {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
};

export class PatternIndex {
  private keywords = new Map<string, Keyword>();
  private byBigram = new Map<string, Keyword[]>();
  private byLengthBigram = new Map<string, Keyword[]>();
  private byLength = new Map<number, Keyword[]>();
  private longest = 0;
  /** Patterns scored for every message. */
  private always: MemoryPattern[] = [];
  private patterns: MemoryPattern[] = [];
  /** Shared bigrams per keyword id while one length is counted; back to 0 after. */
  private counts: Uint16Array;
  /** Matched keywords per pattern id while a message is looked up; back to 0 after. */
  private matches: Uint16Array;
  /** The matching keywords of recent message keywords (words repeat from message to message). */
  private recent = new Map<string, Keyword[]>();
  /** Look-ups of recent keyword sets (a description comes back with other amounts). */
  private recentMessages = new Map<string, IndexLookUp>();

  constructor(patterns: readonly MemoryPattern[]) {
    for (const pattern of patterns) this.add(pattern);
    this.counts = new Uint16Array(this.keywords.size);
    this.matches = new Uint16Array(this.patterns.length);
  }

  private add(pattern: MemoryPattern): void {
    const unusual = (text: string) => text.length < 2 || text !== text.toLowerCase();
    if (pattern.keywords.some(unusual) || new Set(pattern.keywords).size !== pattern.keywords.length) {
      this.always.push(pattern);
      return;
    }
    const id = this.patterns.length;
    this.patterns.push(pattern);
    for (const text of pattern.keywords) {
      let keyword = this.keywords.get(text);
      if (!keyword) {
        keyword = { id: this.keywords.size, text, patterns: [] };
        this.keywords.set(text, keyword);
        this.longest = Math.max(this.longest, text.length);
        push(this.byLength, text.length, keyword);
        for (const gram of bigrams(text)) {
          push(this.byBigram, gram, keyword);
          push(this.byLengthBigram, `${text.length}|${gram}`, keyword);
        }
      }
      keyword.patterns.push(id);
    }
  }

  private postings(gram: string): number {
    return this.byBigram.get(gram)?.length ?? 0;
  }

  private matchingCached(k: string): Keyword[] {
    let keywords = this.recent.get(k);
    if (!keywords) {
      const found = new Set<Keyword>();
      this.matching(k, found);
      keywords = [...found];
      if (this.recent.size >= 5000) this.recent.clear();
      this.recent.set(k, keywords);
    }
    return keywords;
  }

  /** The indexed keywords that match a message keyword of two characters or more. */
  private matching(k: string, found: Set<Keyword>): void {
    // p inside k (or equal).
    const top = Math.min(k.length, this.longest);
    for (let length = 2; length <= top; length += 1) {
      for (let start = 0; start + length <= k.length; start += 1) {
        const keyword = this.keywords.get(k.slice(start, start + length));
        if (keyword) found.add(keyword);
      }
    }
    const grams = bigrams(k).sort((a, b) => this.postings(a) - this.postings(b));
    // k inside p: p holds k's rarest bigram.
    for (const keyword of this.byBigram.get(grams[0]) ?? []) {
      if (keyword.text.length > k.length && keyword.text.includes(k)) found.add(keyword);
    }
    // Similar without containment: per length of p, d < max(|k|, |p|) / 4 edits.
    const tried = new Set<Keyword>();
    const consider = (keyword: Keyword) => {
      if (found.has(keyword) || tried.has(keyword)) return;
      tried.add(keyword);
      if (isLowerSimilarAbove(k, keyword.text, SIMILAR)) found.add(keyword);
    };
    const reach = Math.ceil(k.length / 3);
    for (let length = Math.max(2, k.length - reach); length <= k.length + reach; length += 1) {
      const edits = Math.ceil(Math.max(k.length, length) / 4) - 1;
      if (edits < Math.max(1, Math.abs(length - k.length))) continue;
      const needed = grams.length - 2 * edits;
      if (needed < 1) {
        for (const keyword of this.byLength.get(length) ?? []) consider(keyword);
        continue;
      }
      const touched: Keyword[] = [];
      for (const gram of grams) {
        for (const keyword of this.byLengthBigram.get(`${length}|${gram}`) ?? []) {
          if (this.counts[keyword.id]++ === 0) touched.push(keyword);
        }
      }
      for (const keyword of touched) {
        if (this.counts[keyword.id] >= needed) consider(keyword);
        this.counts[keyword.id] = 0;
      }
    }
  }

  /**
   * The indexed patterns with at least one matching keyword, highest ratio first; the texts of the
   * matching keywords; and the patterns to score in full. Null when the message has a keyword too
   * short for the index (then every pattern is scored).
   */
  lookUp(messageKeywords: readonly string[]): IndexLookUp | null {
    if (messageKeywords.some((k) => k.length < 2 || k !== k.toLowerCase())) return null;
    const key = messageKeywords.join('\n');
    const known = this.recentMessages.get(key);
    if (known) return known;
    const found = new Set<Keyword>();
    for (const k of messageKeywords) for (const keyword of this.matchingCached(k)) found.add(keyword);
    const matched = new Set<string>();
    const touched: number[] = [];
    for (const keyword of found) {
      matched.add(keyword.text);
      for (const id of keyword.patterns) if (this.matches[id]++ === 0) touched.push(id);
    }
    const hits = touched.map((id) => {
      const pattern = this.patterns[id];
      const hit = { pattern, matched: this.matches[id], ratio: this.matches[id] / Math.max(pattern.keywords.length, messageKeywords.length) };
      this.matches[id] = 0;
      return hit;
    });
    hits.sort((a, b) => b.ratio - a.ratio);
    const result = { hits, matched, always: this.always };
    if (this.recentMessages.size >= 500) this.recentMessages.clear();
    this.recentMessages.set(key, result);
    return result;
  }
}
