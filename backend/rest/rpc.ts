// Calls of database functions: /rpc/<fn> by POST (named arguments in the body, or the whole body for a
// single unnamed parameter) or GET/HEAD (arguments in the query).
import type { Queryable } from '../context';
import { DbError } from '../db/errors';
import type { DbFunction } from './catalog';
import { type Source, buildLevel, checkLevels, newBuild } from './build';
import { ApiError } from './errors';
import { parseQuery, parseRange } from './request';
import { type BodyKind, ambiguousFunction, bodyKindOf, functionNotFound, matching, unnamedTaker } from './resolve';
import { CSV_TYPE, OBJECT_TYPE, appliedPrefs, bodySql, contentRange, notSingle, textResponse, wantsCsv, wantsObject } from './respond';
import { quote } from './sql';
import type { RestCall, RestReply } from './types';

/**
 * Query keys that steer the answer rather than name an argument. The set matters only when no
 * function has the called name: `GET /rpc/nope?a=1&select=x` then reports `a` alone as the
 * argument that was tried.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'and', 'or', 'not.and', 'not.or', 'columns', 'on_conflict']);

/**
 * What a call brings along: `values` holds the named arguments, `whole` the raw body text for a
 * single unnamed parameter. `whole` stays null for GET and HEAD, whose arguments come from the
 * query.
 */
type Args = { values: Record<string, unknown>; whole: string | null; kind: BodyKind };

async function readArgs(call: RestCall, candidates: DbFunction[]): Promise<Args> {
  const { req, url } = call;
  const kind = bodyKindOf(req.headers.get('content-type'));
  if (req.method !== 'POST') {
    // Names are pooled over all overloads, so a key that any of them declares is an argument and
    // the rest stay filters. With f(a) and f(a, b), `?a=1&b=2&name=eq.x` gives the arguments a and
    // b.
    const names = new Set(candidates.flatMap((f) => f.args.map((a) => a.name)));
    const values: Record<string, unknown> = {};
    // Without such a function, what does not read as a filter was meant as an argument (for the error).
    const meant = (k: string, v: string) => (names.size ? names.has(k) : !RESERVED.has(k) && !/^(not\.)?[a-z]+(\([^)]*\))?\./.test(v));
    // A key given twice keeps its last value. Values remain text here; the cast to the declared
    // type happens in the SQL.
    for (const [k, v] of url.searchParams) if (k !== '' && meant(k, v)) values[k] = v;
    return { values, whole: null, kind };
  }
  const text = await req.text();
  if (kind !== 'application/json') return { values: {}, whole: text, kind };
  // An empty body counts as an empty object, so a POST without a body can call a function that
  // needs no arguments.
  if (text.trim() === '') return { values: {}, whole: '{}', kind };
  try {
    const parsed: unknown = JSON.parse(text);
    // The catch just below takes this throw too, so null, arrays and bare scalars answer the same
    // PGRST102 as malformed text.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
    return { values: parsed as Record<string, unknown>, whole: text, kind };
  } catch {
    throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
  }
}

/** `Prefer: handling=strict, max-affected=n` undoes a call whose function answers more rows. */
function checkMaxAffected(call: RestCall, n: number | null): void {
  const max = call.prefer['max-affected'];
  // The limit counts only with strict handling and plain digits; otherwise it is ignored. With
  // max-affected=5, five rows pass and six are refused.
  if (n === null || call.prefer.handling !== 'strict' || max === undefined || !/^\d+$/.test(max)) return;
  if (n > Number(max)) throw new ApiError(400, 'PGRST124', 'Query result exceeds max-affected preference constraint', `The query affects ${n} rows`);
}

