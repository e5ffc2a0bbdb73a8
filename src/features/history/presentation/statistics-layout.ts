/** The tallest bar of the week, in pixels, above the least filled bar's height. */
const BAR_SPAN = 74;
const BAR_FLOOR = 12;
/** A day without rounds. */
export const EMPTY_BAR = 3;

/** The height of a day's bar: the busiest day's is 86 px, a day without rounds a 3-px line. */
export function barHeight(rounds: number, busiest: number): number {
  if (rounds <= 0) return EMPTY_BAR;
  const ratio = busiest > 0 ? rounds / busiest : 0;
  return ratio * BAR_SPAN + BAR_FLOOR;
}
