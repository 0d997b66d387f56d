-- Points: one row per movement and one row per claimed day. Users read their own rows; only the
-- functions below write them, and the balance in `profiles.points` follows the rows by a trigger.

create table public.points_transactions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  transaction_type text not null,
  points_amount integer not null,
  description text,
  reference_id uuid,
  created_at timestamptz not null default now(),
  constraint points_transactions_user_id_fkey foreign key (user_id) references public.profiles (id) on delete cascade
);

create index points_transactions_user_created_idx on public.points_transactions (user_id, created_at desc);
create index points_transactions_created_idx on public.points_transactions (created_at desc);

create table public.daily_rewards_history (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  reward_date date not null,
  points_earned integer not null,
  streak_count integer not null check (streak_count >= 1),
  bonus_points integer not null default 0,
  created_at timestamptz not null default now(),
  -- One claim per user and day, whatever the phones send.
  constraint daily_rewards_history_one_per_day unique (user_id, reward_date)
);

create index daily_rewards_history_created_idx on public.daily_rewards_history (created_at desc);

alter table public.points_transactions enable row level security;
alter table public.daily_rewards_history enable row level security;

create policy "points_transactions: owner reads" on public.points_transactions
  for select to authenticated using ((select auth.uid()) = user_id);
create policy "points_transactions: administrator reads" on public.points_transactions
  for select to authenticated using ((select public.is_admin()));

create policy "daily_rewards_history: owner reads" on public.daily_rewards_history
  for select to authenticated using ((select auth.uid()) = user_id);
create policy "daily_rewards_history: administrator reads" on public.daily_rewards_history
  for select to authenticated using ((select public.is_admin()));

revoke all on public.points_transactions from anon, authenticated;
revoke all on public.daily_rewards_history from anon, authenticated;
grant select on public.points_transactions to authenticated;
grant select on public.daily_rewards_history to authenticated;
grant all on public.points_transactions to service_role;
grant all on public.daily_rewards_history to service_role;

-- The balance follows the rows: every insert, change or removal moves it by the difference.
create or replace function private.points_follow_rows()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    update public.profiles set points = points - old.points_amount where id = old.user_id;
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    update public.profiles set points = points + new.points_amount where id = new.user_id;
  end if;
  return null;
end;
$$;

create trigger points_transactions_balance
  after insert or update or delete on public.points_transactions
  for each row execute function private.points_follow_rows();

-- A profile made after its points rows (none can be, by the foreign key, but a restored one can)
-- starts from them rather than from 0.
create or replace function private.profile_points_from_rows()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  new.points := coalesce((select sum(points_amount) from public.points_transactions where user_id = new.id), 0);
  return new;
end;
$$;

create trigger profiles_points_from_rows
  before insert on public.profiles
  for each row execute function private.profile_points_from_rows();

-- A settings number: the leading digits of the text, the default when there are none or no row.
create or replace function private.setting_int(p_key text, p_default integer)
returns integer
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(
    (select substring(setting_value from '^[0-9]{1,9}')::integer from public.admin_settings where setting_key = p_key),
    p_default
  );
$$;

create or replace function private.setting_on(p_key text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce((select setting_value = 'true' from public.admin_settings where setting_key = p_key), false);
$$;

-- The caller's profile, made from the account's name when missing (points rows need it).
create or replace function private.ensure_profile(p_uid uuid)
returns void
language sql
security definer
set search_path = ''
as $$
  insert into public.profiles (id, full_name)
  select u.id, coalesce(u.raw_user_meta_data ->> 'full_name', u.raw_user_meta_data ->> 'name')
  from auth.users u where u.id = p_uid
  on conflict (id) do nothing;
$$;

-- Claims today's reward for the caller. Today is the server's UTC date; the streak counts the
-- consecutive UTC days with a claim ending yesterday, plus today.
create or replace function public.claim_daily_reward()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_today date := (now() at time zone 'utc')::date;
  v_streak integer;
  v_base integer;
  v_bonus integer;
  v_claim uuid;
begin
  if not private.setting_on('gems_daily_reward_enabled') then
    raise exception 'Thưởng hàng ngày đang tạm khóa' using hint = 'daily_reward_disabled';
  end if;
  perform private.ensure_profile(v_uid);
  -- Claims of one user wait for each other, so the streak is read after the previous claim is stored.
  perform pg_advisory_xact_lock(hashtextextended('daily_reward:' || v_uid::text, 0));
  if exists (select 1 from public.daily_rewards_history where user_id = v_uid and reward_date = v_today) then
    raise exception 'Bạn đã nhận thưởng hôm nay rồi!' using hint = 'daily_reward_claimed';
  end if;

  select count(*) + 1 into v_streak
  from (
    select reward_date, row_number() over (order by reward_date desc) as k
    from public.daily_rewards_history
    where user_id = v_uid and reward_date < v_today
  ) days
  where reward_date = v_today - k::integer;

  v_base := private.setting_int('gems_daily_reward_points', 10);
  v_bonus := least(v_streak, private.setting_int('gems_daily_max_streak', 7)) * private.setting_int('gems_daily_streak_bonus', 5);

  insert into public.daily_rewards_history (user_id, reward_date, points_earned, streak_count, bonus_points)
  values (v_uid, v_today, v_base, v_streak, v_bonus)
  on conflict (user_id, reward_date) do nothing
  returning id into v_claim;
  if v_claim is null then
    raise exception 'Bạn đã nhận thưởng hôm nay rồi!' using hint = 'daily_reward_claimed';
  end if;

  insert into public.points_transactions (user_id, transaction_type, points_amount, description, reference_id)
  values (v_uid, 'daily_reward', v_base + v_bonus, format('Daily reward (Day %s) + %s bonus', v_streak, v_bonus), v_claim);

  return jsonb_build_object('points', v_base + v_bonus, 'streak', v_streak);
end;
$$;

revoke execute on function public.claim_daily_reward() from public, anon;
grant execute on function public.claim_daily_reward() to authenticated, service_role;

-- The daily reward is on in a new project, as the administrator's settings screen shows it.
insert into public.admin_settings (setting_key, setting_value, description)
values ('gems_daily_reward_enabled', 'true', '')
on conflict (setting_key) do nothing;
