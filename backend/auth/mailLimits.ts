// Limits on the mails a request can make the backend send (reset, magic link, confirmation), counted in
// the database so that parallel requests and several server processes share one count:
// - per address and kind of mail: one mail per `mailInterval` seconds, for an address with an account or
//   without one alike (the answer tells nothing about the account);
// - per client: `mailHourlyLimit` requests an hour; a call with the service key (the backend's own
//   functions, which check their caller first) is not counted as the client it is sent from.
// Both refusals answer 429 over_email_send_rate_limit, as hosted.
// Every mail needs the permit allowMail answers, so none can be sent past the limits.
import { clientAddress } from '../clientAddress';
import type { BackendContext } from '../context';
import { AuthFailure } from './http';
import type { LinkKind } from './links';
import { bearerToken } from './sessions';

declare const permitted: unique symbol;
/** Leave to mail one link of `kind` to `to`; only allowMail makes one. */
export type MailPermit = { readonly kind: LinkKind; readonly to: string; readonly [permitted]: true };

const tooMany = (message: string) => new AuthFailure(429, 'over_email_send_rate_limit', message);

async function sentWithServiceKey(ctx: BackendContext, req: Request): Promise<boolean> {
  const token = bearerToken(req);
  if (!token) return false;
  try {
    return (await ctx.verifyToken(token)).role === 'service_role';
  } catch {
    return false;
  }
}

/** Counts one mail request of the client; refused past the hourly limit. */
async function countClient(ctx: BackendContext, req: Request): Promise<void> {
  const limit = ctx.config.mailHourlyLimit;
  if (limit <= 0 || (await sentWithServiceKey(ctx, req))) return;
  const { rows } = await ctx.db.query<{ requests: number }>(
    `with expired as (
       delete from auth.mail_requests where window_start < now() - greatest(interval '1 hour', make_interval(secs => $2)) and key <> $1
     )
     insert into auth.mail_requests as m (key, window_start, requests) values ($1, now(), 1)
     on conflict (key) do update set
       requests = case when m.window_start < now() - interval '1 hour' then 1 else m.requests + 1 end,
       window_start = case when m.window_start < now() - interval '1 hour' then now() else m.window_start end
     returning m.requests`,
    [`client:${clientAddress(req)}`, ctx.config.mailInterval],
  );
  if (Number(rows[0].requests) > limit) throw tooMany('Email rate limit exceeded');
}

/** Takes the address's turn for a mail of this kind, or refuses with the seconds left to wait. */
async function claimAddress(ctx: BackendContext, kind: LinkKind, email: string): Promise<void> {
  const interval = ctx.config.mailInterval;
  if (interval <= 0) return;
  const key = `address:${kind}:${email}`;
  const { rows } = await ctx.db.query<{ key: string }>(
    `insert into auth.mail_requests as m (key, window_start, requests) values ($1, now(), 1)
     on conflict (key) do update set window_start = now(), requests = 1
       where m.window_start <= now() - make_interval(secs => $2)
     returning m.key`,
    [key, interval],
  );
  if (rows[0]) return;
  const left = await ctx.db.query<{ seconds: number }>(
    `select greatest(1, ceil(extract(epoch from window_start + make_interval(secs => $2) - now())))::int as seconds
     from auth.mail_requests where key = $1`,
    [key, interval],
  );
  const seconds = Number(left.rows[0]?.seconds ?? interval);
  throw tooMany(`For security purposes, you can only request this after ${seconds} seconds.`);
}

/** Refuses a mail request past the client's hourly limit or within the address's interval for this kind. */
export async function allowMail(ctx: BackendContext, req: Request, kind: LinkKind, email: string): Promise<MailPermit> {
  await countClient(ctx, req);
  await claimAddress(ctx, kind, email);
  return { kind, to: email } as MailPermit;
}
