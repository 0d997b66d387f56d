// Web build, the app's and the default Expo template's both exported fresh in this run with the same
// bundler flags: the JavaScript the login page loads before it is usable (the scripts its HTML names,
// raw and gzip) beside the template's entry bundle and as a share of the whole build, whether one more
// screen grows it, and the time from navigation to an interactive login screen in headless chromium
// beside the template's first screen, with the scripts the browser fetched for each.
// The backend address is the default one, since a signed-out start reads the session from the browser alone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { EMAIL_PLACEHOLDER, openSignedOut, visibleField } from '../e2e/lib/app';
import { benchPhoneContext, launchOfflineChromium } from '../e2e/lib/chromium';
import { serveStatic } from '../e2e/serve';
import { median } from './lib/helpers';
import { type Bundle, copyApp, EXPORT_FLAGS, EXTRA_SCREEN_NAME, exportApp, jsFiles, measure, pageBundle, ROOT, TEMPLATE, templateExport } from './lib/webBuild';

const RUNS = 5;
const MAX_RATIO = 1.2;
// A new screen adds its line to the router's table of lazily loaded screens, and nothing else.
const MAX_GROWTH_PER_SCREEN = 1024;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const describe = (b: Bundle) => `${b.files.length} js files, ${kib(b.raw)} raw, ${kib(b.gzip)} gzip`;

type Timing = { times: number[]; jsBytes: number; jsFiles: number; jsPaths: string[]; consoleErrors: string[] };

async function timeOpening(browser: Browser, outDir: string, ready: (page: Page, siteUrl: string) => Promise<void>): Promise<Timing> {
  const site = await serveStatic(outDir);
  const result: Timing = { times: [], jsBytes: 0, jsFiles: 0, jsPaths: [], consoleErrors: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await benchPhoneContext(browser);
      const page = await context.newPage();
      const fetched: Promise<number>[] = [];
      const paths: string[] = [];
      page.on('response', (response) => {
        if (!response.url().endsWith('.js')) return;
        paths.push(new URL(response.url()).pathname);
        fetched.push(response.body().then((b) => b.length, () => 0));
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && run === 0) result.consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) => result.consoleErrors.push(String(error)));
      const started = Date.now();
      await ready(page, site.url);
      result.times.push(Date.now() - started);
      if (run === 0) {
        const sizes = await Promise.all(fetched);
        result.jsFiles = sizes.length;
        result.jsBytes = sizes.reduce((a, b) => a + b, 0);
        result.jsPaths = [...new Set(paths)];
      }
      await context.close();
    }
  } finally {
    await site.stop();
  }
  return result;
}

