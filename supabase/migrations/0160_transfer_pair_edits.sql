-- Editing and deleting a transaction in one request, with the two rows of a transfer kept
-- together: deleting either row deletes both and gives both wallets their money back;
-- editing one changes the amount (and moment) of both; a transfer row keeps its type and
-- stays without category. Refusals raise their code as the hint.

-- The other row of a transfer, locked; none for a plain row or a transfer row left alone.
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

revoke execute on function private.lock_transfer_partner(uuid, public.transactions) from public, anon;
grant execute on function private.lock_transfer_partner(uuid, public.transactions) to authenticated;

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
  v_partner public.transactions;
  v_amount numeric;
  v_row public.transactions;
  v_wallets uuid[];
begin
  perform private.check_transaction_values(p_type, p_amount);
  v_old := private.lock_own_transaction(v_uid, p_id);
  v_partner := private.lock_transfer_partner(v_uid, v_old);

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

  -- Every wallet the edit touches, locked in id order; each must be the user's.
  select array_agg(distinct w) into v_wallets
  from unnest(array[v_old.wallet_id, p_wallet_id, v_partner.wallet_id]) as w
  where w is not null;
  if p_wallet_id is null or private.lock_own_wallets(v_uid, variadic v_wallets) <> cardinality(v_wallets) then
    raise exception 'Không tìm thấy thông tin ví' using hint = 'wallet_not_found';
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
  v_old public.transactions;
  v_partner public.transactions;
begin
  v_old := private.lock_own_transaction(v_uid, p_id);
  v_partner := private.lock_transfer_partner(v_uid, v_old);
  if v_partner.id is null then
    perform private.lock_own_wallets(v_uid, v_old.wallet_id);
  else
    perform private.lock_own_wallets(v_uid, v_old.wallet_id, v_partner.wallet_id);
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
