// /rest/v1: tables and views of the exposed schema and /rpc/<fn>, as the hosted query API answers them.
import type { BackendContext } from '../context';
import { DbError } from '../db/errors';
import { type Catalog, loadCatalog } from './catalog';
import { ApiError, fromDbError, missingTable } from './errors';
import { readTable } from './read';
import { parseQuery } from './request';
import { aggregatesAllowed } from './parse';
import { PlanAnswer, explaining, planRequest } from './plan';
import { errorResponse, parsePrefer, requestClaims } from './respond';
import { rollsBack } from './settings';
import { callFunction } from './rpc';
import type { RestCall, RestReply, RestRequest } from './types';
import { writeTable } from './write';

/**
 * `handle` only wraps the result of `answer` in a web Response, so both forms give the same
 * status, headers and body.
 */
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
    // A malformed escape such as %E0 makes `decodeURIComponent` throw a URIError. Left alone, it
    // would pass the catch in `answer` and reach the server as an unexpected failure.
    return decodeURIComponent(segment);
  } catch {
    throw invalidPath();
  }
}

async function dispatch(call: RestCall, segments: string[], isRpc: boolean): Promise<RestReply> {
  const { req, catalog } = call;
  if (isRpc) {
    if (!['GET', 'HEAD', 'POST'].includes(req.method)) throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
    // `answer` has already checked that an rpc path has exactly two segments and that the last is
    // not empty.
    return callFunction(call, segments[1]);
  }
  const table = catalog.tables.get(segments[0]);
  // A name must be a key of the loaded catalog to get further, so an unknown one ends here before
  // any statement is built for it.
  if (!table) throw missingTable(catalog.schema, segments[0]);
  if (req.method === 'GET' || req.method === 'HEAD') return readTable(call, table);
  if (req.method === 'POST' || req.method === 'PATCH' || req.method === 'DELETE') return writeTable(call, table);
  throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
}

/** Thrown to end a request's transaction with a rollback, carrying its answer. */
class Rollback {
  constructor(readonly value: unknown) {}
}

export function createRestApi(ctx: BackendContext): RestApi {
  const settings = ctx.config.rest;
  let catalogs = new Map<string, Promise<Catalog>>();
  const getCatalog = (schema: string) => {
    let c = catalogs.get(schema);
    // The promise is stored, not its result, so requests that arrive while the schema is loading
    // share one load.
    if (!c) catalogs.set(schema, (c = loadCatalog(ctx.db, schema)));
    return c;
  };

  async function answer(req: RestRequest, path: string): Promise<RestReply> {
    // Stays false until the claims are known; a 42501 raised before that counts as anonymous and
    // answers 401.
    let authenticated = false;
    try {
      const url = new URL(req.url);
      const claims = await requestClaims(req, ctx);
      authenticated = claims.role !== 'anon';
      // Reads name their schema in one header and writes in the other. Without it, the first
      // configured schema is used.
      const profile = req.headers.get(req.method === 'GET' || req.method === 'HEAD' ? 'accept-profile' : 'content-profile');
      const schema = profile ?? settings.schemas[0];
      if (!settings.schemas.includes(schema)) {
        throw new ApiError(406, 'PGRST106', `The schema must be one of the following: ${settings.schemas.join(', ')}`);
      }
      const cat = await getCatalog(schema);
      const plan = planRequest(req, settings.planEnabled);
      // Splitting comes before decoding, so an encoded slash stays inside its name. "/films/"
      // becomes one segment, films.
      const segments = path.replace(/^\/+|\/+$/g, '').split('/').map(decodeSegment);
      const isRpc = segments[0] === 'rpc';
      if (segments.length !== (isRpc ? 2 : 1) || segments[segments.length - 1] === '') {
        throw invalidPath();
      }
      const headers: Record<string, string> = {};
      req.headers.forEach((v, k) => {
        // Credentials are kept out of the headers handed on with the transaction's request
        // details.
        if (k !== 'authorization' && k !== 'apikey' && k !== 'cookie') headers[k] = v;
      });
      const prefer = parsePrefer(req.headers.get('prefer'));
      const tx = rollsBack(settings, prefer.tx);
      if (!tx.applied) delete prefer.tx;
      // For GET and HEAD on /rpc the URL is not parsed as a table query here; the call starts with
      // a plain star select and no filters.
      const call: RestCall = {
        ctx,
        req,
        url,
        catalog: cat,
        claims,
        query: (req.method === 'GET' || req.method === 'HEAD') && isRpc ? { select: [{ kind: 'star' }], levels: new Map([['', { filters: [] }]]) } : parseQuery(url.searchParams),
        prefer,
        run: async (fn, readOnly) => {
          const options = { readOnly, request: { method: req.method, path: url.pathname, headers } };
          // The plain path. Otherwise the callback below always ends by throwing, so that
          // `withClaims` rolls back, and `Rollback` carries the result out past it.
          if (!tx.rollback && !plan) return ctx.withClaims(claims, fn, options);
          try {
            await ctx.withClaims(claims, async (q) => {
              // If `fn` itself fails, its own error is thrown before a `Rollback` exists, and the
              // catch passes it on unchanged.
              throw new Rollback(await fn(plan ? explaining(q, plan) : q));
            }, options);
          } catch (e) {
            if (e instanceof Rollback) return e.value as never;
            throw e;
          }
          throw new Error('unreachable');
        },
      };
      // Checked before `dispatch`, so a refused aggregate never reaches the read, write or
      // function code.
      if (!aggregatesAllowed(call.query.select, settings.aggregatesEnabled)) {
        throw new ApiError(400, 'PGRST123', 'Use of aggregate functions is not allowed');
      }
      const reply = await dispatch(call, segments, isRpc);
      // Appends to what the handler reported: "return=minimal" becomes "return=minimal,
      // tx=rollback". `filter(Boolean)` drops the first part when there was none.
      if (tx.applied) reply.headers['preference-applied'] = [reply.headers['preference-applied'], `tx=${prefer.tx}`].filter(Boolean).join(', ');
      return reply;
    } catch (e) {
      // Not a failure: the plan is delivered by throwing, which also ends the transaction it ran
      // in.
      if (e instanceof PlanAnswer) return e.reply;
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
      // Forgets every schema but loads only the first again, so a failing load reaches the caller
      // of `reload`. The others load on their next request, and running requests keep the catalog
      // they already hold.
      catalogs = new Map();
      await getCatalog(settings.schemas[0]);
    },
  };
}
