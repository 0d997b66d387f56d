-- Figures and pages of the long histories: the points, a saving goal's movements, a debt's
-- movements and a coin's purchases. Every figure is counted or summed here in one request, so no
-- row cap cuts it short; the histories are read one page at a time, newest first, the page after
-- a row continuing from its sort key and id (a row is never shown twice nor skipped).

-- Keyset orders, with the id as the last key.
create index points_transactions_user_created_id_idx on public.points_transactions (user_id, created_at desc, id desc);
drop index if exists public.points_transactions_user_created_idx;
create index daily_rewards_history_user_streak_idx on public.daily_rewards_history (user_id, streak_count desc);
create index saving_transactions_goal_date_id_idx on public.saving_transactions (saving_goal_id, date desc, id desc);
drop index if exists public.saving_transactions_goal_date_idx;
create index debt_transactions_debt_date_id_idx on public.debt_transactions (debt_id, transaction_date desc, id desc);
drop index if exists public.debt_transactions_debt_date_idx;
create index investment_transactions_investment_order_idx
  on public.investment_transactions (investment_id, transaction_date desc, created_at desc, id desc);
drop index if exists public.investment_transactions_investment_idx;

create or replace function private.page_size(p_limit integer)
returns integer
language plpgsql
immutable
set search_path = ''
as $$
begin
  if p_limit is null or p_limit < 1 or p_limit > 1000 then
    raise exception 'Số dòng không hợp lệ' using errcode = '22023';
  end if;
  return p_limit;
end;
$$;

grant execute on function private.page_size(integer) to authenticated;

-- The caller's points figures and daily-reward state. "Today" is the Vietnam day, as for the claims;
-- the 7- and 30-day windows slide back from now. Rows with a negative amount count in no figure.
-- The current streak walks the claimed days from today (or yesterday while today is unclaimed).
create or replace function public.points_status()
returns jsonb
language plpgsql
stable
set search_path = ''
as $$
declare
  v_user uuid := (select auth.uid());
  v_now timestamptz := now();
  v_today date := (now() at time zone 'Asia/Ho_Chi_Minh')::date;
  v_today_start timestamptz := (now() at time zone 'Asia/Ho_Chi_Minh')::date::timestamp at time zone 'Asia/Ho_Chi_Minh';
  v_newest date;
  v_start date;
  v_streak integer := 0;
  v_earned record;
begin
  if v_user is null then
    raise exception 'Người dùng chưa đăng nhập' using hint = 'not_signed_in', errcode = '42501';
  end if;

  select reward_date into v_newest
    from public.daily_rewards_history
   where user_id = v_user
   order by reward_date desc
   limit 1;
  if v_newest is not null then
    v_start := case when v_newest = v_today then v_today else v_today - 1 end;
    -- Past the first day that breaks the run no later day can match, so the count stops there.
    select count(*) into v_streak
      from (
        select reward_date, row_number() over (order by reward_date desc) as k
          from public.daily_rewards_history
         where user_id = v_user and reward_date <= v_start
      ) days
     where reward_date = v_start - (k::integer - 1);
    if v_newest > v_start then
      v_streak := 0;
    end if;
  end if;

  select coalesce(sum(points_amount), 0) as total,
         coalesce(sum(points_amount) filter (where created_at >= v_today_start and created_at < v_today_start + interval '1 day'), 0) as today,
         coalesce(sum(points_amount) filter (where created_at >= v_now - interval '7 days'), 0) as week,
         coalesce(sum(points_amount) filter (where created_at >= v_now - interval '30 days'), 0) as month
    into v_earned
    from public.points_transactions
   where user_id = v_user and points_amount >= 0;

  return jsonb_build_object(
    'total_points', coalesce((select points from public.profiles where id = v_user), 0),
    'today_earned', v_earned.today,
    'weekly_earned', v_earned.week,
    'monthly_earned', v_earned.month,
    'total_earned', v_earned.total,
    'current_streak', v_streak,
    'longest_streak', coalesce((select max(streak_count) from public.daily_rewards_history where user_id = v_user), 0),
    'last_claim_date', v_newest,
    'claimed_today', v_newest is not null and exists (
      select 1 from public.daily_rewards_history where user_id = v_user and reward_date = v_today
    ),
    'today', v_today
  );
end;
$$;

revoke execute on function public.points_status() from public, anon;
grant execute on function public.points_status() to authenticated;

-- One page of the caller's points rows, newest first.
create or replace function public.points_history_page(
  p_after_created_at timestamptz default null,
  p_after_id uuid default null,
  p_limit integer default 50
)
returns setof public.points_transactions
language sql
stable
set search_path = ''
as $$
  select p.*
    from public.points_transactions p
   where p.user_id = (select auth.uid())
     and (p_after_created_at is null or (p.created_at, p.id) < (p_after_created_at, p_after_id))
   order by p.created_at desc, p.id desc
   limit private.page_size(p_limit);
