import { ICON_PATHS } from '@/shared/widgets/icons';

// A marker's picture as its line shows it: the check icon (16 px), 8 px, the
// text, centred on one line, in the success colour. The page draws it, with
// its own fonts, and hands it to the marker's painter.

/** What a marker's picture is drawn with, read from the page when its layout or style changes. */
export interface MarkerLook {
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
  readonly font: string;
  readonly letterSpacing: string;
  /** Where the page sets the text's baseline, from the line's top. */
  readonly baseline: number;
  readonly colour: string;
}

const ICON = 16;
const GAP = 8;

/**
 * The look of the marker line `line`, its text styled as `text`; `baseline`
 * is an empty inline box on the baseline of a line of that text set in the
 * line as the marker was.
 */
export function markerLook(line: HTMLElement, text: HTMLElement, baseline: HTMLElement): MarkerLook {
  const dpr = window.devicePixelRatio || 1;
  const style = getComputedStyle(text);
  return {
    width: Math.round(line.offsetWidth * dpr),
    height: Math.round(line.offsetHeight * dpr),
    dpr,
    font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    letterSpacing: style.letterSpacing === 'normal' ? '0px' : style.letterSpacing,
    baseline: baseline.getBoundingClientRect().bottom - line.getBoundingClientRect().top,
    colour: getComputedStyle(line).getPropertyValue('--success').trim() || style.color,
  };
}

let surface: OffscreenCanvas | null = null;
let check: Path2D | null = null;

/** The picture of the marker saying `text`; null where nothing can be drawn. */
export function markerPicture(look: MarkerLook, text: string): ImageBitmap | null {
  if (typeof OffscreenCanvas === 'undefined' || look.width === 0 || look.height === 0) return null;
  surface ??= new OffscreenCanvas(look.width, look.height);
  if (surface.width !== look.width) surface.width = look.width;
  if (surface.height !== look.height) surface.height = look.height;
  // Drawn in memory: a small picture made each round costs less there than on the GPU.
  const context = surface.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  const width = look.width / look.dpr;
  const height = look.height / look.dpr;
  context.setTransform(look.dpr, 0, 0, look.dpr, 0, 0);
  context.clearRect(0, 0, width, height);
  context.font = look.font;
  context.letterSpacing = look.letterSpacing;
  context.fillStyle = look.colour;
  const metrics = context.measureText(text);
  const left = (width - (ICON + GAP + metrics.width)) / 2;
  context.save();
  // The page sets the icon on whole pixels.
  context.translate(Math.round(left * look.dpr) / look.dpr, (height - ICON) / 2);
  context.scale(ICON / 960, ICON / 960);
  context.translate(0, 960);
  context.fill((check ??= new Path2D(ICON_PATHS.check)));
  context.restore();
  context.fillText(text, left + ICON + GAP, look.baseline);
  return surface.transferToImageBitmap();
}
