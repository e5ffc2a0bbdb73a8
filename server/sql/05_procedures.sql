-- The account procedures the app calls under /rpc/. They run as their owner
-- (SECURITY DEFINER) with a fixed search_path and name every object by schema.

create function api.register_account(p_email text, p_password text, p_full_name text default '', p_mobile text default '')
returns json
language plpgsql volatile security definer
set search_path = pg_catalog, pg_temp
as $$
declare
  address text := private.checked_address(p_email);
  -- The server password the app derives: 32 bytes in Base64.
  password text := private.checked(p_password, 44, '^[A-Za-z0-9+/]{43}=$', 'the password');
  full_name text := private.checked(btrim(coalesce(p_full_name, '')), 1000, '', 'the name');
  -- As the app's credential rules give it: ten digits, the first 6 to 9; or none.
  mobile text := private.checked(btrim(coalesce(p_mobile, '')), 10, '^([6-9][0-9]{9})?$', 'the mobile number');
  account private.accounts;
begin
  begin
    insert into private.accounts (email, password_hash, full_name, mobile)
    values (address, extensions.crypt(password, extensions.gen_salt('bf', 10)), full_name, mobile)
    returning * into account;
  exception when unique_violation then
    -- A taken address is refused like a wrong password (403), never as a conflict:
    -- the app then tries to sign in with the same credentials.
    raise exception 'this address cannot be registered' using errcode = 'PT403';
  end;
  return private.identity(account);
end
$$;

-- Failed attempts are throttled per address, known or not. A wrong password is
-- answered 403 through response.status rather than raised, so that the failure
-- it records is committed; a locked address is answered 429, which the app takes
-- for an unreachable server, never for a wrong passcode.
create function api.sign_in(p_email text, p_password text)
returns json
language plpgsql volatile security definer
set search_path = pg_catalog, pg_temp
as $$
declare
  address text := private.checked_address(p_email);
  password text := private.checked(p_password, 44, '^[A-Za-z0-9+/]{43}=$', 'the password');
  limits private.limits;
  failure private.sign_in_failures;
  account private.accounts;
  at timestamptz := clock_timestamp();
  matched boolean;
begin
  -- One attempt per address at a time, or parallel guesses would all pass the count.
  if not pg_try_advisory_xact_lock(hashtextextended('sign_in ' || address, 0)) then
    raise exception 'too many sign-in attempts' using errcode = 'PT429';
  end if;
  select * into strict limits from private.limits;
  select * into failure from private.sign_in_failures f where f.email = address;
  if failure.locked_until > at then
    raise exception 'too many sign-in attempts' using errcode = 'PT429';
  end if;

  select * into account from private.accounts a where lower(a.email) = address;
  if found then
    matched := account.password_hash = extensions.crypt(password, account.password_hash);
  else
    -- The same work as for a known address, so that the time taken reveals no account.
    perform extensions.crypt(password, '$2a$10$UuHZ0G8onV.pixPE.zq2nupEDu48u0B8FEBpwU9HICl6UzOnWy2Qu');
    matched := false;
  end if;

  if matched then
    delete from private.sign_in_failures f where f.email = address;
    return private.identity(account);
  end if;

  delete from private.sign_in_failures f
   where f.last_failure_at < at - limits.sign_in_forget_after;
  insert into private.sign_in_failures as f (email, failures, last_failure_at)
  values (address, 1, at)
  on conflict (email) do update set failures = f.failures + 1, last_failure_at = at
  returning * into failure;
  if failure.failures >= limits.sign_in_free_failures then
    update private.sign_in_failures f
       set locked_until = at + least(limits.sign_in_longest_lockout,
             limits.sign_in_first_lockout * power(2, least(failure.failures - limits.sign_in_free_failures, 30)))
     where f.email = address;
  end if;
  perform set_config('response.status', '403', true);
  return json_build_object('code', '28P01', 'message', 'wrong e-mail address or password', 'details', null, 'hint', null);
end
$$;

-- Answers the same whether or not the address has an account, and whether or
-- not the address has asked too often (then nothing is stored).
create function api.request_passcode_reset(p_email text)
returns void
language plpgsql volatile security definer
set search_path = pg_catalog, pg_temp
as $$
declare
  address text := private.checked_address(p_email);
  limits private.limits;
begin
  perform pg_advisory_xact_lock(hashtextextended('reset ' || address, 0));
  select * into strict limits from private.limits;
  if (select count(*) from private.passcode_reset_requests r
       where r.email = address and r.requested_at > clock_timestamp() - limits.reset_window)
     >= limits.reset_requests_per_window then
    return;
  end if;
  insert into private.passcode_reset_requests (email, account_id, requested_at)
  values (address, (select a.id from private.accounts a where lower(a.email) = address), clock_timestamp());
end
$$;

-- Deletes the account of the request's token, and with it every synced row.
create function api.delete_account()
returns void
language plpgsql volatile security definer
set search_path = pg_catalog, pg_temp
as $$
declare
  account_id uuid := private.current_user_id();
begin
  if account_id is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  delete from private.accounts a where a.id = account_id;
end
$$;

-- Runs before every request, as the request's role (PostgREST's db-pre-request;
-- the gateway calls it too):
--  * a body must be JSON: PostgREST also takes form-encoded bodies, which a
--    foreign page can send without a preflight;
--  * a token must carry an expiry (one without would be good for ever) and
--    belong to an account that still exists.
create function hooks.pre_request()
returns void
language plpgsql stable security definer
set search_path = pg_catalog, pg_temp
as $$
declare
  claims json := nullif(current_setting('request.jwt.claims', true), '')::json;
  headers json := nullif(current_setting('request.headers', true), '')::json;
  media_type text := lower(btrim(split_part(coalesce(headers ->> 'content-type', ''), ';', 1)));
begin
  if current_setting('request.method', true) in ('POST', 'PATCH', 'PUT') and media_type <> 'application/json' then
    raise exception 'the body must be application/json' using errcode = 'PT415';
  end if;
  if (claims ->> 'role' = 'authenticated' or claims ->> 'sub' is not null)
     and (claims ->> 'exp' is null
          or not exists (select from private.accounts a where a.id::text = claims ->> 'sub')) then
    raise exception 'this token is no longer accepted' using errcode = 'PT401';
  end if;
end
$$;

-- Every function of ours belongs to the procedures' owner, not to the superuser.
do $$
declare
  fn regprocedure;
begin
  for fn in
    select p.oid::regprocedure from pg_catalog.pg_proc p
      join pg_catalog.pg_namespace n on n.oid = p.pronamespace
     where n.nspname in ('api', 'private', 'hooks')
  loop
    execute format('alter function %s owner to procedure_owner', fn);
  end loop;
end
$$;

revoke execute on function api.register_account(text, text, text, text), api.sign_in(text, text),
  api.request_passcode_reset(text), api.delete_account(), hooks.pre_request() from public;
grant execute on function api.register_account(text, text, text, text), api.sign_in(text, text),
  api.request_passcode_reset(text), hooks.pre_request() to anon, authenticated;
grant execute on function api.delete_account() to authenticated;
