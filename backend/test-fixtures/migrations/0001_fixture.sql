-- Tables of the backend's own tests: owned rows with row rules, relationships, functions.

create table public.owners (
  id uuid primary key,
  name text not null
);

create table public.banks (
  id serial primary key,
  name text not null unique
);

create table public.wallets (
  id serial primary key,
  user_id uuid not null default auth.uid(),
  name text not null,
  balance numeric not null default 0,
  bank_id int references public.banks (id),
  tags text[] not null default '{}',
  meta jsonb,
  archived boolean,
  created_at timestamptz not null default now(),
  unique (user_id, name)
);
create index wallets_user_id_idx on public.wallets (user_id);

create table public.entries (
  id serial primary key,
  user_id uuid not null default auth.uid(),
  wallet_id int not null references public.wallets (id) on delete cascade,
  transfer_wallet_id int references public.wallets (id),
  amount numeric not null,
  note text,
  day date not null default current_date
);
create index entries_user_id_idx on public.entries (user_id);

create table public.notes (
  id serial primary key,
  body text not null
);

alter table public.wallets enable row level security;
alter table public.entries enable row level security;
alter table public.banks enable row level security;
alter table public.owners enable row level security;

create policy wallets_own on public.wallets for all to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy entries_own on public.entries for all to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy banks_read on public.banks for select to authenticated using (true);

create function public.add_numbers(a int, b int default 10) returns int
language sql immutable as $$ select a + b $$;

create function public.wallet_names() returns setof text
language sql stable as $$ select name from public.wallets order by name $$;

create function public.my_wallets(min_balance numeric default 0) returns setof public.wallets
language sql stable as $$ select * from public.wallets where balance >= min_balance $$;

create function public.wallet_totals() returns table (wallet_name text, total numeric)
language sql stable as $$
  select w.name, coalesce(sum(e.amount), 0) from public.wallets w left join public.entries e on e.wallet_id = w.id group by w.name
$$;

create function public.touch_wallet(wallet int) returns void
language sql as $$ update public.wallets set balance = balance + 1 where id = wallet $$;

create function public.fail_with(message text) returns int
language plpgsql as $$ begin raise exception '%', message; end $$;

create function public.sum_tags(tags text[]) returns int
language sql immutable as $$ select coalesce(array_length(tags, 1), 0) $$;

create function public.echo_json(payload jsonb) returns jsonb
language sql immutable as $$ select payload $$;

create function public.first_wallet() returns public.wallets
language sql stable as $$ select * from public.wallets order by id limit 1 $$;

create function public.series(n int) returns setof int
language sql immutable as $$ select generate_series(1, n) $$;
