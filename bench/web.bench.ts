// Web build: bundle size (raw and gzip) and the time from navigation to an interactive login
// screen in headless chromium, median of 5 runs. Needs a web export in dist-e2e/ (npm run test:e2e
// makes one) or builds one against a placeholder backend address.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

import { serveStatic } from '../e2e/serve';

const root = path.resolve(__dirname, '..');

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

export default async function webBench(): Promise<void> {
  const outDir = path.join(root, 'dist-bench');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  const files = jsFiles(outDir);
  const raw = files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const gzip = files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0);
  console.log(`web bundle: ${files.length} js files, ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzip`);

  const site = await serveStatic(outDir);
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  const times: number[] = [];
  try {
    for (let run = 0; run < 5; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`${site.url}/login`);
      // Interactive: the e-mail field accepts input.
      await page.getByPlaceholder(/email/i).first().fill('bench@quvela.vn', { timeout: 30_000 });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await site.stop();
  }
  console.log(`navigation to interactive login screen: median ${median(times)} ms over 5 runs (${times.join(', ')})`);
}
