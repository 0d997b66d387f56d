-- Categories and transactions. A transaction's amount is signed by its type
-- (expense negative, income positive); both rows of a transfer share a transfer_id.

create table public.categories (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  icon text,
  color text,
  type text not null,
  created_at timestamptz not null default now(),
  constraint categories_name_present check (btrim(name) <> ''),
  constraint categories_type_known check (type in ('expense', 'income'))
);

create index categories_user_type_name_idx on public.categories (user_id, type, name);

alter table public.categories enable row level security;

create policy "categories: owner" on public.categories
  for all to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

create policy "categories: administrator reads" on public.categories
  for select to authenticated
  using ((select public.is_admin()));

revoke all on table public.categories from anon;

create trigger categories_keep_owner
  before update of user_id on public.categories
  for each row execute function private.keep_owner();

create table public.transactions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  wallet_id uuid not null references public.wallets (id) on delete cascade,
  category_id uuid references public.categories (id) on delete set null,
  amount numeric not null,
  type text not null,
  description text,
  date timestamptz not null default now(),
  transfer_id uuid,
  created_at timestamptz not null default now(),
  constraint transactions_amount_range check (abs(amount) < 1e15),
  constraint transactions_type_known check (type in ('expense', 'income')),
  constraint transactions_description_length check (char_length(description) <= 1000)
);

create index transactions_user_date_idx on public.transactions (user_id, date desc);
create index transactions_wallet_date_idx on public.transactions (wallet_id, date desc);
create index transactions_category_idx on public.transactions (category_id);
create index transactions_transfer_idx on public.transactions (transfer_id) where transfer_id is not null;

alter table public.transactions enable row level security;

create policy "transactions: owner" on public.transactions
  for all to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

create policy "transactions: administrator reads" on public.transactions
  for select to authenticated
  using ((select public.is_admin()));

revoke all on table public.transactions from anon;

create trigger transactions_keep_owner
  before update of user_id on public.transactions
  for each row execute function private.keep_owner();

-- A transaction points only at its owner's wallet and category.
create or replace function private.transactions_same_owner()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not exists (
    select 1 from public.wallets w where w.id = new.wallet_id and w.user_id = new.user_id
  ) then
    raise exception 'Không tìm thấy ví';
  end if;
  if new.category_id is not null and not exists (
    select 1 from public.categories c where c.id = new.category_id and c.user_id = new.user_id
  ) then
    raise exception 'Không tìm thấy danh mục';
  end if;
  return new;
end;
$$;

create trigger transactions_same_owner
  before insert or update of user_id, wallet_id, category_id on public.transactions
  for each row execute function private.transactions_same_owner();
