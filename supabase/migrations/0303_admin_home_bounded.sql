-- The administrator's home reads what its period holds: the week's and today's transactions
-- through an index on the moment they were stored, the revenue from the kept income sums (one
-- row per user), new users through an index on the profile's creation.

create index transactions_created_user_idx on public.transactions (created_at, user_id);
create index profiles_created_idx on public.profiles (created_at);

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
    'total_revenue', (select coalesce(sum(income), 0) from private.user_income_totals),
    'transactions_today', (select count(*) from public.transactions where created_at >= p_today_start)
  );
end;
$$;

-- The points home's "today" is the Vietnam day given, as for the claims: rows count from its
-- start in Asia/Ho_Chi_Minh.
create or replace function public.admin_points_overview(p_today date, p_week_start timestamptz)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_today_start timestamptz := p_today::timestamp at time zone 'Asia/Ho_Chi_Minh';
begin
  perform private.require_admin();
  return jsonb_build_object(
    'total_points_issued', (select coalesce(sum(points_amount), 0) from public.points_transactions where points_amount >= 0),
    'total_active_users', (select count(*) from public.profiles where points > 0),
    'daily_rewards_claimed', (select count(*) from public.daily_rewards_history),
    'referrals_completed', (select count(*) from public.referral_transactions where status = 'completed'),
    'today_points_issued', (select coalesce(sum(points_amount), 0) from public.points_transactions where points_amount >= 0 and created_at >= v_today_start),
    'today_daily_rewards', (select count(*) from public.daily_rewards_history where reward_date = p_today),
    'today_new_referrals', (select count(*) from public.referral_transactions where created_at >= v_today_start),
    'today_active_users', (select count(distinct user_id) from public.points_transactions where created_at >= v_today_start),
    'week_points_issued', (select coalesce(sum(points_amount), 0) from public.points_transactions where points_amount >= 0 and created_at >= p_week_start),
    'week_daily_rewards', (select count(*) from public.daily_rewards_history where created_at >= p_week_start),
    'week_referrals_completed', (select count(*) from public.referral_transactions where status = 'completed' and created_at >= p_week_start)
  );
end;
$$;
