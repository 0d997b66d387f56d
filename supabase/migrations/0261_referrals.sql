-- Referrals: each user's six-digit code, and one row per code entry. Users read their own rows
-- (as owner, referrer or referred user); only the functions below write them.

create table public.user_referrals (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null,
  referral_code text not null,
  is_active boolean not null default true,
  referred_by uuid references public.profiles (id) on delete set null,
  total_referred integer not null default 0,
  total_points_earned integer not null default 0,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint user_referrals_user_id_fkey foreign key (user_id) references public.profiles (id) on delete cascade,
  constraint user_referrals_one_per_user unique (user_id),
  constraint user_referrals_code_unique unique (referral_code),
  constraint user_referrals_code_digits check (referral_code ~ '^[0-9]{6}$')
);

create table public.referral_transactions (
  id uuid primary key default gen_random_uuid(),
  referrer_id uuid not null,
  referred_id uuid not null,
  referrer_points integer not null,
  referred_points integer not null,
  status text not null default 'pending',
  conditions_met boolean not null default false,
  completion_date timestamptz,
  device_fingerprint text not null,
  device_info text,
  created_at timestamptz not null default now(),
  constraint referral_transactions_referrer_id_fkey foreign key (referrer_id) references public.profiles (id) on delete cascade,
  constraint referral_transactions_referred_id_fkey foreign key (referred_id) references public.profiles (id) on delete cascade,
  -- A user is referred once.
  constraint referral_transactions_one_per_referred unique (referred_id),
  constraint referral_transactions_status check (status in ('pending', 'completed', 'cancelled'))
);

create index referral_transactions_referrer_idx on public.referral_transactions (referrer_id, created_at desc);
create index referral_transactions_fingerprint_idx on public.referral_transactions (device_fingerprint);
create index referral_transactions_created_idx on public.referral_transactions (created_at desc);

alter table public.user_referrals enable row level security;
alter table public.referral_transactions enable row level security;

create policy "user_referrals: owner reads" on public.user_referrals
  for select to authenticated using ((select auth.uid()) = user_id);
create policy "user_referrals: administrator reads" on public.user_referrals
  for select to authenticated using ((select public.is_admin()));

create policy "referral_transactions: parties read" on public.referral_transactions
  for select to authenticated using ((select auth.uid()) in (referrer_id, referred_id));
create policy "referral_transactions: administrator reads" on public.referral_transactions
  for select to authenticated using ((select public.is_admin()));

revoke all on public.user_referrals from anon, authenticated;
revoke all on public.referral_transactions from anon, authenticated;
grant select on public.user_referrals to authenticated;
grant select on public.referral_transactions to authenticated;
grant all on public.user_referrals to service_role;
grant all on public.referral_transactions to service_role;

-- The referrer's totals follow the referral rows: completed ones and their referrer points.
create or replace function private.referral_totals_follow_rows()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_referrer uuid;
begin
  foreach v_referrer in array array_remove(array[
    case when tg_op <> 'INSERT' then old.referrer_id end,
    case when tg_op <> 'DELETE' then new.referrer_id end
  ], null) loop
    update public.user_referrals r
    set total_referred = t.referred, total_points_earned = t.earned, updated_at = now()
    from (
      select count(*)::integer as referred, coalesce(sum(referrer_points), 0)::integer as earned
      from public.referral_transactions
      where referrer_id = v_referrer and status = 'completed'
    ) t
    where r.user_id = v_referrer
      and (r.total_referred, r.total_points_earned) is distinct from (t.referred, t.earned);
  end loop;
  return null;
end;
$$;

create trigger referral_transactions_totals
  after insert or update or delete on public.referral_transactions
  for each row execute function private.referral_totals_follow_rows();

-- The caller's referral row, made with a fresh unique code on first use.
create or replace function public.get_or_create_my_referral()
returns public.user_referrals
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_row public.user_referrals;
begin
  select * into v_row from public.user_referrals where user_id = v_uid;
  if found then
    return v_row;
  end if;
  perform private.ensure_profile(v_uid);
  for attempt in 1..100 loop
    insert into public.user_referrals (user_id, referral_code)
    values (v_uid, (100000 + floor(random() * 900000))::integer::text)
    on conflict do nothing
    returning * into v_row;
    if v_row.id is not null then
      return v_row;
    end if;
    -- A call running at the same time may have made the caller's row.
    select * into v_row from public.user_referrals where user_id = v_uid;
    if found then
      return v_row;
    end if;
  end loop;
  raise exception 'Không thể tạo mã giới thiệu' using hint = 'referral_code_exhausted';
end;
$$;

-- How many pending or completed entries were made on phones with this fingerprint (by anyone).
create or replace function public.count_device_referrals(p_fingerprint text)
returns integer
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_uid();
  return (
    select count(*)::integer from public.referral_transactions
    where device_fingerprint = p_fingerprint and status in ('pending', 'completed')
  );
