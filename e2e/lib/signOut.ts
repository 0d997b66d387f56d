// Signing out with taps, and the requests that must not leave afterwards.
import type { Page, Request } from 'playwright-core';

import type { E2EContext } from '../types';
import { waitForPath } from './browser';
import { answerDialog, button } from './screen';

export async function openSettingsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Cài đặt' }).filter({ visible: true }).first().click();
  await waitForPath(page, '/settings');
}

/** From the settings tab: "Đăng xuất", then the confirmation's "Đăng xuất". */
export async function signOutFromSettings(page: Page): Promise<void> {
  await openSettingsTab(page);
  await button(page, 'Đăng xuất').click();
  await answerDialog(page, 'Bạn có chắc chắn muốn đăng xuất?', 'Đăng xuất');
}

/** A request to the backend's data, storage or functions sent without a session (the public key alone). */
export function sessionless(request: Request, backend: E2EContext['backend']): boolean {
  if (!request.url().startsWith(backend.url) || request.url().includes('/auth/v1/')) return false;
  if (request.method() === 'OPTIONS') return false;
  const authorization = request.headers()['authorization'] ?? '';
  return authorization === '' || authorization === `Bearer ${backend.anonKey}`;
}
