-- The learning import: the caller's taught pairs replaced by a new list in one transaction, so a
-- failure part-way keeps the old pairs. Descriptions are stored trimmed and lower-cased; of
-- repeated descriptions the last one wins; every category must be one of the caller's own.

create or replace function public.replace_ai_learning_data(p_items jsonb)
returns integer
language plpgsql
security invoker
set search_path = ''
as $$
declare
  uid uuid := (select auth.uid());
  wanted integer;
  written integer;
begin
  if uid is null then
    raise exception 'Người dùng chưa đăng nhập';
  end if;
  if p_items is null or jsonb_typeof(p_items) <> 'array' then
    raise exception 'Dữ liệu không hợp lệ: phải là array';
  end if;

  delete from public.ai_learning_data where user_id = uid;

  with items as (
    select distinct on (lower(btrim(e.value ->> 'description')))
           lower(btrim(e.value ->> 'description')) as description,
           (e.value ->> 'correct_category_id')::uuid as category_id
    from jsonb_array_elements(p_items) with ordinality as e (value, position)
    order by lower(btrim(e.value ->> 'description')), e.position desc
  )
  insert into public.ai_learning_data (user_id, description, correct_category_id, correct_category_name)
  select uid, i.description, c.id, c.name
  from items i
  join public.categories c on c.id = i.category_id and c.user_id = uid;
  get diagnostics written = row_count;

  select count(distinct lower(btrim(e.value ->> 'description'))) into wanted
  from jsonb_array_elements(p_items) as e (value);
  if written <> wanted then
    raise exception 'Category không tồn tại';
  end if;
  return written;
end;
$$;

revoke execute on function public.replace_ai_learning_data(jsonb) from public, anon;
grant execute on function public.replace_ai_learning_data(jsonb) to authenticated, service_role;
