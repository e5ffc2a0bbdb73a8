-- Accounts live outside the exposed schema: only the SECURITY DEFINER
-- procedures in `api` reach them.
create table private.accounts (
  id uuid primary key default gen_random_uuid(),
  email text not null,
  -- bcrypt, from pgcrypto's crypt() with a 'bf' salt
  password_hash text not null,
  full_name text not null default '',
  mobile text not null default '',
  created_at timestamptz not null default now()
);
create unique index accounts_email_key on private.accounts (lower(email));

-- Every passcode-reset request, for the mailer to act on. A request for an
-- address without an account is kept too (account_id null) but answered the same.
create table private.passcode_reset_requests (
  id bigint generated always as identity primary key,
  email text not null,
  account_id uuid references private.accounts (id) on delete cascade,
  requested_at timestamptz not null default now()
);

-- The subject of the request's token, read the way PostgREST hands it over.
create function private.current_user_id() returns uuid
language sql stable
set search_path = pg_catalog, pg_temp
as $$
  select (nullif(current_setting('request.jwt.claims', true), '')::json ->> 'sub')::uuid
$$;

create function private.base64url(data bytea) returns text
language sql immutable strict
set search_path = pg_catalog, pg_temp
as $$
  select translate(encode(data, 'base64'), E'+/=\n', '-_')
$$;

-- An HS256 token for the account. The key is the database setting
-- app.jwt_secret, the same secret the HTTP layer verifies with.
create function private.sign_token(account_id uuid) returns text
language plpgsql stable
set search_path = pg_catalog, pg_temp
as $$
declare
  secret text := current_setting('app.jwt_secret', true);
  issued bigint := extract(epoch from now())::bigint;
  header text := private.base64url(convert_to('{"alg":"HS256","typ":"JWT"}', 'UTF8'));
  payload text;
begin
  if secret is null or length(secret) < 32 then
    raise exception 'the token secret is not configured' using errcode = 'PT500';
  end if;
  payload := private.base64url(convert_to(json_build_object(
    'role', 'authenticated',
    'sub', account_id,
    'iat', issued,
    'exp', issued + 7 * 24 * 3600
  )::text, 'UTF8'));
  return header || '.' || payload || '.' || private.base64url(
    extensions.hmac(convert_to(header || '.' || payload, 'UTF8'), convert_to(secret, 'UTF8'), 'sha256'));
end
$$;

-- The answer of a registration or a sign-in.
create function private.identity(account private.accounts) returns json
language sql stable
set search_path = pg_catalog, pg_temp
as $$
  select json_build_object(
    'token', private.sign_token(account.id),
    'user_id', account.id,
    'email', account.email,
    'full_name', account.full_name,
    'mobile', account.mobile)
$$;
