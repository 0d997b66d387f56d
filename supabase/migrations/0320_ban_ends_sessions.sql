-- A ban (the administrator's block, or a ban set through the auth API) ends every session of the account
-- at once: the sessions' end is set, so neither their access tokens nor their refresh tokens count any
-- more, and lifting the ban revives none of them. Any change of the ban also voids the mailed links, so a
-- link sent before a block, or asked for while blocked, opens nothing after the unblock.
create or replace function private.end_sessions_on_ban()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.banned_until is not null and new.banned_until > now() then
    update auth.sessions set not_after = now()
    where user_id = new.id and (not_after is null or not_after > now());
  end if;
  delete from auth.one_time_tokens where user_id = new.id;
  return null;
end;
$$;

revoke execute on function private.end_sessions_on_ban() from public, anon, authenticated, service_role;

drop trigger if exists users_ban_ends_sessions on auth.users;
create trigger users_ban_ends_sessions
  after update of banned_until on auth.users
  for each row
  when (new.banned_until is distinct from old.banned_until)
  execute function private.end_sessions_on_ban();
