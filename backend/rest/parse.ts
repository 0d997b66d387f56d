// Parsers of the query syntax: select lists, filters, logic trees and order.
import { parseError } from './errors';

/**
 * One step into a JSON column. In Postgres `->` yields JSON and `->>` yields text, so the arrow is
 * kept along with the key.
 */
export type JsonStep = { arrow: '->' | '->>'; key: string };
export type Field = { name: string; path: JsonStep[] };

export type AggregateFn = 'count' | 'sum' | 'avg' | 'min' | 'max';

/**
 * `field` is missing only for a bare `count()`. `items` holds the parsed inner select list, which
 * makes the type recursive.
 */
export type SelectItem =
  | { kind: 'star' }
  | { kind: 'aggregate'; fn: AggregateFn; field?: Field; alias?: string; cast?: string }
  | { kind: 'column'; field: Field; alias?: string; cast?: string }
  | { kind: 'embed'; name: string; alias?: string; hint?: string; inner: boolean; spread: boolean; items: SelectItem[] };

/**
 * `value` is still the text of the request; lists such as "(a,b)" are taken apart later by
 * `parseList`.
 */
export type Condition = { kind: 'cond'; field: Field; negate: boolean; op: string; modifier?: string; value: string };
export type Logic = { kind: 'logic'; op: 'and' | 'or'; negate: boolean; children: Filter[] };
export type Filter = Condition | Logic;

/** `relation` orders by a column of a to-one embedded resource: `order=banks(name).desc`. */
export type OrderItem = { field: Field; desc: boolean; nulls?: 'first' | 'last'; relation?: string };

/**
 * What a name may contain without quotes: letters and digits of any script, underscore, dollar
 * sign and space. Anything else needs double quotes.
 */
const NAME = /^[\p{L}\p{N}_$ ]+$/u;
/** Deepest nesting of parentheses the parsers follow; deeper input is refused, not recursed into. */
const MAX_NESTING = 100;

/** Splits at top-level commas, keeping parentheses and double-quoted parts together. */
export function splitTopLevel(input: string, what: string): string[] {
  // `a,b(c,d),"e,f"` gives three parts: a, b(c,d) and "e,f" with its quotes still on.
  const out: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = 0; i < input.length; i++) {
    const c = input[i];
    if (quoted) {
      current += c;
      // Takes the character after a backslash along with it, so an escaped quote does not end the
      // quoted part.
      if (c === '\\' && i + 1 < input.length) current += input[++i];
      else if (c === '"') quoted = false;
      continue;
    }
    if (c === '"') quoted = true;
    else if (c === '(') {
      // The outermost call scans the whole text before `parseSelect` or `parseLogic` recurses, so
      // this check also bounds their recursion.
      if (++depth > MAX_NESTING) throw parseError(what, input, `nested deeper than ${MAX_NESTING} levels`);
    } else if (c === ')') {
      depth--;
      if (depth < 0) throw parseError(what, input, 'unexpected ")"');
    } else if (c === ',' && depth === 0) {
      out.push(current);
      current = '';
      continue;
    }
    current += c;
  }
  if (depth !== 0 || quoted) throw parseError(what, input, 'unexpected end of input');
  // The last part is added even when empty: "a," gives a and an empty string, and empty input
  // gives one empty string. Callers decide whether that is allowed.
  out.push(current);
  return out;
}

function unquote(s: string): string {
  // Needs both quotes and a length of two, so a lone quote character is left as it is. Backslash
  // escapes lose their backslash.
  if (s.length >= 2 && s.startsWith('"') && s.endsWith('"')) return s.slice(1, -1).replace(/\\(.)/g, '$1');
  return s;
}

function parseName(raw: string, what: string, input: string): string {
  const name = unquote(raw);
  // A quoted name skips the character check but must not be empty. The result can therefore be any
  // text, not a ready SQL identifier.
  if (name === '' || (!raw.startsWith('"') && !NAME.test(name))) throw parseError(what, input, `unexpected "${raw}"`);
  return name;
}

export function parseField(raw: string, what: string, input = raw): Field {
  // The capturing group keeps the arrows: "meta->a->>b" gives meta, ->, a, ->>, b, with arrows at
  // odd places. The longer arrow has to come first in the pattern, or "->>" would match as "->"
  // and leave ">" in the key.
  const parts = raw.split(/(->>|->)/);
  const name = parseName(parts[0], what, input);
  const path: JsonStep[] = [];
  for (let i = 1; i < parts.length; i += 2) {
    const key = unquote(parts[i + 1] ?? '');
    // Reached by "meta->", where nothing follows the arrow.
    if (key === '') throw parseError(what, input, 'missing JSON key');
    path.push({ arrow: parts[i] as '->' | '->>', key });
  }
  return { name, path };
}

