/**
 * Day labels wrap only between words. A word wider than its cell is set
 * smaller until it fits: its label's font size is multiplied by `--fit`.
 * Labels are measured together, after the frame's changes and before its
 * paint, so that a whole month costs one layout.
 */

const waiting = new Set<HTMLElement>();
let scheduled = false;

/** Fits `label` (whose first child is its text) before the next paint. */
export function fitLabelSoon(label: HTMLElement | null): void {
  if (!label) return;
  waiting.add(label);
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(() => {
    scheduled = false;
    const labels = [...waiting].filter((l) => l.isConnected);
    waiting.clear();
    fitLabels(labels);
  });
}

/** Fits every label under `root` before the next paint. */
export function fitAllSoon(root: HTMLElement | null, selector: string): void {
  root?.querySelectorAll<HTMLElement>(selector).forEach(fitLabelSoon);
}

// Letter spacing does not shrink with the font, so a second look sets right what the first left over.
const PASSES = 3;
const SLACK_PX = 0.5;

function fitLabels(labels: HTMLElement[]): void {
  let pending = labels;
  for (let pass = 0; pass < PASSES && pending.length > 0; pass++) {
    // All reads first, then all writes: one layout per pass.
    const measured = pending.map((label) => ({ label, ...measure(label) }));
    pending = [];
    for (const { label, fit, widest, room } of measured) {
      if (widest <= 0 || room <= 0) continue;
      const next = pass === 0 ? Math.min(1, (room / widest) * fit) : widest > room + SLACK_PX ? (room / widest) * fit : fit;
      if (Math.abs(next - fit) < 0.001) continue;
      label.style.setProperty('--fit', String(next));
      if (next < 1) pending.push(label);
    }
  }
}

function measure(label: HTMLElement): { fit: number; widest: number; room: number } {
  const fit = Number(label.style.getPropertyValue('--fit')) || 1;
  const room = label.parentElement?.clientWidth ?? 0;
  const text = label.firstChild;
  if (!(text instanceof Text) || typeof document.createRange !== 'function') return { fit, widest: 0, room };
  const range = document.createRange();
  if (typeof range.getBoundingClientRect !== 'function') return { fit, widest: 0, room };
  let widest = 0;
  for (const word of text.data.matchAll(/\S+/g)) {
    range.setStart(text, word.index);
    range.setEnd(text, word.index + word[0].length);
    widest = Math.max(widest, range.getBoundingClientRect().width);
  }
  return { fit, widest, room };
}
