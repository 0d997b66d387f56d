-- Per-category and per-day sums of the caller's own transactions over a period, for the
-- statistics, the calendar and the spending limits. Transfers are left out of category sums
-- by transfer_id; the day sums keep them (a transfer's two rows cancel out).

create or replace function public.category_totals(p_from timestamptz, p_to timestamptz, p_kind text)
returns table (category_id uuid, name text, color text, icon text, amount numeric)
language plpgsql
stable
set search_path = ''
as $$
begin
  if p_kind is null or p_kind not in ('expense', 'income') then
    raise exception 'Loại giao dịch không hợp lệ' using errcode = '22023';
  end if;
  return query
    select c.id, c.name, c.color, c.icon, sum(abs(t.amount))
    from public.transactions t
    join public.categories c on c.id = t.category_id
    where t.user_id = (select auth.uid())
      and c.user_id = t.user_id
      and t.transfer_id is null
      and t.date >= p_from
      and (p_to is null or t.date <= p_to)
      and case when p_kind = 'expense' then t.amount < 0 else t.amount > 0 end
    group by c.id, c.name, c.color, c.icon
    -- Equal sums keep the order in which a newest-first list meets them.
    order by sum(abs(t.amount)) desc, max(t.date) desc, c.id;
end;
$$;

create or replace function public.daily_totals(p_from timestamptz, p_to timestamptz, p_time_zone text)
returns table (day date, total numeric, count integer)
language sql
stable
set search_path = ''
as $$
  select (t.date at time zone p_time_zone)::date, sum(t.amount), count(*)::integer
  from public.transactions t
  where t.user_id = (select auth.uid())
    and t.date >= p_from
    and t.date < p_to
  group by 1
  order by 1;
$$;

revoke execute on function public.category_totals(timestamptz, timestamptz, text) from public, anon;
revoke execute on function public.daily_totals(timestamptz, timestamptz, text) from public, anon;
grant execute on function public.category_totals(timestamptz, timestamptz, text) to authenticated;
grant execute on function public.daily_totals(timestamptz, timestamptz, text) to authenticated;