function parseSelectItem(item: string, input: string): SelectItem {
  if (item === '*') return { kind: 'star' };
  let rest = item;
  let spread = false;
  if (rest.startsWith('...')) {
    spread = true;
    rest = rest.slice(3);
  }
  let alias: string | undefined;
  // The lookahead keeps the cast in "body::text" from being read as an alias. Parentheses are
  // excluded, so the colon in "banks(n:name)" is left for the inner list.
  const aliasMatch = /^("(?:[^"\\]|\\.)*"|[^:()"]+):(?!:)/.exec(rest);
  if (aliasMatch) {
    alias = parseName(aliasMatch[1], 'select parameter', input);
    rest = rest.slice(aliasMatch[0].length);
  }
  // Must come before the parenthesis check, which would read "amount.sum()" as an embedded
  // resource. "amount.sum()::text" gives the field amount, the function sum and the cast text.
  const aggregate = /^(?:(.+)\.)?(count|sum|avg|min|max)\(\)(?:::([a-z_][a-z0-9_ ]*))?$/i.exec(rest);
  if (aggregate && !spread) {
    const fn = aggregate[2].toLowerCase() as AggregateFn;
    if (!aggregate[1] && fn !== 'count') throw parseError('select parameter', input, `${fn}() needs a column`);
    const field = aggregate[1] ? parseField(aggregate[1], 'select parameter', input) : undefined;
    return { kind: 'aggregate', fn, field, alias, cast: aggregate[3] };
  }
  const open = rest.indexOf('(');
  if (open >= 0) {
    if (!rest.endsWith(')')) throw parseError('select parameter', input, `unexpected "${rest}"`);
    const head = rest.slice(0, open);
    const body = rest.slice(open + 1, -1);
    // "banks!fk!inner(name)" gives the name banks, the hint fk and an inner join. `inner` and
    // `left` are never hints, and a second hint is refused.
    const [nameRaw, ...mods] = head.split('!');
    let inner = false;
    let hint: string | undefined;
    for (const m of mods) {
      if (m === 'inner') inner = true;
      else if (m === 'left') inner = false;
      else if (hint === undefined && m !== '') hint = parseName(m, 'select parameter', input);
      else throw parseError('select parameter', input, `unexpected "!${m}"`);
    }
    // "banks()" is allowed and selects nothing from the resource. The full input is passed down so
    // that errors quote the whole select list.
    const items = body === '' ? [] : parseSelect(body, input);
    return { kind: 'embed', name: parseName(nameRaw, 'select parameter', input), alias, hint, inner, spread, items };
  }
  if (spread) throw parseError('select parameter', input, 'spread needs an embedded resource');
  let cast: string | undefined;
  const castAt = rest.indexOf('::');
  if (castAt >= 0) {
    cast = rest.slice(castAt + 2);
    rest = rest.slice(0, castAt);
    // Only the form of the cast is checked, not that such a type exists: "pg_authid" passes here.
    if (!/^[a-z_][a-z0-9_ ]*$/i.test(cast)) throw parseError('select parameter', input, `unexpected cast "${cast}"`);
  }
  // Refuses a dot even inside quotes or a JSON key; only aggregates and embedded resources,
  // handled above, may contain one.
  if (rest.includes('.')) throw parseError('select parameter', input, `unexpected "${rest}"`);
  return { kind: 'column', field: parseField(rest, 'select parameter', input), alias, cast };
}

/** False when the select list (or an embedded one) uses an aggregate the settings do not allow. */
export function aggregatesAllowed(items: SelectItem[], enabled: boolean): boolean {
  // Passing false down is right because the recursion is reached only when `enabled` is false.
  return enabled || items.every((i) => i.kind !== 'aggregate' && (i.kind !== 'embed' || aggregatesAllowed(i.items, false)));
}

export function parseSelect(input: string, whole = input): SelectItem[] {
  if (input === '') return [];
  return splitTopLevel(input, 'select parameter').map((item) => {
    // "id,,name" is refused, whereas a wholly empty list is accepted above.
    if (item === '') throw parseError('select parameter', whole, 'empty item');
    return parseSelectItem(item, whole);
  });
}

