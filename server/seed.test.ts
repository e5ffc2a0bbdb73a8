/*
 * Seeds the catalogue twice over an owner connection, then reads it back through the HTTP API
 * without signing in. The second seeding reuses the temple's id, so the answer must hold a single
 * temple, with the second name and the defaults for whatever was left out.
 */
import pg from 'pg';
import { expect, inject, it } from 'vitest';
import { ApiClient } from '@/core/api';
import { seedCatalogue } from './seed';
import { apiUrl } from './test/helpers';

it('seeds catalogue rows with the defaults the app expects, replacing rows of the same id', async () => {
  const owner = new pg.Client({ connectionString: inject('databaseUrl') });
  await owner.connect();
  try {
    await seedCatalogue(owner, {
      deities: [],
      temples: [{ id: 'seed-temple', name: 'First', deity_id: 'seed-deity' }],
      // Inactive, so that the catalogue lists other tests read stay as they are.
      mantras: [{ id: 'seed-mantra', deity_id: '', title: 'Universal', is_active: false }],
    });
    await seedCatalogue(owner, {
      deities: [],
      temples: [{ id: 'seed-temple', name: 'Second', deity_id: 'seed-deity', is_active: false }],
      mantras: [],
    });
  } finally {
    await owner.end();
  }
  const client = new ApiClient(apiUrl());
  expect(await client.select('temples', { deity_id: 'eq.seed-deity' }, 'templesForDeity')).toEqual([
    expect.objectContaining({
      id: 'seed-temple',
      name: 'Second',
      is_active: false,
      location: '',
      accent: 0,
      status: 'attested',
      image_url: null,
    }),
  ]);
  // The seeded empty `deity_id` comes back as null. The row also outlives the second seeding,
  // whose `mantras` list is empty: seeding never deletes rows.
  expect(await client.select('mantras', { id: 'eq.seed-mantra' }, 'mantraById')).toEqual([
    expect.objectContaining({ deity_id: null, title: 'Universal', is_sloka: false, sort_order: 0, status: 'attested' }),
  ]);
});
