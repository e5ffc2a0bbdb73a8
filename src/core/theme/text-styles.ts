/** The text styles of the theme: family, size, weight, line height and letter spacing. */
export interface TextStyleSpec {
  readonly family: 'NotoSerifDevanagari' | 'Inter';
  readonly size: number;
  readonly weight: number;
  readonly lineHeight: number;
  readonly letterSpacing?: number;
  readonly muted?: boolean;
  readonly tabular?: boolean;
  /** A label shown in capitals, its letters spread; Telugu keeps them close (below). */
  readonly capsLabel?: boolean;
}

const FALLBACKS: Record<TextStyleSpec['family'], string> = {
  NotoSerifDevanagari: "'NotoSerifDevanagari', 'Inter', 'NotoSansTelugu', serif",
  Inter: "'Inter', 'NotoSerifDevanagari', 'NotoSansTelugu', sans-serif",
};
// Verse shown in Telugu script still needs the bundled Telugu face: phones differ in theirs.
const VERSE_FALLBACK = "'NotoSerifDevanagari', 'Inter', 'NotoSansTelugu', serif";

export const TEXT_THEME = {
  displayLarge: { family: 'NotoSerifDevanagari', size: 40, weight: 600, lineHeight: 1.15, letterSpacing: -0.5 },
  displayMedium: { family: 'NotoSerifDevanagari', size: 32, weight: 600, lineHeight: 1.2, letterSpacing: -0.3 },
  displaySmall: { family: 'NotoSerifDevanagari', size: 28, weight: 600, lineHeight: 1.25 },
  headlineLarge: { family: 'NotoSerifDevanagari', size: 24, weight: 600, lineHeight: 1.3 },
  headlineMedium: { family: 'NotoSerifDevanagari', size: 20, weight: 600, lineHeight: 1.35 },
  headlineSmall: { family: 'NotoSerifDevanagari', size: 18, weight: 600, lineHeight: 1.4 },
  titleLarge: { family: 'NotoSerifDevanagari', size: 17, weight: 600, lineHeight: 1.4 },
  titleMedium: { family: 'Inter', size: 15, weight: 600, lineHeight: 1.4 },
  titleSmall: { family: 'Inter', size: 13, weight: 600, lineHeight: 1.4, letterSpacing: 0.2 },
  bodyLarge: { family: 'Inter', size: 16, weight: 400, lineHeight: 1.55 },
  bodyMedium: { family: 'Inter', size: 14, weight: 400, lineHeight: 1.55, muted: true },
  bodySmall: { family: 'Inter', size: 12, weight: 400, lineHeight: 1.5, muted: true },
  labelLarge: { family: 'Inter', size: 15, weight: 600, lineHeight: 1.2, letterSpacing: 0.1 },
  labelMedium: { family: 'Inter', size: 13, weight: 500, lineHeight: 1.2, letterSpacing: 0.2 },
  labelSmall: { family: 'Inter', size: 11, weight: 600, lineHeight: 1.2, letterSpacing: 0.6 },
} as const satisfies Record<string, TextStyleSpec>;

/** Extra styles that take the colour of their place. */
export const EXTRA_STYLES = {
  overline: { family: 'Inter', size: 11, weight: 600, lineHeight: 1.2, letterSpacing: 1.4, capsLabel: true },
  counter: { family: 'Inter', size: 64, weight: 300, lineHeight: 1.0, letterSpacing: -1.0, tabular: true },
  counterTarget: { family: 'Inter', size: 24, weight: 400, lineHeight: 1.0, tabular: true },
  sanskritBody: { family: 'NotoSerifDevanagari', size: 24, weight: 500, lineHeight: 1.8, letterSpacing: 0.3 },
  sanskritDisplay: { family: 'NotoSerifDevanagari', size: 34, weight: 500, lineHeight: 1.75, letterSpacing: 0.5 },
} as const satisfies Record<string, TextStyleSpec>;

function rule(name: string, spec: TextStyleSpec, family: string, colour: string | null): string {
  const lines = [
    `font-family: ${family}`,
    `font-size: calc(${spec.size}px * var(--text-scale, 1))`,
    `font-weight: ${spec.weight}`,
    `font-variation-settings: 'wght' ${spec.weight}`,
    `line-height: ${spec.lineHeight}`,
  ];
  if (spec.letterSpacing !== undefined) lines.push(`letter-spacing: ${spec.letterSpacing}px`);
  if (spec.tabular) lines.push('font-variant-numeric: tabular-nums', "font-feature-settings: 'tnum' 1");
  let rules = `.text-${name} { ${lines.join('; ')}; }`;
  // Spacing meant for capitals pulls Telugu syllables apart, whatever the screen sets.
  if (spec.capsLabel) rules += `\n:lang(te) .text-${name} { letter-spacing: 0; }`;
  // The colour is the style's default only: a component's own colour wins.
  return colour ? `${rules}\n:where(.text-${name}) { color: ${colour}; }` : rules;
}

/** The style sheet of every text style, as classes "text-<name>". */
export function textStyleSheet(): string {
  const theme = Object.entries(TEXT_THEME).map(([name, spec]: [string, TextStyleSpec]) =>
    rule(name, spec, FALLBACKS[spec.family], spec.muted ? 'var(--inkSoft)' : 'var(--ink)'),
  );
  const extra = Object.entries(EXTRA_STYLES).map(([name, spec]: [string, TextStyleSpec]) =>
    rule(name, spec, spec.family === 'NotoSerifDevanagari' ? VERSE_FALLBACK : FALLBACKS.Inter, null),
  );
  return [...theme, ...extra].join('\n');
}
