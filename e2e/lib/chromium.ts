// Debian's chromium through playwright-core, at a phone's viewport, kept off the internet.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** The hosts of this machine: the only ones the browser may reach. */
const LOCAL_HOSTS = ['localhost', '127.0.0.1'];

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

/**
 * Chromium for the benches: no host but this machine resolves, so nothing leaves it without a
 * request interception, which would pause every request on its way out and be timed with it.
 */
export function launchOfflineChromium(): Promise<Browser> {
  return launchChromium([`--host-resolver-rules=MAP * ~NOTFOUND, ${LOCAL_HOSTS.map((host) => `EXCLUDE ${host}`).join(', ')}`]);
}

const PHONE_CONTEXT = { viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh' } as const;

/** A phone-sized context in Vietnam that intercepts nothing (with launchOfflineChromium). */
export function benchPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE_CONTEXT);
}

/**
 * A fresh phone-sized context in Vietnam. Requests that would leave this machine (the app-store update
 * check, outside services) are refused, as if offline, and their hosts collected in `blockedHosts`.
 */
export async function phoneContext(browser: Browser, blockedHosts: Set<string>): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.route(
    (url) => url.protocol.startsWith('http') && !LOCAL_HOSTS.includes(url.hostname),
    (route) => {
      blockedHosts.add(new URL(route.request().url()).hostname);
      return route.abort('internetdisconnected');
    },
  );
  return context;
}
