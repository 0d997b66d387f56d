-- The chat assistant's writes: a recording that also creates what a new user lacks (missing
-- categories, the starting cash wallet) in the same transaction as the row and its balance,
-- and a transfer that refuses a source whose balance is below the amount.

-- Inserts the listed categories ({name, type, icon, color}) that the user has no category of the
-- same type and lower-cased name for.
create or replace function private.insert_missing_categories(p_uid uuid, p_categories jsonb)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_entry jsonb;
begin
  if p_categories is null then
    return;
  end if;
  if jsonb_typeof(p_categories) <> 'array' or jsonb_array_length(p_categories) > 50 then
    raise exception 'Danh sách danh mục không hợp lệ' using hint = 'invalid_category';
  end if;
  for v_entry in select e from jsonb_array_elements(p_categories) as t(e)
  loop
    if jsonb_typeof(v_entry) <> 'object'
       or btrim(coalesce(v_entry ->> 'name', '')) = ''
       or char_length(v_entry ->> 'name') > 100
       or coalesce(v_entry ->> 'type', '') not in ('expense', 'income')
       or char_length(coalesce(v_entry ->> 'icon', '')) > 100
       or char_length(coalesce(v_entry ->> 'color', '')) > 20 then
      raise exception 'Danh mục không hợp lệ' using hint = 'invalid_category';
    end if;
    if not exists (
      select 1 from public.categories
      where user_id = p_uid and type = v_entry ->> 'type' and lower(name) = lower(v_entry ->> 'name')
    ) then
      insert into public.categories (user_id, name, icon, color, type)
      values (p_uid, v_entry ->> 'name', v_entry ->> 'icon', v_entry ->> 'color', v_entry ->> 'type');
    end if;
  end loop;
end;
$$;

-- Records one chat expense or income.
--   p_wallet_id: the chosen wallet; null means the user has none yet, and the starting wallet
--     (p_starting_wallet: {name, balance, type, icon, color}) is created as the default. When a
--     wallet exists meanwhile, the default (else the newest) is used instead.
--   p_category_id, or else p_category_name: the category of the row, looked up by type and
--     lower-cased name after p_new_categories were inserted; none found leaves the row without one.
-- Answers {transaction, wallet_name, category_name}.
create or replace function public.record_chat_transaction(
  p_wallet_id uuid,
  p_category_id uuid,
  p_category_name text,
  p_amount numeric,
  p_type text,
  p_description text,
  p_date timestamptz,
  p_new_categories jsonb,
  p_starting_wallet jsonb
)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_wallet public.wallets;
  v_category uuid := p_category_id;
  v_category_name text;
  v_row public.transactions;
begin
  perform private.check_transaction_values(p_type, p_amount);
  -- The per-user lock first: a starting wallet must not be created twice.
  perform private.lock_wallet_default(v_uid);

  if p_wallet_id is null then
    select * into v_wallet from public.wallets
    where user_id = v_uid
    order by (is_default and type <> 'credit_card') desc, created_at desc
    limit 1
    for update;
    if not found then
      if p_starting_wallet is null or jsonb_typeof(p_starting_wallet) <> 'object'
         or jsonb_typeof(p_starting_wallet -> 'balance') <> 'number'
         or coalesce(p_starting_wallet ->> 'type', '') = 'credit_card' then
        raise exception 'Không tìm thấy ví' using hint = 'wallet_not_found';
      end if;
      insert into public.wallets (user_id, name, balance, type, icon, color, is_default)
      values (
        v_uid, p_starting_wallet ->> 'name', (p_starting_wallet ->> 'balance')::numeric,
        p_starting_wallet ->> 'type', p_starting_wallet ->> 'icon', p_starting_wallet ->> 'color', true
      )
      returning * into v_wallet;
    end if;
  else
    v_wallet := private.lock_own_wallet(v_uid, p_wallet_id);
  end if;

  perform private.insert_missing_categories(v_uid, p_new_categories);
  if v_category is null and p_category_name is not null then
    select id into v_category from public.categories
    where user_id = v_uid and type = p_type and lower(name) = lower(p_category_name)
    order by created_at, id
    limit 1;
  end if;
  perform private.check_own_category(v_uid, v_category);
  select name into v_category_name from public.categories where id = v_category;

  insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
  values (v_uid, v_wallet.id, v_category, p_amount, p_type, p_description, coalesce(p_date, now()))
  returning * into v_row;

  update public.wallets set balance = balance + p_amount where id = v_wallet.id;

  return jsonb_build_object(
    'transaction', to_jsonb(v_row),
    'wallet_name', v_wallet.name,
    'category_name', v_category_name
  );
end;
$$;

-- A transfer between two wallets that refuses, writing nothing, when the source's balance is
-- below the amount (a card's debt is a negative balance, so a card is never a source here).
create or replace function public.record_chat_transfer(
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
  v_balance numeric;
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
  select balance into v_balance from public.wallets where id = p_from_wallet_id;
  if p_amount is not null and v_balance < p_amount then
    raise exception 'Số dư không đủ' using hint = 'insufficient_balance';
  end if;
  return public.record_transfer(
    p_from_wallet_id, p_to_wallet_id, p_amount, p_from_description, p_to_description, p_date
  );
end;
$$;

revoke execute on function private.insert_missing_categories(uuid, jsonb) from public, anon;
grant execute on function private.insert_missing_categories(uuid, jsonb) to authenticated;
revoke execute on function public.record_chat_transaction(uuid, uuid, text, numeric, text, text, timestamptz, jsonb, jsonb) from public, anon;
grant execute on function public.record_chat_transaction(uuid, uuid, text, numeric, text, text, timestamptz, jsonb, jsonb) to authenticated;
revoke execute on function public.record_chat_transfer(uuid, uuid, numeric, text, text, timestamptz) from public, anon;
grant execute on function public.record_chat_transfer(uuid, uuid, numeric, text, text, timestamptz) to authenticated;
