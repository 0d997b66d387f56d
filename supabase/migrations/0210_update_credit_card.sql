-- Edits a credit card: its wallet's fields and its card record's together, or nothing.

-- p_wallet: the wallet fields to change (as update_wallet takes them).
-- p_card: the card record's editable fields; any other key is refused.
create or replace function public.update_credit_card(p_card_id uuid, p_wallet jsonb, p_card jsonb)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_wallet_id uuid;
  v_wallet public.wallets;
  v_card public.credit_cards;
  v_key text;
begin
  if p_card is null or jsonb_typeof(p_card) <> 'object' then
    raise exception 'Dữ liệu thẻ tín dụng không hợp lệ';
  end if;
  for v_key in select jsonb_object_keys(p_card) loop
    if v_key not in ('name', 'bank_name', 'card_number_last4', 'credit_limit', 'current_balance', 'interest_rate',
                     'due_date', 'statement_date', 'annual_fee', 'cashback_rate', 'card_type', 'card_tier',
                     'auto_payment', 'notes') then
      raise exception 'Không thể cập nhật trường %', v_key;
    end if;
  end loop;

  select wallet_id into v_wallet_id from public.credit_cards where id = p_card_id and user_id = v_uid;
  if not found then
    raise exception 'Không tìm thấy thẻ tín dụng' using hint = 'not_found';
  end if;
  -- Wallets before the card row (the ledger's lock order); update_wallet locks them.
  v_wallet := jsonb_populate_record(null::public.wallets, public.update_wallet(v_wallet_id, p_wallet));
  select * into v_card from public.credit_cards where id = p_card_id and user_id = v_uid for update;
  if not found or v_card.wallet_id <> v_wallet_id then
    raise exception 'Không tìm thấy thẻ tín dụng' using hint = 'not_found';
  end if;

  v_card := jsonb_populate_record(v_card, p_card);
  update public.credit_cards
  set name = v_card.name, bank_name = v_card.bank_name, card_number_last4 = v_card.card_number_last4,
      credit_limit = v_card.credit_limit, current_balance = v_card.current_balance,
      interest_rate = v_card.interest_rate, due_date = v_card.due_date, statement_date = v_card.statement_date,
      annual_fee = v_card.annual_fee, cashback_rate = v_card.cashback_rate, card_type = v_card.card_type,
      card_tier = v_card.card_tier, auto_payment = coalesce(v_card.auto_payment, false), notes = v_card.notes
  where id = p_card_id
  returning * into v_card;

  return jsonb_build_object('wallet', to_jsonb(v_wallet), 'card', to_jsonb(v_card));
end;
$$;

revoke execute on function public.update_credit_card(uuid, jsonb, jsonb) from public, anon;
grant execute on function public.update_credit_card(uuid, jsonb, jsonb) to authenticated;
