-- The kept transaction counts as parts that are only ever added: each write statement adds one row
-- per (user, category) whose count or income it changed by, the net of its old and new rows, and a
-- figure is the sum of its parts. No write waits for another's counter row, so the counters add no
-- lock to the ledger's lock order and one user's parallel writes do not queue on them. Now and then a
-- write folds its user's parts into one row per category, taking only parts no other fold holds.
-- A statement that changes no count (a new description, date or amount within a category that is
-- not income) adds nothing.

create table private.transaction_count_parts (
  user_id uuid not null,
  -- Null: the income of rows without a category (their count is kept by no figure).
  category_id uuid,
  transaction_count bigint not null,
  income numeric not null
);
revoke all on private.transaction_count_parts from public;
create index transaction_count_parts_user_category_idx on private.transaction_count_parts (user_id, category_id);

insert into private.transaction_count_parts (user_id, category_id, transaction_count, income)
  select c.user_id, k.category_id, k.transaction_count, 0
    from private.category_transaction_counts k
    join public.categories c on c.id = k.category_id
   where k.transaction_count <> 0;
insert into private.transaction_count_parts (user_id, category_id, transaction_count, income)
  select user_id, null, 0, income from private.user_income_totals where income <> 0;

drop trigger transactions_keep_counts_insert on public.transactions;
drop trigger transactions_keep_counts_update on public.transactions;
drop trigger transactions_keep_counts_delete on public.transactions;
drop function private.transactions_keep_counts();

-- One row per category of the user (and one for the income without a category). Parts of a deleted
-- category keep only their income.
create or replace function private.fold_transaction_counts(p_user uuid)
returns void
language sql
security definer
set search_path = ''
as $$
  with taken as (
    select ctid from private.transaction_count_parts where user_id = p_user for update skip locked
  ), gone as (
    delete from private.transaction_count_parts p using taken where p.ctid = taken.ctid
    returning case when exists (select 1 from public.categories c where c.id = p.category_id) then p.category_id end as category_id,
              p.transaction_count, p.income
  )
  insert into private.transaction_count_parts (user_id, category_id, transaction_count, income)
  select p_user, category_id, case when category_id is null then 0 else sum(transaction_count) end, sum(income)
    from gone
   group by category_id
  having (category_id is not null and sum(transaction_count) <> 0) or sum(income) <> 0;
$$;

create or replace function private.transactions_count_inserted()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_added integer;
begin
  insert into private.transaction_count_parts (user_id, category_id, transaction_count, income)
  select user_id, category_id, count(*), coalesce(sum(amount) filter (where type = 'income'), 0)
    from new_rows
   group by user_id, category_id
  having category_id is not null or coalesce(sum(amount) filter (where type = 'income'), 0) <> 0;
  -- One in this many statements that added parts folds its users', so a user's figure sums a few dozen rows.
  get diagnostics v_added = row_count;
  if v_added > 0 and random() < 1.0 / 16 then
    perform private.fold_transaction_counts(user_id) from (select distinct user_id from new_rows) written;
  end if;
  return null;
end;
$$;

create or replace function private.transactions_count_updated()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_added integer;
begin
  insert into private.transaction_count_parts (user_id, category_id, transaction_count, income)
  select user_id, category_id, sum(n), sum(income)
    from (
      select user_id, category_id, -1 as n, case when type = 'income' then -amount else 0 end as income from old_rows
      union all
      select user_id, category_id, 1, case when type = 'income' then amount else 0 end from new_rows
    ) moved
   group by user_id, category_id
  having ((category_id is not null and sum(n) <> 0) or sum(income) <> 0)
     -- An account being deleted clears its categories' rows on the way; it keeps no parts.
     and exists (select 1 from auth.users u where u.id = moved.user_id);
  get diagnostics v_added = row_count;
  if v_added > 0 and random() < 1.0 / 16 then
    perform private.fold_transaction_counts(user_id) from (select distinct user_id from new_rows) written;
  end if;
  return null;
end;
$$;

create or replace function private.transactions_count_deleted()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_added integer;
begin
  insert into private.transaction_count_parts (user_id, category_id, transaction_count, income)
  select user_id, category_id, -count(*), -coalesce(sum(amount) filter (where type = 'income'), 0)
    from old_rows o
   group by user_id, category_id
  having (category_id is not null or coalesce(sum(amount) filter (where type = 'income'), 0) <> 0)
     -- The rows of an account being deleted leave no parts behind.
     and exists (select 1 from auth.users u where u.id = o.user_id);
  get diagnostics v_added = row_count;
  if v_added > 0 and random() < 1.0 / 16 then
    perform private.fold_transaction_counts(user_id) from (select distinct user_id from old_rows) written;
  end if;
  return null;
end;
$$;

-- A deleted account's parts go with it.
create or replace function private.users_drop_transaction_counts()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from private.transaction_count_parts where user_id = old.id;
  return null;
end;
$$;

revoke all on function private.fold_transaction_counts(uuid) from public;
revoke all on function private.transactions_count_inserted() from public;
revoke all on function private.transactions_count_updated() from public;
revoke all on function private.transactions_count_deleted() from public;
revoke all on function private.users_drop_transaction_counts() from public;

create trigger transactions_count_insert
  after insert on public.transactions
  referencing new table as new_rows
  for each statement execute function private.transactions_count_inserted();
create trigger transactions_count_update
  after update on public.transactions
  referencing old table as old_rows new table as new_rows
  for each statement execute function private.transactions_count_updated();
create trigger transactions_count_delete
  after delete on public.transactions
  referencing old table as old_rows
  for each statement execute function private.transactions_count_deleted();
create trigger users_drop_transaction_counts
  after delete on auth.users
  for each row execute function private.users_drop_transaction_counts();

drop table private.category_transaction_counts;
drop table private.user_income_totals;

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
  left join (
    select p.category_id, sum(p.transaction_count)::bigint as transaction_count
      from private.transaction_count_parts p
     where p.user_id = (select auth.uid()) and p.category_id is not null
     group by p.category_id
  ) k on k.category_id = c.id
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

create or replace function public.admin_overview_stats(p_today_start timestamptz, p_week_start timestamptz)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  return jsonb_build_object(
    'total_users', (select count(*) from public.profiles),
    'new_users_today', (select count(*) from public.profiles where created_at >= p_today_start),
    'active_users', (select count(distinct user_id) from public.transactions where created_at >= p_week_start),
    'total_revenue', (select coalesce(sum(income), 0) from private.transaction_count_parts),
    'transactions_today', (select count(*) from public.transactions where created_at >= p_today_start)
  );
end;
$$;
