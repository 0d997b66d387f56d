-- Card details of a credit-card wallet, one record per wallet.

create table public.credit_cards (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  wallet_id uuid not null references public.wallets (id) on delete cascade,
  name text not null,
  bank_name text,
  card_number_last4 text,
  credit_limit numeric not null,
  current_balance numeric not null default 0,
  interest_rate numeric,
  due_date text,
  statement_date text,
  annual_fee numeric,
  cashback_rate numeric,
  card_type text,
  card_tier text,
  auto_payment boolean not null default false,
  notes text,
  minimum_payment numeric not null default 0,
  reward_points numeric not null default 0,
  is_active boolean not null default true,
  created_at timestamptz not null default now(),
  constraint credit_cards_wallet_key unique (wallet_id),
  constraint credit_cards_name_present check (btrim(name) <> ''),
  constraint credit_cards_credit_limit_range check (credit_limit > 0 and credit_limit < 1e15),
  constraint credit_cards_current_balance_range check (abs(current_balance) < 1e15)
);

create index credit_cards_user_created_idx on public.credit_cards (user_id, created_at desc);

alter table public.credit_cards enable row level security;

create policy "credit_cards: owner" on public.credit_cards
  for all to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

create policy "credit_cards: administrator reads" on public.credit_cards
  for select to authenticated
  using ((select public.is_admin()));

revoke all on table public.credit_cards from anon;

create trigger credit_cards_keep_owner
  before update of user_id on public.credit_cards
  for each row execute function private.keep_owner();

create trigger credit_cards_same_owner
  before insert or update of user_id, wallet_id on public.credit_cards
  for each row execute function private.wallet_same_owner();
