-- The administrator panel's figures and account operations. Every function checks is_admin() and
-- refuses everyone else; figures are counted and summed here, so no row cap cuts them short.

create or replace function private.require_admin()
returns void
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if not public.is_admin() then
    raise exception 'Chỉ quản trị viên mới được làm việc này' using errcode = '42501', hint = 'forbidden';
  end if;
end;
$$;

revoke all on function private.require_admin() from public;

-- The panel home: users, new users since the given start of today, distinct users with a
-- transaction since the week start, the income sum and today's transactions.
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
    'total_revenue', (select coalesce(sum(amount), 0) from public.transactions where type = 'income'),
    'transactions_today', (select count(*) from public.transactions where created_at >= p_today_start)
  );
end;
$$;

-- Row counts over all users, for the system-settings estimate and the assistant overview.
create or replace function public.admin_table_counts()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  return jsonb_build_object(
    'profiles', (select count(*) from public.profiles),
    'wallets', (select count(*) from public.wallets),
    'transactions', (select count(*) from public.transactions),
    'categories', (select count(*) from public.categories)
  );
end;
$$;

-- The detailed statistics: users and their growth, transactions, money totals, the five most used
-- categories since p_category_since and every wallet type.
create or replace function public.admin_detailed_stats(
  p_week_start timestamptz,
  p_month_start timestamptz,
  p_category_since timestamptz
)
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
    'new_users_7_days', (select count(*) from public.profiles where created_at >= p_week_start),
    'new_users_30_days', (select count(*) from public.profiles where created_at >= p_month_start),
    'active_users_30_days', (select count(distinct user_id) from public.transactions where created_at >= p_month_start),
    'total_transactions', (select count(*) from public.transactions),
    'total_income', (select coalesce(sum(amount), 0) from public.transactions where type = 'income'),
    'total_expense', (select coalesce(sum(abs(amount)), 0) from public.transactions where type = 'expense'),
    'total_balance', (select coalesce(sum(balance), 0) from public.wallets),
    'top_categories', coalesce((
      select jsonb_agg(jsonb_build_object('name', g.name, 'count', g.count, 'total_amount', g.total_amount) order by g.count desc, g.first_seen)
      from (
        select coalesce(nullif(c.name, ''), 'Khác') as name,
               count(*) as count,
               sum(abs(t.amount)) as total_amount,
               min(t.created_at) as first_seen
        from public.transactions t
        left join public.categories c on c.id = t.category_id
        where t.created_at >= p_category_since
        group by 1
        order by count(*) desc, min(t.created_at)
        limit 5
      ) g
    ), '[]'::jsonb),
    'wallet_types', coalesce((
      select jsonb_agg(jsonb_build_object('type', g.type, 'count', g.count, 'total_balance', g.total_balance) order by g.count desc, g.first_seen)
      from (
        select coalesce(w.type, 'cash') as type, count(*) as count, sum(w.balance) as total_balance, min(w.created_at) as first_seen
        from public.wallets w
        group by 1
      ) g
    ), '[]'::jsonb)
  );
end;
$$;

-- The sign-in accounts, newest first, with their e-mail address and last sign-in.
create or replace function public.admin_list_accounts()
returns table (id uuid, email text, created_at timestamptz, last_sign_in_at timestamptz)
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  return query
    select u.id, u.email::text, u.created_at, u.last_sign_in_at
    from auth.users u
    order by u.created_at desc, u.id desc;
end;
$$;

-- One account's e-mail address and last sign-in; no row when there is no such account.
create or replace function public.admin_get_account(p_user_id uuid)
returns table (id uuid, email text, last_sign_in_at timestamptz)
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  return query
    select u.id, u.email::text, u.last_sign_in_at from auth.users u where u.id = p_user_id;
end;
$$;

-- Blocks or unblocks an account: the profile's flag and the sign-in ban go together, so a blocked
-- user can neither sign in nor refresh a session. The administrator cannot block the own account.
create or replace function public.admin_set_user_blocked(p_user_id uuid, p_blocked boolean)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  if p_blocked is null then
    raise exception 'Thiếu trạng thái khóa' using hint = 'invalid_input';
  end if;
  if p_user_id = (select auth.uid()) then
    raise exception 'Không thể khóa tài khoản của chính mình' using hint = 'rejected';
  end if;
  update public.profiles set is_blocked = p_blocked where id = p_user_id;
  if not found then
    raise exception 'Không tìm thấy user' using hint = 'not_found';
  end if;
  update auth.users
  set banned_until = case when p_blocked then now() + interval '100 years' else null end
  where id = p_user_id;
end;
$$;

revoke execute on function public.admin_overview_stats(timestamptz, timestamptz) from public, anon;
revoke execute on function public.admin_table_counts() from public, anon;
revoke execute on function public.admin_detailed_stats(timestamptz, timestamptz, timestamptz) from public, anon;
revoke execute on function public.admin_list_accounts() from public, anon;
revoke execute on function public.admin_get_account(uuid) from public, anon;
revoke execute on function public.admin_set_user_blocked(uuid, boolean) from public, anon;
grant execute on function public.admin_overview_stats(timestamptz, timestamptz) to authenticated, service_role;
grant execute on function public.admin_table_counts() to authenticated, service_role;
grant execute on function public.admin_detailed_stats(timestamptz, timestamptz, timestamptz) to authenticated, service_role;
grant execute on function public.admin_list_accounts() to authenticated, service_role;
grant execute on function public.admin_get_account(uuid) to authenticated, service_role;
grant execute on function public.admin_set_user_blocked(uuid, boolean) to authenticated, service_role;
