// The chat tab as a new user meets it: an expense understood by the chat-completion service, its
// balance on the wallet list, a transfer confirmed once, a memory answer, and another service answer.
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { completion } from '../test/fakes/openai';
import { openSignedOut, signInToTabs } from './lib/app';
import { check, refusedByTheTest, waitForPath } from './lib/browser';
import type { E2EContext } from './types';

/**
 * Walks the chat tab in a browser while checking the stored balances through a separate Supabase
 * client. The account, its wallets and its categories are created over the API first, and the page
 * then signs in with the same email and password. Chat-completion answers are queued on the fake
 * server before the message that needs them is sent. The steps share one account and run in order,
 * since each expected balance builds on the one before.
 */
const PASSWORD = 'e2e-chat-password';

/**
 * Returns the client still signed in as the new user, so that later balance reads run under that
 * user's session.
 */
async function newAccount(backend: E2EContext['backend']): Promise<{ email: string; client: SupabaseClient }> {
  const email = `chat-${Date.now()}@quvela.test`;
  const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const { error } = await client.auth.signUp({ email, password: PASSWORD, options: { data: { full_name: 'Lan' } } });
  if (error) throw new Error(`sign-up failed: ${error.message}`);
  const signedIn = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (signedIn.error) throw new Error(`sign-in failed: ${signedIn.error.message}`);
  const wallets = [
    { p_name: 'Tiền mặt', p_balance: 1_000_000, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: true },
    { p_name: 'Vietcombank', p_balance: 5_000_000, p_type: 'bank', p_icon: 'vietcombank.png', p_color: '#007B49', p_is_default: null },
  ];
  for (const wallet of wallets) {
    // Neither wallet is a credit card, so the limit is null for both.
    const created = await client.rpc('create_wallet', { ...wallet, p_credit_limit: null });
    if (created.error) throw new Error(`wallet: ${created.error.message}`);
  }
  for (const [name, type] of [['Ăn uống', 'expense'], ['Thưởng', 'income']]) {
    const category = await client.rpc('insert_category', { p_name: name, p_icon: 'pricetag-outline', p_color: '#e74c3c', p_type: type });
    if (category.error) throw new Error(`category: ${category.error.message}`);
  }
  return { email, client };
}

async function balances(client: SupabaseClient): Promise<Record<string, number>> {
  const { data, error } = await client.from('wallets').select('name, balance');
  if (error) throw new Error(`reading wallets: ${error.message}`);
  // Keyed by wallet name, so two wallets of the same name would collapse into one entry.
  return Object.fromEntries(data.map((wallet: { name: string; balance: number }) => [wallet.name, Number(wallet.balance)]));
}

