-- Each category's use in a period, summed in the database: the absolute amounts of the rows
-- whose own type matches the category's, transfers left out by their transfer_id. Also how
-- many transactions of any date the category holds, so a delete can say what it affects.
-- Bounds are given by the app in local time, both included.

create or replace function public.category_usage(p_from timestamptz, p_to timestamptz)
returns table (category_id uuid, usage numeric, transaction_count bigint)
language sql
stable
set search_path = ''
as $$
  select
    c.id,
    coalesce(sum(abs(t.amount)) filter (
      where t.type = c.type and t.transfer_id is null and t.date >= p_from and t.date <= p_to
    ), 0),
    count(t.id)
  from public.categories c
  left join public.transactions t on t.category_id = c.id and t.user_id = c.user_id
  where c.user_id = (select auth.uid())
  group by c.id;
$$;

revoke execute on function public.category_usage(timestamptz, timestamptz) from public, anon;
grant execute on function public.category_usage(timestamptz, timestamptz) to authenticated;
