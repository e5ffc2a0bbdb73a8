-- The backup of each account's prayer history and favorites. Row-level security
-- keys every row on the token's subject, so an account reaches only its own rows,
-- whatever ids a request names.

create function private.touch_updated_at() returns trigger
language plpgsql
set search_path = pg_catalog, pg_temp
as $$
begin
  -- The time of the write itself, not of its transaction's start: a row written
  -- late in a long transaction must not fall behind a pull's cursor.
  new.updated_at := clock_timestamp();
  return new;
end
$$;

create table api.prayer_sessions (
  id text primary key,
  user_id uuid not null references private.accounts (id) on delete cascade,
  deity_id text not null default '',
  temple_id text,
  prayer_type text not null,
  target_count integer not null default 1,
  completed_count integer not null default 0,
  mantra_ids jsonb not null default '[]' check (jsonb_typeof(mantra_ids) = 'array'),
  sequence text not null,
  chant_mode text not null,
  status text not null,
  started_at timestamptz not null,
  completed_at timestamptz,
  created_at timestamptz not null default now(),
  -- set by the trigger on every insert and update; the app pulls by it
  updated_at timestamptz not null default now()
);
create index prayer_sessions_user_started on api.prayer_sessions (user_id, started_at desc);
create index prayer_sessions_user_updated on api.prayer_sessions (user_id, updated_at);
create trigger touch_updated_at before insert or update on api.prayer_sessions
  for each row execute function private.touch_updated_at();

-- Rounds belong to their session (the foreign key is what embeds them in a
-- session read) and go with it. One row per round number: of two pushes of one
-- session at once, the later insert fails and the next sync sends it again.
create table api.prayer_rounds (
  id bigint generated always as identity primary key,
  session_id text not null references api.prayer_sessions (id) on delete cascade,
  round_number integer not null,
  mantra_id text not null default '',
  completed_at timestamptz not null,
  unique (session_id, round_number)
);

-- A change of a session's rounds is a change of the session: a phone that pulled
-- it between the push of the session and of its rounds must pull it again.
create function private.touch_round_sessions() returns trigger
language plpgsql
set search_path = pg_catalog, pg_temp
as $$
begin
  update api.prayer_sessions set updated_at = clock_timestamp()
  where id in (select distinct session_id from changed_rounds);
  return null;
end
$$;
create trigger touch_sessions_after_rounds_insert after insert on api.prayer_rounds
  referencing new table as changed_rounds
  for each statement execute function private.touch_round_sessions();
create trigger touch_sessions_after_rounds_delete after delete on api.prayer_rounds
  referencing old table as changed_rounds
  for each statement execute function private.touch_round_sessions();

create table api.favorites (
  user_id uuid not null references private.accounts (id) on delete cascade,
  entity_type text not null,
  entity_id text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  primary key (user_id, entity_type, entity_id)
);
create trigger touch_updated_at before insert or update on api.favorites
  for each row execute function private.touch_updated_at();

alter table api.prayer_sessions enable row level security;
alter table api.prayer_rounds enable row level security;
alter table api.favorites enable row level security;

-- The policies read the subject inline: the roles have no access to `private`.
create policy own_sessions on api.prayer_sessions for all to authenticated
  using (user_id = (nullif(current_setting('request.jwt.claims', true), '')::json ->> 'sub')::uuid)
  with check (user_id = (nullif(current_setting('request.jwt.claims', true), '')::json ->> 'sub')::uuid);

create policy own_rounds on api.prayer_rounds for all to authenticated
  using (exists (
    select from api.prayer_sessions s
    where s.id = session_id
      and s.user_id = (nullif(current_setting('request.jwt.claims', true), '')::json ->> 'sub')::uuid))
  with check (exists (
    select from api.prayer_sessions s
    where s.id = session_id
      and s.user_id = (nullif(current_setting('request.jwt.claims', true), '')::json ->> 'sub')::uuid));

create policy own_favorites on api.favorites for all to authenticated
  using (user_id = (nullif(current_setting('request.jwt.claims', true), '')::json ->> 'sub')::uuid)
  with check (user_id = (nullif(current_setting('request.jwt.claims', true), '')::json ->> 'sub')::uuid);

-- Only signed-in accounts touch these tables; `anon` has no grant at all.
grant select, insert, update, delete on api.prayer_sessions, api.prayer_rounds, api.favorites to authenticated;
-- Deleting an account (as the procedures' owner) takes its sessions and their
-- rounds with it, which runs the rounds' trigger as that owner: it may look for
-- the sessions to touch, and, with no policy of its own, sees none.
grant usage on schema api to procedure_owner;
grant select (id), update (updated_at) on api.prayer_sessions to procedure_owner;

-- The server's clock, which the app's pull cursor is read from: a phone's own
-- clock may be anything. The app takes the API roles' statement_timeout off it,
-- so that a write still running when a pull begins is newer than the cursor.
create function api.server_time() returns timestamptz
language sql volatile
set search_path = pg_catalog, pg_temp
as $$
  select clock_timestamp()
$$;
revoke execute on function api.server_time() from public;
grant execute on function api.server_time() to authenticated;
