-- Requests through the server-side function `ai`, counted per user, UTC day and use.
-- Only the function (service rights) counts; nobody reads or writes the rows through the API.

create table if not exists public.ai_usage_daily (
  user_id uuid not null references auth.users (id) on delete cascade,
  day date not null,
  purpose text not null check (purpose in ('chatbot', 'wallet_detection', 'crypto')),
  count integer not null default 0 check (count >= 0),
  primary key (user_id, day, purpose)
);

alter table public.ai_usage_daily enable row level security;

revoke all on public.ai_usage_daily from anon, authenticated;
grant all on public.ai_usage_daily to service_role;

-- Counts one request when the day's count is below the limit, in one statement.
-- Gives the new count, or null when the limit is reached (nothing is counted then).
create or replace function public.consume_ai_quota(
  p_user_id uuid,
  p_purpose text,
  p_limit integer,
  p_now timestamptz default now()
)
returns integer
language sql
volatile
security definer
set search_path = ''
as $$
  insert into public.ai_usage_daily as u (user_id, day, purpose, count)
  select p_user_id, (p_now at time zone 'UTC')::date, p_purpose, 1
  where p_limit > 0
  on conflict (user_id, day, purpose) do update
    set count = u.count + 1
    where u.count < p_limit
  returning u.count;
$$;

revoke execute on function public.consume_ai_quota(uuid, text, integer, timestamptz) from public, anon, authenticated;
grant execute on function public.consume_ai_quota(uuid, text, integer, timestamptz) to service_role;
