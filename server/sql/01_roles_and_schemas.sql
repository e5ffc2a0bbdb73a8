-- Roles are shared by the whole cluster, so they are created only when missing.
-- `authenticator` is the one login: the gateway (or PostgREST) connects as it and
-- switches, per request and inside the request's transaction, to `anon` or to
-- `authenticated`. Its password is set by whoever runs the server, never here.
-- `procedure_owner` owns the SECURITY DEFINER procedures and holds only the
-- rights they need; nobody logs in as it and no API role can become it.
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
  if not exists (select from pg_catalog.pg_roles where rolname = 'procedure_owner') then
    create role procedure_owner nologin;
  end if;
end
$$;

grant anon, authenticated to authenticator;

-- A role's own settings apply only when it logs in, so the gateway applies these
-- per transaction when it switches to the role (PostgREST 12 and later does the
-- same for the roles it impersonates). Long enough for a first pull of 200
-- sessions with all their rounds.
alter role anon set statement_timeout = '10s';
alter role authenticated set statement_timeout = '10s';

-- `api` is the only schema the HTTP layer exposes; everything else is private.
-- `hooks` holds only the check that runs before every request.
create schema api;
create schema private;
create schema extensions;
create schema hooks;
revoke all on schema private, extensions, hooks from public;

create extension pgcrypto with schema extensions;

grant usage on schema api, hooks to anon, authenticated;
grant usage on schema private, extensions to procedure_owner;

-- Functions are executable by everyone unless we say otherwise.
alter default privileges revoke execute on functions from public;
alter default privileges in schema api revoke execute on functions from public;
alter default privileges in schema private revoke execute on functions from public;
alter default privileges in schema hooks revoke execute on functions from public;

grant execute on function extensions.crypt(text, text), extensions.gen_salt(text, integer),
  extensions.hmac(bytea, bytea, text) to procedure_owner;