$$;

revoke execute on function public.points_history_page(timestamptz, uuid, integer) from public, anon;
grant execute on function public.points_history_page(timestamptz, uuid, integer) to authenticated;

-- One page of a saving goal's movements, newest first; the row rules keep it to the owner's.
create or replace function public.saving_history_page(
  p_goal_id uuid,
  p_after_date timestamptz default null,
  p_after_id uuid default null,
  p_limit integer default 50
)
returns setof public.saving_transactions
language sql
stable
set search_path = ''
as $$
  select s.*
    from public.saving_transactions s
   where s.saving_goal_id = p_goal_id
     and (p_after_date is null or (s.date, s.id) < (p_after_date, p_after_id))
   order by s.date desc, s.id desc
   limit private.page_size(p_limit);
$$;

revoke execute on function public.saving_history_page(uuid, timestamptz, uuid, integer) from public, anon;
grant execute on function public.saving_history_page(uuid, timestamptz, uuid, integer) to authenticated;

-- What a goal's movements add up to: how many, the deposits and the withdrawals (as a positive sum).
create or replace function public.saving_history_summary(p_goal_id uuid)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'count', count(*),
    'deposited', coalesce(sum(amount) filter (where amount > 0), 0),
    'withdrawn', coalesce(-sum(amount) filter (where amount < 0), 0)
  )
  from public.saving_transactions
  where saving_goal_id = p_goal_id;
$$;

revoke execute on function public.saving_history_summary(uuid) from public, anon;
grant execute on function public.saving_history_summary(uuid) to authenticated;

-- One page of a debt's movements, newest first.
create or replace function public.debt_history_page(
  p_debt_id text,
  p_after_date timestamptz default null,
  p_after_id text default null,
  p_limit integer default 50
)
returns setof public.debt_transactions
language sql
stable
set search_path = ''
as $$
  select d.*
    from public.debt_transactions d
   where d.debt_id = p_debt_id
     and (p_after_date is null or (d.transaction_date, d.id) < (p_after_date, p_after_id))
   order by d.transaction_date desc, d.id desc
   limit private.page_size(p_limit);
$$;

revoke execute on function public.debt_history_page(text, timestamptz, text, integer) from public, anon;
grant execute on function public.debt_history_page(text, timestamptz, text, integer) to authenticated;

-- What a debt's movements add up to: how many, the repayments (above 0) and the further borrowing.
create or replace function public.debt_history_summary(p_debt_id text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'count', count(*),
    'repaid', coalesce(sum(amount) filter (where amount > 0), 0),
    'borrowed', coalesce(-sum(amount) filter (where amount < 0), 0)
  )
  from public.debt_transactions
  where debt_id = p_debt_id;
$$;

revoke execute on function public.debt_history_summary(text) from public, anon;
grant execute on function public.debt_history_summary(text) to authenticated;

-- One page of a coin holding's purchases: newest purchase date first, then newest stored.
create or replace function public.coin_purchase_page(
  p_investment_id uuid,
  p_after_date date default null,
  p_after_created_at timestamptz default null,
  p_after_id uuid default null,
  p_limit integer default 50
)
returns setof public.investment_transactions
language sql
stable
set search_path = ''
as $$
  select i.*
    from public.investment_transactions i
   where i.investment_id = p_investment_id
     and i.user_id = (select auth.uid())
     and (p_after_date is null
       or (i.transaction_date, i.created_at, i.id) < (p_after_date, p_after_created_at, p_after_id))
   order by i.transaction_date desc, i.created_at desc, i.id desc
   limit private.page_size(p_limit);
$$;

revoke execute on function public.coin_purchase_page(uuid, date, timestamptz, uuid, integer) from public, anon;
grant execute on function public.coin_purchase_page(uuid, date, timestamptz, uuid, integer) to authenticated;

-- A holding's purchases summed: how many in all, and of the "buy" ones their number, quantity,
-- amount and first and last purchase dates.
create or replace function public.coin_purchase_summary(p_investment_id uuid)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'count', count(*),
    'buy_count', count(*) filter (where transaction_type = 'buy'),
    'buy_quantity', coalesce(sum(quantity) filter (where transaction_type = 'buy'), 0),
    'buy_amount', coalesce(sum(total_amount) filter (where transaction_type = 'buy'), 0),
    'first_buy_date', min(transaction_date) filter (where transaction_type = 'buy'),
    'last_buy_date', max(transaction_date) filter (where transaction_type = 'buy')
  )
  from public.investment_transactions
  where investment_id = p_investment_id and user_id = (select auth.uid());
$$;

revoke execute on function public.coin_purchase_summary(uuid) from public, anon;
grant execute on function public.coin_purchase_summary(uuid) to authenticated;
