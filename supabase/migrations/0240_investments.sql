-- Coin holdings and their further purchases. A holding's derived figures are generated from its
-- prices and quantity, so a price refresh and an edit can never leave them disagreeing.

create table public.investments (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  type text not null default 'crypto',
  symbol text,
  currency text,
  purchase_price numeric not null default 0,
  quantity numeric not null default 0,
  purchase_date date,
  current_price numeric not null default 0,
  total_invested numeric generated always as (purchase_price * quantity) stored,
  current_value numeric generated always as (current_price * quantity) stored,
  profit_loss numeric generated always as (current_price * quantity - purchase_price * quantity) stored,
  profit_loss_percent numeric generated always as (
    case when purchase_price * quantity > 0
      then (current_price * quantity - purchase_price * quantity) / (purchase_price * quantity) * 100
      else 0 end
  ) stored,
  notes text,
  color text,
  icon text,
  created_at timestamptz not null default now(),
  constraint investments_name_present check (btrim(name) <> '' and length(name) <= 200),
  constraint investments_type_length check (length(type) between 1 and 50),
  constraint investments_symbol_length check (symbol is null or length(symbol) <= 20),
  constraint investments_currency_known check (currency is null or currency in ('USD', 'VND')),
  constraint investments_purchase_price_range check (purchase_price >= 0 and purchase_price < 1e15),
  constraint investments_quantity_range check (quantity >= 0 and quantity < 1e15),
  constraint investments_current_price_range check (current_price >= 0 and current_price < 1e15),
  constraint investments_notes_length check (notes is null or length(notes) <= 2000),
  constraint investments_color_form check (color is null or color ~ '^#[0-9A-Fa-f]{3,8}$'),
  constraint investments_icon_length check (icon is null or length(icon) <= 50)
);

create index investments_user_created_idx on public.investments (user_id, created_at desc);

alter table public.investments enable row level security;

create policy "investments: owner" on public.investments
  for all to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

revoke all on table public.investments from anon;

create trigger investments_keep_owner
  before update of user_id on public.investments
  for each row execute function private.keep_owner();

-- A purchase carries its owner and must belong to a holding of that same owner.
create table public.investment_transactions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  investment_id uuid not null references public.investments (id) on delete cascade,
  transaction_type text not null default 'buy',
  quantity numeric not null,
  price_per_unit numeric not null,
  total_amount numeric generated always as (quantity * price_per_unit) stored,
  transaction_date date not null,
  notes text,
  created_at timestamptz not null default now(),
  constraint investment_transactions_type_known check (transaction_type in ('buy', 'sell')),
  constraint investment_transactions_quantity_range check (quantity >= 0 and quantity < 1e15),
  constraint investment_transactions_price_range check (price_per_unit >= 0 and price_per_unit < 1e15),
  constraint investment_transactions_notes_length check (notes is null or length(notes) <= 2000)
);

create index investment_transactions_investment_idx
  on public.investment_transactions (investment_id, transaction_date desc, created_at desc);
create index investment_transactions_user_idx on public.investment_transactions (user_id);

alter table public.investment_transactions enable row level security;

create policy "investment_transactions: owner of the holding" on public.investment_transactions
  for all to authenticated
  using (
    (select auth.uid()) = user_id
    and exists (select 1 from public.investments i where i.id = investment_id and i.user_id = (select auth.uid()))
  )
  with check (
    (select auth.uid()) = user_id
    and exists (select 1 from public.investments i where i.id = investment_id and i.user_id = (select auth.uid()))
  );

revoke all on table public.investment_transactions from anon;

create trigger investment_transactions_keep_owner
  before update of user_id on public.investment_transactions
  for each row execute function private.keep_owner();
