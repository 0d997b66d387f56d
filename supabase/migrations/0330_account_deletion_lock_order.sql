-- Deleting one's own account takes its locks in the ledger's order (0110): the per-user lock, the
-- wallets in id order, then the account row. The ledger functions lock a wallet before their rows
-- reference the account, so a deletion that locked the account row first and met the wallets in its
-- cascade deadlocked with them. A writer that waited on a wallet finds it gone and is refused.
-- The session is checked here, when the deletion runs, not from the backend's short memory of live
-- sessions: the token's session must still live and the account must not be blocked.

create or replace function public.delete_own_account()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := (select auth.uid());
  v_session text := (select auth.jwt()) ->> 'session_id';
begin
  if caller is null then
    raise exception 'Not authenticated' using errcode = '28000';
  end if;
  perform private.lock_wallet_default(caller);
  perform private.lock_all_own_wallets(caller);
  perform 1 from auth.users where id = caller for update;
  if not found then
    raise exception 'Account not found' using errcode = 'P0002';
  end if;
  if not exists (
    select 1 from auth.sessions s
     where s.user_id = caller and s.id::text = v_session and (s.not_after is null or s.not_after > now())
  ) then
    raise exception 'Session has ended' using errcode = '28000';
  end if;
  if exists (select 1 from auth.users where id = caller and banned_until > now()) then
    raise exception 'Account is blocked' using errcode = '42501';
  end if;
  delete from auth.users where id = caller;
end;
$$;

revoke execute on function public.delete_own_account() from public, anon;
grant execute on function public.delete_own_account() to authenticated, service_role;
