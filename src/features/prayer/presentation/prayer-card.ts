/*
 * Draws a finished prayer as a PNG on a canvas that is made for that one call and never added to
 * the page. The texts are first gathered as styled lines, then their fonts are loaded, and the
 * lines are drawn from the top down, each block starting where the one before it ended. The brand
 * stands apart and is placed from the bottom edge. The count wording is exported, so a screen can
 * show the same words as the card.
 */
import { AppBranding } from '@/core/constants/branding';
import { formatDate } from '@/core/i18n/formats';
import { IndicScript } from '@/core/i18n/indic-script';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { cssColor, type AppColors } from '@/core/theme';

export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;
/**
 * Kept free at both sides, which leaves 1080 - 2 * 96 = 888 pixels for a line of text.
 */
const PADDING = 96;

export interface PrayerCardValues {
  readonly deityName: string;
  readonly rounds: number;
  readonly verse: string;
  readonly completedAt: Date;
  /** The language code, with "_" and the country when the locale has one. */
  readonly localeTag: string;
}

/** The count line in the card's own language: exactly one takes the singular. */
export function kirtovaCount(count: number, language: SupportedLanguage): string {
  if (language === 'te') return count === 1 ? '1 కిర్తోవ' : `${count} కిర్తోవలు`;
  return count === 1 ? '1 Kirtova' : `${count} Kirtovas`;
}

function cardLanguage(localeTag: string): SupportedLanguage {
  // Both "te_IN" and "te-IN" give "te"; any other language falls back to English.
  return localeTag.split(/[_-]/)[0].toLowerCase() === 'te' ? 'te' : 'en';
}

interface Line {
  text: string;
  /**
   * A full CSS font with its size, except the bare "sans-serif" of the emoji, to which the drawing
   * step adds the size.
   */
  font: string;
  size: number;
  /**
   * A factor of the size, not pixels: size 72 at 1.15 advances 82.8 pixels a line.
   */
  lineHeight: number;
  color: string;
  letterSpacing?: number;
}

const SERIF = "NotoSerifDevanagari, Inter, NotoSansTelugu, serif";
const SANS = "Inter, NotoSerifDevanagari, NotoSansTelugu, sans-serif";

/** Breaks a text into lines that fit the width, at spaces. */
function wrap(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let current = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const next = current ? `${current} ${word}` : word;
      // A single word wider than the line is kept whole on its own line, with no empty line before
      // it; the maximum width given to fillText then squeezes it.
      if (current && context.measureText(next).width > width) {
        lines.push(current);
        current = word;
      } else current = next;
    }
    if (current) lines.push(current);
  }
  return lines;
}

/**
 * Draws the card, 1080 by 1350 pixels at a pixel ratio of 1, once the fonts
 * its texts need are loaded. Null when the canvas gives no image.
 */
export async function renderPrayerCard(values: PrayerCardValues, colors: AppColors): Promise<Blob | null> {
  const language = cardLanguage(values.localeTag);
  const verse = values.verse ? (language === 'te' ? IndicScript.toTelugu(values.verse) : IndicScript.toLatin(values.verse)) : '';
  const blocks: Array<{ gap: number; line: Line }> = [
    { gap: 0, line: { text: '🙏', font: 'sans-serif', size: 96, lineHeight: 1.2, color: cssColor(colors.primary) } },
    { gap: 32, line: { text: values.deityName, font: `600 72px ${SERIF}`, size: 72, lineHeight: 1.15, color: cssColor(colors.ink), letterSpacing: -0.5 } },
    { gap: 24, line: { text: kirtovaCount(values.rounds, language), font: `600 52px ${SANS}`, size: 52, lineHeight: 1.3, color: cssColor(colors.primary) } },
  ];
  if (verse) blocks.push({ gap: 48, line: { text: verse, font: `500 56px ${SERIF}`, size: 56, lineHeight: 1.75, color: cssColor(colors.inkSoft), letterSpacing: 0.5 } });
  blocks.push({
    gap: 48,
    line: { text: formatDate(values.completedAt, 'yMMMMd', language), font: `400 34px ${SANS}`, size: 34, lineHeight: 1.3, color: cssColor(colors.inkFaint) },
  });
  const brand: Line = {
    text: AppBranding.nameFor(language).toLocaleUpperCase(),
    font: `600 26px ${SANS}`,
    size: 26,
    lineHeight: 1.2,
    color: cssColor(colors.inkFaint),
    // The overline's spacing, which Telugu does without.
    letterSpacing: language === 'te' ? 0 : 1.4,
  };

  // The faces a text needs load by its characters.
  await Promise.all([...blocks.map((b) => b.line), brand].map((l) => document.fonts.load(l.font, l.text).catch(() => [])));

  // A canvas does not redraw when a font arrives later, so drawing waits for the loads above. A
  // failed load was turned into an empty list there, so the card is still drawn, with a fallback
  // face.
  const canvas = document.createElement('canvas');
  // Setting the size resets the context's state, so it comes before any style is set.
  canvas.width = CARD_WIDTH;
  canvas.height = CARD_HEIGHT;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = cssColor(colors.background);
  context.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  const width = CARD_WIDTH - 2 * PADDING;
  const centre = CARD_WIDTH / 2;
  const draw = (line: Line, top: number): number => {
    // Font and letter spacing are set before wrapping, because measureText measures with the
    // context's current state.
    context.font = line.font === 'sans-serif' ? `${line.size}px sans-serif` : line.font;
    context.fillStyle = line.color;
    context.letterSpacing = `${line.letterSpacing ?? 0}px`;
    const height = line.size * line.lineHeight;
    let y = top;
    for (const text of wrap(context, line.text, width)) {
      context.fillText(text, centre, y + height / 2, width);
      y += height;
    }
    return y;
  };
  let y = PADDING;
  for (const { gap, line } of blocks) {
    // An empty text takes its gap with it: without a deity name the count starts 24 pixels below
    // the emoji, at 211.2 + 24 = 235.2.
    if (!line.text) continue;
    y = draw(line, y + gap);
  }
  // A brand of one line starts at 1350 - 96 - 31.2 = 1222.8 and so ends 96 pixels above the bottom
  // edge.
  draw(brand, CARD_HEIGHT - PADDING - brand.size * brand.lineHeight);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}
