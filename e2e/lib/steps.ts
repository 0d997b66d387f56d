// What a browser spec is doing: its page, the locators made from it and its keyboard and mouse note
// each action as it starts (what it is and where in e2e/ it was called), so that a spec that stalls
// can be named with the step it stalled on.
import path from 'node:path';
import type { Page } from 'playwright-core';

export type Steps = { last: string; startedAt: number };

export function newSteps(first = 'starting'): Steps {
  return { last: first, startedAt: Date.now() };
}

/** Notes a step that is no page action (a wait on a server, a request made outside the page). */
export function noteStep(steps: Steps, what: string): void {
  steps.last = what;
  steps.startedAt = Date.now();
}

export function describeSteps(steps: Steps): string {
  return `${steps.last} (for ${Math.round((Date.now() - steps.startedAt) / 1000)} s)`;
}

const E2E_DIR = path.resolve(__dirname, '..');
const THIS_FILE = __filename;

// Calls that make a locator: the result is followed too.
const BUILDERS = new Set(['locator', 'getByRole', 'getByText', 'getByLabel', 'getByPlaceholder', 'getByTestId', 'getByTitle', 'getByAltText', 'filter', 'first', 'last', 'nth', 'and', 'or']);
// Calls that are no step of the browser test.
const QUIET = new Set(['on', 'once', 'off', 'addListener', 'removeListener', 'removeAllListeners', 'prependListener', 'url', 'context', 'page', 'mainFrame', 'frames', 'viewportSize', 'isClosed', 'toString', 'setDefaultTimeout', 'setDefaultNavigationTimeout']);
const INPUTS = new Set(['keyboard', 'mouse', 'touchscreen']);
// Steps whose first argument says what they wait for or go to (typed text is never shown).
const NAMED_BY_ARGUMENT = new Set(['goto', 'waitForURL', 'waitForEvent', 'waitForTimeout', 'press', 'waitForSelector']);

/** Where in e2e/ (outside this file) the current call was made, innermost first. */
function callSite(): string {
  const sites: string[] = [];
  for (const line of (new Error().stack ?? '').split('\n').slice(1)) {
    const match = /\(?((?:\/|file:\/\/)[^()\s]+):(\d+):\d+\)?\s*$/.exec(line);
    if (!match) continue;
    const file = match[1].replace(/^file:\/\//, '');
    if (file === THIS_FILE || !file.startsWith(E2E_DIR) || file.includes('node_modules')) continue;
    sites.push(`${path.relative(path.dirname(E2E_DIR), file)}:${match[2]}`);
    if (sites.length === 2) break;
  }
  return sites.length ? ` at ${sites.join(' from ')}` : '';
}

function argumentText(method: string, args: unknown[]): string {
  if (!NAMED_BY_ARGUMENT.has(method)) return '';
  const [first] = args;
  if (typeof first === 'string' || typeof first === 'number') return JSON.stringify(first);
  if (typeof first === 'function') return 'a condition';
  return '';
}

function follow<T extends object>(target: T, name: string, steps: Steps): T {
  return new Proxy(target, {
    get(object, property) {
      const value: unknown = Reflect.get(object, property, object);
      if (typeof property !== 'string' || property.startsWith('_')) return value;
      if (INPUTS.has(property) && value && typeof value === 'object') return follow(value, `${name}.${property}`, steps);
      if (typeof value !== 'function') return value;
      const method = value as (...args: unknown[]) => unknown;
      if (BUILDERS.has(property)) {
        return (...args: unknown[]) => {
          const made = method.apply(object, args) as object;
          return follow(made, String(made), steps);
        };
      }
      if (QUIET.has(property)) return method.bind(object);
      return (...args: unknown[]) => {
        noteStep(steps, `${name}.${property}(${argumentText(property, args)})${callSite()}`);
        return method.apply(object, args);
      };
    },
  });
}

/** The page as the browser test is given it: the same page, with every action noted in `steps`. */
export function trackSteps(page: Page, steps: Steps): Page {
  return follow(page, 'page', steps);
}
