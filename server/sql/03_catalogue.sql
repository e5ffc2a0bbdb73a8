-- The catalogue the app reads; written only by whoever owns the schema (seeding).
create table api.deities (
  id text primary key,
  name text not null default '',
  name_te text,
  slug text not null default '',
  epithet text not null default '',
  epithet_te text,
  description text not null default '',
  description_te text,
  glyph text not null default '',
  accent integer not null default 0,
  image_url text,
  status text not null default 'attested',
  sort_order integer not null default 0,
  is_active boolean not null default true
);

create table api.temples (
  id text primary key,
  name text not null default '',
  name_te text,
  slug text not null default '',
  location text not null default '',
  location_te text,
  deity_id text not null default '',
  description text not null default '',
  description_te text,
  glyph text not null default '',
  accent integer not null default 0,
  image_url text,
  status text not null default 'attested',
  sort_order integer not null default 0,
  is_active boolean not null default true
);
create index temples_deity on api.temples (deity_id);

create table api.mantras (
  id text primary key,
  -- null marks a universal mantra
  deity_id text,
  title text not null default '',
  title_te text,
  slug text not null default '',
  sanskrit_text text not null default '',
  transliteration text not null default '',
  meaning text not null default '',
  about text,
  source_note text,
  meaning_te text,
  about_te text,
  source_note_te text,
  audio_url text,
  duration_seconds integer,
  status text not null default 'attested',
  is_sloka boolean not null default false,
  sort_order integer not null default 0,
  is_active boolean not null default true
);
create index mantras_deity on api.mantras (deity_id);

grant select on api.deities, api.temples, api.mantras to anon, authenticated;
