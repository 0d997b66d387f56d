-- Chat templates: short texts a user keeps to drop into the chat input.

create table public.transaction_templates (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  type text not null default 'expense',
  description text,
  created_at timestamptz not null default now(),
  constraint transaction_templates_type_known check (type = 'expense'),
  constraint transaction_templates_name_length check (char_length(name) <= 1000)
);

create index transaction_templates_user_created_idx on public.transaction_templates (user_id, created_at desc);

alter table public.transaction_templates enable row level security;

create policy "transaction_templates: owner" on public.transaction_templates
  for all to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

revoke all on table public.transaction_templates from anon;

create trigger transaction_templates_keep_owner
  before update of user_id on public.transaction_templates
  for each row execute function private.keep_owner();
