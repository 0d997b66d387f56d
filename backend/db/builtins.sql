-- What a hosted project provides before any migration runs: API roles, the auth helpers,
-- the auth/storage/extensions schemas and the default grants on public. Safe to run again.

-- Roles are shared by every database of a cluster: touch them only when needed, and let a
-- concurrent start in another database win a race (its change is the same).
do $$
declare
  r text;
begin
  foreach r in array array['anon', 'authenticated', 'service_role'] loop
    if not exists (select 1 from pg_roles where rolname = r) then
      begin
        execute format('create role %I nologin noinherit', r);
      exception when others then
        if not exists (select 1 from pg_roles where rolname = r) then raise; end if;
      end;
    end if;
  end loop;
end
$$;

do $$
begin
  if not (select rolbypassrls from pg_roles where rolname = 'service_role') then
    alter role service_role bypassrls;
  end if;
exception when others then
  null; -- not allowed to, or done concurrently
end
$$;

-- The connecting role must be able to switch to the API roles.
do $$
begin
  if not exists (select 1 from pg_roles where rolname = current_user and rolsuper) then
    execute format('grant anon, authenticated, service_role to %I', current_user);
  end if;
exception when others then
  null;
end
$$;

create schema if not exists extensions;
create schema if not exists auth;
create schema if not exists storage;

do $$
begin
  create extension if not exists pgcrypto with schema extensions;
exception when others then
  null;
end
$$;

do $$
begin
  create extension if not exists "uuid-ossp" with schema extensions;
exception when others then
  null;
end
$$;

create or replace function auth.uid() returns uuid
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.sub', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')
  )::uuid
$$;

create or replace function auth.role() returns text
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.role', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role')
  )::text
$$;

create or replace function auth.email() returns text
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.email', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'email')
  )::text
$$;

create or replace function auth.jwt() returns jsonb
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')
  )::jsonb
$$;

grant usage on schema auth to anon, authenticated, service_role;
grant execute on function auth.uid(), auth.role(), auth.email(), auth.jwt() to anon, authenticated, service_role;
grant usage on schema extensions to anon, authenticated, service_role;
grant usage on schema storage to anon, authenticated, service_role;

grant usage on schema public to anon, authenticated, service_role;
alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on functions to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;

create schema if not exists _local;
revoke all on schema _local from public;
create table if not exists _local.migrations (
  name text primary key,
  applied_at timestamptz not null default now()
);
-- The outbox: every mail the auth API would send, listed by GET /_local/mail.
create table if not exists _local.mails (
  id bigint generated always as identity primary key,
  to_address text not null,
  subject text not null,
  kind text not null,
  link text not null,
  sent_at timestamptz not null default now()
);
create index if not exists mails_to_idx on _local.mails (lower(to_address));
