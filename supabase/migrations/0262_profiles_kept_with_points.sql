-- A profile goes only with its account (delete_own_account). Deleting it alone would take the
-- user's claims and referral rows with it, so the once-a-day claim and the once-only referral
-- could be run again and the referrer paid again.
drop policy if exists "profiles: owner deletes" on public.profiles;
revoke delete on table public.profiles from authenticated;