const OPS = new Set([
  'eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'in', 'is', 'isdistinct',
  'cs', 'cd', 'ov', 'sl', 'sr', 'nxr', 'nxl', 'adj', 'fts', 'plfts', 'phfts', 'wfts',
]);

/** `[not.]op[(modifier)].value` of one filter on `field`. */
export function parseCondition(field: Field, text: string, input: string): Condition {
  // The value takes everything after the operator's dot, line breaks and further dots included:
  // "not.eq.a.b" is a negated eq with the value a.b.
  const m = /^(not\.)?([a-z]+)(?:\(([A-Za-z_]+)\))?\.([\s\S]*)$/.exec(text);
  if (!m || !OPS.has(m[2])) throw parseError('filter', input, `unknown operator in "${text}"`);
  const [, not, op, modifier, value] = m;
  // For the text search operators the parentheses hold a configuration name, as in "fts(english)",
  // so other words than any and all are let through.
  if (modifier && !['any', 'all'].includes(modifier) && !op.endsWith('fts')) {
    throw parseError('filter', input, `unexpected "(${modifier})"`);
  }
  return { kind: 'cond', field, negate: Boolean(not), op, modifier, value };
}

/** A logic tree value: `(cond,cond,and(...),not.or(...))`. */
export function parseLogic(op: 'and' | 'or', negate: boolean, value: string, input = value): Logic {
  if (!value.startsWith('(') || !value.endsWith(')')) throw parseError('logic tree', input, 'expected "("');
  const children = splitTopLevel(value.slice(1, -1), 'logic tree').map((item): Filter => {
    // Groups are recognised before conditions; "not.or(a.eq.1,b.eq.2)" recurses with `negate` set.
    const nested = /^(not\.)?(and|or)(\([\s\S]*\))$/.exec(item);
    if (nested) return parseLogic(nested[2] as 'and' | 'or', Boolean(nested[1]), nested[3], input);
    // Finds the first dot followed by an operator-like word and another dot: in "id.eq.1" it is at
    // 2. A result of 0 means the field is missing, -1 that no operator follows.
    const dot = item.search(/\.(?=(not\.)?[a-z]+(\([A-Za-z_]+\))?\.)/);
    if (dot <= 0) throw parseError('logic tree', input, `unexpected "${item}"`);
    const cond = parseCondition(parseField(item.slice(0, dot), 'logic tree', input), item.slice(dot + 1), input);
    // Inside a tree a value containing a comma must be quoted, so the quotes come off here. A list
    // such as `("a","b")` starts with a parenthesis and stays whole for `parseList`.
    return { ...cond, value: unquote(cond.value) };
  });
  return { kind: 'logic', op, negate, children };
}

export function parseOrder(input: string): OrderItem[] {
  return splitTopLevel(input, 'order').map((item) => {
    const related = /^([^().]+)\(([^()]+)\)(.*)$/.exec(item);
    // "banks(name).desc.nullslast" gives name, desc, nullslast. `slice(1)` drops the empty piece
    // before the first dot.
    const parts = related ? [related[2], ...related[3].split('.').slice(1)] : item.split('.');
    // Without this check "banks(name)desc" would lose its direction silently, as `slice(1)` drops
    // everything before the first dot.
    if (related && related[3] !== '' && !related[3].startsWith('.')) throw parseError('order', input, `unexpected "${related[3]}"`);
    const field = parseField(parts[0], 'order', input);
    // `nulls` stays undefined unless the request names it, so a reader of the item can tell that
    // no place was asked for.
    const out: OrderItem = { field, desc: false };
    if (related) out.relation = parseName(related[1], 'order', input);
    for (const p of parts.slice(1)) {
      if (p === 'asc') out.desc = false;
      else if (p === 'desc') out.desc = true;
      else if (p === 'nullsfirst') out.nulls = 'first';
      else if (p === 'nullslast') out.nulls = 'last';
      else throw parseError('order', input, `unexpected "${p}"`);
    }
    return out;
  });
}

/** Elements of `(a,"b,c",d)` as plain strings. */
export function parseList(value: string, input: string): string[] {
  if (!value.startsWith('(') || !value.endsWith(')')) throw parseError('filter', input, 'expected "(" for in');
  const inner = value.slice(1, -1);
  // "()" must give no elements; splitting the empty text would give one empty string.
  if (inner === '') return [];
  // Quotes come off only after splitting, so the comma in "b,c" does not divide it. Empty elements
  // are kept: "(a,,b)" has three.
  return splitTopLevel(inner, 'filter').map(unquote);
}
