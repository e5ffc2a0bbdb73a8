-- Roles are shared by the whole cluster, so they are created only when missing.
-- `authenticator` is the one login: the gateway (or PostgREST) connects as it and
-- switches, per request and inside the request's transaction, to `anon` or to
-- `authenticated`. Its password is set by whoever runs the server, never here.
do $$
begin
  if not exists (select from pg_catalog.pg_roles where rolname = 'anon') then
    create role anon nologin;
  end if;
  if not exists (select from pg_catalog.pg_roles where rolname = 'authenticated') then
    create role authenticated nologin;
  end if;
  if not exists (select from pg_catalog.pg_roles where rolname = 'authenticator') then
    create role authenticator login noinherit;
  end if;
end
$$;

grant anon, authenticated to authenticator;

-- `api` is the only schema the HTTP layer exposes; everything else is private.
create schema api;
create schema private;
create schema extensions;
revoke all on schema private, extensions from public;

create extension pgcrypto with schema extensions;

grant usage on schema api to anon, authenticated;

-- Functions are executable by everyone unless we say otherwise.
alter default privileges revoke execute on functions from public;
alter default privileges in schema api revoke execute on functions from public;
alter default privileges in schema private revoke execute on functions from public;
