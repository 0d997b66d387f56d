// A session that ends elsewhere returns the user to the sign-in screen: signed in on two tabs of the
// browser, the sign-out of one reaches the other, which had been left on the add tab.
import { accountWithLedger } from './lib/account';
import { signInToTabs, openSignedOut, waitForLoginScreen } from './lib/app';
import { waitForPath } from './lib/browser';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-session-end-password';
// The backend client's storage key, which also names the channel its tabs tell each other auth events on.
const SESSION_KEY = 'quvela-auth-session';

export default async function sessionEndSpec({ page, context, baseUrl, backend }: E2EContext): Promise<void> {
  const { email } = await accountWithLedger(backend, 'session-end', PASSWORD);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);
  await page.getByRole('tab', { name: 'Thêm' }).first().click();
  await waitForPath(page, '/add');

  // The second tab signs out as its backend client does: the session leaves the shared storage and
  // the sign-out event goes to the other tabs.
  const other = await context.newPage();
  await other.goto(`${baseUrl}/+not-found`);
  await other.evaluate((key) => {
    window.localStorage.removeItem(key);
    const channel = new BroadcastChannel(key);
    channel.postMessage({ event: 'SIGNED_OUT', session: null });
    channel.close();
  }, SESSION_KEY);
  await other.close();

  await waitForLoginScreen(page);
}
