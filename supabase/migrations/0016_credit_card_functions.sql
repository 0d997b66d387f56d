-- Credit cards: a card wallet and its card record are created, deleted and paid together.

-- p_wallet: name, balance (the debt, stored negative), icon, color, credit_limit.
-- p_card: the card record's fields; wallet_id and owner are set here.
create or replace function public.create_credit_card(p_wallet jsonb, p_card jsonb)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_wallet public.wallets;
  v_card public.credit_cards;
begin
  if p_wallet is null or jsonb_typeof(p_wallet) <> 'object'
     or p_card is null or jsonb_typeof(p_card) <> 'object' then
    raise exception 'Dữ liệu thẻ tín dụng không hợp lệ';
  end if;
  if jsonb_typeof(p_wallet -> 'credit_limit') is distinct from 'number' then
    raise exception 'Thẻ tín dụng phải có hạn mức lớn hơn 0';
  end if;
  if p_wallet ? 'balance' and jsonb_typeof(p_wallet -> 'balance') not in ('number', 'null') then
    raise exception 'Số dư không hợp lệ';
  end if;

  v_wallet := jsonb_populate_record(null::public.wallets, public.create_wallet(
    p_wallet ->> 'name', (p_wallet ->> 'balance')::numeric, 'credit_card',
    p_wallet ->> 'icon', p_wallet ->> 'color', false, (p_wallet ->> 'credit_limit')::numeric
  ));

  v_card := jsonb_populate_record(null::public.credit_cards, p_card);
  v_card.id := gen_random_uuid();
  v_card.user_id := v_uid;
  v_card.wallet_id := v_wallet.id;
  v_card.created_at := now();
  v_card.name := coalesce(nullif(btrim(v_card.name), ''), v_wallet.name);
  v_card.credit_limit := coalesce(v_card.credit_limit, v_wallet.credit_limit);
  v_card.current_balance := coalesce(nullif(v_card.current_balance, 0), v_wallet.balance);
  v_card.minimum_payment := coalesce(v_card.minimum_payment, 0);
  v_card.reward_points := coalesce(v_card.reward_points, 0);
  v_card.is_active := coalesce(v_card.is_active, true);
  v_card.auto_payment := coalesce(v_card.auto_payment, false);
  if not (v_card.credit_limit > 0 and v_card.credit_limit < 1e15) then
    raise exception 'Thẻ tín dụng phải có hạn mức lớn hơn 0';
  end if;

  insert into public.credit_cards select v_card.* returning * into v_card;

  return jsonb_build_object('wallet', to_jsonb(v_wallet), 'card', to_jsonb(v_card));
end;
$$;

-- Deletes a card record with its wallet; the wallet's transactions and position go too.
create or replace function public.delete_credit_card(p_card_id uuid)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_wallet_id uuid;
begin
  select wallet_id into v_wallet_id from public.credit_cards where id = p_card_id and user_id = v_uid;
  if not found then
    raise exception 'Không tìm thấy thẻ tín dụng';
  end if;
  perform public.delete_wallet(v_wallet_id);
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
  select * into v_card from public.credit_cards where id = p_card_id and user_id = v_uid for update;
  if not found then
    return jsonb_build_object('ok', false, 'reason', 'card_not_found');
  end if;
  perform private.lock_own_wallets(v_uid, v_card.wallet_id, p_source_wallet_id);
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

revoke execute on function public.create_credit_card(jsonb, jsonb) from public, anon;
revoke execute on function public.delete_credit_card(uuid) from public, anon;
revoke execute on function public.make_card_payment(uuid, numeric, uuid, text) from public, anon;
grant execute on function public.create_credit_card(jsonb, jsonb) to authenticated;
grant execute on function public.delete_credit_card(uuid) to authenticated;
grant execute on function public.make_card_payment(uuid, numeric, uuid, text) to authenticated;
