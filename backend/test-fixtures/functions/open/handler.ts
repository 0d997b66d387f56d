// Test function that opts out of the token check, like a public webhook.
export const verifyJwt = false;

export async function handler(): Promise<Response> {
  return new Response(JSON.stringify({ open: true }), { headers: { 'Content-Type': 'application/json' } });
}
