-- A pick's requests count on the UTC day they are made: the first request of a pick on a new day
-- counts a use of that day, as a new pick would, instead of going on uncounted from the day before.
-- `day` is the UTC day of the pick's current count (it was the day the pick began).

alter table public.ai_usage_picks rename column first_day to day;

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
  delete from public.ai_usage_picks where user_id = p_user_id and day < v_day;

  -- A pick counted on another day starts again from its first request.
  insert into public.ai_usage_picks as p (user_id, purpose, pick_id, requests, day)
  values (p_user_id, p_purpose, p_pick_id, 0, v_day)
  on conflict (user_id, purpose, pick_id) do update set requests = 0, day = excluded.day
    where p.day <> excluded.day;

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
