-- Checks the ledger functions share. The functions run as the caller, so the signed-in
-- role may look into the private schema and run these (its tables stay closed).

grant usage on schema private to authenticated;

-- The signed-in user's id; refuses a call without a session.
create or replace function private.require_uid()
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'Người dùng chưa đăng nhập';
  end if;
  return v_uid;
end;
$$;

-- Locks the user's wallets among p_ids in id order, so two operations on the same wallets
-- cannot deadlock; answers how many of them were found.
create or replace function private.lock_own_wallets(p_uid uuid, variadic p_ids uuid[])
returns integer
language sql
set search_path = ''
as $$
  select count(*)::integer from (
    select id from public.wallets
    where id = any (p_ids) and user_id = p_uid
    order by id
    for update
  ) locked;
$$;

-- Locks one of the user's wallets and returns it; refuses when there is none.
create or replace function private.lock_own_wallet(p_uid uuid, p_id uuid)
returns public.wallets
language plpgsql
set search_path = ''
as $$
declare
  v_row public.wallets;
begin
  select * into v_row from public.wallets where id = p_id and user_id = p_uid for update;
  if not found then
    raise exception 'Không tìm thấy ví';
  end if;
  return v_row;
end;
$$;

revoke execute on function private.require_uid() from public, anon;
revoke execute on function private.lock_own_wallets(uuid, uuid[]) from public, anon;
revoke execute on function private.lock_own_wallet(uuid, uuid) from public, anon;
grant execute on function private.require_uid() to authenticated;
grant execute on function private.lock_own_wallets(uuid, uuid[]) to authenticated;
grant execute on function private.lock_own_wallet(uuid, uuid) to authenticated;

-- Category operations of the signed-in user.

create or replace function public.insert_category(p_name text, p_icon text, p_color text, p_type text)
returns uuid
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_id uuid;
begin
  if p_name is null or btrim(p_name) = '' then
    raise exception 'Tên danh mục không được để trống';
  end if;
  if p_type is null or p_type not in ('expense', 'income') then
    raise exception 'Loại danh mục không hợp lệ';
  end if;
  insert into public.categories (user_id, name, icon, color, type)
  values (v_uid, p_name, p_icon, p_color, p_type)
  returning id into v_id;
  return v_id;
end;
$$;

create or replace function public.delete_all_categories()
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
begin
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

revoke execute on function public.insert_category(text, text, text, text) from public, anon;
revoke execute on function public.delete_all_categories() from public, anon;
revoke execute on function public.replace_categories(jsonb) from public, anon;
grant execute on function public.insert_category(text, text, text, text) to authenticated;
grant execute on function public.delete_all_categories() to authenticated;
grant execute on function public.replace_categories(jsonb) to authenticated;
