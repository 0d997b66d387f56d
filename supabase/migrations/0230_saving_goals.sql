-- Saving goals and their deposits and withdrawals. The saved amount lives on the goal; a deposit or
-- a withdrawal writes its row and moves `current_amount` in one function, with the goal locked.

create table public.saving_goals (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  target_amount numeric not null,
  current_amount numeric not null default 0,
  target_date date not null,
  description text not null default '',
  color text not null default '#4CAF50',
  icon text not null default 'wallet',
  priority text not null default 'medium',
  reminder_enabled boolean not null default false,
  reminder_frequency text not null default 'weekly',
  is_completed boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint saving_goals_name_present check (btrim(name) <> '' and length(name) <= 200),
  constraint saving_goals_target_range check (abs(target_amount) < 1e15),
  constraint saving_goals_current_range check (current_amount >= 0 and current_amount < 1e15),
  constraint saving_goals_description_length check (length(description) <= 2000),
  constraint saving_goals_color_form check (color ~ '^#[0-9A-Fa-f]{6}$'),
  constraint saving_goals_icon_length check (length(icon) <= 100),
  constraint saving_goals_priority_known check (priority in ('low', 'medium', 'high')),
  constraint saving_goals_frequency_known check (reminder_frequency in ('daily', 'weekly', 'monthly'))
);

-- The list sorts priority as text (descending), then the target date.
create index saving_goals_user_order_idx on public.saving_goals (user_id, priority desc, target_date);

alter table public.saving_goals enable row level security;

create policy "saving_goals: owner" on public.saving_goals
  for all to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

revoke all on table public.saving_goals from anon;

create trigger saving_goals_keep_owner
  before update of user_id on public.saving_goals
  for each row execute function private.keep_owner();

create or replace function private.saving_goals_touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

create trigger saving_goals_touch_updated_at
  before update on public.saving_goals
  for each row execute function private.saving_goals_touch_updated_at();

create table public.saving_transactions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  saving_goal_id uuid not null references public.saving_goals (id) on delete cascade,
  amount numeric not null,
  description text not null default '',
  date timestamptz not null default now(),
  created_at timestamptz not null default now(),
  constraint saving_transactions_amount_range check (abs(amount) < 1e15),
  constraint saving_transactions_description_length check (length(description) <= 1000)
);

create index saving_transactions_goal_date_idx on public.saving_transactions (saving_goal_id, date desc);
create index saving_transactions_user_idx on public.saving_transactions (user_id);

alter table public.saving_transactions enable row level security;

create policy "saving_transactions: owner" on public.saving_transactions
  for all to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

revoke all on table public.saving_transactions from anon;

create trigger saving_transactions_keep_owner
  before update of user_id on public.saving_transactions
  for each row execute function private.keep_owner();

-- A movement's goal is a goal of the movement's own user.
-- Security definer: the check must see the goal whatever the caller may read.
create or replace function private.saving_goal_same_owner()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not exists (
    select 1 from public.saving_goals g where g.id = new.saving_goal_id and g.user_id = new.user_id
  ) then
    raise exception 'Saving goal not found' using hint = 'saving_goal_not_found';
  end if;
  return new;
end;
$$;

create trigger saving_transactions_same_owner
  before insert or update of user_id, saving_goal_id on public.saving_transactions
  for each row execute function private.saving_goal_same_owner();

-- The caller's own goal, locked for the rest of the transaction.
create or replace function private.lock_own_saving_goal(p_uid uuid, p_goal_id uuid)
returns public.saving_goals
language plpgsql
set search_path = ''
as $$
declare
  v_row public.saving_goals;
begin
  select * into v_row from public.saving_goals where id = p_goal_id and user_id = p_uid for update;
  if not found then
    raise exception 'Saving goal not found' using hint = 'saving_goal_not_found';
  end if;
  return v_row;
end;
$$;

create or replace function private.check_saving_amount(p_amount numeric)
returns void
language plpgsql
immutable
set search_path = ''
as $$
begin
  if p_amount is null or not (p_amount > 0 and p_amount < 1e15) then
    raise exception 'Số tiền không hợp lệ' using hint = 'invalid_amount';
  end if;
end;
$$;

revoke execute on function private.saving_goal_same_owner() from public, anon;
revoke execute on function private.lock_own_saving_goal(uuid, uuid) from public, anon;
revoke execute on function private.check_saving_amount(numeric) from public, anon;
grant execute on function private.lock_own_saving_goal(uuid, uuid) to authenticated;
grant execute on function private.check_saving_amount(numeric) to authenticated;

-- A deposit: the movement and the new saved amount; the goal is reached at or above its target.
create or replace function public.deposit_saving_goal(
  p_goal_id uuid,
  p_amount numeric,
  p_description text,
  p_date timestamptz default null
)
returns public.saving_goals
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_goal public.saving_goals;
begin
  perform private.check_saving_amount(p_amount);
  v_goal := private.lock_own_saving_goal(v_uid, p_goal_id);

  insert into public.saving_transactions (user_id, saving_goal_id, amount, description, date)
  values (v_uid, p_goal_id, p_amount, coalesce(p_description, ''), coalesce(p_date, now()));

  update public.saving_goals
     set current_amount = current_amount + p_amount,
         is_completed = current_amount + p_amount >= target_amount
   where id = p_goal_id
  returning * into v_goal;
  return v_goal;
end;
$$;

-- A withdrawal: never more than is saved; the goal counts as not reached afterwards.
create or replace function public.withdraw_saving_goal(
  p_goal_id uuid,
  p_amount numeric,
  p_description text,
  p_date timestamptz default null
)
returns public.saving_goals
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_goal public.saving_goals;
begin
  perform private.check_saving_amount(p_amount);
  v_goal := private.lock_own_saving_goal(v_uid, p_goal_id);
  if p_amount > v_goal.current_amount then
    raise exception 'Không thể rút quá số tiền hiện có' using hint = 'insufficient_savings';
  end if;

  insert into public.saving_transactions (user_id, saving_goal_id, amount, description, date)
  values (v_uid, p_goal_id, -p_amount, coalesce(p_description, ''), coalesce(p_date, now()));

  update public.saving_goals
     set current_amount = current_amount - p_amount,
         is_completed = false
   where id = p_goal_id
  returning * into v_goal;
  return v_goal;
end;
$$;

revoke execute on function public.deposit_saving_goal(uuid, numeric, text, timestamptz) from public, anon;
revoke execute on function public.withdraw_saving_goal(uuid, numeric, text, timestamptz) from public, anon;
grant execute on function public.deposit_saving_goal(uuid, numeric, text, timestamptz) to authenticated;
grant execute on function public.withdraw_saving_goal(uuid, numeric, text, timestamptz) to authenticated;
