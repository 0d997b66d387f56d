-- The debt book: debts and their movements (repayments positive, further borrowing negative).
-- What is open on a debt is derived from its movements; the functions below write a movement and
-- the debt's new open amount in one transaction, with the debt row locked.

create table public.debt_debts (
  id text primary key,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  amount numeric not null,
  remaining numeric not null,
  type text not null,
  description text,
  due_date date,
  wallet_id uuid references public.wallets (id) on delete set null,
  contact_info text,
  reminder integer not null default 0,
  reminder_date text,
  status text not null default 'active',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint debt_debts_id_form check (id ~ '^debt_[0-9]+_[0-9a-z]{0,9}$'),
  constraint debt_debts_name_present check (btrim(name) <> '' and length(name) <= 200),
  constraint debt_debts_amount_range check (amount >= 0 and amount < 1e15),
  constraint debt_debts_remaining_range check (remaining >= 0 and remaining < 1e15),
  constraint debt_debts_type_known check (type in ('payable', 'receivable')),
  constraint debt_debts_status_known check (status in ('active', 'paid', 'canceled')),
  constraint debt_debts_description_length check (description is null or length(description) <= 1000)
);

create index debt_debts_user_created_idx on public.debt_debts (user_id, created_at desc);

alter table public.debt_debts enable row level security;

create policy "debt_debts: owner" on public.debt_debts
  for all to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

revoke all on table public.debt_debts from anon;

create trigger debt_debts_keep_owner
  before update of user_id on public.debt_debts
  for each row execute function private.keep_owner();

create trigger debt_debts_same_owner
  before insert or update of user_id, wallet_id on public.debt_debts
  for each row when (new.wallet_id is not null)
  execute function private.wallet_same_owner();

-- No owner column: a movement belongs to whoever owns its debt.
create table public.debt_transactions (
  id text primary key,
  debt_id text not null references public.debt_debts (id) on delete cascade,
  amount numeric not null,
  transaction_date timestamptz not null default now(),
  note text,
  transaction_id text,
  created_at timestamptz not null default now(),
  constraint debt_transactions_id_form check (id ~ '^debt_trans_[0-9]+_[0-9a-z]{0,9}$'),
  constraint debt_transactions_amount_range check (abs(amount) < 1e15),
  constraint debt_transactions_note_length check (note is null or length(note) <= 1000)
);

create index debt_transactions_debt_date_idx on public.debt_transactions (debt_id, transaction_date desc);

alter table public.debt_transactions enable row level security;

create policy "debt_transactions: owner of the debt" on public.debt_transactions
  for all to authenticated
  using (exists (select 1 from public.debt_debts d where d.id = debt_id and d.user_id = (select auth.uid())))
  with check (exists (select 1 from public.debt_debts d where d.id = debt_id and d.user_id = (select auth.uid())));

revoke all on table public.debt_transactions from anon;

-- The caller's own debt, locked for the rest of the transaction.
create or replace function private.lock_own_debt(p_debt_id text)
returns public.debt_debts
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_row public.debt_debts;
begin
  select * into v_row from public.debt_debts where id = p_debt_id and user_id = v_uid for update;
  if not found then
    raise exception 'Không tìm thấy khoản nợ' using hint = 'debt_not_found';
  end if;
  return v_row;
end;
$$;

-- Open amount = max(0, amount - sum of movements); an active debt landing on 0 becomes paid.
create or replace function private.recompute_debt(p_debt public.debt_debts)
returns public.debt_debts
language plpgsql
set search_path = ''
as $$
declare
  v_sum numeric;
  v_remaining numeric;
  v_row public.debt_debts;
begin
  select coalesce(sum(amount), 0) into v_sum from public.debt_transactions where debt_id = p_debt.id;
  v_remaining := greatest(0, p_debt.amount - v_sum);
  update public.debt_debts
     set remaining = v_remaining,
         status = case when v_remaining = 0 and status = 'active' then 'paid' else status end,
         updated_at = now()
   where id = p_debt.id
  returning * into v_row;
  return v_row;
end;
$$;

-- Records one movement and the debt's new open amount. A retry that meets its own earlier insert
-- (same id, same debt) answers that row instead of failing.
create or replace function public.record_debt_transaction(
  p_id text,
  p_debt_id text,
  p_amount numeric,
  p_transaction_date timestamptz default null,
  p_note text default null,
  p_transaction_id text default null
)
returns public.debt_transactions
language plpgsql
set search_path = ''
as $$
declare
  v_debt public.debt_debts := private.lock_own_debt(p_debt_id);
  v_row public.debt_transactions;
begin
  if p_amount is null or abs(p_amount) >= 1e15 then
    raise exception 'Số tiền không hợp lệ' using hint = 'invalid_amount';
  end if;
  insert into public.debt_transactions (id, debt_id, amount, transaction_date, note, transaction_id)
  values (p_id, p_debt_id, p_amount, coalesce(p_transaction_date, now()), nullif(p_note, ''), nullif(p_transaction_id, ''))
  on conflict (id) do nothing
  returning * into v_row;
  if not found then
    select * into v_row from public.debt_transactions where id = p_id and debt_id = p_debt_id;
    if not found then
      raise exception 'Mã giao dịch đã được dùng' using errcode = '23505', hint = 'conflict';
    end if;
  end if;
  perform private.recompute_debt(v_debt);
  return v_row;
end;
$$;

-- Deletes one movement and recomputes its debt; answers the deleted rows (none when already gone).
create or replace function public.delete_debt_transaction(p_id text, p_debt_id text)
returns setof public.debt_transactions
language plpgsql
set search_path = ''
as $$
declare
  v_debt public.debt_debts := private.lock_own_debt(p_debt_id);
  v_row public.debt_transactions;
begin
  delete from public.debt_transactions where id = p_id and debt_id = p_debt_id returning * into v_row;
  perform private.recompute_debt(v_debt);
  if v_row.id is not null then
    return next v_row;
  end if;
end;
$$;

create or replace function public.refresh_debt_remaining(p_debt_id text)
returns public.debt_debts
language plpgsql
set search_path = ''
as $$
begin
  return private.recompute_debt(private.lock_own_debt(p_debt_id));
end;
$$;

-- Literal, case-insensitive search over name, description and contact: no pattern characters.
create or replace function public.search_debts(p_text text)
returns setof public.debt_debts
language sql
stable
set search_path = ''
as $$
  select * from public.debt_debts d
   where d.user_id = (select auth.uid())
     and (strpos(lower(d.name), lower(p_text)) > 0
       or strpos(lower(coalesce(d.description, '')), lower(p_text)) > 0
       or strpos(lower(coalesce(d.contact_info, '')), lower(p_text)) > 0)
   order by d.created_at desc;
$$;

revoke execute on function private.lock_own_debt(text) from public, anon;
revoke execute on function private.recompute_debt(public.debt_debts) from public, anon;
grant execute on function private.lock_own_debt(text) to authenticated;
grant execute on function private.recompute_debt(public.debt_debts) to authenticated;

revoke execute on function public.record_debt_transaction(text, text, numeric, timestamptz, text, text) from public, anon;
revoke execute on function public.delete_debt_transaction(text, text) from public, anon;
revoke execute on function public.refresh_debt_remaining(text) from public, anon;
revoke execute on function public.search_debts(text) from public, anon;
grant execute on function public.record_debt_transaction(text, text, numeric, timestamptz, text, text) to authenticated;
grant execute on function public.delete_debt_transaction(text, text) to authenticated;
grant execute on function public.refresh_debt_remaining(text) to authenticated;
grant execute on function public.search_debts(text) to authenticated;
