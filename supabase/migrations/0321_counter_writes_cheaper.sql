-- Cheaper kept counts on each write.
-- The fold becomes plpgsql, so each server process plans it once instead of on every call.
-- The update and delete triggers stop asking, on every write, whether the account still exists: a
-- deleted account's parts are now dropped when its transaction commits, after the foreign keys'
-- cascades (whose counts are queued to the end of the deleting statement) have added theirs.

create or replace function private.fold_transaction_counts(p_user uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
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
  having (category_id is not null and sum(n) <> 0) or sum(income) <> 0;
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
    from old_rows
   group by user_id, category_id
  having category_id is not null or coalesce(sum(amount) filter (where type = 'income'), 0) <> 0;
  get diagnostics v_added = row_count;
  if v_added > 0 and random() < 1.0 / 16 then
    perform private.fold_transaction_counts(user_id) from (select distinct user_id from old_rows) written;
  end if;
  return null;
end;
$$;

revoke all on function private.fold_transaction_counts(uuid) from public;

drop trigger users_drop_transaction_counts on auth.users;
create constraint trigger users_drop_transaction_counts
  after delete on auth.users
  deferrable initially deferred
  for each row execute function private.users_drop_transaction_counts();
