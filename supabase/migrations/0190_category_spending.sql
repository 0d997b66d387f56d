-- What the caller spent per category, each over its own period: the usage of every spending
-- limit in one request. Transfers are left out by transfer_id; only expenses (amount < 0) count.

create or replace function public.category_spending(p_ranges jsonb)
returns table (category_id uuid, spent numeric)
language plpgsql
stable
set search_path = ''
as $$
begin
  if p_ranges is null or jsonb_typeof(p_ranges) <> 'array' then
    raise exception 'Khoảng thời gian không hợp lệ' using errcode = '22023';
  end if;
  return query
    select r.category_id,
      coalesce((
        select sum(abs(t.amount))
        from public.transactions t
        where t.user_id = (select auth.uid())
          and t.category_id = r.category_id
          and t.transfer_id is null
          and t.amount < 0
          and t.date >= r.period_start
          and t.date <= r.period_end
      ), 0)
    from jsonb_to_recordset(p_ranges) as r(category_id uuid, period_start timestamptz, period_end timestamptz);
end;
$$;

revoke execute on function public.category_spending(jsonb) from public, anon;
grant execute on function public.category_spending(jsonb) to authenticated;
