// Test function: answers what it was called with and the settings it was given.
export default async function handler(req: Request, env: Record<string, string>): Promise<Response> {
  const body = req.method === 'GET' ? null : await req.json();
  return new Response(
    JSON.stringify({
      method: req.method,
      body,
      authorization: req.headers.get('Authorization'),
      env: {
        SUPABASE_URL: env.SUPABASE_URL,
        hasAnonKey: Boolean(env.SUPABASE_ANON_KEY),
        hasServiceKey: Boolean(env.SUPABASE_SERVICE_ROLE_KEY),
        FUNCTION_GREETING: env.FUNCTION_GREETING,
      },
    }),
    { headers: { 'Content-Type': 'application/json' } },
  );
}
