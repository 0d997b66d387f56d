-- One lock order for every ledger function, so that concurrent calls wait for each other
-- instead of deadlocking:
--   1. the per-user lock or the per-transaction key (advisory, one of them, first),
--   2. wallet rows, in id order,
--   3. the card row,
--   4. transaction rows, in id order,
--   5. category rows.
-- A deleted wallet takes its card record and transactions with it, so delete_wallet locks the
-- card before the delete; an edited or deleted transaction locks its wallets before its own row;
-- a category replacement locks the transactions its delete will clear before the categories.
-- Card payments and category replacement follow in 0112; functions not re-created keep the order already.

-- Every wallet of the user, in id order (for operations that may touch any of them).
create or replace function private.lock_all_own_wallets(p_uid uuid)
returns void
language sql
set search_path = ''
as $$
  select count(*) from (
    select id from public.wallets where user_id = p_uid order by id for update
  ) locked;
$$;

-- Serialises the functions that edit or delete one transaction, taken before any row lock.
create or replace function private.lock_transaction_key(p_id uuid)
returns void
language sql
set search_path = ''
as $$
  select pg_advisory_xact_lock(hashtextextended('transaction:' || p_id::text, 0));
$$;

-- The wallet of one of the user's transactions, read without a lock; refuses when there is none.
create or replace function private.own_transaction_wallet(p_uid uuid, p_id uuid)
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_wallet uuid;
begin
  select wallet_id into v_wallet from public.transactions where id = p_id and user_id = p_uid;
  if not found then
    raise exception 'Không tìm thấy thông tin giao dịch' using hint = 'transaction_not_found';
  end if;
  return v_wallet;
end;
$$;

revoke execute on function private.lock_all_own_wallets(uuid) from public, anon;
revoke execute on function private.lock_transaction_key(uuid) from public, anon;
revoke execute on function private.own_transaction_wallet(uuid, uuid) from public, anon;
grant execute on function private.lock_all_own_wallets(uuid) to authenticated;
grant execute on function private.lock_transaction_key(uuid) to authenticated;
grant execute on function private.own_transaction_wallet(uuid, uuid) to authenticated;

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
  v_wallet uuid;
  v_old public.transactions;
  v_row public.transactions;
begin
  perform private.check_transaction_values(p_type, p_amount);
  perform private.lock_transaction_key(p_id);
  v_wallet := private.own_transaction_wallet(v_uid, p_id);
  if private.lock_own_wallets(v_uid, v_wallet, p_wallet_id)
     <> (case when v_wallet = p_wallet_id then 1 else 2 end) then
    raise exception 'Không tìm thấy thông tin ví' using hint = 'wallet_not_found';
  end if;
  v_old := private.lock_own_transaction(v_uid, p_id);
  -- Only a direct write of the row can have moved it meanwhile: lock its wallet too.
  if v_old.wallet_id <> v_wallet then
    perform private.lock_own_wallets(v_uid, v_old.wallet_id);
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

create or replace function public.delete_transaction(p_id uuid)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_wallet uuid;
  v_old public.transactions;
begin
  perform private.lock_transaction_key(p_id);
  v_wallet := private.own_transaction_wallet(v_uid, p_id);
  perform private.lock_own_wallets(v_uid, v_wallet);
  v_old := private.lock_own_transaction(v_uid, p_id);
  if v_old.wallet_id <> v_wallet then
    perform private.lock_own_wallets(v_uid, v_old.wallet_id);
  end if;
  delete from public.transactions where id = p_id;
  update public.wallets set balance = balance - v_old.amount where id = v_old.wallet_id;
end;
$$;

-- Writes exactly the fields of the patch (name, balance, type, icon, color, is_default, credit_limit).
create or replace function public.update_wallet(p_id uuid, p_patch jsonb)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_old public.wallets;
  v_new public.wallets;
  v_key text;
