/*
 * Checks the two import rules on small hand-written graphs, without reading source files. Each
 * table row gives the edges as a plain record, `graph` turns them into the map the rules take, and
 * the result is compared with the full expected list, so an extra finding fails as well as a
 * missing one.
 */
import { importCycles, upwardImports, type Graph } from '../scripts/imports/rules';

const graph = (edges: Record<string, string[]>): Graph => new Map(Object.entries(edges));

describe('the import rules', () => {
  it.each([
    ['the ground floor importing a model', { 'src/shared/a.ts': ['src/lib/models/wallet.ts'] }, ['src/shared/a.ts -> src/lib/models/wallet.ts']],
    ['the ground floor importing server state', { 'src/shared/a.ts': ['src/state/queryClient.ts'] }, ['src/shared/a.ts -> src/state/queryClient.ts']],
    ['the ground floor importing a screen', { 'src/shared/a.ts': ['src/(auth)/LoginScreen.tsx'] }, ['src/shared/a.ts -> src/(auth)/LoginScreen.tsx']],
    ['imports that point down', { 'src/lib/a.ts': ['src/shared/b.ts'], 'src/Menu/x.tsx': ['src/state/q.ts', 'src/lib/a.ts'], 'src/shared/b.ts': ['src/shared/c.ts'] }, []],
  ])('%s', (_case, edges, expected) => {
    // Each offending edge is reported as "importer -> imported"; edges that point down leave the
    // list empty.
    expect(upwardImports(graph(edges))).toEqual(expected);
  });

  it.each([
    ['two models importing each other', { 'a.ts': ['b.ts'], 'b.ts': ['a.ts'] }, [['a.ts', 'b.ts']]],
    ['a longer ring beside a clean branch', { 'a.ts': ['b.ts', 'd.ts'], 'b.ts': ['c.ts'], 'c.ts': ['a.ts'], 'd.ts': [] }, [['a.ts', 'b.ts', 'c.ts']]],
    ['a file importing itself', { 'a.ts': ['a.ts'] }, [['a.ts']]],
    ['a diamond, which is no cycle', { 'a.ts': ['b.ts', 'c.ts'], 'b.ts': ['d.ts'], 'c.ts': ['d.ts'], 'd.ts': [] }, []],
  ])('finds %s', (_case, edges, expected) => {
    // A ring has no natural first file, so each cycle is sorted before comparing: b, c, a and c,
    // a, b both become a, b, c.
    expect(importCycles(graph(edges)).map((cycle) => [...cycle].sort())).toEqual(expected);
  });
});
