import { useId } from 'react';
import './switch-row.css';

/**
 * Something that is on or off: its name, an optional line under it, and
 * the switch. The whole row is the switch; a tap, Enter or Space turns it.
 * `list` is a row of a list of settings; `option`, an option of a screen,
 * named in the title style.
 */
export function SwitchRow({
  title,
  line,
  checked,
  onChange,
  look = 'list',
}: {
  title: string;
  line?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  look?: 'list' | 'option';
}) {
  const titleId = useId();
  const lineId = useId();
  // Named by its title alone; the line describes it.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={titleId}
      aria-describedby={line !== undefined ? lineId : undefined}
      className={`switch-row switch-row-${look} ink`}
      onClick={() => onChange(!checked)}
    >
      <span className="switch-row-text">
        <span id={titleId} className={look === 'option' ? 'text-titleMedium' : 'text-bodyLarge'}>
          {title}
        </span>
        {line !== undefined && (
          <span id={lineId} className="text-bodySmall switch-row-line">
            {line}
          </span>
        )}
      </span>
      <span className="switch-track" data-on={checked ? '' : undefined} aria-hidden="true">
        <span className="switch-thumb" />
      </span>
    </button>
  );
}
