// Web build, the app's and the default Expo template's exported fresh in this run, the template both
// with the app's bundler flags and without them: the JavaScript the login page loads before it is
// usable (the scripts its HTML names, raw and gzip) beside the template's entry bundle and as a share
// of the whole build, whether one more screen grows it, and the time from navigation to an interactive
// login screen in headless chromium beside the template's first screen drawn by its scripts (not the
// static HTML's copy of it), with the scripts the browser fetched for each. A template build whose
// page throws or ends empty is reported broken; the login code is held to the template built with
// the app's flags either way, and to the working one too when that one is broken. The
// figures are held to the goals of bench/lib/goals.ts; a miss makes the bench fail.
// The backend address is the default one, since a signed-out start reads the session from the browser alone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { EMAIL_PLACEHOLDER, openSignedOut, visibleField } from '../e2e/lib/app';
import { benchPhoneContext, launchOfflineChromium } from '../e2e/lib/chromium';
import { serveStatic } from '../e2e/serve';
import { Goals } from './lib/goals';
import { median } from './lib/helpers';
import { type Bundle, copyApp, EXPORT_FLAGS, EXTRA_SCREEN_NAME, exportApp, jsFiles, measure, pageBundle, ROOT, TEMPLATE, templateExport } from './lib/webBuild';

const RUNS = 5;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const describe = (b: Bundle) => `${b.files.length} js files, ${kib(b.raw)} raw, ${kib(b.gzip)} gzip`;

type Timing = { times: number[]; jsBytes: number; jsFiles: number; jsPaths: string[]; consoleErrors: string[]; broken: string | null };

/**
 * Opens the export RUNS times, each in a fresh context, timing `ready`. A page that throws on load or
 * never gets ready is broken: the first such run ends the timing and says why.
 */
