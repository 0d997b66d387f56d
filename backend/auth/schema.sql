-- Sign-in accounts, sessions and one-time tokens of the auth API.
-- Only the auth API (running as the database owner) reads and writes these tables.

create schema if not exists auth;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  aud text not null default 'authenticated',
  role text not null default 'authenticated',
  email text,
  encrypted_password text,
  email_confirmed_at timestamptz,
  confirmation_sent_at timestamptz,
  recovery_sent_at timestamptz,
  email_change text,
  email_change_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb not null default '{}'::jsonb,
  raw_user_meta_data jsonb not null default '{}'::jsonb,
  banned_until timestamptz,
  is_anonymous boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create unique index if not exists users_email_key on auth.users (lower(email));

create table if not exists auth.identities (
  id uuid primary key default gen_random_uuid(),
  provider_id text not null,
  user_id uuid not null references auth.users (id) on delete cascade,
  identity_data jsonb not null default '{}'::jsonb,
  provider text not null,
  email text,
  last_sign_in_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (provider_id, provider)
);
create index if not exists identities_user_id_idx on auth.identities (user_id);

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  aal text not null default 'aal1',
  user_agent text,
  refreshed_at timestamptz,
  -- The moment the session ended (a ban): neither its access tokens nor its refresh tokens count after it.
  not_after timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
alter table auth.sessions add column if not exists not_after timestamptz;
-- How the session was signed in (password, recovery, magiclink, ...): a refresh keeps it in the token's amr.
alter table auth.sessions add column if not exists sign_in_method text not null default 'password';
create index if not exists sessions_user_id_idx on auth.sessions (user_id);

-- Tokens are stored as SHA-256 hashes; a used token is revoked and points to its successor's parent.
-- A successor is derived from its parent with the backend's key, so a parent used again soon can name it.
create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token text not null unique,
  user_id uuid not null references auth.users (id) on delete cascade,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  parent text,
  revoked boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);

-- Links sent by mail (confirmation, recovery, magic link, invite, e-mail change): one live token per kind and user.
create table if not exists auth.one_time_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  token_type text not null,
  token_hash text not null,
  relates_to text not null,
  redirect_to text,
  created_at timestamptz not null default now(),
  unique (user_id, token_type)
);
create index if not exists one_time_tokens_token_hash_idx on auth.one_time_tokens (token_hash);

-- Password sign-in attempts per address and client ('' counts every client of the address).
create table if not exists auth.sign_in_attempts (
  email text not null,
  client text not null,
  window_start timestamptz not null,
  attempts integer not null,
  primary key (email, client)
);
create index if not exists sign_in_attempts_window_idx on auth.sign_in_attempts (window_start);

-- Requests for mails (reset, magic link, confirmation): the last mail of a kind per address
-- ('address:<kind>:<email>') and the requests of a client in the current hour ('client:<address>').
create table if not exists auth.mail_requests (
  key text primary key,
  window_start timestamptz not null,
  requests integer not null
);
create index if not exists mail_requests_window_idx on auth.mail_requests (window_start);

revoke all on all tables in schema auth from public, anon, authenticated, service_role;
revoke all on all sequences in schema auth from public, anon, authenticated, service_role;
