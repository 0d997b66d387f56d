-- A screenshot use through the `ai` function is one pick on the phone: every request that carries
-- the pick's id (each image, each model tried) counts one use, and every further `p_per_pick`
-- requests of the same pick count one more, so an id reused without end cannot pass the quota.
-- The buy-more form's readings get a count of their own ('crypto_purchase').

alter table public.ai_usage_daily drop constraint if exists ai_usage_daily_purpose_check;
alter table public.ai_usage_daily add constraint ai_usage_daily_purpose_check
  check (purpose in ('chatbot', 'wallet_detection', 'crypto', 'crypto_purchase'));

create table if not exists public.ai_usage_picks (
  user_id uuid not null references auth.users (id) on delete cascade,
  purpose text not null,
  pick_id text not null check (char_length(pick_id) between 1 and 64),
  requests integer not null default 0 check (requests >= 0),
  first_day date not null,
  primary key (user_id, purpose, pick_id)
);

alter table public.ai_usage_picks enable row level security;

revoke all on public.ai_usage_picks from anon, authenticated;
grant all on public.ai_usage_picks to service_role;

-- Gives the day's count after this request, or null when the request needed a use and the limit
-- is reached (then nothing is counted, for the day nor for the pick).
create or replace function public.consume_ai_pick_quota(
  p_user_id uuid,
  p_purpose text,
  p_limit integer,
  p_pick_id text,
  p_per_pick integer,
  p_now timestamptz default now()
)
returns integer
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_day date := (p_now at time zone 'UTC')::date;
  v_requests integer;
  v_count integer;
begin
  -- Picks begun before yesterday are done with; one that runs over midnight goes on uncounted.
  delete from public.ai_usage_picks where user_id = p_user_id and first_day < v_day - 1;

  insert into public.ai_usage_picks (user_id, purpose, pick_id, requests, first_day)
  values (p_user_id, p_purpose, p_pick_id, 0, v_day)
  on conflict (user_id, purpose, pick_id) do nothing;

  select requests into v_requests
  from public.ai_usage_picks
  where user_id = p_user_id and purpose = p_purpose and pick_id = p_pick_id
  for update;

  if v_requests % greatest(p_per_pick, 1) = 0 then
    v_count := public.consume_ai_quota(p_user_id, p_purpose, p_limit, p_now);
    if v_count is null then
      return null;
    end if;
  else
    select count into v_count from public.ai_usage_daily where user_id = p_user_id and day = v_day and purpose = p_purpose;
  end if;

  update public.ai_usage_picks set requests = requests + 1
  where user_id = p_user_id and purpose = p_purpose and pick_id = p_pick_id;
  return coalesce(v_count, 0);
end;
$$;

revoke execute on function public.consume_ai_pick_quota(uuid, text, integer, text, integer, timestamptz) from public, anon, authenticated;
grant execute on function public.consume_ai_pick_quota(uuid, text, integer, text, integer, timestamptz) to service_role;
