// Groups the URL's query parameters by embedding level: select, filters, order, limit and offset.
import { parseError } from './errors';
import { type Filter, type OrderItem, type SelectItem, parseCondition, parseField, parseLogic, parseOrder, parseSelect, splitTopLevel } from './parse';

/**
 * Order, limit and offset stay undefined when the URL lacks them, which lets a reader tell "not
 * given" from 0 and fall back to the Range header.
 */
export type Level = { filters: Filter[]; order?: OrderItem[]; limit?: number; offset?: number };

export type ParsedQuery = {
  select: SelectItem[];
  /** Keyed by the embedding path ('' for the top level, 'wallet', 'wallet.bank'...). */
  levels: Map<string, Level>;
  onConflict?: string[];
  columns?: string[];
};

/**
 * These are read by name before the loop in `parseQuery`; without this set the loop would take
 * them for column filters.
 */
const RESERVED = new Set(['select', 'on_conflict', 'columns']);

/**
 * Digits only: '-1', '1.5' and an empty value are refused, since `Number('')` would otherwise pass
 * as 0.
 */
function nonNegative(value: string, what: string): number {
  if (!/^\d+$/.test(value)) throw parseError(what, value, 'expected a non-negative integer');
  return Number(value);
}

/**
 * Creates the level on first use and stores it, so all parameters with the same path add to one
 * object.
 */
export function levelOf(q: ParsedQuery, key: string): Level {
  let level = q.levels.get(key);
  if (!level) {
    level = { filters: [] };
    q.levels.set(key, level);
  }
  return level;
}

// Select lists repeat from request to request: each text is parsed once (the items are never changed).
const selects = new Map<string, SelectItem[]>();
const MAX_SELECTS = 2000;

function parsedSelect(text: string): SelectItem[] {
  let items = selects.get(text);
  if (!items) {
    items = parseSelect(text);
    // The texts come from callers, so the cache needs a bound. When it is full, everything is
    // dropped and the lists in use are parsed again.
    if (selects.size >= MAX_SELECTS) selects.clear();
    selects.set(text, items);
  }
  return items;
}

/** Parses the query string; `skip` names parameters consumed elsewhere (function arguments). */
export function parseQuery(params: URLSearchParams, skip: Set<string> = new Set()): ParsedQuery {
  // The top level exists from the start, even for an empty query; `readTable` fetches it without a
  // check.
  const q: ParsedQuery = { select: [{ kind: 'star' }], levels: new Map([['', { filters: [] }]]) };
  const select = params.get('select');
  if (select !== null) q.select = parsedSelect(select);
  const onConflict = params.get('on_conflict');
  if (onConflict !== null) q.onConflict = splitTopLevel(onConflict, 'on_conflict').map((c) => parseField(c, 'on_conflict').name);
  const columns = params.get('columns');
  if (columns !== null) q.columns = splitTopLevel(columns, 'columns').map((c) => parseField(c, 'columns').name);

  // Walking the pairs keeps repeated keys: `balance=gte.1&balance=lt.9` yields two filters. For
  // order, limit and offset the last one wins.
  for (const [key, value] of params) {
    if (RESERVED.has(key) || skip.has(key)) continue;
    const segments = key.split('.');
    const last = segments[segments.length - 1];
    if (last === 'order' || last === 'limit' || last === 'offset') {
      const level = levelOf(q, segments.slice(0, -1).join('.'));
      if (last === 'order') level.order = parseOrder(value);
      else if (last === 'limit') level.limit = nonNegative(value, 'limit');
      else level.offset = nonNegative(value, 'offset');
      continue;
    }
    if (last === 'or' || last === 'and') {
      // `entries.not.or` is negated and belongs to level `entries`, so two segments are cut off;
      // `entries.or` loses only one.
      const negate = segments[segments.length - 2] === 'not';
      const path = segments.slice(0, negate ? -2 : -1).join('.');
      levelOf(q, path).filters.push(parseLogic(last, negate, value, `${key}=${value}`));
      continue;
    }
    const field = parseField(last, 'filter', key);
    levelOf(q, segments.slice(0, -1).join('.')).filters.push(parseCondition(field, value, `${key}=${value}`));
  }
  return q;
}

/** `Range: 0-9` (items) as offset and limit. */
export function parseRange(header: string | null): { offset: number; limit?: number } | null {
  // A missing, malformed or reversed range ('9-5') gives null and is treated as no range.
  if (!header) return null;
  const m = /^(?:items=)?(\d+)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const from = Number(m[1]);
  if (m[2] === '') return { offset: from };
  const to = Number(m[2]);
  if (to < from) return null;
  // Both ends are inclusive: '5-9' becomes offset 5, limit 5. The open form '5-' has an offset
  // only.
  return { offset: from, limit: to - from + 1 };
}
