// The local outbox: the mails the auth API would send, kept in the database (so every server process
// sees a mail the moment its request is answered) and listed by GET /_local/mail.
import type { MailEntry, Queryable } from './context';

export type StoredMail = MailEntry & { sentAt: string };

/** How many mails the listing shows: the newest ones. */
export const LISTED_MAILS = 500;

/** The newest LISTED_MAILS mails, oldest first; only those to `to` when given. */
export async function listMails(db: Queryable, to?: string | null): Promise<StoredMail[]> {
  const { rows } = await db.query<{ to: string; subject: string; kind: MailEntry['kind']; link: string; sent_at: Date | string }>(
    `select to_address as "to", subject, kind, link, sent_at from _local.mails
     where $1::text is null or lower(to_address) = lower($1) order by id desc limit $2`,
    [to || null, LISTED_MAILS],
  );
  return rows.reverse().map(({ sent_at, ...mail }) => ({ ...mail, sentAt: new Date(sent_at).toISOString() }));
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The mails as a page for a browser, newest first, each subject a link to the mail's link. */
export function mailPage(mails: StoredMail[]): string {
  const rows = [...mails]
    .reverse()
    .map(
      (m) => `<tr><td class="to">${escapeHtml(m.to)}</td><td><a href="${escapeHtml(m.link)}">${escapeHtml(m.subject)}</a></td>` +
        `<td><time datetime="${escapeHtml(m.sentAt)}">${escapeHtml(m.sentAt.slice(0, 10))} ${escapeHtml(m.sentAt.slice(11, 19))} UTC</time></td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Local mail</title>
<link rel="icon" href="data:,">
<style>body{font-family:system-ui,sans-serif;margin:1rem}table{border-collapse:collapse;width:100%}th,td{border-bottom:1px solid #ddd;padding:.5rem .4rem;text-align:left;vertical-align:top}.to{overflow-wrap:anywhere}a{font-weight:600}</style>
</head><body>
<h1>Local mail</h1>
${mails.length === 0 ? '<p>No mail yet.</p>' : `<table><thead><tr><th>To</th><th>Subject</th><th>Sent</th></tr></thead><tbody>\n${rows}\n</tbody></table>`}
</body></html>
`;
}
