// `Accept: application/vnd.pgrst.plan+json|text`: the plan of the request's statement instead of its rows.
import type { Queryable } from '../context';
import { ApiError } from './errors';
import type { RestReply, RestRequest } from './types';

const OPTIONS = new Set(['analyze', 'verbose', 'settings', 'buffers', 'wal']);

export type PlanRequest = { format: 'json' | 'text'; options: string[]; mediaType: string; forType: string };

/** The plan the request asks for, or null; 406 PGRST107 when plans are off. */
export function planRequest(req: RestRequest, enabled: boolean): PlanRequest | null {
  const accept = req.headers.get('accept') ?? '';
  const m = /application\/vnd\.pgrst\.plan(?:\+(json|text))?/i.exec(accept);
  if (!m) return null;
  const mediaType = m[0].toLowerCase();
  if (!enabled) throw new ApiError(406, 'PGRST107', `None of these media types are available: ${mediaType}`);
  const options = (/options=([a-z|]+)/i.exec(accept)?.[1] ?? '').split('|').filter((o) => OPTIONS.has(o.toLowerCase()));
  const forType = /for="([^"]+)"/i.exec(accept)?.[1] ?? 'application/json';
  return { format: m[1]?.toLowerCase() === 'text' ? 'text' : 'json', options, mediaType, forType };
}

/** Thrown out of the request's transaction (undoing anything an analyze ran) with the plan as the answer. */
export class PlanAnswer {
  constructor(readonly reply: RestReply) {}
}

/** A connection whose next statement is explained instead of run. */
export function explaining(tx: Queryable, plan: PlanRequest): Queryable {
  return {
    exec: (sql) => tx.exec(sql),
    async query(sql: string, params?: unknown[]): Promise<never> {
      const opts = [`format ${plan.format}`, ...plan.options].join(', ');
      const r = await tx.query<Record<string, unknown>>(`explain (${opts}) ${sql}`, params);
      const rows = r.rows.map((row) => row['QUERY PLAN']);
      const body = plan.format === 'json' ? JSON.stringify(typeof rows[0] === 'string' ? JSON.parse(rows[0]) : rows[0]) : rows.join('\n');
      const type = `application/vnd.pgrst.plan+${plan.format}; for="${plan.forType}"; charset=utf-8`;
      throw new PlanAnswer({ status: 200, headers: { 'content-type': type }, body });
    },
  };
}
