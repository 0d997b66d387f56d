// Data the shared test backend starts with (called once by jest's global setup, after migrations).
export type SeedTarget = { url: string; serviceKey: string; fakeOpenAIUrl: string };

/** Active chat-completion keys of the shared backend, one per use; tests must not deactivate them. */
export const SEEDED_AI_KEYS = {
  openai_chatbot: 'sk-fake-chatbot',
  openai_wallet_detection: 'sk-fake-wallet-detection',
  openai_gpt4o_mini: 'sk-fake-gpt4o-mini',
} as const;

export async function seedGlobalBackend(target: SeedTarget): Promise<void> {
  const rows = Object.entries(SEEDED_AI_KEYS).map(([key_name, key_value]) => ({
    key_name,
    key_value,
    description: 'Test key for the fake chat-completion server',
    is_active: true,
  }));
  const res = await fetch(`${target.url}/rest/v1/admin_api_keys?on_conflict=key_name`, {
    method: 'POST',
    headers: {
      apikey: target.serviceKey,
      authorization: `Bearer ${target.serviceKey}`,
      'content-type': 'application/json',
      prefer: 'resolution=merge-duplicates,return=minimal',
    },
    body: JSON.stringify(rows),
  });
  if (!res.ok) throw new Error(`Seeding the chat-completion keys failed: ${res.status} ${await res.text()}`);
}