begin
  if p_patch is null or jsonb_typeof(p_patch) <> 'object' then
    raise exception 'Dữ liệu cập nhật không hợp lệ';
  end if;
  for v_key in select jsonb_object_keys(p_patch) loop
    if v_key not in ('name', 'balance', 'type', 'icon', 'color', 'is_default', 'credit_limit') then
      raise exception 'Không thể cập nhật trường %', v_key;
    end if;
  end loop;

  perform private.lock_wallet_default(v_uid);
  -- The default may move to another wallet: all of them, in id order.
  perform private.lock_all_own_wallets(v_uid);

  v_old := private.lock_own_wallet(v_uid, p_id);
  if v_old.type = 'credit_card' then
    if p_patch -> 'is_default' = 'true'::jsonb then
      raise exception 'Thẻ tín dụng không thể đặt làm ví mặc định';
    end if;
    if p_patch ? 'credit_limit' and (
      jsonb_typeof(p_patch -> 'credit_limit') <> 'number' or (p_patch ->> 'credit_limit')::numeric <= 0
    ) then
      raise exception 'Hạn mức thẻ tín dụng phải lớn hơn 0';
    end if;
  end if;
  if p_patch ? 'name' and btrim(coalesce(p_patch ->> 'name', '')) = '' then
    raise exception 'Tên ví không được để trống';
  end if;
  if p_patch ? 'balance' and (
    jsonb_typeof(p_patch -> 'balance') <> 'number' or not abs((p_patch ->> 'balance')::numeric) < 1e15
  ) then
    raise exception 'Số dư không hợp lệ';
  end if;
  if p_patch ? 'type' and coalesce(p_patch ->> 'type', '') not in ('cash', 'bank', 'ewallet', 'credit_card') then
    raise exception 'Loại ví không hợp lệ';
  end if;
  if p_patch ? 'is_default' and jsonb_typeof(p_patch -> 'is_default') <> 'boolean' then
    raise exception 'Giá trị ví mặc định không hợp lệ';
  end if;

  v_new := jsonb_populate_record(v_old, p_patch);
  -- A wallet that becomes a credit card gives up the default.
  if v_new.type = 'credit_card' then
    v_new.is_default := false;
  end if;
  if v_new.is_default and not v_old.is_default then
    update public.wallets set is_default = false where user_id = v_uid and is_default and id <> p_id;
  end if;

  update public.wallets
  set name = v_new.name, balance = v_new.balance, type = v_new.type, icon = v_new.icon,
      color = v_new.color, is_default = v_new.is_default, credit_limit = v_new.credit_limit
  where id = p_id
  returning * into v_new;

  -- Hand the default over to the newest normal wallet.
  if v_old.is_default and v_new.type = 'credit_card' then
    perform private.hand_over_default(v_uid);
  end if;

  return to_jsonb(v_new);
end;
$$;

-- Deletes a wallet (its transactions, card record and position go with it) and hands
-- the default to the newest remaining normal wallet.
create or replace function public.delete_wallet(p_id uuid)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_old public.wallets;
begin
  perform private.lock_wallet_default(v_uid);
  perform private.lock_all_own_wallets(v_uid);
  v_old := private.lock_own_wallet(v_uid, p_id);
  perform 1 from public.credit_cards where wallet_id = p_id for update;
  delete from public.wallets where id = p_id;
  if v_old.is_default then
    perform private.hand_over_default(v_uid);
  end if;
end;
$$;

-- Makes a normal wallet the default and clears the flag on every other one.
create or replace function public.set_default_wallet(p_id uuid)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_wallet public.wallets;
begin
  perform private.lock_wallet_default(v_uid);
  perform private.lock_all_own_wallets(v_uid);
  select * into v_wallet from public.wallets where id = p_id and user_id = v_uid;
  if not found then
    return;
  end if;
  if v_wallet.type = 'credit_card' then
    raise exception 'Thẻ tín dụng không thể đặt làm ví mặc định';
  end if;
  update public.wallets set is_default = false where user_id = v_uid and is_default and id <> p_id;
  update public.wallets set is_default = true where id = p_id;
end;
$$;

-- Replaces the user's saved order of wallets with the given list of ids. Two saves run one after
-- the other (the per-user lock), else each would insert rows the other has not deleted. The new
-- rows' references share-lock their wallets: taken first, in id order.
create or replace function public.save_wallet_positions(p_wallet_ids jsonb)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
begin
  if p_wallet_ids is null or jsonb_typeof(p_wallet_ids) <> 'array' then
    raise exception 'Danh sách ví không hợp lệ';
  end if;
  perform private.lock_wallet_default(v_uid);
  perform count(*) from (
    select id from public.wallets where user_id = v_uid order by id for key share
  ) locked;
  delete from public.wallet_positions where user_id = v_uid;
  insert into public.wallet_positions (user_id, wallet_id, position)
  select v_uid, t.id::uuid, (t.ord - 1)::integer
  from jsonb_array_elements_text(p_wallet_ids) with ordinality as t(id, ord);
end;
$$;