export default async function webBench(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-web-bench-'));
  try {
    const flags = Object.entries(EXPORT_FLAGS).map(([name, value]) => `${name}=${value}`).join(' ');
    const templateDir = path.join(work, 'template');
    const template = templateExport(templateDir);
    const templateEntry = pageBundle(templateDir, 'index');
    console.log(`both exported in this run, without cache, with ${flags}`);
    console.log(`template ${TEMPLATE} entry bundle (its first page): ${describe(templateEntry)}, ${templateEntry.raw} B raw, ${templateEntry.gzip} B gzip (packages installed ${template.installed})`);

    const appDir = path.join(work, 'app');
    exportApp(ROOT, appDir);
    const entry = pageBundle(appDir, 'login');
    const all = measure(jsFiles(appDir));
    const ratio = entry.raw / templateEntry.raw;
    const gzipRatio = entry.gzip / templateEntry.gzip;
    const share = (part: number, whole: number) => `${((100 * part) / whole).toFixed(0)} %`;
    console.log(`loaded before the login screen is usable (the login page's scripts): ${describe(entry)}, ${entry.raw} B raw, ${entry.gzip} B gzip`);
    for (const file of entry.files) {
      const one = measure([file]);
      console.log(`  ${path.basename(file)}: ${one.raw} B raw, ${one.gzip} B gzip`);
    }
    console.log(`  ${ratio.toFixed(2)}x the template's entry raw, ${gzipRatio.toFixed(2)}x gzip (limit ${MAX_RATIO}x each)`);
    console.log(`  ${share(entry.raw, all.raw)} of the whole build raw, ${share(entry.gzip, all.gzip)} gzip (whole build: ${describe(all)}); the rest loads with the screens that need it`);

    // Both from copies whose paths have one length, so that the one more screen is the only difference.
    const sameDir = path.join(work, 'same-out');
    const moreDir = path.join(work, 'more-out');
    exportApp(copyApp(work, 'same', false), sameDir);
    exportApp(copyApp(work, 'more', true), moreDir);
    const same = pageBundle(sameDir, 'login');
    const grown = pageBundle(moreDir, 'login');
    const growth = grown.raw - same.raw;
    const screenChunk = measure(jsFiles(moreDir).filter((f) => path.basename(f).startsWith(`${EXTRA_SCREEN_NAME}-`)));
    console.log(
      `one more screen: entry bundle ${growth >= 0 ? '+' : ''}${growth} B (${grown.raw} B against ${same.raw} B; limit +${MAX_GROWTH_PER_SCREEN} B), ` +
        `the screen's own chunk ${screenChunk.raw} B loaded when it opens`,
    );

    let fetchedBeforeLogin = { raw: entry.raw, gzip: entry.gzip };
    const browser = await launchOfflineChromium();
    try {
      const app = await timeOpening(browser, appDir, async (page, siteUrl) => {
        // Interactive: the start-up redirects are done (the splash included) and the e-mail field takes input.
        await openSignedOut(page, () => page.goto(`${siteUrl}/login`));
        await visibleField(page, EMAIL_PLACEHOLDER).fill('bench@quvela.vn');
      });
      const base = await timeOpening(browser, templateDir, async (page, siteUrl) => {
        await page.goto(`${siteUrl}/`);
        await page.getByText('get started').first().waitFor();
      });
      console.log(`navigation to interactive login screen: median ${median(app.times)} ms over ${RUNS} runs (${app.times.join(', ')})`);
      console.log(`  template's first screen: median ${median(base.times)} ms (${base.times.join(', ')})`);
      console.log(`  scripts fetched to show it: ${app.jsFiles} files, ${app.jsBytes} B (template: ${base.jsFiles}, ${base.jsBytes} B)`);
      // The HTML's scripts are the figure checked; a chunk the login screen fetches on its own counts too.
      const extra = app.jsPaths.map((p) => path.join(appDir, p)).filter((f) => !entry.files.includes(f));
      if (extra.length) {
        const more = measure(extra);
        console.log(`  beyond the page's own scripts: ${extra.map((f) => path.basename(f)).join(', ')} (${more.raw} B raw, ${more.gzip} B gzip)`);
        fetchedBeforeLogin = { raw: entry.raw + more.raw, gzip: entry.gzip + more.gzip };
      }
      // The app-store update check is refused here (no internet) and shows as one failed load.
      if (app.consoleErrors.length) console.log(`  console errors on the login screen:\n    ${app.consoleErrors.join('\n    ')}`);
    } finally {
      await browser.close();
    }

    const checkedRaw = fetchedBeforeLogin.raw / templateEntry.raw;
    const checkedGzip = fetchedBeforeLogin.gzip / templateEntry.gzip;
    const failures = [
      checkedRaw > MAX_RATIO ? `the code before login is ${checkedRaw.toFixed(2)}x the template's entry raw (limit ${MAX_RATIO}x)` : '',
      checkedGzip > MAX_RATIO ? `the code before login is ${checkedGzip.toFixed(2)}x the template's entry gzip (limit ${MAX_RATIO}x)` : '',
      growth > MAX_GROWTH_PER_SCREEN ? `one more screen grew the entry bundle by ${growth} B` : '',
    ].filter(Boolean);
    if (failures.length) throw new Error(failures.join('; '));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
