import { BackButton } from './button';
import { GopuramPainter, TempleOrnamentStrip } from './ornaments';
import './temple-app-bar.css';

/** The tones of the temple bar; there is one, and the bar looks the same for it. */
export type TempleBarTone = 'red';

/**
 * The red temple bar with a gopuram behind it and the ornament strip below;
 * a back arrow when the page can be popped. A page laid over another outside
 * the router passes `onBack`, how it closes.
 */
export function TempleAppBar({
  title,
  tone: _tone = 'red',
  onBack,
}: {
  title: string;
  tone?: TempleBarTone;
  onBack?: () => void;
}) {
  return (
    <header className="temple-app-bar">
      <div className="temple-app-bar-bar">
        <span className="temple-app-bar-gopuram" aria-hidden="true">
          <GopuramPainter color="color-mix(in srgb, var(--gold) 30%, transparent)" tiers={6} />
        </span>
        <div className="temple-app-bar-leading">
          <BackButton onBack={onBack} />
        </div>
        <h1 className="text-headlineMedium temple-app-bar-title">{title}</h1>
        <div className="temple-app-bar-trailing" />
      </div>
      <TempleOrnamentStrip color="var(--templeRed)" height={18} />
    </header>
  );
}
