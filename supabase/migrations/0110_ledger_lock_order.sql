-- One lock order for every ledger function, so that concurrent calls wait for each other
-- instead of deadlocking:
--   1. the per-user default lock or the per-transaction key (advisory, one of them, first),
--   2. wallet rows, in id order,
--   3. the card row,
--   4. transaction rows, in id order,
--   5. category rows.
-- A deleted wallet takes its card record and transactions with it, so delete_wallet locks the
-- card before the delete; an edited or deleted transaction locks its wallets before its own row;
-- a category replacement locks the transactions its delete will clear before the categories.
-- Functions not re-created here already keep the order.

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

-- Replaces the user's saved order of wallets with the given list of ids. The new rows'
-- references share-lock their wallets: taken first, in id order.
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
  perform count(*) from (
    select id from public.wallets where user_id = v_uid order by id for key share
  ) locked;
  delete from public.wallet_positions where user_id = v_uid;
  insert into public.wallet_positions (user_id, wallet_id, position)
  select v_uid, t.id::uuid, (t.ord - 1)::integer
  from jsonb_array_elements_text(p_wallet_ids) with ordinality as t(id, ord);
end;
$$;

-- Pays a card from another wallet: both balances, the card record and the two
-- transaction rows, or nothing. A refusal is answered as {ok: false, reason, ...}
-- so the app can word it with its own number format.
create or replace function public.make_card_payment(
  p_card_id uuid,
  p_amount numeric,
  p_source_wallet_id uuid,
  p_description text
)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_card public.credit_cards;
  v_card_wallet_id uuid;
  v_card_wallet public.wallets;
  v_source public.wallets;
  v_debt numeric;
  v_category uuid;
  v_note text := nullif(btrim(coalesce(p_description, '')), '');
  v_now timestamptz := now();
begin
  if p_card_id is null or p_source_wallet_id is null
     or p_amount is null or not (p_amount > 0 and p_amount < 1e15) then
    return jsonb_build_object('ok', false, 'reason', 'invalid');
  end if;
  if v_uid is null then
    return jsonb_build_object('ok', false, 'reason', 'no_session');
  end if;
  -- Wallets before the card row: read the card's wallet, lock both wallets, then the card.
  select wallet_id into v_card_wallet_id from public.credit_cards where id = p_card_id and user_id = v_uid;
  if not found then
    return jsonb_build_object('ok', false, 'reason', 'card_not_found');
  end if;
  perform private.lock_own_wallets(v_uid, v_card_wallet_id, p_source_wallet_id);
  select * into v_card from public.credit_cards where id = p_card_id and user_id = v_uid for update;
  if not found then
    return jsonb_build_object('ok', false, 'reason', 'card_not_found');
  end if;
  if v_card.wallet_id <> v_card_wallet_id then
    perform private.lock_own_wallets(v_uid, v_card.wallet_id);
  end if;
  select * into v_source from public.wallets where id = p_source_wallet_id and user_id = v_uid;
  if not found then
    return jsonb_build_object('ok', false, 'reason', 'source_not_found');
  end if;
  select * into v_card_wallet from public.wallets where id = v_card.wallet_id and user_id = v_uid;
  if not found then
    return jsonb_build_object('ok', false, 'reason', 'card_wallet_not_found');
  end if;
  v_debt := greatest(-v_card_wallet.balance, 0);
  if v_debt = 0 then
    return jsonb_build_object('ok', false, 'reason', 'no_debt');
  end if;
  if p_amount > v_debt then
    return jsonb_build_object('ok', false, 'reason', 'above_debt', 'debt', v_debt);
  end if;
  if v_source.balance < p_amount then
    return jsonb_build_object('ok', false, 'reason', 'insufficient',
      'source_name', v_source.name, 'source_balance', v_source.balance);
  end if;

  update public.wallets set balance = balance - p_amount where id = v_source.id
  returning * into v_source;
  update public.wallets set balance = balance + p_amount where id = v_card_wallet.id
  returning * into v_card_wallet;
  update public.credit_cards set current_balance = v_card_wallet.balance where id = v_card.id
  returning * into v_card;

  -- The user's own "Thanh toán thẻ tín dụng" category, when there is exactly one.
  select min(id::text)::uuid into v_category from public.categories
  where user_id = v_uid and name = 'Thanh toán thẻ tín dụng'
  having count(*) = 1;

  insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
  values (v_uid, v_source.id, v_category, -p_amount, 'expense',
          coalesce(v_note, 'Thanh toán thẻ tín dụng ' || v_card.name), v_now);
  insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
  values (v_uid, v_card_wallet.id, v_category, p_amount, 'income',
          coalesce(v_note, 'Nhận thanh toán từ ' || v_source.name), v_now);

  return jsonb_build_object(
    'ok', true,
    'amount', p_amount,
    'card_balance', v_card_wallet.balance,
    'source_balance', v_source.balance,
    'credit_limit', v_card.credit_limit
  );
end;
$$;

-- The user's transactions that name a category, locked in id order before a delete of the
-- categories clears their category.
create or replace function private.lock_categorised_transactions(p_uid uuid)
returns void
language sql
set search_path = ''
as $$
  select count(*) from (
    select id from public.transactions
    where user_id = p_uid and category_id is not null
    order by id for update
  ) locked;
$$;

revoke execute on function private.lock_categorised_transactions(uuid) from public, anon;
grant execute on function private.lock_categorised_transactions(uuid) to authenticated;

create or replace function public.delete_all_categories()
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
begin
  perform private.lock_categorised_transactions(v_uid);
  delete from public.categories where user_id = v_uid;
end;
$$;

-- Replaces all of the user's categories with the given list in one transaction.
-- An entry that cannot be stored is skipped and named in "skipped"; the others stay.
create or replace function public.replace_categories(p_categories jsonb)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_entry jsonb;
  v_id uuid;
  v_created jsonb := '[]'::jsonb;
  v_skipped jsonb := '[]'::jsonb;
begin
  if p_categories is null or jsonb_typeof(p_categories) <> 'array' then
    raise exception 'Danh sách danh mục không hợp lệ';
  end if;
  if jsonb_array_length(p_categories) = 0 then
    return jsonb_build_object('created', v_created, 'skipped', v_skipped);
  end if;

  perform private.lock_categorised_transactions(v_uid);
  delete from public.categories where user_id = v_uid;

  for v_entry in select e from jsonb_array_elements(p_categories) as t(e)
  loop
    begin
      v_id := public.insert_category(
        v_entry ->> 'name', v_entry ->> 'icon', v_entry ->> 'color', v_entry ->> 'type'
      );
      v_created := v_created || (
        select to_jsonb(c) from public.categories c where c.id = v_id
      );
    exception when others then
      v_skipped := v_skipped || jsonb_build_object('name', v_entry ->> 'name', 'error', sqlerrm);
    end;
  end loop;

  return jsonb_build_object('created', v_created, 'skipped', v_skipped);
end;
$$;
