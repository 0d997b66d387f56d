-- Editing and deleting a transaction in one request, with the two rows of a transfer kept
-- together: deleting either row deletes both and gives both wallets their money back;
-- editing one changes the amount (and moment) of both; a transfer row keeps its type and
-- stays without category. Refusals raise their code as the hint.

-- Locks follow the ledger's one order: the transaction key (and the transfer's), then every
-- wallet involved in id order, then the rows in id order.

-- The transfer a row belongs to and the wallet of its other row, read without a lock.
create or replace function private.transfer_partner_wallet(p_uid uuid, p_id uuid)
returns uuid
language sql
stable
set search_path = ''
as $$
  select o.wallet_id
  from public.transactions t
  join public.transactions o on o.transfer_id = t.transfer_id and o.id <> t.id and o.user_id = p_uid
  where t.id = p_id and t.user_id = p_uid
  order by o.id
  limit 1;
$$;

-- Takes the key of a row and, for a transfer row, the key of its transfer, so edits of
-- either row of one transfer wait for each other.
create or replace function private.lock_transaction_keys(p_uid uuid, p_id uuid)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_transfer uuid;
begin
  perform private.lock_transaction_key(p_id);
  select transfer_id into v_transfer from public.transactions where id = p_id and user_id = p_uid;
  if v_transfer is not null then
    perform private.lock_transaction_key(v_transfer);
  end if;
end;
$$;

-- The other row of a transfer, locked after the row itself; none for a plain row or a
-- transfer row left alone.
create or replace function private.lock_transfer_partner(p_uid uuid, p_row public.transactions)
returns public.transactions
language plpgsql
set search_path = ''
as $$
declare
  v_partner public.transactions;
begin
  if p_row.transfer_id is null then
    return null;
  end if;
  select * into v_partner from public.transactions
  where transfer_id = p_row.transfer_id and id <> p_row.id and user_id = p_uid
  order by id
  limit 1
  for update;
  if not found then
    return null;
  end if;
  return v_partner;
end;
$$;

-- Locks the rows of a transfer in id order, before either is read for update on its own.
create or replace function private.lock_transfer_rows(p_uid uuid, p_id uuid)
returns void
language sql
set search_path = ''
as $$
  select count(*) from (
    select o.id from public.transactions t
    join public.transactions o on o.transfer_id = t.transfer_id and o.user_id = p_uid
    where t.id = p_id and t.user_id = p_uid
    order by o.id
    for update of o
  ) locked;
$$;

revoke execute on function private.transfer_partner_wallet(uuid, uuid) from public, anon;
revoke execute on function private.lock_transaction_keys(uuid, uuid) from public, anon;
revoke execute on function private.lock_transfer_partner(uuid, public.transactions) from public, anon;
revoke execute on function private.lock_transfer_rows(uuid, uuid) from public, anon;
grant execute on function private.transfer_partner_wallet(uuid, uuid) to authenticated;
grant execute on function private.lock_transaction_keys(uuid, uuid) to authenticated;
grant execute on function private.lock_transfer_partner(uuid, public.transactions) to authenticated;
grant execute on function private.lock_transfer_rows(uuid, uuid) to authenticated;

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
  v_wallets uuid[];
  v_old public.transactions;
  v_partner public.transactions;
  v_amount numeric;
  v_row public.transactions;
begin
  perform private.check_transaction_values(p_type, p_amount);
  perform private.lock_transaction_keys(v_uid, p_id);

  -- Every wallet the edit touches, locked in id order; each must be the user's.
  select array_agg(distinct w order by w) into v_wallets
  from unnest(array[
    private.own_transaction_wallet(v_uid, p_id), p_wallet_id, private.transfer_partner_wallet(v_uid, p_id)
  ]) as w
  where w is not null;
  if p_wallet_id is null or private.lock_own_wallets(v_uid, variadic v_wallets) <> cardinality(v_wallets) then
    raise exception 'Không tìm thấy thông tin ví' using hint = 'wallet_not_found';
  end if;

  perform private.lock_transfer_rows(v_uid, p_id);
  v_old := private.lock_own_transaction(v_uid, p_id);
  v_partner := private.lock_transfer_partner(v_uid, v_old);
  -- Only a direct write of a row can have moved it meanwhile: lock its wallet too.
  if not v_old.wallet_id = any (v_wallets) then
    perform private.lock_own_wallets(v_uid, v_old.wallet_id);
  end if;
  if v_partner.id is not null and not v_partner.wallet_id = any (v_wallets) then
    perform private.lock_own_wallets(v_uid, v_partner.wallet_id);
  end if;

  if v_partner.id is not null then
    if p_type <> v_old.type or p_category_id is not null then
      raise exception 'Không thể đổi loại hoặc danh mục của giao dịch chuyển tiền' using hint = 'rejected';
    end if;
    if abs(p_amount) = 0 then
      raise exception 'Số tiền chuyển phải lớn hơn 0' using hint = 'invalid_transfer_amount';
    end if;
    if p_wallet_id = v_partner.wallet_id then
      raise exception 'Ví nguồn và ví đích phải khác nhau' using hint = 'same_wallet';
    end if;
  end if;
  perform private.check_own_category(v_uid, p_category_id);

  -- The amount carries the sign of its type.
  v_amount := case when p_type = 'income' then abs(p_amount) else -abs(p_amount) end;

  update public.transactions
  set wallet_id = p_wallet_id, category_id = p_category_id, amount = v_amount, type = p_type,
      description = p_description, date = coalesce(p_date, v_old.date)
  where id = p_id
  returning * into v_row;

  update public.wallets set balance = balance - v_old.amount where id = v_old.wallet_id;
  update public.wallets set balance = balance + v_amount where id = p_wallet_id;

  if v_partner.id is not null then
    update public.transactions
    set amount = -v_amount, date = v_row.date
    where id = v_partner.id;
    update public.wallets set balance = balance - v_partner.amount - v_amount where id = v_partner.wallet_id;
  end if;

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
  v_wallets uuid[];
  v_old public.transactions;
  v_partner public.transactions;
begin
  perform private.lock_transaction_keys(v_uid, p_id);
  select array_agg(distinct w order by w) into v_wallets
  from unnest(array[private.own_transaction_wallet(v_uid, p_id), private.transfer_partner_wallet(v_uid, p_id)]) as w
  where w is not null;
  perform private.lock_own_wallets(v_uid, variadic v_wallets);

  perform private.lock_transfer_rows(v_uid, p_id);
  v_old := private.lock_own_transaction(v_uid, p_id);
  v_partner := private.lock_transfer_partner(v_uid, v_old);
  if not v_old.wallet_id = any (v_wallets) then
    perform private.lock_own_wallets(v_uid, v_old.wallet_id);
  end if;
  if v_partner.id is not null and not v_partner.wallet_id = any (v_wallets) then
    perform private.lock_own_wallets(v_uid, v_partner.wallet_id);
  end if;

  delete from public.transactions where id = p_id;
  update public.wallets set balance = balance - v_old.amount where id = v_old.wallet_id;

  if v_partner.id is not null then
    delete from public.transactions where id = v_partner.id;
    update public.wallets set balance = balance - v_partner.amount where id = v_partner.wallet_id;
  end if;
end;
$$;

revoke execute on function public.edit_transaction(uuid, uuid, uuid, numeric, text, text, timestamptz) from public, anon;
revoke execute on function public.delete_transaction(uuid) from public, anon;
grant execute on function public.edit_transaction(uuid, uuid, uuid, numeric, text, text, timestamptz) to authenticated;
grant execute on function public.delete_transaction(uuid) to authenticated;
