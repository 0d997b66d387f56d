-- Ledger functions raise a stable code beside their text: the message is the text, the hint
-- the code (`raise exception '<text>' using hint = '<code>'`). The app maps the hint to its
-- error code and shows that code's text. The texts stay as they were.
-- Recording now checks the wallet first, so one call makes the checks a screen used to read for.

create or replace function private.require_uid()
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'Người dùng chưa đăng nhập' using hint = 'not_signed_in';
  end if;
  return v_uid;
end;
$$;

create or replace function private.lock_own_wallet(p_uid uuid, p_id uuid)
returns public.wallets
language plpgsql
set search_path = ''
as $$
declare
  v_row public.wallets;
begin
  select * into v_row from public.wallets where id = p_id and user_id = p_uid for update;
  if not found then
    raise exception 'Không tìm thấy ví' using hint = 'wallet_not_found';
  end if;
  return v_row;
end;
$$;

create or replace function private.check_transaction_values(p_type text, p_amount numeric)
returns void
language plpgsql
immutable
set search_path = ''
as $$
begin
  if p_type is null or p_type not in ('expense', 'income') then
    raise exception 'Loại giao dịch không hợp lệ' using hint = 'invalid_type';
  end if;
  if p_amount is null or not abs(p_amount) < 1e15 then
    raise exception 'Số tiền không hợp lệ' using hint = 'invalid_amount';
  end if;
end;
$$;

create or replace function private.check_own_category(p_uid uuid, p_category_id uuid)
returns void
language plpgsql
stable
set search_path = ''
as $$
begin
  if p_category_id is not null
     and not exists (select 1 from public.categories where id = p_category_id and user_id = p_uid) then
    raise exception 'Không tìm thấy danh mục' using hint = 'category_not_found';
  end if;
end;
$$;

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
    raise exception 'Không tìm thấy thông tin giao dịch' using hint = 'transaction_not_found';
  end if;
  return v_row;
end;
$$;

-- The wallet is checked before the values, as the add screen's save orders its checks.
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
  perform private.lock_own_wallet(v_uid, p_wallet_id);
  perform private.check_transaction_values(p_type, p_amount);
  perform private.check_own_category(v_uid, p_category_id);

  insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
  values (v_uid, p_wallet_id, p_category_id, p_amount, p_type, p_description, coalesce(p_date, now()))
  returning * into v_row;

  update public.wallets set balance = balance + p_amount where id = p_wallet_id;

  return to_jsonb(v_row);
end;
$$;

-- Both wallets are found (source and target locked in id order) before the amount is checked.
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
    raise exception 'Không tìm thấy ví' using hint = 'wallet_not_found';
  end if;
  if p_from_wallet_id = p_to_wallet_id then
    raise exception 'Ví nguồn và ví đích phải khác nhau' using hint = 'same_wallet';
  end if;
  if private.lock_own_wallets(v_uid, p_from_wallet_id, p_to_wallet_id) <> 2 then
    raise exception 'Không tìm thấy ví' using hint = 'wallet_not_found';
  end if;
  if p_amount is null or not (p_amount > 0 and p_amount < 1e15) then
    raise exception 'Số tiền chuyển phải lớn hơn 0' using hint = 'invalid_transfer_amount';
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
    raise exception 'Không tìm thấy thông tin ví' using hint = 'wallet_not_found';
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
