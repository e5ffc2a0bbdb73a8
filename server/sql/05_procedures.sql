-- The account procedures the app calls under /rpc/. They run as their owner
-- (SECURITY DEFINER) with a fixed search_path and name every object by schema.

create function api.register_account(p_email text, p_password text, p_full_name text default '', p_mobile text default '')
returns json
language plpgsql volatile security definer
set search_path = pg_catalog, pg_temp
as $$
declare
  address text := lower(btrim(coalesce(p_email, '')));
  account private.accounts;
begin
  if address = '' or coalesce(p_password, '') = '' then
    raise exception 'an e-mail address and a password are required' using errcode = '22023';
  end if;
  begin
    insert into private.accounts (email, password_hash, full_name, mobile)
    values (address, extensions.crypt(p_password, extensions.gen_salt('bf', 10)),
            btrim(coalesce(p_full_name, '')), btrim(coalesce(p_mobile, '')))
    returning * into account;
  exception when unique_violation then
    -- A taken address is refused like a wrong password (403), never as a conflict:
    -- the app then tries to sign in with the same credentials.
    raise exception 'this address cannot be registered' using errcode = 'PT403';
  end;
  return private.identity(account);
end
$$;

create function api.sign_in(p_email text, p_password text)
returns json
language plpgsql volatile security definer
set search_path = pg_catalog, pg_temp
as $$
declare
  account private.accounts;
begin
  select * into account from private.accounts a where lower(a.email) = lower(btrim(coalesce(p_email, '')));
  if not found or account.password_hash <> extensions.crypt(coalesce(p_password, ''), account.password_hash) then
    raise exception 'wrong e-mail address or password' using errcode = '28P01';
  end if;
  return private.identity(account);
end
$$;

-- Answers the same whether or not the address has an account.
create function api.request_passcode_reset(p_email text)
returns void
language plpgsql volatile security definer
set search_path = pg_catalog, pg_temp
as $$
declare
  address text := lower(btrim(coalesce(p_email, '')));
begin
  if address = '' then
    raise exception 'an e-mail address is required' using errcode = '22023';
  end if;
  insert into private.passcode_reset_requests (email, account_id)
  values (address, (select a.id from private.accounts a where lower(a.email) = address));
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

revoke execute on function api.register_account(text, text, text, text), api.sign_in(text, text),
  api.request_passcode_reset(text), api.delete_account() from public;
grant execute on function api.register_account(text, text, text, text), api.sign_in(text, text),
  api.request_passcode_reset(text) to anon, authenticated;
grant execute on function api.delete_account() to authenticated;
