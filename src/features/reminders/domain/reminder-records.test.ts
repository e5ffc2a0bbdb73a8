/*
 * Pins down how reminder text is read and written, mostly with tables of input strings beside the
 * values they must give. Both larger records pass their time parts to TimeOfDayValue.decode, so
 * one malformed time shows up in three ways: null on its own, the 6:30 default in the preferences,
 * and a side that is off in the schedule. Records are compared by content with toEqual; toBe on a
 * record demands the very same instance.
 */
import { describe, expect, it } from 'vitest';
import { ReminderPreferences, ReminderSchedule, TimeOfDayValue } from './reminder-records';

const t = (hour: number, minute: number) => new TimeOfDayValue(hour, minute);

describe('a time of day', () => {
  it.each([
    ['7:0', t(7, 0)],
    ['18:30', t(18, 30)],
    ['07:05', t(7, 5)],
    ['0:0', t(0, 0)],
    ['23:59', t(23, 59)],
    ['24:00', null],
    ['12:60', null],
    ['-1:30', null],
    ['7', null],
    ['7:0:0', null],
    ['7:x', null],
    [' 7:00', null],
    ['', null],
    [undefined, null],
  ])('%j decodes as %o', (text, time) => {
    // Reading is looser than writing: "07:05" is accepted although 7:05 encodes as "7:5". A space
    // is refused because each part must be digits with an optional sign, and "7:0:0" fails for
    // splitting into three parts.
    expect(TimeOfDayValue.decode(text)).toEqual(time);
  });

  it('encodes without leading zeros and reads back', () => {
    expect([t(7, 0), t(18, 30), t(6, 5)].map((time) => time.encode())).toEqual(['7:0', '18:30', '6:5']);
    expect(TimeOfDayValue.decode(t(6, 5).encode())!.equals(t(6, 5))).toBe(true);
  });
});

describe('the almanac reminder preferences', () => {
  it.each([
    [undefined, [], t(6, 30), 30],
    ['', [], t(6, 30), 30],
    ['rahu, panchangam ,sun|7:15|45', ['rahuKalam', 'dailyPanchangam'], t(7, 15), 45],
    ['panchangam|25:00|x', ['dailyPanchangam'], t(6, 30), 30],
    ['panchangam,panchangam', ['dailyPanchangam'], t(6, 30), 30],
    ['Panchangam,dailyPanchangam|6:45', [], t(6, 45), 30],
    ['morning,evening|6:30|30|extra', ['morningPrayer', 'eveningPrayer'], t(6, 30), 30],
  ])('%j reads as %j at %o with a lead of %d', (text, categories, time, lead) => {
    // Each part falls back alone: in "panchangam|25:00|x" the category stays, hour 25 gives 6:30
    // and "x" gives 30. Keys are trimmed but case-sensitive, and the member name dailyPanchangam
    // is no stored key. A fourth part is ignored.
    const read = ReminderPreferences.decode(text);
    expect(read.categories).toEqual(categories);
    expect(read.panchangamTime).toEqual(time);
    expect(read.rahuLeadMinutes).toBe(lead);
  });

  it('keeps the order of switching on in its text, and compares as a set', () => {
    const both = ReminderPreferences.defaults.withCategory('dailyPanchangam', true).withCategory('rahuKalam', true);
    expect(ReminderPreferences.defaults.encode()).toBe('|6:30|30');
    expect(both.encode()).toBe('panchangam,rahu|6:30|30');
    expect(both.equals(ReminderPreferences.decode('rahu,panchangam|6:30|30'))).toBe(true);
    expect(both.equals(ReminderPreferences.decode('rahu,panchangam|6:30|45'))).toBe(false);
    expect(ReminderPreferences.decode(both.encode()).categories).toEqual(both.categories);
  });

  it('switching a category to where it is already changes nothing', () => {
    const rahu = ReminderPreferences.defaults.withCategory('rahuKalam', true);
    // An unchanged switch returns the receiver itself, so callers can detect "no change" by
    // identity.
    expect(rahu.withCategory('rahuKalam', true)).toBe(rahu);
    expect(ReminderPreferences.defaults.withCategory('rahuKalam', false)).toBe(ReminderPreferences.defaults);
    expect(rahu.withCategory('rahuKalam', false).isEmpty).toBe(true);
  });
});

describe('the daily prayer reminder schedule', () => {
  it.each([
    [undefined, null, null],
    ['', null, null],
    ['|', null, null],
    ['7:0|', t(7, 0), null],
    ['7|18:30', null, t(18, 30)],
    ['07:05|', t(7, 5), null],
    ['7:0|18:30', t(7, 0), t(18, 30)],
    ['7:0', t(7, 0), null],
  ])('%j reads as morning %o and evening %o', (text, morning, evening) => {
    // A missing "|" leaves the evening undefined, which decodes to off, and "7" without a colon
    // turns off only its own side.
    expect(ReminderSchedule.decode(text)).toEqual(new ReminderSchedule(morning, evening));
  });

  it('encodes each side or nothing, and both off as the single "|"', () => {
    const both = ReminderSchedule.off.copyWith({ morning: t(7, 0), evening: t(18, 30) });
    expect(both.encode()).toBe('7:0|18:30');
    // A clear flag is needed to switch a side off, since an absent time in the patch means "keep
    // the current one".
    expect(both.copyWith({ clearEvening: true }).encode()).toBe('7:0|');
    expect(both.copyWith({ clearMorning: true }).encode()).toBe('|18:30');
    expect(ReminderSchedule.off.encode()).toBe('|');
    expect(ReminderSchedule.decode('|').equals(ReminderSchedule.off)).toBe(true);
    expect(both.copyWith({ evening: t(19, 0) }).morning).toEqual(t(7, 0));
  });
});
