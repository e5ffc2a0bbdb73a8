/*
 * Checks the palettes, the limits of the text scale and the generated style sheet by calling the
 * functions directly, without rendering anything. Expected colours and CSS are written out as
 * literals, so changing a palette value or the order of declarations in a rule can fail a test
 * here.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, COLOR_NAMES, cssColor, lerpColor } from './colors';
import { clampTextScale } from './theme-host';
import { textStyleSheet } from './text-styles';

describe('palettes', () => {
  it('have all 23 colours, gold shared and temple red darker than primary in the dark', () => {
    expect(COLOR_NAMES).toHaveLength(23);
    for (const palette of [AppColors.light, AppColors.dark]) {
      // Number.isInteger is false for undefined, so a colour absent from either palette fails too,
      // and the second argument puts its name in the message.
      for (const name of COLOR_NAMES) expect(Number.isInteger(palette[name]), name).toBe(true);
    }
    expect(AppColors.light.gold).toBe(0xffc9a227);
    expect(AppColors.dark.gold).toBe(AppColors.light.gold);
    expect([AppColors.dark.templeRed, AppColors.dark.primary]).toEqual([0xff7e2a20, 0xffe38a72]);
  });

  it('blend channel by channel, alpha included', () => {
    const mid = AppColors.light.lerp(AppColors.dark, 0.5);
    // A blend builds a new palette even at the ends, hence toEqual; with no other palette the same
    // object comes back, hence toBe.
    expect(AppColors.light.lerp(AppColors.dark, 0)).toEqual(AppColors.light);
    expect(AppColors.light.lerp(AppColors.dark, 1)).toEqual(AppColors.dark);
    expect(AppColors.light.lerp(null, 0.5)).toBe(AppColors.light);
    // background 0xFFFDF6E7 → 0xFF0E1520
    expect(mid.background).toBe(0xff868684);
    // Blue is 255 × 0.25 = 63.75, rounded to 64, which is 0x40.
    expect(lerpColor(0xff000000, 0xff0000ff, 0.25)).toBe(0xff000040);
    // scrim 0x991E2A3A → 0xCC050A10: alpha blends too
    expect(mid.scrim >>> 24).toBe(0xb3);
  });

  it('write colours as CSS', () => {
    expect([cssColor(0xff8c1b1b), cssColor(0x991e2a3a)]).toEqual(['rgb(140 27 27)', 'rgb(30 42 58 / 0.6)']);
    expect(AppColors.dark.cssVariables()['--templeRed']).toBe('rgb(126 42 32)');
  });
});

describe('text', () => {
  it.each([
    [2.0, 1.6],
    [0.7, 0.85],
    [1.2, 1.2],
  ])('a system text scale of %d shows as %d', (system, shown) => {
    expect(clampTextScale(system)).toBe(shown);
  });

  it('gives every style its weight as the font variation, and Telugu and Devanagari a bundled face', () => {
    const sheet = textStyleSheet();
    expect(sheet).toContain(".text-bodyMedium { font-family: 'Inter', 'NotoSerifDevanagari', 'NotoSansTelugu', sans-serif;");
    // The `[^}]*` parts cannot cross a closing brace, so every declaration must be found within
    // the one rule.
    expect(sheet).toMatch(/\.text-titleSmall \{[^}]*font-weight: 600; font-variation-settings: 'wght' 600;[^}]*letter-spacing: 0.2px/);
    expect(sheet).toMatch(/\.text-counter \{[^}]*font-variant-numeric: tabular-nums/);
    expect(sheet).toContain(':where(.text-bodyMedium) { color: var(--inkSoft); }');
  });
});