async function timeOpening(browser: Browser, outDir: string, ready: (page: Page, siteUrl: string) => Promise<void>): Promise<Timing> {
  const site = await serveStatic(outDir);
  const result: Timing = { times: [], jsBytes: 0, jsFiles: 0, jsPaths: [], consoleErrors: [], broken: null };
  try {
    for (let run = 0; run < RUNS && !result.broken; run += 1) {
      const context = await benchPhoneContext(browser);
      const page = await context.newPage();
      const fetched: Promise<number>[] = [];
      const paths: string[] = [];
      const thrown: string[] = [];
      page.on('response', (response) => {
        if (!response.url().endsWith('.js')) return;
        paths.push(new URL(response.url()).pathname);
        fetched.push(response.body().then((b) => b.length, () => 0));
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && run === 0) result.consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) => thrown.push(String(error)));
      const started = Date.now();
      try {
        await ready(page, site.url);
        result.times.push(Date.now() - started);
        // An error thrown while the page starts can leave it empty a moment after it looked ready.
        await page.waitForTimeout(500);
      } catch (error) {
        result.broken = `not ready: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
      }
      if (thrown.length) result.broken = `${result.broken ? `${result.broken}; ` : ''}threw ${thrown.map((t) => t.split('\n')[0]).join(' | ')}`;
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

/**
 * The template's first screen once its scripts have drawn it: its "get started" text in an element
 * React has taken over (hydrated or rendered), not the same text in the static HTML.
 */
async function templateReady(page: Page, siteUrl: string): Promise<void> {
  await page.goto(`${siteUrl}/`);
  await page.waitForFunction(
    () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (element && /get started/i.test(node.textContent ?? '') && Object.keys(element).some((key) => key.startsWith('__reactFiber$'))) return true;
      }
      return false;
    },
    undefined,
    { timeout: 15_000 },
  );
}

type Template = { label: string; dir: string; entry: Bundle; timing?: Timing };

export default async function webBench(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-web-bench-'));
  const goals = new Goals('web');
  try {
    const flags = Object.entries(EXPORT_FLAGS).map(([name, value]) => `${name}=${value}`).join(' ');
    console.log(`all exported in this run, without cache; the app with ${flags}, the template with them and without them`);
    const templates: Template[] = [];
    for (const withFlags of [true, false]) {
      const dir = path.join(work, withFlags ? 'template' : 'template-plain');
      const { installed } = templateExport(dir, withFlags);
      const entry = pageBundle(dir, 'index');
      const label = withFlags ? 'with the flags' : 'without the flags';
      templates.push({ label, dir, entry });
      console.log(`template ${TEMPLATE} built ${label}, entry bundle (its first page): ${describe(entry)}, ${entry.raw} B raw, ${entry.gzip} B gzip (packages installed ${installed})`);
    }

    const appDir = path.join(work, 'app');
    exportApp(ROOT, appDir);
    const entry = pageBundle(appDir, 'login');
    const all = measure(jsFiles(appDir));
    const share = (part: number, whole: number) => `${((100 * part) / whole).toFixed(0)} %`;
    console.log(`loaded before the login screen is usable (the login page's scripts): ${describe(entry)}, ${entry.raw} B raw, ${entry.gzip} B gzip`);
    for (const file of entry.files) {
      const one = measure([file]);
      console.log(`  ${path.basename(file)}: ${one.raw} B raw, ${one.gzip} B gzip`);
    }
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
    console.log(`one more screen: entry bundle ${growth >= 0 ? '+' : ''}${growth} B (${grown.raw} B against ${same.raw} B), the screen's own chunk ${screenChunk.raw} B loaded when it opens`);

    let fetchedBeforeLogin = { raw: entry.raw, gzip: entry.gzip };
    const browser = await launchOfflineChromium();
    try {
      const app = await timeOpening(browser, appDir, async (page, siteUrl) => {
        // Interactive: the start-up redirects are done (the splash included) and the e-mail field takes input.
        await openSignedOut(page, () => page.goto(`${siteUrl}/login`));
        await visibleField(page, EMAIL_PLACEHOLDER).fill('bench@quvela.vn');
      });
      for (const template of templates) template.timing = await timeOpening(browser, template.dir, templateReady);
      if (app.broken) throw new Error(`the app's login page is broken: ${app.broken}`);
      console.log(`navigation to interactive login screen: median ${median(app.times)} ms over ${RUNS} runs (${app.times.join(', ')})`);
      for (const template of templates) {
        const t = template.timing!;
        console.log(
          t.broken
            ? `  template built ${template.label}: BROKEN, its page never shows content drawn by its scripts (${t.broken})`
            : `  template built ${template.label}, first screen drawn by its scripts: median ${median(t.times)} ms (${t.times.join(', ')}); scripts fetched ${t.jsFiles} files, ${t.jsBytes} B`,
        );
      }
      console.log(`  scripts the app fetched to show the login screen: ${app.jsFiles} files, ${app.jsBytes} B`);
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

    // The baseline is the template built as the app is. When its page is broken, its bundle still
    // measures the same flags and is held too, beside the working template built without them.
    const sameFlags = templates[0];
    const working = templates.find((t) => !t.timing!.broken);
    const baselines = sameFlags.timing!.broken ? [sameFlags, ...(working ? [working] : [])] : [sameFlags];
    if (sameFlags.timing!.broken) console.log(`  the template built ${sameFlags.label} is broken: the login code is held to its bundle and to the template built ${working ? working.label : '(none works)'}`);
    if (!working) goals.missing('loginCodeRatio', 'code before login against a working template', 'no template build draws its page');
    for (const baseline of baselines) {
      const against = `the template built ${baseline.label}${baseline.timing!.broken ? ' (its page broken)' : ''}`;
      const raw = fetchedBeforeLogin.raw / baseline.entry.raw;
      const gzip = fetchedBeforeLogin.gzip / baseline.entry.gzip;
      console.log(`  the code before login (${fetchedBeforeLogin.raw} B raw, ${fetchedBeforeLogin.gzip} B gzip): ${raw.toFixed(2)}x the entry of ${against} raw, ${gzip.toFixed(2)}x gzip`);
      goals.atMost('loginCodeRatio', `code before login against ${against}, raw`, raw);
      goals.atMost('loginCodeRatio', `code before login against ${against}, gzip`, gzip);
    }
    goals.atMost('screenGrowthBytes', 'one more screen: growth of the code before login', growth);
    goals.verdict();
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
