// A user who forgot the password: registers, signs out, asks for a reset mail, opens the mail's link,
// chooses a new password and lands signed in. The old password is refused, the new one works, and
// the spent link says so and offers a new mail.
import path from 'node:path';

import { EMAIL_PLACEHOLDER, openRoute, registerInApp, signOutToLogin, visibleField } from './lib/app';
import { outsideClient } from './lib/backend';
import { check, waitForOpaque, waitForPath } from './lib/browser';
import { watchErrors } from './lib/console';
import { answerDialog, button, visible } from './lib/screen';
import type { E2EContext } from './types';

const OLD_PASSWORD = 'e2e-reset-old-password';
const NEW_PASSWORD = 'e2e-reset-new-password';

async function resetLinkFor(backend: E2EContext['backend'], email: string): Promise<string> {
  const response = await fetch(`${backend.url}/_local/mail?to=${encodeURIComponent(email)}`);
  const mails = (await response.json()) as { kind: string; link: string }[];
  const link = mails.filter((mail) => mail.kind === 'recovery').pop()?.link;
  check(link, `no reset mail reached ${email}`);
  return link;
}

export default async function passwordResetSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `password-reset-${name}.png`) });
  const watch = watchErrors(page, { watching: true });

  const email = await registerInApp(page, baseUrl, { prefix: 'reset', name: 'Hoa', password: OLD_PASSWORD });
  // The provider holds back its next route change for a second after the one to the new-user screen.
  await page.waitForTimeout(1200);
  await openRoute(page, '/settings');
  await button(page, 'Đăng xuất').click();
  await signOutToLogin(page, () => answerDialog(page, 'Đăng xuất', 'Đăng xuất'));

  // The login screen has no control leading to the reset screen: it opens as a link inside the app would.
  await openRoute(page, '/(auth)/forgot-password', '/forgot-password');
  await visibleField(page, EMAIL_PLACEHOLDER).fill(email);
  await button(page, 'Đặt lại mật khẩu').click();
  // Two alerts say it: the provider's, then the screen's, whose button leads back.
  await answerDialog(page, 'Hướng dẫn đặt lại mật khẩu đã được gửi đến email của bạn.', 'OK');
  await page.getByRole('alert').getByRole('button', { name: 'Xác nhận', exact: true }).click();
  await page.getByRole('alert').waitFor({ state: 'detached' });
  const link = await resetLinkFor(backend, email);

  // The mail's link, as the mail program opens it: through the backend back to the site.
  await page.goto(link);
  await waitForPath(page, '/reset-password');
  await waitForOpaque(visible(page, email), 20_000);
  check(!page.url().includes('#'), `the link's tokens stay in the address bar: ${page.url()}`);
  await shot('form');
  await visibleField(page, 'Nhập mật khẩu mới').fill(NEW_PASSWORD);
  await visibleField(page, 'Nhập lại mật khẩu của bạn').fill(`${NEW_PASSWORD}x`);
  await visibleField(page, 'Nhập mật khẩu mới').click();
  await visible(page, 'Mật khẩu không khớp').waitFor();
  check(await button(page, 'Lưu mật khẩu mới').isDisabled(), 'a mismatched confirmation can be saved');
  await visibleField(page, 'Nhập lại mật khẩu của bạn').fill(NEW_PASSWORD);
  // The start-up redirects have long passed: the screen is still the one in view.
  check(new URL(page.url()).pathname === '/reset-password', `left the reset screen for ${page.url()}`);
  await button(page, 'Lưu mật khẩu mới').click();
  await answerDialog(page, 'Mật khẩu đã được đổi. Bạn đã đăng nhập.', 'OK', { untilHidden: true });
  // A user who has not yet set up a wallet goes on with the new-user screens, signed in.
  await waitForPath(page, '/home/new-users/wallet');
  await waitForOpaque(visible(page, 'Sử dụng AI 🤖'), 20_000);
  await shot('signed-in');

  const client = outsideClient(backend);
  const withOld = await client.auth.signInWithPassword({ email, password: OLD_PASSWORD });
  check(withOld.error?.code === 'invalid_credentials', `the old password was not refused: ${withOld.error?.message ?? 'signed in'}`);
  const withNew = await client.auth.signInWithPassword({ email, password: NEW_PASSWORD });
  check(!withNew.error && withNew.data.user?.email === email, `the new password was refused: ${withNew.error?.message}`);

  // The same link a second time.
  await page.goto(link);
  await waitForPath(page, '/reset-password');
  await visible(page, 'Liên kết đặt lại mật khẩu đã hết hạn hoặc đã được sử dụng. Hãy gửi lại email để nhận liên kết mới.').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  check(new URL(page.url()).pathname === '/reset-password', `the spent link's screen was replaced by ${page.url()}`);
  await shot('spent-link');
  await button(page, 'Gửi lại email').click();
  await waitForPath(page, '/forgot-password');
  await visibleField(page, EMAIL_PLACEHOLDER).waitFor();

  check(watch.errors.length === 0, `console errors:\n${watch.errors.join('\n')}`);
}
