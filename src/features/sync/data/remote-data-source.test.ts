/*
 * Checks that a pull hands a large page on in parts and lets the event loop run between them. A
 * stub client answers the select with one generated page, and zero-delay timers, counted as the
 * parts arrive, show whether other tasks got their turn.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api';
import { systemClock } from '@/platform/clock';
import { PULL_PART_ROWS, PostgrestRemoteDataSource } from './remote-data-source';

const ROUNDS = 99;

/** A short last page (no next one is asked for) of sessions with many rounds each. */
function page(sessions: number): unknown[] {
  return Array.from({ length: sessions }, (_, s) => ({
    id: `s${s}`,
    deity_id: 'shiva',
    temple_id: null,
    prayer_type: 'japa',
    target_count: ROUNDS,
    mantra_ids: ['om'],
    sequence: 'same',
    chant_mode: 'guided',
    status: 'completed',
    started_at: new Date(Date.UTC(2026, 2, 10) - s * 60_000).toISOString(),
    completed_at: null,
    prayer_rounds: Array.from({ length: ROUNDS }, (_, r) => ({
      round_number: r + 1,
      mantra_id: 'om',
      completed_at: '2026-03-10T01:00:00.5+00:00',
    })),
  }));
}

describe('pulling sessions', () => {
  it('reads a page of long sessions part by part, each part in a task of its own', async () => {
    // A session weighs 100 rows, itself and 99 rounds, so 7500 / 100 gives 75 sessions: three
    // parts of 25, and fewer than the page size of 200, so the stub is asked once.
    const sessions = Math.ceil((3 * PULL_PART_ROWS) / (ROUNDS + 1));
    const rows = page(sessions);
    const client = { select: () => Promise.resolve(rows) } as unknown as ApiClient;
    const remote = new PostgrestRemoteDataSource(client, () => 'u1', systemClock);
    // A timer set before each part comes stands for a frame or a tap waiting meanwhile.
    let fired = 0;
    const firedBefore: number[] = [];
    const ids: string[] = [];
    setTimeout(() => (fired += 1), 0);
    for await (const part of remote.pullSessions(null)) {
      firedBefore.push(fired);
      setTimeout(() => (fired += 1), 0);
      ids.push(...part.map((session) => session.id));
      expect(part.reduce((sum, session) => sum + 1 + session.rounds.length, 0)).toBeLessThan(PULL_PART_ROWS + 100);
    }
    // One timer is set before each part, so the counts must run 1, 2, 3; two parts handed on in
    // one task would repeat a count.
    expect(firedBefore).toEqual(firedBefore.map((_, i) => i + 1));
    expect(firedBefore.length).toBeGreaterThanOrEqual(3);
    expect(ids).toEqual(rows.map((row) => (row as { id: string }).id));
  });
});
