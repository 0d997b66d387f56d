-- System settings: one text value per key, read by every signed-in user, written by the administrator.
-- The points and referral rules keep their own keys in the same table.

create table if not exists public.admin_settings (
  id uuid primary key default gen_random_uuid(),
  setting_key text not null unique,
  setting_value text not null,
  description text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table public.admin_settings enable row level security;

create policy "admin_settings readable by signed-in users"
  on public.admin_settings for select to authenticated
  using (true);

create policy "admin_settings inserted by the administrator"
  on public.admin_settings for insert to authenticated
  with check ((select public.is_admin()));

create policy "admin_settings updated by the administrator"
  on public.admin_settings for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "admin_settings deleted by the administrator"
  on public.admin_settings for delete to authenticated
  using ((select public.is_admin()));

revoke all on public.admin_settings from anon;
grant select, insert, update, delete on public.admin_settings to authenticated;
grant all on public.admin_settings to service_role;
