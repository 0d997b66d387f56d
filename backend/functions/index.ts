// /functions/v1/<name>: runs supabase/functions/<name>/handler.ts as the hosted gateway would.
import fs from 'node:fs';
import path from 'node:path';

import type { AreaHandler, BackendContext } from '../context';
import { JwtError } from '../jwt';

/** A function module: default export or `handler`; `verifyJwt = false` lets calls without a valid token through. */
type FunctionHandler = (req: Request, env: Record<string, string>) => Promise<Response>;
type FunctionModule = { default?: unknown; handler?: unknown; verifyJwt?: unknown };

/**
 * Without dots, slashes or percent signs a name can only be one folder under the functions root;
 * an empty name fails as well.
 */
const NAME_PATTERN = /^[a-z0-9_-]+$/;

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

const notFound = () => answer(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });

function handlerFile(ctx: BackendContext, name: string): string | null {
  if (!NAME_PATTERN.test(name)) return null;
  const root = path.resolve(ctx.config.functionsDir);
  const file = path.join(root, name, 'handler.ts');
  if (path.dirname(path.dirname(file)) !== root) return null;
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : null;
}

async function loadHandler(file: string): Promise<{ run: FunctionHandler; verifyJwt: boolean }> {
  const mod = (await import(file)) as FunctionModule;
  const run = typeof mod.default === 'function' ? mod.default : mod.handler;
  if (typeof run !== 'function') throw new Error(`${file} exports no handler`);
  // Only the exact value false opts out; a missing export or the string 'false' keeps the token
  // check on.
  return { run: run as FunctionHandler, verifyJwt: mod.verifyJwt !== false };
}

async function checkToken(req: Request, ctx: BackendContext): Promise<Response | null> {
  const match = /^Bearer\s+(\S+)$/i.exec((req.headers.get('Authorization') ?? '').trim());
  if (!match) return answer(401, { code: 'UNAUTHORIZED_NO_AUTH_HEADER', message: 'Missing authorization header' });
  try {
    await ctx.verifyToken(match[1]);
    return null;
  } catch (error) {
    // Only a JwtError means a bad token; any other failure goes on to the catch in handleFunctions
    // and becomes a 500 instead of a 401.
    if (!(error instanceof JwtError)) throw error;
    return answer(401, { code: 'UNAUTHORIZED_INVALID_JWT_FORMAT', message: 'Invalid JWT' });
  }
}

/** The backend's keys and the function settings never reach the log, even inside an error message. */
function redact(ctx: BackendContext, text: string): string {
  // The length floor matters: an empty value would make split put the marker between all
  // characters, and one such as '1' would break up numbers in the stack.
  const secrets = [ctx.serviceKey, ctx.anonKey, ...Object.values(ctx.config.functionEnv)].filter((s) => s.length >= 8);
  return secrets.reduce((line, secret) => line.split(secret).join('[redacted]'), text);
}

export const handleFunctions: AreaHandler = async (req, routePath, ctx) => {
  // '/echo/more?x=1' gives 'echo'; a path without segments gives an empty name, which ends as a
  // 404.
  const name = routePath.split('?')[0].split('/').filter(Boolean)[0] ?? '';
  const file = handlerFile(ctx, name);
  if (!file) return notFound();
  try {
    // Loaded before the token is checked, because verifyJwt is an export of the module.
    const { run, verifyJwt } = await loadHandler(file);
    if (verifyJwt) {
      const refusal = await checkToken(req, ctx);
      if (refusal) return refusal;
    }
    // The spread comes first so that a function setting named like one of the three SUPABASE_
    // values cannot replace it.
    const env: Record<string, string> = {
      ...ctx.config.functionEnv,
      SUPABASE_URL: ctx.config.publicUrl,
      SUPABASE_ANON_KEY: ctx.anonKey,
      SUPABASE_SERVICE_ROLE_KEY: ctx.serviceKey,
    };
    // The await keeps a rejected promise inside the try; returned bare, it would miss the catch,
    // the redacted log line and the generic 500.
    return await run(req, env);
  } catch (error) {
    ctx.log(`functions: ${name} failed: ${redact(ctx, (error as Error).stack ?? String(error))}`);
    return answer(500, { code: 'WORKER_ERROR', message: 'Function failed due to an internal error' });
  }
};
