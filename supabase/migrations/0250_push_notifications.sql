-- Push tokens of the users' phones and the administrator's broadcasts.
-- A token is readable by its owner and the administrator only; the broadcast function reads
-- them with the service role, so no phone ever reads another user's token.

create table if not exists public.user_push_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null unique references auth.users (id) on delete cascade,
  push_token text not null,
  device_type text not null default 'android',
  updated_at timestamptz not null default now(),
  constraint user_push_tokens_token check (char_length(push_token) between 1 and 500),
  constraint user_push_tokens_device check (device_type in ('ios', 'android'))
);

create index if not exists user_push_tokens_updated_at_idx on public.user_push_tokens (updated_at desc);

alter table public.user_push_tokens enable row level security;

create policy "user_push_tokens: owner or administrator reads"
  on public.user_push_tokens for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_admin()));

create policy "user_push_tokens: owner inserts"
  on public.user_push_tokens for insert to authenticated
  with check (user_id = (select auth.uid()));

create policy "user_push_tokens: owner updates"
  on public.user_push_tokens for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

create policy "user_push_tokens: owner deletes"
  on public.user_push_tokens for delete to authenticated
  using (user_id = (select auth.uid()));

revoke all on public.user_push_tokens from anon;
grant select, insert, update, delete on public.user_push_tokens to authenticated;
grant all on public.user_push_tokens to service_role;

create table if not exists public.admin_notifications (
  id uuid primary key default gen_random_uuid(),
  title text not null,
  message text not null,
  target_type text not null default 'all',
  target_users uuid[],
  sent_by uuid references auth.users (id) on delete set null,
  push_tokens text[] not null default '{}',
  status text not null default 'failed',
  sent_at timestamptz not null default now(),
  constraint admin_notifications_title check (char_length(title) between 1 and 200),
  constraint admin_notifications_message check (char_length(message) between 1 and 2000),
  constraint admin_notifications_target_type check (char_length(target_type) between 1 and 50),
  constraint admin_notifications_status check (status in ('sent', 'partial', 'failed'))
);

create index if not exists admin_notifications_sent_at_idx on public.admin_notifications (sent_at desc);

alter table public.admin_notifications enable row level security;

create policy "admin_notifications: administrator reads"
  on public.admin_notifications for select to authenticated
  using ((select public.is_admin()));

create policy "admin_notifications: administrator inserts as sender"
  on public.admin_notifications for insert to authenticated
  with check ((select public.is_admin()) and sent_by = (select auth.uid()));

create policy "admin_notifications: administrator updates"
  on public.admin_notifications for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "admin_notifications: administrator deletes"
  on public.admin_notifications for delete to authenticated
  using ((select public.is_admin()));

revoke all on public.admin_notifications from anon;
grant select, insert, update, delete on public.admin_notifications to authenticated;
grant all on public.admin_notifications to service_role;
