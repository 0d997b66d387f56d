// /rest/v1: tables and views of the exposed schema and /rpc/<fn>, as the hosted query API answers them.
import type { BackendContext } from '../context';
import { DbError } from '../db/errors';
import { type Catalog, loadCatalog } from './catalog';
import { ApiError, fromDbError, missingTable } from './errors';
import { readTable } from './read';
import { parseQuery } from './request';
import { errorResponse, parsePrefer, requestClaims } from './respond';
import { callFunction } from './rpc';
import type { RestCall, RestReply, RestRequest } from './types';
import { writeTable } from './write';

export type RestApi = {
  handle(req: Request, path: string): Promise<Response>;
  /** The same, for the server's light request form, without building a web Response. */
  answer(req: RestRequest, path: string): Promise<RestReply>;
  /** Reads the schema again (after migrations). */
  reload(): Promise<void>;
};

const invalidPath = () => new ApiError(404, 'PGRST125', `Invalid path specified in request URL`);

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw invalidPath();
  }
}

export function createRestApi(ctx: BackendContext): RestApi {
  let catalog: Promise<Catalog> | null = null;
  const getCatalog = () => (catalog ??= loadCatalog(ctx.db));

  async function answer(req: RestRequest, path: string): Promise<RestReply> {
    let authenticated = false;
    try {
      const url = new URL(req.url);
      const claims = await requestClaims(req, ctx);
      authenticated = claims.role !== 'anon';
      const cat = await getCatalog();
      const profile = req.headers.get(req.method === 'GET' || req.method === 'HEAD' ? 'accept-profile' : 'content-profile');
      if (profile && profile !== cat.schema) {
        throw new ApiError(406, 'PGRST106', `The schema must be one of the following: ${cat.schema}`);
      }
      const segments = path.replace(/^\/+|\/+$/g, '').split('/').map(decodeSegment);
      const isRpc = segments[0] === 'rpc';
      if (segments.length !== (isRpc ? 2 : 1) || segments[segments.length - 1] === '') {
        throw invalidPath();
      }
      const headers: Record<string, string> = {};
      req.headers.forEach((v, k) => {
        if (k !== 'authorization' && k !== 'apikey' && k !== 'cookie') headers[k] = v;
      });
      const call: RestCall = {
        ctx,
        req,
        url,
        catalog: cat,
        claims,
        query: (req.method === 'GET' || req.method === 'HEAD') && isRpc ? { select: [{ kind: 'star' }], levels: new Map([['', { filters: [] }]]) } : parseQuery(url.searchParams),
        prefer: parsePrefer(req.headers.get('prefer')),
        run: (fn, readOnly) =>
          ctx.withClaims(claims, fn, { readOnly, request: { method: req.method, path: url.pathname, headers } }),
      };
      if (isRpc) {
        if (!['GET', 'HEAD', 'POST'].includes(req.method)) throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
        return await callFunction(call, segments[1]);
      }
      const table = cat.tables.get(segments[0]);
      if (!table) throw missingTable(cat.schema, segments[0]);
      if (req.method === 'GET' || req.method === 'HEAD') return await readTable(call, table);
      if (req.method === 'POST' || req.method === 'PATCH' || req.method === 'DELETE') return await writeTable(call, table);
      throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
    } catch (e) {
      if (e instanceof ApiError) return errorResponse(e);
      if (e instanceof DbError) return errorResponse(fromDbError(e, authenticated));
      throw e;
    }
  }

  return {
    answer,
    handle: async (req, path) => {
      const r = await answer(req, path);
      return new Response(r.body, { status: r.status, headers: r.headers });
    },
    reload: async () => {
      catalog = loadCatalog(ctx.db);
      await catalog;
    },
  };
}
