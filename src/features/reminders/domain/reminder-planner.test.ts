/*
 * Checks which reminders the planner produces for a given moment, with their ids, instants and
 * texts. Most cases run the real almanac engine for Hyderabad, and some spy on it to count its
 * computations or change one day's result. Panchangam times are expected on the device's clock,
 * while Rahu Kalam warnings are expected as fixed UTC instants, so the same cases must hold in
 * both test zones.
 */
import { describe, expect, it, vi } from 'vitest';
import { PanchangamEngine, placeFor, type PanchangamDay } from '@/features/panchangam/domain';
import { ReminderPreferences, type ReminderCategory } from './reminder-records';
import { planTextsFor } from '../presentation/reminder-texts';
import { ReminderPlanner } from './reminder-planner';

const HYDERABAD = placeFor('Hyderabad');

/**
 * Keeps the default panchangam time, which the tests below expect to be 6:30, and a lead of 30
 * minutes unless a case sets its own.
 */
function preferences(categories: ReminderCategory[], lead = 30): ReminderPreferences {
  return new ReminderPreferences(categories, ReminderPreferences.defaults.panchangamTime, lead);
}

/**
 * Without an engine in the options the planner builds its own; tests that count or alter
 * computations pass in the one they spy on.
 */
function plan(
  now: Date,
  prefs: ReminderPreferences,
  options: { language?: 'en' | 'te'; engine?: PanchangamEngine } = {},
) {
  const planner = new ReminderPlanner(options.engine);
  return planner.plan({ ...planTextsFor(options.language ?? 'en'), location: HYDERABAD, now, preferences: prefs });
}

/** Local date-time fields on the device's clock (month from 1). */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

// The device's zone: the tests run under Asia/Kolkata and again under America/New_York.
const zone = process.env.TZ as 'Asia/Kolkata' | 'America/New_York';

describe('the week ahead', () => {
  it('plans nothing without an almanac category', () => {
    expect(plan(local(2026, 3, 9, 7), preferences([]))).toEqual([]);
    // The prayer categories are set but do not count here: the planner looks at the two almanac
    // ones and returns early when both are off.
    expect(plan(local(2026, 3, 9, 7), preferences(['morningPrayer', 'eveningPrayer']))).toEqual([]);
  });

  it("leaves out today's panchangam once 6:30 has passed, and computes no almanac for that day", () => {
    const engine = new PanchangamEngine();
    const compute = vi.spyOn(engine, 'compute');
    const planned = plan(local(2026, 3, 9, 7), preferences(['dailyPanchangam']), { engine });
    // An id is the base plus the day's offset from today, so dropping today leaves 1101 to 1106
    // and does not renumber them from 1100.
    expect(planned.map((r) => r.id)).toEqual([1101, 1102, 1103, 1104, 1105, 1106]);
    expect(planned.map((r) => r.at)).toEqual([10, 11, 12, 13, 14, 15].map((day) => local(2026, 3, day, 6, 30)));
    expect(planned[0]).toMatchObject({ category: 'dailyPanchangam', title: 'Panchangam', body: 'Saptami · Anuradha' });
    // The almanac is computed on first use within a day, and today's 6:30 is rejected before its
    // text is needed: six computations for seven days.
    expect(compute).toHaveBeenCalledTimes(6);
  });

  it('with both on from midnight gives fourteen reminders, day by day, the panchangam first, one almanac a day', () => {
    const engine = new PanchangamEngine();
    const compute = vi.spyOn(engine, 'compute');
    // The categories are given in the opposite order to show that the plan's order does not follow
    // the order of choice.
    const planned = plan(local(2026, 3, 15), preferences(['rahuKalam', 'dailyPanchangam']), { engine });
    expect(planned.map((r) => r.id)).toEqual([
      1100, 1200, 1101, 1201, 1102, 1202, 1103, 1203, 1104, 1204, 1105, 1205, 1106, 1206,
    ]);
    // Both reminders of a day share one almanac, so fourteen reminders take seven computations.
    expect(compute).toHaveBeenCalledTimes(7);
    expect(compute.mock.calls.map(([date]) => date)).toEqual(
      [15, 16, 17, 18, 19, 20, 21].map((day) => local(2026, 3, day)),
    );
  });

  it('skips the Rahu Kalam of a day the almanac gives none', () => {
    const engine = new PanchangamEngine();
    // Takes hold of the real method before the spy replaces it; calling `engine.compute` inside
    // the mock would call the mock again without end.
    const compute = engine.compute.bind(engine);
    vi.spyOn(engine, 'compute').mockImplementation((date, location) => {
      const day = compute(date, location);
      return date.getDate() === 17 ? ({ ...day, rahuKalam: null } as PanchangamDay) : day;
    });
    const planned = plan(local(2026, 3, 15), preferences(['dailyPanchangam', 'rahuKalam']), { engine });
    // The 17th is two days after the 15th, hence the ids ending in 02. That day's panchangam is
    // added before the missing period ends the day's work, so thirteen of fourteen remain.
    expect(planned.map((r) => r.id)).toContain(1102);
    expect(planned.map((r) => r.id)).not.toContain(1202);
    expect(planned).toHaveLength(13);
  });
});

