// Data the shared test backend starts with (called once by jest's global setup, after migrations).
export type SeedTarget = { url: string; serviceKey: string; fakeOpenAIUrl: string };

export async function seedGlobalBackend(_target: SeedTarget): Promise<void> {
  // Filled in as tables that every test relies on appear.
}
