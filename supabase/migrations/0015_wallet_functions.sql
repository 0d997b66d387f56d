-- Wallet operations with the default rule: among a user's normal wallets (every type
-- but credit_card) at most one is the default, and the first one becomes it.
-- Operations that touch the default take a per-user lock so they cannot interleave.

create or replace function private.lock_wallet_default(p_uid uuid)
returns void
language sql
set search_path = ''
as $$
  select pg_advisory_xact_lock(hashtext('wallet_default:' || p_uid::text));
$$;

-- Hands the default to the user's newest normal wallet.
create or replace function private.hand_over_default(p_uid uuid)
returns void
language sql
set search_path = ''
as $$
  update public.wallets set is_default = true
  where id = (
    select id from public.wallets
    where user_id = p_uid and type <> 'credit_card'
    order by created_at desc, id desc
    limit 1
  );
$$;

revoke execute on function private.lock_wallet_default(uuid) from public, anon;
revoke execute on function private.hand_over_default(uuid) from public, anon;
grant execute on function private.lock_wallet_default(uuid) to authenticated;
grant execute on function private.hand_over_default(uuid) to authenticated;

create or replace function public.create_wallet(
  p_name text,
  p_balance numeric,
  p_type text,
  p_icon text,
  p_color text,
  p_is_default boolean,
  p_credit_limit numeric
)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_is_card boolean := p_type = 'credit_card';
  v_default boolean;
  v_row public.wallets;
begin
  if p_name is null or btrim(p_name) = '' then
    raise exception 'Tên ví không được để trống';
  end if;
  if p_type is null or p_type not in ('cash', 'bank', 'ewallet', 'credit_card') then
    raise exception 'Loại ví không hợp lệ';
  end if;
  if p_balance is not null and not abs(p_balance) < 1e15 then
    raise exception 'Số dư không hợp lệ';
  end if;
  if v_is_card and (p_credit_limit is null or not (p_credit_limit > 0 and p_credit_limit < 1e15)) then
    raise exception 'Thẻ tín dụng phải có hạn mức lớn hơn 0';
  end if;

  perform private.lock_wallet_default(v_uid);

  if v_is_card then
    v_default := false;
  else
    v_default := coalesce(p_is_default, false) or not exists (
      select 1 from public.wallets where user_id = v_uid and type <> 'credit_card'
    );
  end if;
  if v_default then
    update public.wallets set is_default = false where user_id = v_uid and is_default;
  end if;

  insert into public.wallets (user_id, name, balance, type, icon, color, is_default, credit_limit)
  values (
    v_uid, p_name,
    case when v_is_card then -abs(coalesce(p_balance, 0)) else coalesce(p_balance, 0) end,
    p_type, p_icon, p_color, v_default,
    case when v_is_card then p_credit_limit end
  )
  returning * into v_row;

  return to_jsonb(v_row);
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
  v_old := private.lock_own_wallet(v_uid, p_id);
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
  select * into v_wallet from public.wallets where id = p_id and user_id = v_uid for update;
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

-- Replaces the user's saved order of wallets with the given list of ids.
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
  delete from public.wallet_positions where user_id = v_uid;
  insert into public.wallet_positions (user_id, wallet_id, position)
  select v_uid, t.id::uuid, (t.ord - 1)::integer
  from jsonb_array_elements_text(p_wallet_ids) with ordinality as t(id, ord);
end;
$$;

-- Pays a card wallet from a normal wallet: both balances in one transaction, no rows.
create or replace function public.pay_credit_card(
  p_card_wallet_id uuid,
  p_amount numeric,
  p_source_wallet_id uuid
)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_card public.wallets;
  v_source public.wallets;
begin
  if p_amount is null or not (p_amount > 0 and p_amount < 1e15) then
    raise exception 'Số tiền thanh toán phải lớn hơn 0';
  end if;
  perform private.lock_own_wallets(v_uid, p_card_wallet_id, p_source_wallet_id);

  select * into v_card from public.wallets where id = p_card_wallet_id and user_id = v_uid;
  if not found or v_card.type <> 'credit_card' then
    raise exception 'Không tìm thấy thẻ tín dụng';
  end if;
  select * into v_source from public.wallets where id = p_source_wallet_id and user_id = v_uid;
  if not found or v_source.type = 'credit_card' then
    raise exception 'Ví nguồn không hợp lệ';
  end if;
  if v_source.balance < p_amount then
    raise exception 'Số dư ví nguồn không đủ';
  end if;
  if p_amount > greatest(-v_card.balance, 0) then
    raise exception 'Số tiền thanh toán không được vượt quá số nợ hiện tại';
  end if;

  update public.wallets set balance = balance - p_amount where id = p_source_wallet_id
  returning * into v_source;
  update public.wallets set balance = balance + p_amount where id = p_card_wallet_id
  returning * into v_card;

  return jsonb_build_object('card', to_jsonb(v_card), 'source', to_jsonb(v_source));
end;
$$;

-- A charge on a card wallet deepens its debt.
create or replace function public.charge_credit_card(p_wallet_id uuid, p_amount numeric)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_row public.wallets;
begin
  if p_amount is null or not abs(p_amount) < 1e15 then
    raise exception 'Số tiền không hợp lệ';
  end if;
  update public.wallets set balance = balance - p_amount
  where id = p_wallet_id and user_id = v_uid and type = 'credit_card'
  returning * into v_row;
  if not found then
    raise exception 'Không tìm thấy thẻ tín dụng';
  end if;
  return to_jsonb(v_row);
end;
$$;

revoke execute on function public.create_wallet(text, numeric, text, text, text, boolean, numeric) from public, anon;
revoke execute on function public.update_wallet(uuid, jsonb) from public, anon;
revoke execute on function public.delete_wallet(uuid) from public, anon;
revoke execute on function public.set_default_wallet(uuid) from public, anon;
revoke execute on function public.save_wallet_positions(jsonb) from public, anon;
revoke execute on function public.pay_credit_card(uuid, numeric, uuid) from public, anon;
revoke execute on function public.charge_credit_card(uuid, numeric) from public, anon;
grant execute on function public.create_wallet(text, numeric, text, text, text, boolean, numeric) to authenticated;
grant execute on function public.update_wallet(uuid, jsonb) to authenticated;
grant execute on function public.delete_wallet(uuid) to authenticated;
grant execute on function public.set_default_wallet(uuid) to authenticated;
grant execute on function public.save_wallet_positions(jsonb) to authenticated;
grant execute on function public.pay_credit_card(uuid, numeric, uuid) to authenticated;
grant execute on function public.charge_credit_card(uuid, numeric) to authenticated;
