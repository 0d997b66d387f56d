-- Taught descriptions are trimmed of the same whitespace as the phone's String.prototype.trim
-- (tab, line breaks, no-break and other Unicode spaces, byte order mark), not of blanks only, so
-- that an imported "\tbún" and a later taught "bún" are one row, and the phone's length check
-- holds for what is stored.

create or replace function public.learning_description(p_text text)
returns text
language sql
immutable
set search_path = ''
as $$
  select lower(btrim(p_text, U&'\0009\000A\000B\000C\000D\0020\00A0\1680\2000\2001\2002\2003\2004\2005\2006\2007\2008\2009\200A\2028\2029\202F\205F\3000\FEFF'));
$$;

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
    select distinct on (public.learning_description(e.value ->> 'description'))
           public.learning_description(e.value ->> 'description') as description,
           (e.value ->> 'correct_category_id')::uuid as category_id
    from jsonb_array_elements(p_items) with ordinality as e (value, position)
    order by public.learning_description(e.value ->> 'description'), e.position desc
  )
  insert into public.ai_learning_data (user_id, description, correct_category_id, correct_category_name)
  select uid, i.description, c.id, c.name
  from items i
  join public.categories c on c.id = i.category_id and c.user_id = uid;
  get diagnostics written = row_count;

  select count(distinct public.learning_description(e.value ->> 'description')) into wanted
  from jsonb_array_elements(p_items) as e (value);
  if written <> wanted then
    raise exception 'Category không tồn tại';
  end if;
  return written;
end;
$$;

revoke execute on function public.learning_description(text) from public, anon;
grant execute on function public.learning_description(text) to authenticated, service_role;
revoke execute on function public.replace_ai_learning_data(jsonb) from public, anon;
grant execute on function public.replace_ai_learning_data(jsonb) to authenticated, service_role;