end;
$$;

-- The code of the user whose code the caller entered; null when the caller was not referred.
create or replace function public.my_referrer_code()
returns text
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
begin
  return (
    select referrer.referral_code
    from public.user_referrals mine
    join public.user_referrals referrer on referrer.user_id = mine.referred_by
    where mine.user_id = v_uid
  );
end;
$$;

-- Records the caller's entry of a friend's code as a pending referral, with the checks in order.
create or replace function public.use_referral_code(p_code text, p_fingerprint text, p_device_info text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_limit integer := private.setting_int('referral_device_limit', 2);
  v_owner uuid;
  v_mine public.user_referrals;
begin
  if p_fingerprint is null or char_length(p_fingerprint) not between 1 and 100
     or char_length(coalesce(p_device_info, '')) > 1000 then
    raise exception 'Thông tin thiết bị không hợp lệ' using hint = 'invalid_device';
  end if;
  -- Entries on one phone wait for each other, so its limit holds.
  perform pg_advisory_xact_lock(hashtextextended('referral_device:' || p_fingerprint, 0));
  if public.count_device_referrals(p_fingerprint) >= v_limit then
    raise exception 'Thiết bị này đã đạt giới hạn % lần nhập mã giới thiệu', v_limit using hint = 'referral_device_limit';
  end if;

  select user_id into v_owner from public.user_referrals where referral_code = p_code and is_active;
  if v_owner is null then
    raise exception 'Mã giới thiệu không hợp lệ' using hint = 'referral_code_invalid';
  end if;
  if v_owner = v_uid then
    raise exception 'Không thể sử dụng mã giới thiệu của chính mình' using hint = 'referral_own_code';
  end if;

  perform public.get_or_create_my_referral();
  select * into v_mine from public.user_referrals where user_id = v_uid for update;
  if v_mine.referred_by is not null then
    raise exception 'Bạn đã sử dụng mã giới thiệu rồi' using hint = 'referral_already_used';
  end if;
  if exists (select 1 from public.referral_transactions where referred_id = v_uid) then
    raise exception 'Bạn đã được giới thiệu rồi' using hint = 'referral_already_referred';
  end if;
  if not private.setting_on('referral_enabled') then
    raise exception 'Tính năng giới thiệu đang tạm khóa' using hint = 'referral_disabled';
  end if;

  update public.user_referrals set referred_by = v_owner where user_id = v_uid;
  insert into public.referral_transactions
    (referrer_id, referred_id, referrer_points, referred_points, status, conditions_met, device_fingerprint, device_info)
  values
    (v_owner, v_uid, private.setting_int('referral_points_referrer', 100), private.setting_int('referral_points_referred', 50),
     'pending', false, p_fingerprint, p_device_info);
end;
$$;

-- Completes the caller's pending referral once the account is old enough, paying both users once.
create or replace function public.complete_my_referral()
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_referral public.referral_transactions;
  v_joined timestamptz;
begin
  select * into v_referral from public.referral_transactions
  where referred_id = v_uid and status = 'pending'
  for update;
  if not found then
    return false;
  end if;
  select created_at into v_joined from public.profiles where id = v_uid;
  if v_joined is null then
    return false;
  end if;
  if floor(extract(epoch from now() - v_joined) / 86400) < private.setting_int('referral_min_days_active', 3) then
    return false;
  end if;

  update public.referral_transactions
  set status = 'completed', conditions_met = true, completion_date = now()
  where id = v_referral.id;

  perform private.ensure_profile(v_referral.referrer_id);
  insert into public.points_transactions (user_id, transaction_type, points_amount, description, reference_id)
  values
    (v_referral.referrer_id, 'referral_bonus', v_referral.referrer_points, 'Thưởng giới thiệu bạn bè', v_referral.id),
    (v_uid, 'referral_reward', v_referral.referred_points, 'Thưởng từ mã giới thiệu', v_referral.id);
  return true;
end;
$$;

revoke execute on function public.get_or_create_my_referral() from public, anon;
revoke execute on function public.count_device_referrals(text) from public, anon;
revoke execute on function public.my_referrer_code() from public, anon;
revoke execute on function public.use_referral_code(text, text, text) from public, anon;
revoke execute on function public.complete_my_referral() from public, anon;
grant execute on function public.get_or_create_my_referral() to authenticated, service_role;
grant execute on function public.count_device_referrals(text) to authenticated, service_role;
grant execute on function public.my_referrer_code() to authenticated, service_role;
grant execute on function public.use_referral_code(text, text, text) to authenticated, service_role;
grant execute on function public.complete_my_referral() to authenticated, service_role;
