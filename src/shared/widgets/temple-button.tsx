import { Icon } from './icon';
import type { IconName } from './icons';
import { Lotus } from './ornaments';
import './temple-button.css';

/** The large red call to action: a lotus before the label, and the icon or a second lotus after it. */
export function TempleButton({ label, onTap, icon }: { label: string; onTap: () => void; icon?: IconName }) {
  return (
    <button type="button" className="temple-button ink" onClick={onTap}>
      <Lotus size={18} />
      <span className="text-headlineSmall temple-button-label">{label}</span>
      {icon ? <Icon name={icon} size={20} className="temple-button-icon" /> : <Lotus size={18} />}
    </button>
  );
}
