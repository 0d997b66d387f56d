-- Profiles: one row per sign-in account with its name, phone, avatar and points balance,
-- and the deletion of the caller's own sign-in account.
-- Points are kept by the backend: the owner can neither insert nor change them.

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  full_name text,
  phone text,
  avatar_url text,
  points integer not null default 0,
  is_blocked boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint profiles_points_not_negative check (points >= 0)
);

-- Recent activity lists of the administrator sort by it.
create index profiles_updated_at_idx on public.profiles (updated_at desc);

alter table public.profiles enable row level security;

create policy "profiles: owner reads" on public.profiles
  for select to authenticated
  using ((select auth.uid()) = id);

create policy "profiles: administrator reads" on public.profiles
  for select to authenticated
  using ((select public.is_admin()));

create policy "profiles: owner inserts" on public.profiles
  for insert to authenticated
  with check ((select auth.uid()) = id);

create policy "profiles: owner updates" on public.profiles
  for update to authenticated
  using ((select auth.uid()) = id)
  with check ((select auth.uid()) = id);

create policy "profiles: owner deletes" on public.profiles
  for delete to authenticated
  using ((select auth.uid()) = id);

-- Column privileges: the owner writes only these columns, so points and the blocked flag
-- take their defaults and change only through security-definer functions.
revoke all on table public.profiles from anon;
revoke insert, update on table public.profiles from authenticated;
grant select, delete on table public.profiles to authenticated;
grant insert (id, full_name, phone, avatar_url) on table public.profiles to authenticated;
grant update (full_name, phone, avatar_url) on table public.profiles to authenticated;

create or replace function public.profiles_touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

create trigger profiles_touch_updated_at
  before update on public.profiles
  for each row execute function public.profiles_touch_updated_at();

-- Deletes the caller's own sign-in account; rows that reference it go with it (on delete cascade).
create or replace function public.delete_own_account()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := (select auth.uid());
begin
  if caller is null then
    raise exception 'Not authenticated' using errcode = '28000';
  end if;
  delete from auth.users where id = caller;
end;
$$;

revoke execute on function public.delete_own_account() from public, anon;
grant execute on function public.delete_own_account() to authenticated, service_role;