/** Queues the fake service's answer for the next request that holds `match`. */
async function script(fakeUrl: string | undefined, match: string, record: unknown) {
  if (!fakeUrl) throw new Error('no fake chat-completion server');
  const res = await fetch(`${fakeUrl}/_fake/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ match, status: 200, body: completion(JSON.stringify(record)) }),
  });
  if (!res.ok) throw new Error(`scripting the fake failed: ${res.status}`);
}

/**
 * Takes the last match, so that when a phrase occurs more than once the one furthest down the page
 * is used.
 */
const visibleText = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).last();
/**
 * Can match several buttons, as earlier messages keep theirs; callers add last() where a single
 * one is needed, because Playwright refuses to click an ambiguous locator.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Types a message, sends it and waits until its reply replaced the placeholder. */
async function say(page: Page, text: string) {
  const field = page.getByPlaceholder('Nhập tin nhắn...', { exact: true }).filter({ visible: true });
  await field.fill(text);
  await button(page, 'Gửi').click();
  // The sent text has to show first, or the placeholder check below could pass before the message
  // is even on screen.
  await visibleText(page, text).waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => !document.body.innerText.includes('Đang xử lý...'), undefined, { timeout: 20_000 });
}

export default async function chatSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const { email, client } = await newAccount(backend);
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !refusedByTheTest(message)) consoleErrors.push(message.text());
  });
  // Attached before the first page load, so start-up requests count too. Calls made by the test's
  // own client run outside the page and are not seen here.
  page.on('response', (response) => {
    if (response.status() >= 400) consoleErrors.push(`${response.status()} ${response.request().method()} ${response.url()}`);
  });
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `chat-${name}.png`) });

  // Queued before the message is sent; the match text is the whole message typed below.
  await script(backend.fakeOpenAIUrl, 'Ăn sáng 100k', {
    action: 'create_transaction',
    data: { description: 'Ăn sáng', amount: 100000, type: 'expense', category_keyword: 'ăn uống' },
    confidence: 0.95,
  });
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);

  await page.getByRole('tab', { name: 'Chatbot' }).first().click();
  await waitForPath(page, '/chatbot');
  await visibleText(page, /Xin chào! Em là trợ lý tài chính/).waitFor({ timeout: 20_000 });
  await shot('welcome');

  // An expense the service understood: amount, category and the delete button.
  await say(page, 'Ăn sáng 100k');
  await visibleText(page, /Em đã trừ ví Tiền mặt 100\.000.*vào danh mục Ăn uống/).waitFor({ timeout: 10_000 });
  await button(page, 'Xóa giao dịch').last().waitFor();
  await shot('expense');
  // 1,000,000 - 100,000 = 900,000; an expense booked twice would leave 800,000.
  check((await balances(client))['Tiền mặt'] === 900_000, 'the expense did not move the cash wallet once');

  // The wallet list shows the lower balance.
  await page.evaluate(() => (window as unknown as { __quvelaRouter: { push: (href: string) => void } }).__quvelaRouter.push('/wallet'));
  await waitForPath(page, '/wallet');
  await visibleText(page, /900\.000/).waitFor({ timeout: 20_000 });
  await shot('wallet-list');
  await page.goBack();
  await waitForPath(page, '/chatbot');

  // A transfer asks first; its button acts once.
  await say(page, '1tr vietcombank sang tiền mặt');
  await button(page, 'Đồng ý').last().waitFor({ timeout: 10_000 });
  await shot('transfer-question');
  await button(page, 'Đồng ý').last().click();
  await page.waitForFunction(() => !document.body.innerText.includes('Đang xử lý...'), undefined, { timeout: 20_000 });
  await page.waitForTimeout(1500);
  const moved = await balances(client);
  // Cash 900,000 + 1,000,000 and bank 5,000,000 - 1,000,000.
  check(moved['Tiền mặt'] === 1_900_000 && moved.Vietcombank === 4_000_000, `transfer balances ${JSON.stringify(moved)}`);
  // The forced click skips Playwright's wait for an enabled button, so the second tap is attempted
  // whatever state the button is in.
  await button(page, 'Đồng ý').last().click({ force: true });
  // Nothing on screen marks a transfer that does not happen, so a fixed pause gives a wrong one
  // time to reach the database; it would leave cash at 2,900,000.
  await page.waitForTimeout(1000);
  await shot('transfer-done');
  const after = await balances(client);
  check(after['Tiền mặt'] === 1_900_000 && after.Vietcombank === 4_000_000, `a second tap moved money: ${JSON.stringify(after)}`);

  // The memory learnt "ăn sáng" from the first answer.
  await say(page, 'ăn sáng 30k');
  // No answer is queued for this message, and the reply must begin with the ⚡ mark.
  await visibleText(page, /^⚡ Em đã trừ ví Tiền mặt 30\.000/).waitFor({ timeout: 10_000 });
  await shot('memory');

  // A message no parser reads: the service's answer.
  await script(backend.fakeOpenAIUrl, 'được thưởng', {
    action: 'create_transaction',
    data: { description: 'Thưởng tết', amount: 2000000, type: 'income', category_keyword: 'thưởng' },
    confidence: 0.95,
  });
  await say(page, 'hôm qua được thưởng 2 triệu');
  // "Thưởng tết" occurs only in the queued answer, not in the typed message, so seeing it proves
  // the reply came from the service.
  await visibleText(page, /Em đã cộng ví Tiền mặt 2\.000\.000.*Thưởng tết/).waitFor({ timeout: 10_000 });
  await shot('service-answer');
  const last = await balances(client);
  // 1,900,000 - 30,000 + 2,000,000 = 3,870,000, which also confirms the memory expense was stored
  // once.
  check(last['Tiền mặt'] === 1_900_000 - 30_000 + 2_000_000, `final balances ${JSON.stringify(last)}`);
  check(consoleErrors.length === 0, `console errors:\n${consoleErrors.join('\n')}`);
}
