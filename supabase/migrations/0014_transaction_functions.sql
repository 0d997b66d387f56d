-- Recording money movements: each row and its wallet balance change in one transaction.

-- Refuses a transaction type or amount that cannot be stored.
create or replace function private.check_transaction_values(p_type text, p_amount numeric)
returns void
language plpgsql
immutable
set search_path = ''
as $$
begin
  if p_type is null or p_type not in ('expense', 'income') then
    raise exception 'Loại giao dịch không hợp lệ';
  end if;
  if p_amount is null or not abs(p_amount) < 1e15 then
    raise exception 'Số tiền không hợp lệ';
  end if;
end;
$$;

-- Refuses a category that is given but not the user's.
create or replace function private.check_own_category(p_uid uuid, p_category_id uuid)
returns void
language plpgsql
stable
set search_path = ''
as $$
begin
  if p_category_id is not null
     and not exists (select 1 from public.categories where id = p_category_id and user_id = p_uid) then
    raise exception 'Không tìm thấy danh mục';
  end if;
end;
$$;

-- Locks one of the user's transactions and returns it; refuses when there is none.
create or replace function private.lock_own_transaction(p_uid uuid, p_id uuid)
returns public.transactions
language plpgsql
set search_path = ''
as $$
declare
  v_row public.transactions;
begin
  select * into v_row from public.transactions where id = p_id and user_id = p_uid for update;
  if not found then
    raise exception 'Không tìm thấy thông tin giao dịch';
  end if;
  return v_row;
end;
$$;

revoke execute on function private.check_transaction_values(text, numeric) from public, anon;
revoke execute on function private.check_own_category(uuid, uuid) from public, anon;
revoke execute on function private.lock_own_transaction(uuid, uuid) from public, anon;
grant execute on function private.check_transaction_values(text, numeric) to authenticated;
grant execute on function private.check_own_category(uuid, uuid) to authenticated;
grant execute on function private.lock_own_transaction(uuid, uuid) to authenticated;

create or replace function public.record_transaction(
  p_wallet_id uuid,
  p_category_id uuid,
  p_amount numeric,
  p_type text,
  p_description text,
  p_date timestamptz
)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_row public.transactions;
begin
  perform private.check_transaction_values(p_type, p_amount);
  perform private.lock_own_wallet(v_uid, p_wallet_id);
  perform private.check_own_category(v_uid, p_category_id);

  insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
  values (v_uid, p_wallet_id, p_category_id, p_amount, p_type, p_description, coalesce(p_date, now()))
  returning * into v_row;

  update public.wallets set balance = balance + p_amount where id = p_wallet_id;

  return to_jsonb(v_row);
end;
$$;

-- A transfer: an expense on the source and an income on the target, no category, one transfer_id.
create or replace function public.record_transfer(
  p_from_wallet_id uuid,
  p_to_wallet_id uuid,
  p_amount numeric,
  p_from_description text,
  p_to_description text,
  p_date timestamptz
)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_transfer uuid := gen_random_uuid();
  v_date timestamptz := coalesce(p_date, now());
  v_expense public.transactions;
  v_income public.transactions;
begin
  if p_from_wallet_id is null or p_to_wallet_id is null then
    raise exception 'Không tìm thấy ví';
  end if;
  if p_from_wallet_id = p_to_wallet_id then
    raise exception 'Ví nguồn và ví đích phải khác nhau';
  end if;
  if p_amount is null or not (p_amount > 0 and p_amount < 1e15) then
    raise exception 'Số tiền chuyển phải lớn hơn 0';
  end if;
  if private.lock_own_wallets(v_uid, p_from_wallet_id, p_to_wallet_id) <> 2 then
    raise exception 'Không tìm thấy ví';
  end if;

  insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date, transfer_id)
  values (v_uid, p_from_wallet_id, null, -p_amount, 'expense', p_from_description, v_date, v_transfer)
  returning * into v_expense;
  insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date, transfer_id)
  values (v_uid, p_to_wallet_id, null, p_amount, 'income', p_to_description, v_date, v_transfer)
  returning * into v_income;

  update public.wallets set balance = balance - p_amount where id = p_from_wallet_id;
  update public.wallets set balance = balance + p_amount where id = p_to_wallet_id;

  return jsonb_build_object('expense', to_jsonb(v_expense), 'income', to_jsonb(v_income));
end;
$$;

-- Rewrites a transaction and moves the balances: its old amount leaves its old wallet,
-- the new amount enters the new one.
create or replace function public.edit_transaction(
  p_id uuid,
  p_wallet_id uuid,
  p_category_id uuid,
  p_amount numeric,
  p_type text,
  p_description text,
  p_date timestamptz
)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_old public.transactions;
  v_row public.transactions;
begin
  perform private.check_transaction_values(p_type, p_amount);
  v_old := private.lock_own_transaction(v_uid, p_id);
  if private.lock_own_wallets(v_uid, v_old.wallet_id, p_wallet_id)
     <> (case when v_old.wallet_id = p_wallet_id then 1 else 2 end) then
    raise exception 'Không tìm thấy thông tin ví';
  end if;
  perform private.check_own_category(v_uid, p_category_id);

  update public.transactions
  set wallet_id = p_wallet_id, category_id = p_category_id, amount = p_amount, type = p_type,
      description = p_description, date = coalesce(p_date, v_old.date)
  where id = p_id
  returning * into v_row;

  update public.wallets set balance = balance - v_old.amount where id = v_old.wallet_id;
  update public.wallets set balance = balance + p_amount where id = p_wallet_id;

  return to_jsonb(v_row);
end;
$$;

-- Deletes a transaction and takes its amount back out of its wallet.
create or replace function public.delete_transaction(p_id uuid)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_old public.transactions;
begin
  v_old := private.lock_own_transaction(v_uid, p_id);
  perform 1 from public.wallets where id = v_old.wallet_id for update;
  delete from public.transactions where id = p_id;
  update public.wallets set balance = balance - v_old.amount where id = v_old.wallet_id;
end;
$$;

-- The month's income and expense, transfers left out; bounds are given by the app in local time.
create or replace function public.monthly_stats(p_from timestamptz, p_to timestamptz)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'income', coalesce(sum(abs(amount)) filter (where type = 'income'), 0),
    'expense', coalesce(sum(abs(amount)) filter (where type = 'expense'), 0)
  )
  from public.transactions
  where user_id = (select auth.uid())
    and transfer_id is null
    and date >= p_from
    and date <= p_to;
$$;

revoke execute on function public.record_transaction(uuid, uuid, numeric, text, text, timestamptz) from public, anon;
revoke execute on function public.record_transfer(uuid, uuid, numeric, text, text, timestamptz) from public, anon;
revoke execute on function public.edit_transaction(uuid, uuid, uuid, numeric, text, text, timestamptz) from public, anon;
revoke execute on function public.delete_transaction(uuid) from public, anon;
revoke execute on function public.monthly_stats(timestamptz, timestamptz) from public, anon;
grant execute on function public.record_transaction(uuid, uuid, numeric, text, text, timestamptz) to authenticated;
grant execute on function public.record_transfer(uuid, uuid, numeric, text, text, timestamptz) to authenticated;
grant execute on function public.edit_transaction(uuid, uuid, uuid, numeric, text, text, timestamptz) to authenticated;
grant execute on function public.delete_transaction(uuid) to authenticated;
grant execute on function public.monthly_stats(timestamptz, timestamptz) to authenticated;
