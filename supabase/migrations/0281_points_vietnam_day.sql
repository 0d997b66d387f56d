-- The daily reward counts Vietnam days: the claim's date, "today" and the consecutive days of the
-- streak are calendar dates in Asia/Ho_Chi_Minh, so a claim before 07:00 there belongs to that
-- day and not to the UTC day before. Still one claim per user and day (the unique key) and one
-- claim at a time per user (the lock).

-- The claim of one user at one moment. Only the service role may name the user and the moment;
-- users claim through claim_daily_reward(), which passes their own id and now().
create or replace function public.claim_daily_reward_at(p_user_id uuid, p_at timestamptz)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_today date := (p_at at time zone 'Asia/Ho_Chi_Minh')::date;
  v_streak integer;
  v_base integer;
  v_bonus integer;
  v_claim uuid;
begin
  if p_user_id is null or p_at is null then
    raise exception 'Người dùng chưa đăng nhập';
  end if;
  if not private.setting_on('gems_daily_reward_enabled') then
    raise exception 'Thưởng hàng ngày đang tạm khóa' using hint = 'daily_reward_disabled';
  end if;
  perform private.ensure_profile(p_user_id);
  -- Claims of one user wait for each other, so the streak is read after the previous claim is stored.
  perform pg_advisory_xact_lock(hashtextextended('daily_reward:' || p_user_id::text, 0));
  if exists (select 1 from public.daily_rewards_history where user_id = p_user_id and reward_date = v_today) then
    raise exception 'Bạn đã nhận thưởng hôm nay rồi!' using hint = 'daily_reward_claimed';
  end if;

  select count(*) + 1 into v_streak
  from (
    select reward_date, row_number() over (order by reward_date desc) as k
    from public.daily_rewards_history
    where user_id = p_user_id and reward_date < v_today
  ) days
  where reward_date = v_today - k::integer;

  v_base := private.setting_int('gems_daily_reward_points', 10);
  v_bonus := least(v_streak, private.setting_int('gems_daily_max_streak', 7)) * private.setting_int('gems_daily_streak_bonus', 5);

  insert into public.daily_rewards_history (user_id, reward_date, points_earned, streak_count, bonus_points)
  values (p_user_id, v_today, v_base, v_streak, v_bonus)
  on conflict (user_id, reward_date) do nothing
  returning id into v_claim;
  if v_claim is null then
    raise exception 'Bạn đã nhận thưởng hôm nay rồi!' using hint = 'daily_reward_claimed';
  end if;

  insert into public.points_transactions (user_id, transaction_type, points_amount, description, reference_id)
  values (p_user_id, 'daily_reward', v_base + v_bonus, format('Daily reward (Day %s) + %s bonus', v_streak, v_bonus), v_claim);

  return jsonb_build_object('points', v_base + v_bonus, 'streak', v_streak);
end;
$$;

revoke execute on function public.claim_daily_reward_at(uuid, timestamptz) from public, anon, authenticated;
grant execute on function public.claim_daily_reward_at(uuid, timestamptz) to service_role;

-- Claims today's reward for the caller, today being the Vietnam date of the server's clock.
create or replace function public.claim_daily_reward()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
begin
  return public.claim_daily_reward_at(private.require_uid(), now());
end;
$$;

revoke execute on function public.claim_daily_reward() from public, anon;
grant execute on function public.claim_daily_reward() to authenticated, service_role;
