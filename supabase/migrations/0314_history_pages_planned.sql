-- The history pages planned with the cursor given, so that a page deep in a history starts at its
-- row through the keyset index instead of walking every newer row. Same arguments and rows as before.

create or replace function public.points_history_page(
  p_after_created_at timestamptz default null,
  p_after_id uuid default null,
  p_limit integer default 50
)
returns setof public.points_transactions
language plpgsql
stable
set search_path = ''
set plan_cache_mode = force_custom_plan
as $$
declare
  -- A value, not a subquery, so that the plan is made for this user's rows.
  v_user uuid := (select auth.uid());
begin
  if p_after_created_at is null then
    return query
      select p.* from public.points_transactions p
       where p.user_id = v_user
       order by p.created_at desc, p.id desc
       limit private.page_size(p_limit);
  else
    return query
      select p.* from public.points_transactions p
       where p.user_id = v_user
         and (p.created_at, p.id) < (p_after_created_at, p_after_id)
       order by p.created_at desc, p.id desc
       limit private.page_size(p_limit);
  end if;
end;
$$;

create or replace function public.saving_history_page(
  p_goal_id uuid,
  p_after_date timestamptz default null,
  p_after_id uuid default null,
  p_limit integer default 50
)
returns setof public.saving_transactions
language plpgsql
stable
set search_path = ''
set plan_cache_mode = force_custom_plan
as $$
begin
  if p_after_date is null then
    return query
      select s.* from public.saving_transactions s
       where s.saving_goal_id = p_goal_id
       order by s.date desc, s.id desc
       limit private.page_size(p_limit);
  else
    return query
      select s.* from public.saving_transactions s
       where s.saving_goal_id = p_goal_id
         and (s.date, s.id) < (p_after_date, p_after_id)
       order by s.date desc, s.id desc
       limit private.page_size(p_limit);
  end if;
end;
$$;

create or replace function public.debt_history_page(
  p_debt_id text,
  p_after_date timestamptz default null,
  p_after_id text default null,
  p_limit integer default 50
)
returns setof public.debt_transactions
language plpgsql
stable
set search_path = ''
set plan_cache_mode = force_custom_plan
as $$
begin
  if p_after_date is null then
    return query
      select d.* from public.debt_transactions d
       where d.debt_id = p_debt_id
       order by d.transaction_date desc, d.id desc
       limit private.page_size(p_limit);
  else
    return query
      select d.* from public.debt_transactions d
       where d.debt_id = p_debt_id
         and (d.transaction_date, d.id) < (p_after_date, p_after_id)
       order by d.transaction_date desc, d.id desc
       limit private.page_size(p_limit);
  end if;
end;
$$;

create or replace function public.coin_purchase_page(
  p_investment_id uuid,
  p_after_date date default null,
  p_after_created_at timestamptz default null,
  p_after_id uuid default null,
  p_limit integer default 50
)
returns setof public.investment_transactions
language plpgsql
stable
set search_path = ''
set plan_cache_mode = force_custom_plan
as $$
declare
  -- A value, not a subquery, so that the plan is made for this user's rows.
  v_user uuid := (select auth.uid());
begin
  if p_after_date is null then
    return query
      select i.* from public.investment_transactions i
       where i.investment_id = p_investment_id and i.user_id = v_user
       order by i.transaction_date desc, i.created_at desc, i.id desc
       limit private.page_size(p_limit);
  else
    return query
      select i.* from public.investment_transactions i
       where i.investment_id = p_investment_id and i.user_id = v_user
         and (i.transaction_date, i.created_at, i.id) < (p_after_date, p_after_created_at, p_after_id)
       order by i.transaction_date desc, i.created_at desc, i.id desc
       limit private.page_size(p_limit);
  end if;
end;
$$;
