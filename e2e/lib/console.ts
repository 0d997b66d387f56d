// A spec's watch on the page: console errors and, if asked, the backend's failed answers.
import type { Page } from 'playwright-core';

import { refusedByTheTest } from './browser';

export type ErrorWatch = {
  /** What went wrong while `watching` was on, one line each. */
  errors: string[];
  watching: boolean;
};

/**
 * Collects console errors (the update check's store lookup is refused on purpose: no internet in browser
 * specs) and, with `answers`, every answer of 400 or more whose address `ignoreAnswer` does not pass.
 */
export function watchErrors(
  page: Page,
  { answers = false, watching = false, ignoreAnswer = (_url: string) => false }: { answers?: boolean; watching?: boolean; ignoreAnswer?: (url: string) => boolean } = {},
): ErrorWatch {
  const watch: ErrorWatch = { errors: [], watching };
  page.on('console', (message) => {
    if (watch.watching && message.type() === 'error' && !refusedByTheTest(message)) watch.errors.push(message.text());
  });
  if (answers) {
    page.on('response', (response) => {
      if (watch.watching && response.status() >= 400 && !ignoreAnswer(response.url())) {
        watch.errors.push(`${response.status()} ${response.request().method()} ${response.url()}`);
      }
    });
  }
  return watch;
}
