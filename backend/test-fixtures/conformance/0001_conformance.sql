-- Tables and functions of the REST conformance suites: computed fields and relationships, many-to-many,
-- views, self-references, one-to-one keys and overloaded functions.

create table public.users (
  id serial primary key,
  first_name text not null,
  last_name text not null
);

create table public.best_friends (
  id serial primary key,
  first_user int not null references public.users (id),
  second_user int not null references public.users (id)
);

-- Computed field: selectable and filterable as a column.
create function public.full_name(public.users) returns text
language sql stable as $$ select $1.first_name || ' ' || $1.last_name $$;

-- Computed relationships: a to-one (rows 1) and a to-many one.
create function public.first_friend(public.best_friends) returns setof public.users rows 1
language sql stable as $$ select * from public.users where id = $1.first_user $$;

create function public.friends_of(public.users) returns setof public.users
language sql stable as $$
  select u.* from public.users u join public.best_friends b on
    (b.first_user = $1.id and u.id = b.second_user) or (b.second_user = $1.id and u.id = b.first_user)
  order by u.id
$$;

create table public.directors (
  id serial primary key,
  name text not null
);

create table public.films (
  id serial primary key,
  director_id int references public.directors (id),
  title text not null,
  year int not null
);

create table public.actors (
  id serial primary key,
  name text not null
);

-- Junction table: both foreign keys in its primary key.
create table public.roles (
  film_id int references public.films (id),
  actor_id int references public.actors (id),
  character text,
  primary key (film_id, actor_id)
);

-- One-to-one: the foreign key is the primary key.
create table public.technical_specs (
  film_id int primary key references public.films (id),
  runtime int not null
);

create view public.recent_films as select id, director_id, title, year from public.films where year >= 2000;

create table public.collections (
  id serial primary key,
  name text not null,
  parent_id int references public.collections (id)
);

create function public.films_since(since int) returns setof public.films
language sql stable as $$ select * from public.films where year >= since order by id $$;

-- Overloads: told apart by their parameter names, or not at all (same names, other types).
create function public.describe() returns text language sql immutable as $$ select 'none' $$;
create function public.describe(a int) returns text language sql immutable as $$ select 'a=' || a $$;
create function public.describe(a int, b int) returns text language sql immutable as $$ select 'a=' || a || ',b=' || b $$;
create function public.twice(x int) returns int language sql immutable as $$ select x * 2 $$;
create function public.twice(x text) returns text language sql immutable as $$ select x || x $$;

-- A single unnamed parameter takes the whole body.
create function public.shout(text) returns text language sql immutable as $$ select upper($1) $$;
create function public.keys_of(json) returns int language sql immutable as $$ select count(*)::int from json_object_keys($1) $$;
create function public.root_of(xml) returns text language sql immutable as $$ select (xpath('name(/*)', $1))[1]::text $$;

create function public.add_film(title text, year int) returns setof public.films
language sql volatile as $$ insert into public.films (title, year) values (title, year) returning * $$;

create function public.retitle_all(suffix text) returns setof public.films
language sql volatile as $$ update public.films set title = title || suffix returning * $$;

create function public.year_list() returns setof int language sql stable as $$ select year from public.films order by year $$;

-- A second schema, reachable only where the settings expose it.
create schema extra;
grant usage on schema extra to anon, authenticated, service_role;
create table extra.notes (id serial primary key, body text not null);
grant all on extra.notes to anon, authenticated, service_role;
grant usage on all sequences in schema extra to anon, authenticated, service_role;
insert into extra.notes (body) values ('from extra');
