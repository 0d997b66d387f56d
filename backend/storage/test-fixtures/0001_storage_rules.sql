-- Buckets and row rules used by the storage tests: each user owns the folder named after their id.
insert into storage.buckets (id, name, public) values ('profiles', 'profiles', false), ('avatars', 'avatars', true)
on conflict (id) do nothing;

create policy "own folder: read" on storage.objects for select to authenticated
  using (bucket_id in ('profiles', 'avatars') and (storage.foldername(name))[1] = (select auth.uid())::text);
create policy "own folder: add" on storage.objects for insert to authenticated
  with check (bucket_id in ('profiles', 'avatars') and (storage.foldername(name))[1] = (select auth.uid())::text);
create policy "own folder: replace" on storage.objects for update to authenticated
  using (bucket_id in ('profiles', 'avatars') and (storage.foldername(name))[1] = (select auth.uid())::text)
  with check (bucket_id in ('profiles', 'avatars') and (storage.foldername(name))[1] = (select auth.uid())::text);
create policy "own folder: remove" on storage.objects for delete to authenticated
  using (bucket_id in ('profiles', 'avatars') and (storage.foldername(name))[1] = (select auth.uid())::text);
