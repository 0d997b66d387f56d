-- The kept counts change in place. Each (user, category) keeps a few numbered rows; a write claims
-- one with an advisory lock it only tries (the first number no other open transaction holds) and
-- adds its net count and income to that row with a plain update, or inserts it. No row lock is taken
-- before the update and no write waits for another's counter row, so one user's parallel writes
-- never wait on each other and the counters add nothing to the ledger's lock order; the rows stay
-- about as many as the writes that ever ran at once. An update that changes no key of the row leaves
-- its old version on the page, where the next writer clears it: the rows do not pile up waiting for
-- a vacuum, and their index does not grow. Each row has a key of its own. One trigger function keeps
-- them for inserts, updates and deletes; the income of rows without a category keeps count 0.

alter table private.transaction_count_parts
  add column id bigint generated always as identity primary key;
-- Room on each page for a row's next version.
alter table private.transaction_count_parts set (fillfactor = 50);

-- One row per (user, category) to start from; parts of a deleted category keep only their income.
with gone as (
  delete from private.transaction_count_parts p
  returning p.user_id,
            case when exists (select 1 from public.categories c where c.id = p.category_id) then p.category_id end as category_id,
            p.transaction_count, p.income
)
insert into private.transaction_count_parts (user_id, category_id, transaction_count, income)
select user_id, category_id, case when category_id is null then 0 else sum(transaction_count) end, sum(income)
  from gone
 group by user_id, category_id
having (category_id is not null and sum(transaction_count) <> 0) or sum(income) <> 0;

-- The folded rows are each their (user, category)'s first.
alter table private.transaction_count_parts add column slot integer not null default 0;
drop index private.transaction_count_parts_user_category_idx;
create index transaction_count_parts_user_category_idx on private.transaction_count_parts (user_id, category_id, slot);

create or replace function private.transactions_keep_count_parts()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_parts refcursor;
  v_part record;
  v_key integer;
  v_slot integer;
begin
  -- Each (user, category)'s net count and income; the income of rows without a category keeps count 0.
  if TG_OP = 'INSERT' then
    open v_parts for
      select user_id, category_id, count(*) as n, coalesce(sum(amount) filter (where type = 'income'), 0) as income
        from new_rows
       group by user_id, category_id;
  elsif TG_OP = 'UPDATE' then
    open v_parts for
      select user_id, category_id, sum(n)::bigint as n, sum(income) as income
        from (
          select user_id, category_id, -1 as n, case when type = 'income' then -amount else 0 end as income from old_rows
          union all
          select user_id, category_id, 1, case when type = 'income' then amount else 0 end from new_rows
        ) moved
       group by user_id, category_id;
  else
    open v_parts for
      select user_id, category_id, -count(*) as n, -coalesce(sum(amount) filter (where type = 'income'), 0) as income
        from old_rows
       group by user_id, category_id;
  end if;
  loop
    fetch v_parts into v_part;
    exit when not found;
    if v_part.category_id is null then
      v_part.n := 0;
    end if;
    continue when v_part.n = 0 and v_part.income = 0;
    v_key := hashtext(v_part.user_id::text || coalesce(v_part.category_id::text, ''));
    v_slot := 0;
    while not pg_try_advisory_xact_lock(v_key, v_slot) loop
      v_slot := v_slot + 1;
    end loop;
    if v_part.category_id is null then
      update private.transaction_count_parts
         set transaction_count = transaction_count + v_part.n, income = income + v_part.income
       where user_id = v_part.user_id and category_id is null and slot = v_slot;
    else
      update private.transaction_count_parts
         set transaction_count = transaction_count + v_part.n, income = income + v_part.income
       where user_id = v_part.user_id and category_id = v_part.category_id and slot = v_slot;
    end if;
    if not found then
      insert into private.transaction_count_parts (user_id, category_id, transaction_count, income, slot)
      values (v_part.user_id, v_part.category_id, v_part.n, v_part.income, v_slot);
    end if;
  end loop;
  close v_parts;
  return null;
end;
$$;

revoke all on function private.transactions_keep_count_parts() from public;

drop trigger transactions_count_insert on public.transactions;
drop trigger transactions_count_update on public.transactions;
drop trigger transactions_count_delete on public.transactions;
create trigger transactions_count_insert
  after insert on public.transactions
  referencing new table as new_rows
  for each statement execute function private.transactions_keep_count_parts();
create trigger transactions_count_update
  after update on public.transactions
  referencing old table as old_rows new table as new_rows
  for each statement execute function private.transactions_keep_count_parts();
create trigger transactions_count_delete
  after delete on public.transactions
  referencing old table as old_rows
  for each statement execute function private.transactions_keep_count_parts();

drop function private.transactions_count_inserted();
drop function private.transactions_count_updated();
drop function private.transactions_count_deleted();
drop function private.fold_transaction_counts(uuid);
