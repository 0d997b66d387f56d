-- One index for the description's searches: its trigrams, for texts of three characters or more,
-- and its characters but blanks, compared byte by byte, for one or two. A row version written then
-- goes to one index's pending list instead of two, and with one key less and no locale comparisons
-- of its keys. A blank in a searched text still counts, since the text itself is tested on every
-- row the index finds. The page without a search walks the date order as a search many rows hold
-- does.

drop index public.transactions_description_chars_idx;
drop index public.transactions_description_trgm_idx;
create index transactions_description_search_idx
  on public.transactions using gin (
    lower(description) extensions.gin_trgm_ops,
    (string_to_array(replace(lower(description), ' ', ''), null) collate "C")
  );

-- One page of the caller's rows after the row (p_after_date, p_after_id), or from the newest
-- when they are null. p_sign: 'income' keeps amounts above 0, 'expense' 0 and below, null all.
-- p_search: null or blank searches nothing; otherwise the text as given, lower-cased, is found
-- literally (no pattern characters) in the description, the category name or the wallet name.
create or replace function public.transaction_page(
  p_wallet_id uuid default null,
  p_category_id uuid default null,
  p_sign text default null,
  p_search text default null,
  p_after_date timestamptz default null,
  p_after_id uuid default null,
  p_limit integer default 50
)
returns setof public.transactions
language plpgsql
stable
-- The caller's rows by an explicit owner check: under the row rules the search could not use the
-- trigram index (LIKE is not leakproof, so it may not run before the rules' own checks).
security definer
set search_path = ''
-- Planned with the values given, so that the branches below fold to the one that runs.
set plan_cache_mode = force_custom_plan
as $$
declare
  v_user uuid := (select auth.uid());
  v_needle text;
  v_pattern text;
  v_chars text[];
  -- The newest rows looked at first: if a few of them hold the text, the walk in date order finds a
  -- page within about 2 * p_limit^2 rows, and walking costs less than finding every row by the index.
  v_sample integer := 4 * p_limit;
  v_found integer;
  v_categories uuid[] := '{}';
  v_wallets uuid[] := '{}';
begin
  if v_user is null then
    raise exception 'Người dùng chưa đăng nhập' using hint = 'not_signed_in', errcode = '42501';
  end if;
  if p_sign is not null and p_sign not in ('income', 'expense') then
    raise exception 'Loại giao dịch không hợp lệ' using errcode = '22023';
  end if;
  if p_limit is null or p_limit < 1 or p_limit > 1000 then
    raise exception 'Số dòng không hợp lệ' using errcode = '22023';
  end if;
  if (p_after_date is null) <> (p_after_id is null) then
    raise exception 'Vị trí trang không hợp lệ' using errcode = '22023';
  end if;

  if p_search is not null and btrim(p_search) <> '' then
    v_needle := lower(p_search);
    select coalesce(array_agg(c.id), '{}') into v_categories
      from public.categories c
     where c.user_id = v_user and strpos(lower(c.name), v_needle) > 0;
    select coalesce(array_agg(w.id), '{}') into v_wallets
      from public.wallets w
     where w.user_id = v_user and strpos(lower(w.name), v_needle) > 0;

    -- How many of the newest rows hold it.
    select count(*) into v_found
      from (select t.description, t.category_id, t.wallet_id
              from public.transactions t
             where t.user_id = v_user
               and (p_wallet_id is null or t.wallet_id = p_wallet_id)
               and (p_category_id is null or t.category_id = p_category_id)
               and (p_sign is null or (p_sign = 'income' and t.amount > 0) or (p_sign = 'expense' and t.amount <= 0))
               and (p_after_date is null or (t.date, t.id) < (p_after_date, p_after_id))
             order by t.date desc, t.id desc
             limit v_sample) newest
     where strpos(lower(newest.description), v_needle) > 0
        or newest.category_id = any (v_categories)
        or newest.wallet_id = any (v_wallets);
  end if;

  -- No search, or many rows hold it: no condition an index could take, so the plan walks the date
  -- order. The trigrams find a row for less than the characters do, so a longer text walks only
  -- from three.
  if v_needle is null or v_found >= (case when length(v_needle) <= 2 then 2 else 3 end) then
    return query
      select t.*
        from public.transactions t
       where t.user_id = v_user
         and (p_wallet_id is null or t.wallet_id = p_wallet_id)
         and (p_category_id is null or t.category_id = p_category_id)
         and (p_sign is null or (p_sign = 'income' and t.amount > 0) or (p_sign = 'expense' and t.amount <= 0))
         and (p_after_date is null or (t.date, t.id) < (p_after_date, p_after_id))
         and (v_needle is null
           or strpos(lower(t.description), v_needle) > 0
           or t.category_id = any (v_categories)
           or t.wallet_id = any (v_wallets))
       order by t.date desc, t.id desc
       limit p_limit;
    return;
  end if;

  -- Few rows: all of them through the index, then only those sorted. One or two characters: rows
  -- holding each of its characters but blanks, then the text itself; longer: LIKE with the trigrams.
  if length(v_needle) <= 2 then
    v_chars := string_to_array(replace(v_needle, ' ', ''), null);
  end if;
  v_pattern := '%' || replace(replace(replace(v_needle, '\', '\\'), '%', '\%'), '_', '\_') || '%';
  return query
    with holding as materialized (
      select t.*
        from public.transactions t
       where t.user_id = v_user
         and (p_wallet_id is null or t.wallet_id = p_wallet_id)
         and (p_category_id is null or t.category_id = p_category_id)
         and (p_sign is null or (p_sign = 'income' and t.amount > 0) or (p_sign = 'expense' and t.amount <= 0))
         and (p_after_date is null or (t.date, t.id) < (p_after_date, p_after_id))
         and ((v_chars is not null and strpos(lower(t.description), v_needle) > 0
               and (string_to_array(replace(lower(t.description), ' ', ''), null) collate "C") @> v_chars)
           or (v_chars is null and lower(t.description) like v_pattern)
           or t.category_id = any (v_categories)
           or t.wallet_id = any (v_wallets))
    )
    select h.*
      from holding h
     order by h.date desc, h.id desc
     limit p_limit;
end;
$$;

revoke execute on function public.transaction_page(uuid, uuid, text, text, timestamptz, uuid, integer) from public, anon;
grant execute on function public.transaction_page(uuid, uuid, text, text, timestamptz, uuid, integer) to authenticated;
