-- Sets the user's categories to a chosen set in one transaction: the categories listed in p_keep
-- stay with their ids (so their transactions stay linked), every other category of the user is
-- deleted, and the entries of p_new are added. An entry that cannot be stored is skipped and named
-- in "skipped"; a call that would leave the user without any category is undone as a whole.
create or replace function public.sync_categories(p_keep uuid[], p_new jsonb)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := private.require_uid();
  v_keep uuid[] := coalesce(p_keep, '{}');
  v_entry jsonb;
  v_id uuid;
  v_kept jsonb;
  v_created jsonb := '[]'::jsonb;
  v_skipped jsonb := '[]'::jsonb;
begin
  if p_new is null or jsonb_typeof(p_new) <> 'array' then
    raise exception 'Danh sách danh mục không hợp lệ';
  end if;

  perform private.lock_categorised_transactions(v_uid);
  delete from public.categories where user_id = v_uid and not (id = any (v_keep));

  for v_entry in select e from jsonb_array_elements(p_new) as t(e)
  loop
    begin
      if jsonb_typeof(v_entry) <> 'object' then
        raise exception 'Danh mục không hợp lệ';
      end if;
      v_id := public.insert_category(
        v_entry ->> 'name', v_entry ->> 'icon', v_entry ->> 'color', v_entry ->> 'type'
      );
      v_created := v_created || (select to_jsonb(c) from public.categories c where c.id = v_id);
    exception when others then
      v_skipped := v_skipped || jsonb_build_object(
        'name', case when jsonb_typeof(v_entry) = 'object' then v_entry ->> 'name' end,
        'error', sqlerrm
      );
    end;
  end loop;

  if not exists (select 1 from public.categories where user_id = v_uid) then
    raise exception 'Không thể tạo danh mục nào. Vui lòng thử lại.';
  end if;

  select coalesce(jsonb_agg(to_jsonb(c) order by c.type, c.name), '[]'::jsonb) into v_kept
  from public.categories c
  where c.user_id = v_uid and c.id = any (v_keep);

  return jsonb_build_object('kept', v_kept, 'created', v_created, 'skipped', v_skipped);
end;
$$;

revoke execute on function public.sync_categories(uuid[], jsonb) from public, anon;
grant execute on function public.sync_categories(uuid[], jsonb) to authenticated;
