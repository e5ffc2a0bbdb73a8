-- Accounts live outside the exposed schema: only the SECURITY DEFINER
-- procedures in `api` and the request check in `hooks` reach them.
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
create index passcode_reset_requests_email on private.passcode_reset_requests (email, requested_at);

-- Failed sign-ins in a row, per address, known or not, so that the answers
-- reveal no account. A success removes the address's row.
create table private.sign_in_failures (
  email text primary key,
  failures integer not null,
  last_failure_at timestamptz not null,
  -- every attempt, the right one included, is refused until then
  locked_until timestamptz
);
create index sign_in_failures_last on private.sign_in_failures (last_failure_at);

-- The limits of anonymous calls, one row; the owner of the schema may change them.
create table private.limits (
  only_row boolean primary key default true check (only_row),
  -- wrong passwords in a row before the address is locked
  sign_in_free_failures integer not null default 5 check (sign_in_free_failures > 0),
  -- the first lock-out; each further failure doubles it, up to the longest
  sign_in_first_lockout interval not null default '30 seconds',
  sign_in_longest_lockout interval not null default '15 minutes',
  -- failures older than this are forgotten
  sign_in_forget_after interval not null default '1 day',
  reset_requests_per_window integer not null default 3 check (reset_requests_per_window >= 0),
  reset_window interval not null default '1 hour',
  check (sign_in_first_lockout <= sign_in_longest_lockout and sign_in_longest_lockout <= sign_in_forget_after)
);
insert into private.limits default values;

-- The HS256 key of the tokens, the same secret the HTTP layer verifies with.
-- Only the procedures' owner reads it; the API roles cannot, not even through
-- current_setting, as they could a database setting.
create table private.token_secret (
  only_row boolean primary key default true check (only_row),
  secret text not null check (octet_length(secret) >= 32)
);

grant select, insert, delete on private.accounts to procedure_owner;
grant select, insert on private.passcode_reset_requests to procedure_owner;
grant select, insert, update, delete on private.sign_in_failures to procedure_owner;
grant select on private.limits, private.token_secret to procedure_owner;

-- The subject of the request's token, read the way PostgREST hands it over.
create function private.current_user_id() returns uuid
language sql stable
set search_path = pg_catalog, pg_temp
as $$
  select (nullif(current_setting('request.jwt.claims', true), '')::json ->> 'sub')::uuid
$$;

-- `value` when it has at most `longest` characters and matches `pattern`:
-- bounds no real input reaches, so that nothing longer is ever stored.
create function private.checked(value text, longest integer, pattern text, what text) returns text
language plpgsql immutable
set search_path = pg_catalog, pg_temp
as $$
begin
  if value is null or length(value) > longest or value !~ pattern then
    raise exception '% is not of the expected form', what using errcode = '22023';
  end if;
  return value;
end
$$;

-- The address trimmed and lower-cased; required.
create function private.checked_address(p_email text) returns text
language sql immutable
set search_path = pg_catalog, pg_temp
as $$
  select private.checked(lower(btrim(coalesce(p_email, ''))), 254, '.', 'the e-mail address')
$$;

create function private.base64url(data bytea) returns text
language sql immutable strict
set search_path = pg_catalog, pg_temp
as $$
  select translate(encode(data, 'base64'), E'+/=\n', '-_')
$$;

-- An HS256 token for the account, valid for seven days.
create function private.sign_token(account_id uuid) returns text
language plpgsql stable
set search_path = pg_catalog, pg_temp
as $$
declare
  secret text := (select s.secret from private.token_secret s);
  issued bigint := extract(epoch from now())::bigint;
  header text := private.base64url(convert_to('{"alg":"HS256","typ":"JWT"}', 'UTF8'));
  payload text;
begin
  if secret is null then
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
