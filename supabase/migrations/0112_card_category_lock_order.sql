-- The lock order of 0110_ledger_lock_order.sql for card payments and category replacement:
-- a payment locks its wallets before the card row; a category delete locks the transactions it
-- will clear before the categories.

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
