-- The administrator: the signed-in user whose confirmed e-mail equals the configured address.
-- The address lives in a private table that no API role can read or write.
-- On a hosted project, set it once with:
--   insert into private.app_config (key, value) values ('admin_email', 'admin@example.com')
--   on conflict (key) do update set value = excluded.value;

create schema if not exists private;
revoke all on schema private from public;

create table if not exists private.app_config (
  key text primary key,
  value text not null
);
revoke all on private.app_config from public;

create or replace function public.is_admin()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1
    from auth.users u
    join private.app_config c on c.key = 'admin_email'
    where u.id = (select auth.uid())
      and u.email_confirmed_at is not null
      and lower(u.email) = lower(c.value)
  );
$$;

revoke execute on function public.is_admin() from public, anon;
grant execute on function public.is_admin() to authenticated, service_role;
