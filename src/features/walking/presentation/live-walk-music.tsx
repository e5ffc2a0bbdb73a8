/**
 * The music section of the live walk's extras page. It is where the app's
 * compact music bar goes: with at least one track in the music queue the
 * bar (made without a deity), else the hint. Until the music library is
 * part of the app there is no queue, so the hint shows.
 */
export function LiveWalkMusic({ hint }: { hint: string }) {
  return <p className="live-hint">{hint}</p>;
}
