-- The place search a deployment serves: GeoNames' populated places and the four functions the app calls by RPC.
-- Applies unchanged to PostgreSQL 15 or later (a UTF-8 database with a UTF-8 ctype) and to a Supabase project, and
-- may be applied again: every statement replaces or keeps what an earlier run made. Load the places afterwards
-- with `npm run geonames:load -- <database URL> [file]`.

create schema if not exists extensions;
create extension if not exists unaccent with schema extensions;
create extension if not exists cube with schema extensions;

-- The tables live outside the schema the API serves; only the functions in public are called.
create schema if not exists geonames;

-- The comparison key of a name, as the app makes it: compatibility-decomposed, marks removed, letters that do not
-- decompose folded ("ß" to "ss", "ø" to "o"), lower case, and every run of other characters one blank.
create or replace function geonames.fold(text) returns text
language sql immutable strict parallel safe
return pg_catalog.btrim(pg_catalog.regexp_replace(
  pg_catalog.lower(extensions.unaccent('extensions.unaccent'::regdictionary, pg_catalog.regexp_replace(
    pg_catalog.normalize($1, 'NFKD'),
    '[\u0300-\u036f\u0483-\u0489\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\u3099\u309a]', '', 'g'))),
  '[^[:alnum:]]+', ' ', 'g'));

-- A point on the unit sphere: the straight distance between two of them orders places as the great circle does.
create or replace function geonames.unit_point(latitude double precision, longitude double precision)
returns extensions.cube
language sql immutable strict parallel safe
return extensions.cube(array[
  pg_catalog.cosd(latitude) * pg_catalog.cosd(longitude),
  pg_catalog.cosd(latitude) * pg_catalog.sind(longitude),
  pg_catalog.sind(latitude)
]);

create table if not exists geonames.places (
  geoname_id integer primary key,
  name text not null,
  ascii_name text not null default '',
  alternate_names text[] not null default '{}',
  country_code text not null,
  country text,
  admin1_code text not null default '',
  intermediate_names text[] not null default '{}',
  latitude double precision not null check (latitude between -90 and 90),
  longitude double precision not null check (longitude between -180 and 180),
  population bigint not null default 0,
  timezone text not null,
  point extensions.cube generated always as (geonames.unit_point(latitude, longitude)) stored
);

-- The keys a place is found by: each distinct key of its name, its ASCII name and every alternate name, and each
-- word of those keys after the first with the rest of the key ("york city" of "new york city"), marked as a word.
-- One ordered index serves whole keys, their prefixes and word prefixes alike; the place's population rides along,
-- so that ranking the matches needs no visit to the places.
create table if not exists geonames.names (
  key text collate "C" not null,
  geoname_id integer not null references geonames.places on delete cascade,
  word boolean not null,
  population bigint not null,
  primary key (key, geoname_id, word) include (population)
);

create index if not exists names_place on geonames.names (geoname_id);
create index if not exists places_point on geonames.places using gist (point);
create index if not exists places_point_lite on geonames.places using gist (point) where population >= 15000;

-- The row the functions answer, one per place: the keys the app reads.
create or replace view geonames.place_rows as
  select geoname_id, name, country, country_code, latitude, longitude, timezone, intermediate_names, alternate_names
  from geonames.places;

-- By name: the whole key, then keys starting with the query, then keys with a later word starting with it; larger
-- places first within each. A blank query, one over 200 characters or one holding control characters finds nothing.
create or replace function geonames.search_by_name(search_text text, max_results integer, min_population bigint)
returns setof geonames.place_rows
language sql stable security invoker parallel safe
as $$
  -- The key is written out at each use rather than computed once: the planner folds it to a constant there, which
  -- the index needs.
  with hits as (
    select n.geoname_id, n.population,
      case when n.word then 2 when n.key = geonames.fold(search_text) then 0 else 1 end as match
    from geonames.names n
    where n.key >= geonames.fold(search_text) and n.key < geonames.fold(search_text) || pg_catalog.chr(1114111)
      and n.population >= min_population
  ), best as (
    select h.geoname_id, min(h.match) as match, max(h.population) as population
    from hits h
    where geonames.fold(search_text) <> ''
      and pg_catalog.char_length(search_text) <= 200 and search_text !~ '[\x01-\x1f\x7f-\x9f]'
    group by h.geoname_id
    order by match, population desc, h.geoname_id
    limit greatest(coalesce(max_results, 0), 0)
  )
  select p.geoname_id, p.name, p.country, p.country_code, p.latitude, p.longitude, p.timezone,
    p.intermediate_names, p.alternate_names
  from best b join geonames.places p on p.geoname_id = b.geoname_id
  order by b.match, b.population desc, b.geoname_id