export async function callFunction(call: RestCall, name: string): Promise<RestReply> {
  const { req, url, catalog, prefer, ctx } = call;
  const post = req.method === 'POST';
  const candidates = catalog.functions.get(name) ?? [];
  const args = await readArgs(call, candidates);
  const keys = Object.keys(args.values);
  let fn: DbFunction | null = null;
  let whole = false;
  // A body that is not JSON has no argument names to match, so only a function with one unnamed
  // parameter of that kind can take it.
  if (post && args.kind !== 'application/json') {
    fn = unnamedTaker(candidates, args.kind);
    whole = true;
  } else {
    // An empty key addresses an unnamed parameter, which is only clear when the function has
    // exactly one.
    const fits = matching(candidates, keys).filter((f) => !keys.includes('') || f.args.length === 1);
    if (fits.length > 1) throw ambiguousFunction(catalog.schema, fits);
    fn = fits[0] ?? null;
    // Named matching goes first. Only when it finds nothing is the whole JSON body offered to a
    // function with one unnamed parameter.
    if (!fn && post) {
      fn = unnamedTaker(candidates, 'application/json');
      whole = fn !== null;
    }
  }
  if (!fn) throw functionNotFound(catalog, name, keys, post, args.kind);
  // A const keeps the non-null type inside the closures below, which a reassigned `fn` would lose.
  const chosen = fn;

  // For GET and HEAD the query string mixes arguments with filters, so it is parsed again with the
  // argument keys handed over. For POST the arguments are in the body and the earlier parse holds.
  const query = post ? call.query : parseQuery(url.searchParams, new Set(keys));
  const b = newBuild(catalog, query);
  const fnSql = `${quote(catalog.schema)}.${quote(chosen.name)}`;
  let from: string;
  if (whole) {
    from = `${fnSql}(${b.params.add(args.whole)}::${chosen.args[0].type})`;
  } else if (keys.length === 0) {
    from = `${fnSql}()`;
  } else if (keys[0] === '') {
    // `->` keeps the member as JSON for a json or jsonb parameter. `->>` takes it out as text,
    // which then casts to other types: {"": "5"} reaches an int parameter as 5.
    const arrow = /^jsonb?$/.test(chosen.args[0].type) ? '->' : '->>';
    from = `${fnSql}((${b.params.add(JSON.stringify(args.values))}::json${arrow}''::text)::${chosen.args[0].type})`;
  } else {
    // The record gives each argument its declared type, and named notation leaves omitted ones to
    // their defaults. {"a": 1} becomes `json_to_record($1::json) as _a("a" int), fn("a" =>
    // _a."a")`. The function stands last because the alias appended to `from` later must land on
    // it.
    const defs = keys.map((k) => `${quote(k)} ${chosen.args.find((a) => a.name === k)!.type}`).join(', ');
    const record = b.params.add(JSON.stringify(args.values));
    from = `json_to_record(${record}::json) as _a(${defs}), ${fnSql}(${keys.map((k) => `${quote(k)} => _a.${quote(k)}`).join(', ')})`;
  }
  // GET and HEAD run read-only whatever the function does. A POST may write only when the function
  // is volatile.
  const readOnly = !post || chosen.volatility !== 'v';
  const strict = prefer.handling === 'strict' && prefer['max-affected'] !== undefined;
  // A strict row limit needs the total even when the caller asked for no count.
  const counted = Boolean(prefer.count) || strict;

  const run = async (sql: string) => {
    try {
      return await call.run(async (tx: Queryable) => {
        const row = (await tx.query<{ body: string | null; n: number; total: number | null }>(sql, b.params.values)).rows[0];
        // Checked inside the transaction callback, so that the throw reaches `call.run` before the
        // function's writes are kept.
        checkMaxAffected(call, strict ? row.total : null);
        return row;
      }, readOnly);
    } catch (e) {
      // The database's own "no such function" / "not unique" for the chosen call, as the hosted API words them.
      if (e instanceof DbError && e.code === '42883' && /^function .* does not exist$/.test(e.message) && e.message.includes(`${chosen.name}(`)) {
        throw functionNotFound(catalog, name, keys, post, args.kind);
      }
      if (e instanceof DbError && e.code === '42725') throw ambiguousFunction(catalog.schema, matching(candidates, keys));
      throw e;
    }
  };
  const range = parseRange(req.headers.get('range'));
  const top = query.levels.get('')!;
  const offset = top.offset ?? range?.offset ?? 0;
  // The query's limit wins over the Range header, and maxRows caps both. With maxRows at 1000,
  // `limit=5000` reads 1000 rows.
  const limit = Math.min(top.limit ?? range?.limit ?? ctx.config.maxRows, ctx.config.maxRows);
  const countHeaders = appliedPrefs({ count: prefer.count });

  if (!chosen.rowColumns) {
    // Scalar result (or a set of scalars): the value itself, or an array of them.
    const v = b.nextAlias();
    // The materialized set lets the page and the total read the same result without running the
    // function twice.
    const sql = chosen.returnsSet
      ? `with _all as materialized (select ${v}.v from ${from} as ${v}(v))
         select coalesce(json_agg(_r.v), '[]'::json)::text as body, count(*)::int as n,
                ${counted ? '(select count(*)::int from _all)' : 'null::int'} as total
           from (select v from _all limit ${b.params.add(limit)} offset ${b.params.add(offset)}) _r`
      : `select to_json(${v}.v)::text as body, 1 as n, ${counted ? '1' : 'null::int'} as total from ${from} as ${v}(v)`;
    const row = await run(sql);
    // Decided only after the run, since a void function is called for its effects.
    if (chosen.isVoid) return textResponse(204, null);
    // The total is shown only if a count was asked for; one computed just for the strict limit
    // stays out of the header.
    const headers = { 'content-range': contentRange(chosen.returnsSet ? offset : 0, row.n, prefer.count ? row.total : null), ...countHeaders };
    return textResponse(200, req.method === 'HEAD' ? null : (row.body ?? 'null'), headers);
  }

  // Rows: filters, order and paging apply to the function's result as to a table.
  const src: Source = { name: chosen.name, columns: chosen.rowColumns, alias: b.nextAlias(), table: chosen.rowTable };
  const inner = `(select ${src.alias}.* from ${from} as ${src.alias})`;
  // A function that answers a single row gets no limit or offset, so a Range header cannot page
  // its row away.
  const level = buildLevel(b, src, '_all', '', query.select, [], chosen.returnsSet ? { limit, offset } : {});
  checkLevels(b);
  const objectWanted = wantsObject(req) || !chosen.returnsSet;
  // The total repeats the filters without the paging. It reuses the source's alias because the
  // conditions are written against that name.
  const total = counted ? `(select count(*)::int from _all as ${src.alias} where ${level.where.join(' and ')})` : 'null::int';
  const sql = `with _all as materialized ${inner}
    select _b.body, _b.n, ${total} as total
    from (select ${bodySql(req, level.sql, objectWanted && !wantsCsv(req))} as body, count(*)::int as n from (${level.sql}) _r) _b`;
  const row = await run(sql);
  if (wantsObject(req) && row.n !== 1) throw notSingle(row.n);
  const shownTotal = prefer.count ? row.total : null;
  const headers: Record<string, string> = { 'content-range': contentRange(offset, row.n, shownTotal), ...countHeaders };
  if (wantsObject(req)) headers['content-type'] = OBJECT_TYPE;
  else if (wantsCsv(req)) headers['content-type'] = CSV_TYPE;
  // A page of 10 rows out of 25 answers 206, but only when a count was asked for; otherwise the
  // total is unknown and the status is 200.
  const status = shownTotal !== null && row.n < shownTotal ? 206 : 200;
  return textResponse(status, req.method === 'HEAD' ? null : (row.body ?? 'null'), headers);
}
