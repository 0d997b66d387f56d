-- Counts kept beside the transactions, so that figures over all of them read one row per
-- category or per user instead of every transaction: how many transactions each category holds,
-- and each user's income sum (the administrator's revenue). Triggers keep them exact on every
-- insert, update and delete, a whole statement's rows at once.

create table private.category_transaction_counts (
  category_id uuid primary key references public.categories (id) on delete cascade,
  transaction_count bigint not null default 0
);
revoke all on private.category_transaction_counts from public;

create table private.user_income_totals (
  user_id uuid primary key references auth.users (id) on delete cascade,
  income numeric not null default 0
);
revoke all on private.user_income_totals from public;

create or replace function private.transactions_keep_counts()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op in ('DELETE', 'UPDATE') then
    -- A row gone with its category (or its user) has nothing left to take from.
    update private.category_transaction_counts k
       set transaction_count = k.transaction_count - o.n
      from (select category_id, count(*) as n from old_rows where category_id is not null group by category_id) o
     where k.category_id = o.category_id;
    update private.user_income_totals k
       set income = k.income - o.s
      from (select user_id, sum(amount) as s from old_rows where type = 'income' group by user_id) o
     where k.user_id = o.user_id;
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    insert into private.category_transaction_counts as k (category_id, transaction_count)
      select n.category_id, count(*) from new_rows n
       where n.category_id is not null
         and exists (select 1 from public.categories c where c.id = n.category_id)
       group by n.category_id
    on conflict (category_id) do update set transaction_count = k.transaction_count + excluded.transaction_count;
    insert into private.user_income_totals as k (user_id, income)
      select n.user_id, sum(n.amount) from new_rows n
       where n.type = 'income'
         and exists (select 1 from auth.users u where u.id = n.user_id)
       group by n.user_id
    on conflict (user_id) do update set income = k.income + excluded.income;
  end if;
  return null;
end;
$$;

revoke all on function private.transactions_keep_counts() from public;

create trigger transactions_keep_counts_insert
  after insert on public.transactions
  referencing new table as new_rows
  for each statement execute function private.transactions_keep_counts();
create trigger transactions_keep_counts_update
  after update on public.transactions
  referencing old table as old_rows new table as new_rows
  for each statement execute function private.transactions_keep_counts();
create trigger transactions_keep_counts_delete
  after delete on public.transactions
  referencing old table as old_rows
  for each statement execute function private.transactions_keep_counts();

insert into private.category_transaction_counts (category_id, transaction_count)
  select t.category_id, count(*)
    from public.transactions t
    join public.categories c on c.id = t.category_id
   group by t.category_id;

insert into private.user_income_totals (user_id, income)
  select t.user_id, sum(t.amount)
    from public.transactions t
    join auth.users u on u.id = t.user_id
   where t.type = 'income'
   group by t.user_id;

-- Each category's use in a period and its transaction count: the period's rows come from the
-- owner's date order, the count from the kept counter.
create or replace function public.category_usage(p_from timestamptz, p_to timestamptz)
returns table (category_id uuid, usage numeric, transaction_count bigint)
language sql
stable
security definer
set search_path = ''
as $$
  select
    c.id,
    coalesce(u.usage, 0),
    coalesce(k.transaction_count, 0)
  from public.categories c
  left join private.category_transaction_counts k on k.category_id = c.id
  left join (
    select t.category_id, sum(abs(t.amount)) as usage
      from public.transactions t
      join public.categories tc on tc.id = t.category_id and tc.type = t.type
     where t.user_id = (select auth.uid())
       and t.transfer_id is null
       and t.date >= p_from and t.date <= p_to
     group by t.category_id
  ) u on u.category_id = c.id
  where c.user_id = (select auth.uid());
$$;

revoke execute on function public.category_usage(timestamptz, timestamptz) from public, anon;
grant execute on function public.category_usage(timestamptz, timestamptz) to authenticated;
