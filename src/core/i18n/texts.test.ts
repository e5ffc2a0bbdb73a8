/*
 * Checks the interface texts as a whole: loading the screen modules runs their defineTexts calls,
 * which fill one shared list, and a test is then made for each table in it. The other tests try
 * branding, titles, locale lookup and counted forms on fixed examples.
 */
import { describe, expect, it } from 'vitest';
import { AppBranding } from '@/core/constants/branding';
import { AppL10nEn, AppL10nTe, allTextTables, countText, displayTitle, lookupAppL10n } from './l10n';

const TELUGU = /[\u0C00-\u0C7F]/;

// Every screen and component module, so that every text table is made.
import.meta.glob(
  [
    '/src/**/*.tsx',
    '/src/**/*-texts.ts',
    '/src/features/reminders/data/local-prayer-reminders.ts',
    '!/src/**/*.test.tsx',
    '!/src/main.tsx',
  ],
  { eager: true },
);
/**
 * Must be filled while tests are being collected, since it.each below reads it then, before any
 * test runs.
 */
const tables = allTextTables();

describe('interface texts', () => {
  it('finds the tables', () => {
    // Without this lower bound, a glob that matched nothing would leave no table tests and still
    // pass.
    expect(tables.length).toBeGreaterThanOrEqual(12);
  });

  it.each(tables.map((table) => [Object.keys(table.en).slice(0, 3).join(', '), table] as const))(
    '{%s…}: every key has an English and a Telugu text',
    (_name, table) => {
      expect(Object.keys(table.te).sort()).toEqual(Object.keys(table.en).sort());
      for (const key of Object.keys(table.en)) {
        const en = table.en[key];
        const te = table.te[key];
        // A function text needs arguments, so for these the key comparison above is the only
        // check.
        if (typeof en === 'function') continue;
        expect(en, key).not.toBe('');
        // Telugu words, or the same language-neutral text (an example address, a sign).
        if (te !== en) expect(te, key).toMatch(TELUGU);
      }
    },
  );

  it('brands by language', () => {
    expect([AppBranding.nameFor('en'), AppBranding.nameFor('te'), AppBranding.nameFor('hi')]).toEqual([
      'Dovela Kirtova',
      'దోవెల కిర్తోవ',
      'Dovela Kirtova',
    ]);
    expect(AppBranding.taglineFor('te')).toBe('ప్రార్థన • మంత్రం • జపం');
  });

  it('shows titles trimmed, and untitled ones in the reader’s word', () => {
    const [en, te] = [new AppL10nEn(), new AppL10nTe()];
    // The match with "Untitled" is case-sensitive: lower-case "untitled" counts as a real title
    // and stays.
    expect([
      displayTitle(en, '  Morning japa  '),
      displayTitle(en, '   '),
      displayTitle(te, 'Untitled'),
      displayTitle(en, 'untitled'),
    ]).toEqual(['Morning japa', 'Untitled', 'పేరు లేనిది', 'untitled']);
    expect([en.rahuKalamNotice('3:00 PM'), te.rahuKalamNotice('3:00 PM')]).toEqual([
      'Begins at 3:00 PM',
      '3:00 PMకు ప్రారంభం',
    ]);
  });

  it('loads only English and Telugu', () => {
    expect(lookupAppL10n('te-IN')).toBeInstanceOf(AppL10nTe);
    expect(() => lookupAppL10n('hi')).toThrow(/^AppL10n\.delegate failed to load unsupported locale "hi"\.$/);
  });

  it('counts with the screen’s own zero, one and other forms', () => {
    const forms = { zero: 'No rounds', one: '{count} round', other: '{count} rounds' };
    expect([0, 1, 2, 108].map((n) => countText(n, forms))).toEqual(['No rounds', '1 round', '2 rounds', '108 rounds']);
    // With no zero form, 0 falls to the other form, giving "0 rounds".
    expect(countText(0, { one: '{count} round', other: '{count} rounds' })).toBe('0 rounds');
  });
});
