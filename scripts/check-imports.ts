// npm test: fails when src/shared imports from src/lib, src/state or a screen folder, or when
// the app's code (src/, app/) has an import cycle. Tests are left out: they may use the kits.
// Imports are read and resolved by the TypeScript compiler with the project's path aliases.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { importCycles, upwardImports, type Graph } from './imports/rules';

const root = path.resolve(__dirname, '..');
const PLATFORMS = ['', '.native', '.web', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...sourceFiles(rel));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(rel);
  }
  return out;
}

const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
const { options } = ts.parseJsonConfigFileContent(config.config, ts.sys, root);

/** The files an import may land on: the resolved one, or its platform variants (x.native.ts, x.web.ts). */
function resolve(specifier: string, from: string): string[] {
  const resolved = ts.resolveModuleName(specifier, path.join(root, from), options, ts.sys).resolvedModule;
  if (resolved && !resolved.isExternalLibraryImport) return [path.relative(root, resolved.resolvedFileName)];
  if (!specifier.startsWith('.') && !specifier.startsWith('@/')) return [];
  const base = specifier.startsWith('@/')
    ? path.join(root, 'src', specifier.slice(2))
    : path.resolve(path.join(root, path.dirname(from)), specifier);
  const found: string[] = [];
  for (const platform of PLATFORMS) {
    for (const ext of EXTENSIONS) {
      const candidate = `${base}${platform}${ext}`;
      if (fs.existsSync(candidate)) found.push(path.relative(root, candidate));
    }
  }
  return found;
}

function buildGraph(): Graph {
  const graph: Graph = new Map();
  for (const file of [...sourceFiles('src'), ...sourceFiles('app')]) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    const imports = ts.preProcessFile(text, true, true).importedFiles.map((entry) => entry.fileName);
    graph.set(file, [...new Set(imports.flatMap((specifier) => resolve(specifier, file)))]);
  }
  return graph;
}

const graph = buildGraph();
const upward = upwardImports(graph);
const cycles = importCycles(graph);
for (const line of upward) console.error(`src/shared imports from above it: ${line}`);
for (const cycle of cycles) console.error(`import cycle: ${[...cycle, cycle[0]].join(' -> ')}`);
if (upward.length > 0 || cycles.length > 0) process.exit(1);
console.log(`imports: ${graph.size} files, src/shared imports nothing above it, no cycles`);