$$;

-- Fills the keys from the places, after a load.
create or replace function geonames.index_names() returns void
language sql volatile security invoker
as $$
  truncate geonames.names;
  with keys as (
    select distinct geonames.fold(n.name) as key, p.geoname_id, p.population
    from geonames.places p cross join lateral unnest(array[p.name, p.ascii_name] || p.alternate_names) as n(name)
  )
  insert into geonames.names (key, geoname_id, word, population)
  select k.key, k.geoname_id, false, k.population from keys k where k.key <> ''
  union
  select pg_catalog.array_to_string(w.words[i:], ' '), k.geoname_id, true, k.population
  from keys k
    cross join lateral (select pg_catalog.string_to_array(k.key, ' ') as words) w
    cross join lateral pg_catalog.generate_series(2, pg_catalog.cardinality(w.words)) as i
  where k.key <> '';
$$;

-- By coordinates: the nearest places by great-circle distance; a point off the globe finds nothing.
create or replace function geonames.search_by_point(
  lat double precision, lon double precision, limit_count integer, min_population bigint
)
returns setof geonames.place_rows
language sql stable security invoker parallel safe
as $$
  select p.geoname_id, p.name, p.country, p.country_code, p.latitude, p.longitude, p.timezone,
    p.intermediate_names, p.alternate_names
  from geonames.places p
  where lat between -90 and 90 and lon between -180 and 180 and p.population >= min_population
  order by p.point operator(extensions.<->) geonames.unit_point(lat, lon)
  limit greatest(coalesce(limit_count, 0), 0)
$$;

-- The four functions the app calls. The lite ones search the places of 15,000 people or more.
create or replace function public.search_geonames(search_text text, max_results integer)
returns setof geonames.place_rows language sql stable security invoker
as $$ select * from geonames.search_by_name(search_text, max_results, 0) $$;

create or replace function public.search_geonames_lite(search_text text, max_results integer)
returns setof geonames.place_rows language sql stable security invoker
as $$ select * from geonames.search_by_name(search_text, max_results, 15000) $$;

create or replace function public.search_geonames_from_coordinates(
  lat double precision, lon double precision, limit_count integer
)
returns setof geonames.place_rows language sql stable security invoker
as $$ select * from geonames.search_by_point(lat, lon, limit_count, 0) $$;

create or replace function public.search_geonames_from_coordinates_lite(
  lat double precision, lon double precision, limit_count integer
)
returns setof geonames.place_rows language sql stable security invoker
as $$ select * from geonames.search_by_point(lat, lon, limit_count, 15000) $$;

-- Only the anonymous role of the API may call them (a plain PostgreSQL gets one); the functions run with its
-- rights, so it reads the tables, which the API does not serve.
do $$
begin
  if not exists (select from pg_catalog.pg_roles where rolname = 'anon') then
    create role anon nologin;
  end if;
end
$$;

revoke all on all functions in schema geonames from public;
revoke all on function public.search_geonames(text, integer), public.search_geonames_lite(text, integer),
  public.search_geonames_from_coordinates(double precision, double precision, integer),
  public.search_geonames_from_coordinates_lite(double precision, double precision, integer)
  from public;

do $$
declare
  other text;
begin
  -- A Supabase project grants new functions to its other API roles by default.
  foreach other in array array['authenticated', 'service_role'] loop
    if exists (select from pg_catalog.pg_roles where rolname = other) then
      execute pg_catalog.format(
        'revoke all on function public.search_geonames(text, integer), public.search_geonames_lite(text, integer), '
        'public.search_geonames_from_coordinates(double precision, double precision, integer), '
        'public.search_geonames_from_coordinates_lite(double precision, double precision, integer), '
        'geonames.fold(text), geonames.unit_point(double precision, double precision), '
        'geonames.search_by_name(text, integer, bigint), '
        'geonames.search_by_point(double precision, double precision, integer, bigint) from %I', other);
    end if;
  end loop;
end
$$;

grant usage on schema geonames, extensions to anon;
grant select on geonames.places, geonames.names, geonames.place_rows to anon;
grant execute on all functions in schema geonames to anon;
grant execute on function public.search_geonames(text, integer), public.search_geonames_lite(text, integer),
  public.search_geonames_from_coordinates(double precision, double precision, integer),
  public.search_geonames_from_coordinates_lite(double precision, double precision, integer)
  to anon;