describe('the Rahu Kalam warning', () => {
  // Tuesday 10 March 2026 at Hyderabad: Rahu Kalam begins at 15:25:38 IST, 09:55:38 UTC.
  // Each moment below falls on 10 March in both zones.
  it.each([
    ['comes the lead before the start', '2026-03-10T06:00:00Z', 30, 1200, '2026-03-10T09:25:38.000Z'],
    ['follows a longer lead', '2026-03-10T06:00:00Z', 90, 1200, '2026-03-10T08:25:38.000Z'],
    ['with no lead comes at the start', '2026-03-10T06:00:00Z', 0, 1200, '2026-03-10T09:55:38.000Z'],
    ['is kept a millisecond ahead of now', '2026-03-10T09:25:37.999Z', 30, 1200, '2026-03-10T09:25:38.000Z'],
    // Wednesday's Rahu Kalam begins at 12:26:12.5 IST.
    ['is left out when it equals now', '2026-03-10T09:25:38Z', 30, 1201, '2026-03-11T06:26:12.500Z'],
    ['is left out once past', '2026-03-10T12:00:00Z', 30, 1201, '2026-03-11T06:26:12.500Z'],
  ])('%s, at the same instant in every zone', (_label, now, lead, id, at) => {
    // The first planned reminder is enough to tell the cases apart: 1200 means today's warning was
    // kept, 1201 that it was dropped and tomorrow's leads. For a lead of 30, 09:55:38 UTC less
    // half an hour is 09:25:38, and a `now` equal to that already drops it.
    const [first] = plan(new Date(now), preferences(['rahuKalam'], lead));
    expect(first.id).toBe(id);
    expect(first.at.toISOString()).toBe(at);
    expect(first.category).toBe('rahuKalam');
  });

  it('names the start as the Indian wall clock reads it, not the moment of the warning, in either language', () => {
    // 08:00 on 10 March in New York, 17:30 in Kolkata: both of the day have passed.
    const now = new Date('2026-03-10T12:00:00Z');
    const texts = (language: 'en' | 'te') =>
      plan(now, preferences(['dailyPanchangam', 'rahuKalam']), { language }).map((r) => [r.id, r.title, r.body]);
    // The warning itself is due at 11:56 IST, thirty minutes before the 12:26 PM it names, so a
    // body built from the wrong moment would fail here in either zone.
    expect(texts('en').slice(0, 2)).toEqual([
      [1101, 'Panchangam', 'Ashtami · Jyeshtha'],
      [1201, 'Rahu Kalam', 'Begins at 12:26 PM'],
    ]);
    expect(texts('te').slice(0, 2)).toEqual([
      [1101, 'పంచాంగం', 'అష్టమి · జ్యేష్ఠ'],
      [1201, 'రాహుకాలం', '12:26 PMకు ప్రారంభం'],
    ]);
  });
});

describe('across a daylight-saving change', () => {
  // New York moves its clocks forward at 2:00 on Sunday 8 March 2026; Kolkata has no such change.
  const expected = {
    'Asia/Kolkata': ['2026-03-07T01:00:00.000Z', '2026-03-08T01:00:00.000Z', '2026-03-09T01:00:00.000Z'],
    'America/New_York': ['2026-03-07T11:30:00.000Z', '2026-03-08T10:30:00.000Z', '2026-03-09T10:30:00.000Z'],
  }[zone];

  it('keeps the panchangam at 6:30 on the local clock of each calendar day', () => {
    // Starting at 6:00 keeps the first day's 6:30 still ahead, so the plan includes the day before
    // the change.
    const planned = plan(local(2026, 3, 7, 6), preferences(['dailyPanchangam']));
    // In New York 6:30 is 11:30 UTC on the 7th and 10:30 UTC from the 8th, so those two reminders
    // are 23 hours apart; adding 24 hours would give 7:30.
    expect(planned.slice(0, 3).map((r) => r.at.toISOString())).toEqual(expected);
    expect(planned.map((r) => [r.at.getDate(), r.at.getHours(), r.at.getMinutes()])).toEqual(
      [7, 8, 9, 10, 11, 12, 13].map((day) => [day, 6, 30]),
    );
  });
});
