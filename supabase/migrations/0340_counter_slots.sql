-- The kept counts change in place. Each (user, category) keeps a few rows, and a write adds its net
-- count and income to one of them that no other open transaction holds (skip locked), or adds a row
-- when every one is held; so one user's parallel writes still never wait on each other, and the rows
-- stay about as many as the writes that ever ran at once. An update that changes no key of the row
-- leaves its old version on the page, where the next writer clears it: the rows do not pile up
-- waiting for a vacuum, and their index does not grow. Each row has a key of its own.
-- The income of rows without a category keeps count 0.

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

-- The one writer of the counts: adds each (user, category)'s net count and income.
create or replace function private.add_count_parts(p_users uuid[], p_categories uuid[], p_counts bigint[], p_incomes numeric[])
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_part record;
  v_id bigint;
begin
  for v_part in
    select u.user_id, u.category_id, case when u.category_id is null then 0 else u.n end as n, u.income
      from unnest(p_users, p_categories, p_counts, p_incomes) as u(user_id, category_id, n, income)
  loop
    continue when v_part.n = 0 and v_part.income = 0;
    if v_part.category_id is null then
      select p.id into v_id from private.transaction_count_parts p
       where p.user_id = v_part.user_id and p.category_id is null
       limit 1 for update skip locked;
    else
      select p.id into v_id from private.transaction_count_parts p
       where p.user_id = v_part.user_id and p.category_id = v_part.category_id
       limit 1 for update skip locked;
    end if;
    if found then
      update private.transaction_count_parts
         set transaction_count = transaction_count + v_part.n, income = income + v_part.income
       where id = v_id;
    else
      insert into private.transaction_count_parts (user_id, category_id, transaction_count, income)
      values (v_part.user_id, v_part.category_id, v_part.n, v_part.income);
    end if;
  end loop;
end;
$$;

create or replace function private.transactions_count_inserted()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.add_count_parts(array_agg(user_id), array_agg(category_id), array_agg(n), array_agg(income))
     from (select user_id, category_id, count(*) as n, coalesce(sum(amount) filter (where type = 'income'), 0) as income
             from new_rows
            group by user_id, category_id) net;
  return null;
end;
$$;

create or replace function private.transactions_count_updated()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.add_count_parts(array_agg(user_id), array_agg(category_id), array_agg(n), array_agg(income))
     from (select user_id, category_id, sum(n)::bigint as n, sum(income) as income
             from (
               select user_id, category_id, -1 as n, case when type = 'income' then -amount else 0 end as income from old_rows
               union all
               select user_id, category_id, 1, case when type = 'income' then amount else 0 end from new_rows
             ) moved
            group by user_id, category_id) net;
  return null;
end;
$$;

create or replace function private.transactions_count_deleted()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.add_count_parts(array_agg(user_id), array_agg(category_id), array_agg(n), array_agg(income))
     from (select user_id, category_id, -count(*) as n, -coalesce(sum(amount) filter (where type = 'income'), 0) as income
             from old_rows
            group by user_id, category_id) net;
  return null;
end;
$$;

revoke all on function private.add_count_parts(uuid[], uuid[], bigint[], numeric[]) from public;
drop function private.fold_transaction_counts(uuid);
