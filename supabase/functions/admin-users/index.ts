// Deno entry of a hosted deployment: the same handler as the local backend, plus the CORS
// answers the web build needs (the local backend adds those itself).
// @ts-expect-error Deno needs the extension; the app's compiler settings do not allow it.
import handler from './handler.ts';

declare const Deno: {
  serve(fn: (req: Request) => Response | Promise<Response>): void;
  env: { toObject(): Record<string, string> };
};

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type',
  'access-control-allow-methods': 'POST, OPTIONS',
};

Deno.serve(async (req) => {
  if (req.method === 'OPTIONS') return new Response('ok', { headers: CORS });
  const res = await handler(req, Deno.env.toObject());
  const headers = new Headers(res.headers);
  for (const [name, value] of Object.entries(CORS)) headers.set(name, value);
  return new Response(res.body, { status: res.status, headers });
});
