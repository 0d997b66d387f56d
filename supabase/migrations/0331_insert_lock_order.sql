-- An insert of many transactions takes its wallets' and categories' locks in the ledger's order (0110)
-- too. The foreign keys' checks share-lock the referenced rows one inserted row after the other, so
-- rows that alternate two wallets locked them against id order and deadlocked with the functions,
-- which lock them in it. The checks now wait for the commit, and a step at the end of each statement
-- share-locks the statement's wallets, then its categories, each in id order; the checks then find
-- their rows locked already. The account row is share-locked by the checks at the commit, after the
-- wallets, as the functions and the account's deletion (0330) take it.

alter table public.transactions alter constraint transactions_user_id_fkey deferrable initially deferred;
alter table public.transactions alter constraint transactions_wallet_id_fkey deferrable initially deferred;
alter table public.transactions alter constraint transactions_category_id_fkey deferrable initially deferred;

create or replace function private.transactions_lock_references()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- One row's references cannot be taken out of order.
  if (select count(*) from (select 1 from new_rows limit 2) two) < 2 then
    return null;
  end if;
  perform count(*) from (
    select w.id from public.wallets w where w.id in (select wallet_id from new_rows) order by w.id for key share
  ) locked;
  perform count(*) from (
    select c.id from public.categories c where c.id in (select category_id from new_rows) order by c.id for key share
  ) locked;
  return null;
end;
$$;

revoke all on function private.transactions_lock_references() from public;

create trigger transactions_lock_references
  after insert on public.transactions
  referencing new table as new_rows
  for each statement execute function private.transactions_lock_references();
