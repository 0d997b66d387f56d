// The import rules of the app's code: the ground floor (src/shared) imports nothing from
// src/lib, src/state or a screen folder, and no file reaches itself through its imports.

export type Graph = Map<string, string[]>;

/** The layer of a file by its path relative to the repository root. */
export function layerOf(file: string): 'shared' | 'lib' | 'state' | 'screen' | 'route' | 'other' {
  if (file.startsWith('app/')) return 'route';
  if (!file.startsWith('src/')) return 'other';
  const top = file.split('/')[1];
  if (top === 'shared' || top === 'lib' || top === 'state') return top;
  return 'screen';
}

/** Imports from src/shared to anything above it, as "from -> to". */
export function upwardImports(graph: Graph): string[] {
  const found: string[] = [];
  for (const [from, targets] of graph) {
    if (layerOf(from) !== 'shared') continue;
    for (const to of targets) {
      const layer = layerOf(to);
      if (layer === 'lib' || layer === 'state' || layer === 'screen' || layer === 'route') found.push(`${from} -> ${to}`);
    }
  }
  return found.sort();
}

/** Every import cycle, each as its files in order (Tarjan's strongly connected components). */
export function importCycles(graph: Graph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];

  // Iterative, so a deep import chain cannot overflow the call stack.
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: [string, number][] = [[root, 0]];
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, edge] = frame;
      if (edge === 0) {
        index.set(node, next);
        low.set(node, next);
        next += 1;
        stack.push(node);
        onStack.add(node);
      }
      const targets = (graph.get(node) ?? []).filter((target) => graph.has(target));
      if (edge < targets.length) {
        frame[1] += 1;
        const target = targets[edge];
        if (!index.has(target)) work.push([target, 0]);
        else if (onStack.has(target)) low.set(node, Math.min(low.get(node)!, index.get(target)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0])!, low.get(node)!));
      if (low.get(node) === index.get(node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        if (component.length > 1 || targets.includes(node)) cycles.push(component.reverse());
      }
    }
  }
  return cycles;
}
