-- Cheaper kept counts. A write claims a numbered row of its (user, category) with an advisory lock
-- it only tries (the first number no other open transaction holds) and adds to that row with a
-- plain update, or inserts it: no row lock is taken before the update, and no write ever waits for
-- another's counter row, so the counters still add nothing to the ledger's lock order. The rows stay
-- about as many as the writes that ever ran at once. One trigger function keeps them for inserts,
-- updates and deletes.

alter table private.transaction_count_parts add column slot integer not null default 0;
update private.transaction_count_parts p set slot = n.slot
  from (select id, row_number() over (partition by user_id, category_id order by id) - 1 as slot
          from private.transaction_count_parts) n
 where n.id = p.id;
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
drop function private.add_count_parts(uuid[], uuid[], bigint[], numeric[]);
