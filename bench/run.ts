// npm run bench: runs every bench/*.bench.ts in turn; each prints its own lines.
import fs from 'node:fs';
import path from 'node:path';

async function main() {
  const only = process.argv.slice(2);
  // Arguments keep the files whose name contains one of them, so "lunar" runs lunar.bench.ts;
  // without arguments all run, in name order.
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  let failed = 0;
  for (const file of files) {
    console.log(`== ${file}`);
    // A bench that throws is counted and the loop goes on; the exit code becomes 1 at the end.
    try {
      const mod = (await import(path.join(__dirname, file))) as { default?: () => Promise<void> };
      if (typeof mod.default !== 'function') throw new Error('exports no default function');
      await mod.default();
    } catch (e) {
      failed += 1;
      console.error(`${file} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  process.exit(failed ? 1 : 0);
}

void main();
