/*
 * Checks the generated `Database` type from two sides: its text, and how the TypeScript compiler
 * judges client calls written against it. The generator runs once, before both tests, on the
 * migrations in the fixture folder and writes `database.types.ts` to a temporary folder. The first
 * test searches that text. The second puts `USAGE` beside the generated file, where its
 * `./database.types` import resolves, and compiles the pair in memory. No query is ever sent, as
 * the calls are type-checked and not run.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..', '..');
const FIXTURES = path.join(__dirname, 'test-fixtures');
/**
 * An absolute folder, because `usage.ts` is compiled from the system's temporary folder, where a
 * bare package name would find no `node_modules` above it.
 */
const SUPABASE = path.dirname(require.resolve('@supabase/supabase-js/package.json'));

// Calls as a model writes them; each @ts-expect-error is a call the typed client must refuse.
const USAGE = `
import { createClient } from ${JSON.stringify(SUPABASE)};
import type { Database, Enums, Tables } from './database.types';

const db = createClient<Database>('http://127.0.0.1:1', 'key');

export async function use(): Promise<void> {
  const { data: badge } = await db.from('badges').select('id, points, owners(name, mood)').single();
  const points: number | undefined = badge?.points;
  const owner: string | undefined = badge?.owners.name;
  const mood: Enums<'mood'> | undefined = badge?.owners.mood;
  const row: Tables<'owners'> | null = (await db.from('owners').select().limit(1).single()).data;
  await db.from('owners').insert({ name: 'Lan', tags: ['a'], meta: { nested: [1, 'x', null] } });
  await db.from('badges').update({ points: 2 }).eq('id', 1);
  const { data: names } = await db.from('owner_names').select('name');
  const name: string | null | undefined = names?.[0]?.name;
  const total: number | null = (await db.rpc('badge_points', { p_owner: null })).data;
  const liked: string | undefined = (await db.rpc('owners_like', { p_name: 'L%' })).data?.[0]?.name;
  const first: string | undefined = (await db.rpc('first_owner')).data?.name;
  const moods: Enums<'mood'> | undefined = (await db.rpc('owner_moods')).data?.[0]?.mood;
  const echoed: number | null = (await db.rpc('echo', { p: 1 })).data;
  // @ts-expect-error name is required
  await db.from('owners').insert({ mood: 'calm' });
  // @ts-expect-error not one of the enum's labels
  await db.from('owners').insert({ name: 'Lan', mood: 'sad' });
  // @ts-expect-error the database always assigns the identity
  await db.from('badges').insert({ id: 1, owner_id: 'o', points: 1 });
  // @ts-expect-error a generated column is never written
  await db.from('badges').update({ doubled: 4 });
  // @ts-expect-error a strict function is not called with null
  await db.rpc('owners_like', { p_name: null });
  // @ts-expect-error trigger functions are not callable
  await db.rpc('touch');
  // @ts-expect-error numeric columns are numbers
  const wrong: string | undefined = badge?.points;
  void [points, owner, mood, row, name, total, liked, first, moods, echoed, wrong];
}
`;

function typeErrors(dir: string): string[] {
  const program = ts.createProgram([path.join(dir, 'usage.ts')], {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'],
    types: [],
  });
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

describe('the generated Database type', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-db-types-'));
  let text = '';
  beforeAll(() => {
    // Its own process, as npm run gen:types runs it: the embedded database does not load inside jest.
    const out = path.join(dir, 'database.types.ts');
    // A non-zero exit makes this throw, so a failing generator fails the setup instead of leaving
    // `text` empty. The script path is relative and needs `cwd` at the root.
    execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/gen-db-types.ts', '--migrations', FIXTURES, '--out', out], {
      cwd: ROOT,
      stdio: 'pipe',
    });
    text = fs.readFileSync(out, 'utf8');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('writes every shape of the schema', () => {
    // The label with an apostrophe must come out escaped, or the generated file would not parse.
    expect(text).toContain("mood: 'calm' | 'it\\'s fine' | 'angry'");
    // The element type has no space or `|`, so the renderer adds `[]` without parentheses.
    expect(text).toContain('moods: Database[\'public\'][\'Enums\'][\'mood\'][] | null');
    expect(text).toContain("foreignKeyName: 'badges_owner_id_fkey'");
    expect(text).toMatch(/money_pair: \{\s+amount: number \| null\s+label: string \| null\s+\}/);
    // `touch` is the trigger function, and its name may not occur anywhere in the output.
    expect(text).not.toContain('touch');
  });

  it('is read by supabase-js as the models use it, and refuses wrong calls', () => {
    fs.writeFileSync(path.join(dir, 'usage.ts'), USAGE);
    expect(typeErrors(dir)).toEqual([]);
  });
});
