-- Deleting one's own account is one operation: the account goes, and with it every row that references
-- it (profile, wallets, transactions, categories, cards and the rest cascade). A deletion that finds no
-- account is reported as a failure instead of passing silently.

create or replace function public.delete_own_account()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := (select auth.uid());
begin
  if caller is null then
    raise exception 'Not authenticated' using errcode = '28000';
  end if;
  delete from auth.users where id = caller;
  if not found then
    raise exception 'Account not found' using errcode = 'P0002';
  end if;
end;
$$;

revoke execute on function public.delete_own_account() from public, anon;
grant execute on function public.delete_own_account() to authenticated, service_role;
