-- Descriptions a user taught the assistant, each with the category it belongs to.
-- One row per description and user; teaching it again moves it to the new category.

create table public.ai_learning_data (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  description text not null,
  correct_category_id uuid not null,
  correct_category_name text not null,
  created_at timestamptz not null default now(),
  constraint ai_learning_data_user_description_key unique (user_id, description),
  constraint ai_learning_data_description_present check (btrim(description) <> ''),
  constraint ai_learning_data_description_length check (char_length(description) <= 1000),
  constraint ai_learning_data_category_name_present check (btrim(correct_category_name) <> '')
);

create index ai_learning_data_user_created_idx on public.ai_learning_data (user_id, created_at desc);

alter table public.ai_learning_data enable row level security;

create policy "ai_learning_data: owner" on public.ai_learning_data
  for all to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

revoke all on table public.ai_learning_data from anon;

create trigger ai_learning_data_keep_owner
  before update of user_id on public.ai_learning_data
  for each row execute function private.keep_owner();

-- A pair may name only a category of its own user. The pair outlives the category (the chat
-- then passes it over), so this is checked when the pair is written, not by a foreign key.
create or replace function private.ai_learning_data_same_owner()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not exists (
    select 1 from public.categories c
    where c.id = new.correct_category_id and c.user_id = new.user_id
  ) then
    raise exception 'Không tìm thấy danh mục';
  end if;
  return new;
end;
$$;

create trigger ai_learning_data_same_owner
  before insert or update of user_id, correct_category_id on public.ai_learning_data
  for each row execute function private.ai_learning_data_same_owner();
