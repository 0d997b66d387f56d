-- The points administration: its figures counted here, and the administrator's writes to the
-- points and referral records. Every function checks is_admin() and refuses everyone else.

-- Figures of the points administration home. A row counts from today on when its created_at is at
-- or after the start of p_today (UTC); issued sums add the rows of 0 or more points.
create or replace function public.admin_points_overview(p_today date, p_week_start timestamptz)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_today_start timestamptz := p_today::timestamp at time zone 'utc';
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

-- The counts behind the points analytics, the ten highest balances and the earning rows per type.
create or replace function public.admin_points_analytics(p_week_start timestamptz, p_previous_week_start timestamptz, p_month_start timestamptz)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  return jsonb_build_object(
    'total_points', (select coalesce(sum(points_amount), 0) from public.points_transactions where points_amount >= 0),
    'total_users', (select count(*) from public.profiles where points > 0),
    'active_users', (select count(distinct user_id) from public.points_transactions where created_at >= p_week_start),
    'users_before_week', (select count(*) from public.profiles where points > 0 and created_at < p_week_start),
    'points_before_week', (select coalesce(sum(points_amount), 0) from public.points_transactions where points_amount >= 0 and created_at < p_week_start),
    'active_previous_week', (select count(distinct user_id) from public.points_transactions where created_at >= p_previous_week_start and created_at < p_week_start),
    'daily_reward_users', (select count(distinct user_id) from public.daily_rewards_history where created_at >= p_week_start),
    'referrers', (select count(distinct referrer_id) from public.referral_transactions where status = 'completed' and created_at >= p_month_start),
    'top_users', coalesce((
      select jsonb_agg(jsonb_build_object(
        'name', coalesce(p.full_name, ''),
        'points', p.points,
        'streak', coalesce((select h.streak_count from public.daily_rewards_history h where h.user_id = p.id order by h.reward_date desc limit 1), 0),
        'referrals', coalesce((select r.total_referred from public.user_referrals r where r.user_id = p.id), 0)
      ) order by p.points desc)
      from (select id, full_name, points from public.profiles order by points desc limit 10) p
    ), '[]'::jsonb),
    'breakdown', coalesce((
      select jsonb_object_agg(transaction_type, n)
      from (select transaction_type, count(*) as n from public.points_transactions where points_amount >= 0 group by transaction_type) t
    ), '{}'::jsonb)
  );
end;
$$;

-- Every user with the balance, the newest points movement, the latest streak, the sum earned and the code.
create or replace function public.admin_points_users()
returns table (
  id uuid, full_name text, points integer, created_at timestamptz,
  last_activity timestamptz, daily_streak integer, total_earned bigint, referral_code text
)
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  return query
    select p.id, p.full_name, p.points, p.created_at,
      coalesce((select max(t.created_at) from public.points_transactions t where t.user_id = p.id), p.created_at),
      coalesce((select h.streak_count from public.daily_rewards_history h where h.user_id = p.id order by h.reward_date desc limit 1), 0),
      coalesce((select sum(t.points_amount) from public.points_transactions t where t.user_id = p.id and t.points_amount >= 0), 0)::bigint,
      coalesce((select r.referral_code from public.user_referrals r where r.user_id = p.id), '')
    from public.profiles p
    order by p.points desc, p.id;
end;
$$;

-- An adjustment of one user's points by the administrator; the balance follows the row. A balance
-- would go below zero is refused by the profile's check.
create or replace function public.admin_adjust_points(p_user_id uuid, p_amount integer, p_reason text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  if p_amount is null or p_amount = 0 then
    raise exception 'Số điểm không hợp lệ' using hint = 'invalid_amount';
  end if;
  if p_reason is null or p_reason = '' or char_length(p_reason) > 500 then
    raise exception 'Lý do không hợp lệ' using hint = 'invalid_input';
  end if;
  if not exists (select 1 from public.profiles where id = p_user_id) then
    raise exception 'Không tìm thấy user' using hint = 'not_found';
  end if;
  insert into public.points_transactions (user_id, transaction_type, points_amount, description)
  values (p_user_id, 'admin_adjust', p_amount, 'Admin adjust: ' || p_reason);
end;
$$;

-- Resets a user's daily streak: the claim history goes; points already earned stay.
create or replace function public.admin_reset_streak(p_user_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  delete from public.daily_rewards_history where user_id = p_user_id;
end;
$$;

-- Marks a pending referral completed or cancelled; any other referral is left as it is.
create or replace function public.admin_set_referral_status(p_id uuid, p_status text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  if p_status is null or p_status not in ('completed', 'cancelled') then
    raise exception 'Trạng thái không hợp lệ' using hint = 'invalid_input';
  end if;
  update public.referral_transactions
  set status = p_status,
      conditions_met = (p_status = 'completed'),
      completion_date = case when p_status = 'completed' then now() else completion_date end
  where id = p_id and status = 'pending';
  if not found then
    raise exception 'Chỉ referral đang chờ xử lý mới đổi được trạng thái' using hint = 'rejected';
  end if;
end;
$$;

revoke execute on function public.admin_points_overview(date, timestamptz) from public, anon;
revoke execute on function public.admin_points_analytics(timestamptz, timestamptz, timestamptz) from public, anon;
revoke execute on function public.admin_points_users() from public, anon;
revoke execute on function public.admin_adjust_points(uuid, integer, text) from public, anon;
revoke execute on function public.admin_reset_streak(uuid) from public, anon;
revoke execute on function public.admin_set_referral_status(uuid, text) from public, anon;
grant execute on function public.admin_points_overview(date, timestamptz) to authenticated, service_role;
grant execute on function public.admin_points_analytics(timestamptz, timestamptz, timestamptz) to authenticated, service_role;
grant execute on function public.admin_points_users() to authenticated, service_role;
grant execute on function public.admin_adjust_points(uuid, integer, text) to authenticated, service_role;
grant execute on function public.admin_reset_streak(uuid) to authenticated, service_role;
grant execute on function public.admin_set_referral_status(uuid, text) to authenticated, service_role;
