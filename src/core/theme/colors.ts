/** The 23 named colours of a palette, as 32-bit ARGB. */
export interface PaletteValues {
  readonly primary: number;
  readonly primaryContainer: number;
  readonly onPrimary: number;
  readonly templeRed: number;
  readonly onTempleRed: number;
  readonly navy: number;
  readonly onNavy: number;
  readonly secondary: number;
  readonly gold: number;
  readonly secondaryContainer: number;
  readonly background: number;
  readonly surface: number;
  readonly card: number;
  readonly sunken: number;
  readonly ink: number;
  readonly inkSoft: number;
  readonly inkFaint: number;
  readonly outline: number;
  readonly success: number;
  readonly warning: number;
  readonly danger: number;
  readonly halo: number;
  readonly scrim: number;
}

export type ColorName = keyof PaletteValues;

/**
 * The list that lerp and cssVariables walk. A new colour must be added here as well as to
 * PaletteValues: the type rejects an unknown name but does not notice a missing one, which would
 * then be left out of blends and of the CSS properties.
 */
export const COLOR_NAMES: readonly ColorName[] = [
  'primary',
  'primaryContainer',
  'onPrimary',
  'templeRed',
  'onTempleRed',
  'navy',
  'onNavy',
  'secondary',
  'gold',
  'secondaryContainer',
  'background',
  'surface',
  'card',
  'sunken',
  'ink',
  'inkSoft',
  'inkFaint',
  'outline',
  'success',
  'warning',
  'danger',
  'halo',
  'scrim',
];

/**
 * Shifts of 24, 16, 8 and 0 pick alpha, red, green and blue. For 0xfffdf6e7 and 16, the shift
 * leaves 0xfffd and the mask keeps 0xfd.
 */
const channel = (argb: number, shift: number) => (argb >>> shift) & 0xff;

function lerpChannel(a: number, b: number, t: number): number {
  // Expects t between 0 and 1 and does not clamp it; a result above 255 would spill into the
  // neighbouring channel when lerpColor packs the bytes. Halfway from 253 to 14 is 133.5, rounded
  // to 134.
  return Math.round(a + (b - a) * t);
}

