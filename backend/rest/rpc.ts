// Calls of database functions: /rpc/<fn> by POST (named arguments in the body) or GET/HEAD (in the query).
import type { DbFunction } from './catalog';
import { type Source, buildLevel, checkLevels, newBuild } from './build';
import { ApiError } from './errors';
import { parseQuery, parseRange } from './request';
import { OBJECT_TYPE, appliedPrefs, contentRange, notSingle, stripsNulls, textResponse, wantsObject } from './respond';
import { quote } from './sql';
import type { RestCall, RestReply } from './types';

function pickFunction(candidates: DbFunction[], keys: string[]): DbFunction | null {
  const given = new Set(keys);
  const named = candidates.filter(
    (f) => f.args.every((a) => a.name !== '') && keys.every((k) => f.args.some((a) => a.name === k)) && f.args.every((a) => a.hasDefault || given.has(a.name)),
  );
  named.sort((x, y) => x.args.length - y.args.length);
  return named[0] ?? null;
}

function notFound(schema: string, name: string, keys: string[]): ApiError {
  const list = [...keys].sort().join(', ');
  return new ApiError(
    404,
    'PGRST202',
    `Could not find the function ${schema}.${name}${keys.length ? `(${list})` : ' without parameters'} in the schema cache`,
    `Searched for the function ${schema}.${name}${keys.length ? ` with parameters ${list}` : ' without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
  );
}

export async function callFunction(call: RestCall, name: string): Promise<RestReply> {
  const { req, url, catalog, prefer, ctx } = call;
  const candidates = catalog.functions.get(name) ?? [];
  let args: Record<string, unknown> = {};
  let wholeBody: string | null = null;
  if (req.method === 'POST') {
    const text = await req.text();
    if (text.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
        args = parsed as Record<string, unknown>;
      } catch {
        throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
      }
    }
    wholeBody = text.trim() === '' ? '{}' : text;
  } else {
    const names = new Set(candidates.flatMap((f) => f.args.map((a) => a.name)));
    for (const [k, v] of url.searchParams) if (names.has(k)) args[k] = v;
  }
  const keys = Object.keys(args);
  let fn = pickFunction(candidates, keys);
  let single = false;
  if (!fn && req.method === 'POST') {
    fn = candidates.find((f) => f.args.length === 1 && f.args[0].name === '' && /^jsonb?$/.test(f.args[0].type)) ?? null;
    single = fn !== null;
  }
  if (!fn) throw notFound(catalog.schema, name, keys);

  const query = req.method === 'POST' ? call.query : parseQuery(url.searchParams, new Set(keys));
  const b = newBuild(catalog, query);
  const fnSql = `${quote(catalog.schema)}.${quote(fn.name)}`;
  let from: string;
  if (single) {
    from = `${fnSql}(${b.params.add(wholeBody)}::${fn.args[0].type})`;
  } else if (keys.length === 0) {
    from = `${fnSql}()`;
  } else {
    const defs = keys.map((k) => `${quote(k)} ${fn!.args.find((a) => a.name === k)!.type}`).join(', ');
    const record = b.params.add(JSON.stringify(args));
    from = `json_to_record(${record}::json) as _a(${defs}), ${fnSql}(${keys.map((k) => `${quote(k)} => _a.${quote(k)}`).join(', ')})`;
  }
  const readOnly = req.method !== 'POST' || fn.volatility !== 'v';
  const agg = stripsNulls(req) ? `json_strip_nulls(coalesce(json_agg(_r), '[]'::json))` : `coalesce(json_agg(_r), '[]'::json)`;

  if (!fn.rowColumns) {
    // Scalar result (or a set of scalars): the value itself, or an array of them.
    const v = b.nextAlias();
    const sql = fn.returnsSet
      ? `select coalesce(json_agg(_r.v), '[]'::json)::text as body, count(*)::int as n from (select ${v}.v from ${from} as ${v}(v) limit ${b.params.add(ctx.config.maxRows)}) _r`
      : `select to_json(${v}.v)::text as body, 1 as n from ${from} as ${v}(v)`;
    const row = await call.run(async (tx) => (await tx.query<{ body: string | null; n: number }>(sql, b.params.values)).rows[0], readOnly);
    if (fn.isVoid) return textResponse(204, null);
    const headers: Record<string, string> = { 'content-range': contentRange(0, row.n, null) };
    return textResponse(200, req.method === 'HEAD' ? null : (row.body ?? 'null'), headers);
  }

  // Rows: filters, order and paging apply to the function's result as to a table.
  const src: Source = { name: fn.name, columns: fn.rowColumns, alias: b.nextAlias(), table: fn.rowTable };
  const top = query.levels.get('')!;
  const range = parseRange(req.headers.get('range'));
  const offset = top.offset ?? range?.offset ?? 0;
  const limit = Math.min(top.limit ?? range?.limit ?? ctx.config.maxRows, ctx.config.maxRows);
  const inner = `(select ${src.alias}.* from ${from} as ${src.alias})`;
  const level = buildLevel(b, src, '_all', '', query.select, [], fn.returnsSet ? { limit, offset } : {});
  checkLevels(b);
  const objectWanted = wantsObject(req) || !fn.returnsSet;
  const total = prefer.count ? `(select count(*)::int from _all as ${src.alias} where ${level.where.join(' and ')})` : 'null::int';
  const sql = `with _all as materialized ${inner}
    select _b.body, _b.n, ${total} as total
    from (select ${objectWanted ? `((${agg})->0)` : agg}::text as body, count(*)::int as n from (${level.sql}) _r) _b`;
  const row = await call.run(async (tx) => (await tx.query<{ body: string | null; n: number; total: number | null }>(sql, b.params.values)).rows[0], readOnly);
  if (wantsObject(req) && row.n !== 1) throw notSingle(row.n);
  const headers: Record<string, string> = { 'content-range': contentRange(offset, row.n, row.total), ...appliedPrefs({ count: prefer.count }) };
  if (wantsObject(req)) headers['content-type'] = OBJECT_TYPE;
  const status = row.total !== null && row.n < row.total ? 206 : 200;
  return textResponse(status, req.method === 'HEAD' ? null : (row.body ?? 'null'), headers);
}
