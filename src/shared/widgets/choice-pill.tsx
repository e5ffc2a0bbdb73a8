import './choice-pill.css';

/** A selectable pill; reports its selected state as a pressed button. */
export function ChoicePill({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="choice-pill ink" aria-pressed={selected} onClick={onTap}>
      <span className="text-titleMedium choice-pill-label">{label}</span>
    </button>
  );
}
