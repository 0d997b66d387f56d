-- Keys of the chat-completion service. Secrets: only the administrator reads or writes them;
-- the server-side function `ai` reads the active key with service rights.

create table if not exists public.admin_api_keys (
  id uuid primary key default gen_random_uuid(),
  key_name text not null unique,
  key_value text not null,
  description text,
  is_active boolean not null default true,
  test_status text,
  last_tested timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table public.admin_api_keys enable row level security;

create policy "admin_api_keys read by the administrator"
  on public.admin_api_keys for select to authenticated
  using ((select public.is_admin()));

create policy "admin_api_keys inserted by the administrator"
  on public.admin_api_keys for insert to authenticated
  with check ((select public.is_admin()));

create policy "admin_api_keys updated by the administrator"
  on public.admin_api_keys for update to authenticated
  using ((select public.is_admin()))
  with check ((select public.is_admin()));

create policy "admin_api_keys deleted by the administrator"
  on public.admin_api_keys for delete to authenticated
  using ((select public.is_admin()));

revoke all on public.admin_api_keys from anon;
grant select, insert, update, delete on public.admin_api_keys to authenticated;
grant all on public.admin_api_keys to service_role;

-- What the phone may know about the keys: which uses are configured, never a value.
create or replace function public.ai_keys_configured()
returns table (key_name text, configured boolean)
language sql
stable
security definer
set search_path = ''
as $$
  select n.key_name,
         exists (
           select 1 from public.admin_api_keys k
           where k.key_name = n.key_name and k.is_active and k.key_value <> ''
         )
  from (values ('openai_chatbot'), ('openai_wallet_detection'), ('openai_gpt4o_mini')) as n (key_name)
  where (select auth.uid()) is not null;
$$;

revoke execute on function public.ai_keys_configured() from public, anon;
grant execute on function public.ai_keys_configured() to authenticated, service_role;