/** Blends two ARGB colours channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  const mix = (shift: number) => lerpChannel(channel(a, shift), channel(b, shift), t);
  // Shifting an alpha of 0x80 or more into the top byte gives a negative signed number. The final
  // `>>> 0` makes it unsigned again, so that 0xff000040 equals its literal instead of being
  // -16777152.
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** A colour as CSS: rgb() when opaque, else with its alpha. */
export function cssColor(argb: number): string {
  const [a, r, g, b] = [channel(argb, 24), channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  if (a === 0xff) return `rgb(${r} ${g} ${b})`;
  // Alpha is rounded to three decimals: 0x99 is 153 / 255 = 0.6, and 0xb3 becomes 0.702.
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour at another opacity (0 to 1), as CSS. */
export function withAlpha(argb: number, alpha: number): string {
  // Replaces the colour's own alpha and does not multiply by it. An alpha of 0.5 becomes the byte
  // 128 and is written as 0.502, while 1 gives the plain opaque form.
  return cssColor(((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0);
}

/** The CSS custom property of a colour: `templeRed` is `--templeRed`. */
export const cssVar = (name: ColorName) => `--${name}`;

/**
 * An immutable palette. Blending returns a new instance, so the shared light and dark ones can be
 * handed around and compared by identity, as ThemeHost does when its effects depend on the target
 * palette.
 */
export class AppColors implements PaletteValues {
  /**
   * `declare` gives these fields a type without emitting them, because the compiler cannot see
   * that Object.assign in the constructor fills them.
   */
  declare readonly primary: number;
  declare readonly primaryContainer: number;
  declare readonly onPrimary: number;
  declare readonly templeRed: number;
  declare readonly onTempleRed: number;
  declare readonly navy: number;
  declare readonly onNavy: number;
  declare readonly secondary: number;
  declare readonly gold: number;
  declare readonly secondaryContainer: number;
  declare readonly background: number;
  declare readonly surface: number;
  declare readonly card: number;
  declare readonly sunken: number;
  declare readonly ink: number;
  declare readonly inkSoft: number;
  declare readonly inkFaint: number;
  declare readonly outline: number;
  declare readonly success: number;
  declare readonly warning: number;
  declare readonly danger: number;
  declare readonly halo: number;
  declare readonly scrim: number;

  constructor(values: PaletteValues) {
    Object.assign(this, values);
    // Must follow the assignment, since Object.assign throws on a frozen object. Freezing is
    // shallow, which is enough for plain numbers.
    Object.freeze(this);
  }

  /** The palette blended towards `other` (t = 0 is this one, 1 is `other`); itself when there is no other. */
  lerp(other: AppColors | null, t: number): AppColors {
    if (!other) return this;
    const values = {} as Record<ColorName, number>;
    for (const name of COLOR_NAMES) values[name] = lerpColor(this[name], other[name], t);
    return new AppColors(values);
  }

  /** Every colour as its CSS custom property. */
  cssVariables(): Record<string, string> {
    const vars: Record<string, string> = {};
    // The keys match the `var(--ink)` and `var(--inkSoft)` references in the text styles. For the
    // dark palette, templeRed yields `--templeRed` with `rgb(126 42 32)`.
    for (const name of COLOR_NAMES) vars[cssVar(name)] = cssColor(this[name]);
    return vars;
  }

  /**
   * Here primary and templeRed are the same red; they part in the dark palette, so neither can
   * stand in for the other. Only the scrim is translucent.
   */
  static readonly light = new AppColors({
    primary: 0xff8c1b1b,
    primaryContainer: 0xffe9cfc9,
    onPrimary: 0xfffff7e9,
    templeRed: 0xff8c1b1b,
    onTempleRed: 0xfffff7e9,
    navy: 0xff12294a,
    onNavy: 0xfff6e7c8,
    secondary: 0xff8a6318,
    gold: 0xffc9a227,
    secondaryContainer: 0xffe3cfa3,
    background: 0xfffdf6e7,
    surface: 0xfffffbf1,
    card: 0xffffffff,
    sunken: 0xfff6eddc,
    ink: 0xff1e2a3a,
    inkSoft: 0xff55606f,
    inkFaint: 0xff6b6352,
    outline: 0xffe6d6bc,
    success: 0xff3f6b44,
    warning: 0xff8a6212,
    danger: 0xff95371f,
    halo: 0xfff3d9b8,
    scrim: 0x991e2a3a,
  });

  /**
   * Gold has to stay equal to the light palette's, and templeRed keeps its own dark red while
   * primary turns pale; the palette test holds both.
   */
  static readonly dark = new AppColors({
    primary: 0xffe38a72,
    primaryContainer: 0xff4a2620,
    onPrimary: 0xff1a0e0c,
    templeRed: 0xff7e2a20,
    onTempleRed: 0xfff6e2d6,
    navy: 0xff0a1524,
    onNavy: 0xfff2e3c4,
    secondary: 0xffd9b36b,
    gold: 0xffc9a227,
    secondaryContainer: 0xff4a3b22,
    background: 0xff0e1520,
    surface: 0xff16202f,
    card: 0xff1e2a3a,
    sunken: 0xff080d14,
    ink: 0xfff0e7d8,
    inkSoft: 0xffb3aa99,
    inkFaint: 0xff9a917f,
    outline: 0xff2c3747,
    success: 0xff7fb185,
    warning: 0xffd9ae5c,
    danger: 0xffe0866b,
    halo: 0xff3d2a18,
    scrim: 0xcc050a10,
  });
}

/** The splash's deep green, the same in both themes. */
export const SPLASH_GREEN = 0xff0b2a12;
