// The add tab driven as a user does: the keypad, the wallet and category pickers, the save.
import type { Page } from 'playwright-core';

import { waitForPath } from './browser';

export function amountField(page: Page) {
  return page.getByTestId('amount-field').filter({ visible: true });
}

/** The add tab, opened from the tab bar (its label is shared with the more tab, which comes second). */
export async function openAddTab(page: Page) {
  await page.getByRole('tab', { name: 'Thêm' }).first().click();
  await waitForPath(page, '/add');
  await amountField(page).waitFor({ timeout: 20_000 });
}

/** Types the keys on the amount keypad, which stays open. */
export async function keyIn(page: Page, keys: string[]) {
  await amountField(page).click();
  const keypad = page.getByTestId('keypad');
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).click();
}

export async function closeKeypad(page: Page) {
  await page.getByTestId('keypad').getByRole('button', { name: 'Xong' }).click();
}

export async function pick(page: Page, selector: string, name: string) {
  await page.getByTestId(selector).filter({ visible: true }).click();
  await page.getByText(name, { exact: true }).last().click();
}

/** A transfer keyed in on the add tab and saved. */
export async function recordTransfer(page: Page, keys: string[], from: string, to: string) {
  await openAddTab(page);
  await page.getByRole('tab', { name: 'Chuyển tiền' }).first().click();
  await keyIn(page, keys);
  await closeKeypad(page);
  await pick(page, 'wallet-selector', from);
  await pick(page, 'to-wallet-selector', to);
  await saveAndSeeToast(page);
}

/** Saves, hears the success message (the live region's alert), and is taken back to the home tab with the tab bar in view. */
export async function saveAndSeeToast(page: Page) {
  await page.getByRole('button', { name: 'Lưu', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Đã tạo giao dịch mới thành công' }).waitFor({ timeout: 15_000 });
  await waitForPath(page, '/', 10_000);
  await page.getByRole('tab', { name: 'Tổng quan', selected: true }).waitFor({ timeout: 10_000 });
}
