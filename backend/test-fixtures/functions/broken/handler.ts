// Test function that fails with a secret in its message, which must not reach the caller.
export default async function handler(_req: Request, env: Record<string, string>): Promise<Response> {
  throw new Error(`cannot continue with ${env.SUPABASE_SERVICE_ROLE_KEY}`);
}
