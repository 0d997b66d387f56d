-- Category operations of the signed-in user.

create or replace function public.insert_category(p_name text, p_icon text, p_color text, p_type text)
returns uuid
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_id uuid;
begin
  if v_uid is null then
    raise exception 'Người dùng chưa đăng nhập';
  end if;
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
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'Người dùng chưa đăng nhập';
  end if;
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
  v_uid uuid := auth.uid();
  v_entry jsonb;
  v_id uuid;
  v_created jsonb := '[]'::jsonb;
  v_skipped jsonb := '[]'::jsonb;
begin
  if v_uid is null then
    raise exception 'Người dùng chưa đăng nhập';
  end if;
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
