-- Wallets and the user's order of them.
-- A credit-card wallet holds its debt as a negative balance and is never the default.
-- Money is numeric; "abs(x) < 1e15" also keeps out NaN and infinities.

create table public.wallets (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  balance numeric not null default 0,
  type text not null,
  icon text,
  color text,
  is_default boolean not null default false,
  credit_limit numeric,
  created_at timestamptz not null default now(),
  constraint wallets_name_present check (btrim(name) <> ''),
  constraint wallets_type_known check (type in ('cash', 'bank', 'ewallet', 'credit_card')),
  constraint wallets_balance_range check (abs(balance) < 1e15),
  constraint wallets_credit_limit_range check (credit_limit is null or (credit_limit > 0 and credit_limit < 1e15)),
  constraint wallets_card_not_default check (not (is_default and type = 'credit_card'))
);

create index wallets_user_created_idx on public.wallets (user_id, created_at desc);
-- At most one default wallet per user.
create unique index wallets_one_default_idx on public.wallets (user_id) where is_default;

alter table public.wallets enable row level security;

create policy "wallets: owner" on public.wallets
  for all to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

create policy "wallets: administrator reads" on public.wallets
  for select to authenticated
  using ((select public.is_admin()));

revoke all on table public.wallets from anon;

-- A row's owner never changes: references between a user's rows rely on it.
create or replace function private.keep_owner()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.user_id is distinct from old.user_id then
    raise exception 'Không thể đổi chủ sở hữu của bản ghi';
  end if;
  return new;
end;
$$;

create trigger wallets_keep_owner
  before update of user_id on public.wallets
  for each row execute function private.keep_owner();

create table public.wallet_positions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  wallet_id uuid not null references public.wallets (id) on delete cascade,
  position integer not null,
  created_at timestamptz not null default now(),
  constraint wallet_positions_position_valid check (position >= 0),
  constraint wallet_positions_user_wallet_key unique (user_id, wallet_id)
);

create index wallet_positions_wallet_idx on public.wallet_positions (wallet_id);

alter table public.wallet_positions enable row level security;

create policy "wallet_positions: owner" on public.wallet_positions
  for all to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

create policy "wallet_positions: administrator reads" on public.wallet_positions
  for select to authenticated
  using ((select public.is_admin()));

revoke all on table public.wallet_positions from anon;

-- A row's wallet_id names a wallet of the row's own user (positions here, card records later).
-- Security definer: the check must see the wallet whatever the caller may read.
create or replace function private.wallet_same_owner()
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
  return new;
end;
$$;

create trigger wallet_positions_same_owner
  before insert or update of user_id, wallet_id on public.wallet_positions
  for each row execute function private.wallet_same_owner();
