// GET and HEAD on a table or view.
import type { Table } from './catalog';
import { type Source, buildLevel, checkLevels, newBuild, tableSql } from './build';
import { ApiError } from './errors';
import { parseRange } from './request';
import { CSV_TYPE, OBJECT_TYPE, appliedPrefs, bodySql, contentRange, notSingle, textResponse, wantsCsv, wantsObject } from './respond';
import type { RestCall, RestReply } from './types';

/**
 * Answers a read with one SQL statement that returns a single row: the finished body text, the
 * number of rows in the page and, when a count was asked for, the total. Status and headers are
 * then derived from those numbers. Query parameters win over the Range header one by one, so
 * `limit=5` with `Range: 10-19` reads 5 rows from offset 10. The configured maximum is both the
 * default limit and the ceiling.
 */
export async function readTable(call: RestCall, table: Table): Promise<RestReply> {
  const { req, query, catalog, prefer, ctx } = call;
  const b = newBuild(catalog, query);
  const src: Source = { name: table.name, columns: table.columns, alias: b.nextAlias(), table: table.name };
  const top = query.levels.get('')!;
  const range = parseRange(req.headers.get('range'));
  const offset = top.offset ?? range?.offset ?? 0;
  const requested = top.limit ?? range?.limit;
  const limit = Math.min(requested ?? ctx.config.maxRows, ctx.config.maxRows);
  const from = tableSql(b, table.name);
  const level = buildLevel(b, src, from, '', query.select, [], { limit, offset });
  checkLevels(b);

  const counted = Boolean(prefer.count);
  const single = wantsObject(req);
  // The total reuses the page's source, alias and conditions but not its limit or offset, so it
  // counts matches beyond the page.
  const total = counted ? `(select count(*)::int from ${from} as ${src.alias} where ${level.where.join(' and ')})` : 'null::int';
  const sql = `select _b.body, _b.n, ${total} as total
    from (select ${bodySql(req, level.sql, single)} as body, count(*)::int as n from (${level.sql}) _r) _b`;

  const row = await call.run(async (tx) => (await tx.query<{ body: string; n: number; total: number | null }>(sql, b.params.values)).rows[0], true);
  const n = row.n;
  const headers: Record<string, string> = { 'content-range': contentRange(offset, n, row.total), ...appliedPrefs({ count: prefer.count }) };
  // Offset 0 on an empty result is a normal empty answer; offset 10 with a total of 4 is an error.
  if (row.total !== null && offset > 0 && offset >= row.total && n === 0) {
    throw new ApiError(416, 'PGRST103', 'Requested range not satisfiable', `An offset of ${offset} was requested, but there are only ${row.total} rows.`);
  }
  if (single && n !== 1) throw notSingle(n);
  // The comparison is with the whole total, so a last page is 206 too: offset 40 of 41 returns 1
  // row.
  const status = row.total !== null && n < row.total ? 206 : 200;
  if (single) headers['content-type'] = OBJECT_TYPE;
  else if (wantsCsv(req)) headers['content-type'] = CSV_TYPE;
  return textResponse(status, req.method === 'HEAD' ? null : row.body, headers);
}
