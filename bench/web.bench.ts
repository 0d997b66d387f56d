// Web build: bundle size (raw and gzip) and the time from navigation to an interactive login screen in
// headless chromium, median of 5 runs. Builds its own export; the backend address is the default one,
// since a signed-out start reads the session from the browser alone.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { EMAIL_PLACEHOLDER, openSignedOut, visibleField } from '../e2e/lib/app';
import { launchChromium, phoneContext } from '../e2e/lib/chromium';
import { serveStatic } from '../e2e/serve';

const root = path.resolve(__dirname, '..');
const RUNS = 5;

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function exportWeb(outDir: string): void {
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: root,
      stdio: 'pipe',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
  } catch (error) {
    const output = error instanceof Error && 'stderr' in error ? String(error.stderr) : '';
    throw new Error(`web export failed:\n${output.split('\n').slice(-20).join('\n')}`);
  }
}

export default async function webBench(): Promise<void> {
  const outDir = path.join(root, 'dist-bench');
  exportWeb(outDir);
  const files = jsFiles(outDir);
  const raw = files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const gzip = files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0);
  console.log(`web bundle: ${files.length} js files, ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzip`);

  const site = await serveStatic(outDir);
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await phoneContext(browser, new Set());
      const page = await context.newPage();
      const started = Date.now();
      // Interactive: the start-up redirects are done (the splash included) and the e-mail field takes input.
      await openSignedOut(page, () => page.goto(`${site.url}/login`));
      await visibleField(page, EMAIL_PLACEHOLDER).fill('bench@quvela.vn');
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await site.stop();
  }
  console.log(`navigation to interactive login screen: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')})`);
}
