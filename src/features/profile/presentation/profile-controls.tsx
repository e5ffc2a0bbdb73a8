import { useId, type ReactNode } from 'react';
import { Icon } from '@/shared/widgets/icon';
import type { IconName } from '@/shared/widgets/icons';
import { SectionHeader } from '@/shared/widgets/section-header';

/** A titled block of the profile; its heading names the group inside. */
export function ProfileSection({
  title,
  className,
  children,
}: {
  title: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <section className={className ? `profile-section ${className}` : 'profile-section'}>
      <SectionHeader title={title} />
      {children}
    </section>
  );
}

export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
  /** The language of the label when it is not the page's (a language's own name). */
  readonly lang?: string;
}

/** One of a few values, side by side: radio buttons drawn as a segmented bar. */
export function ChoiceGroup<T extends string>({
  label,
  choices,
  selected,
  onChoose,
}: {
  label: string;
  choices: readonly Choice<T>[];
  selected: T;
  onChoose: (value: T) => void;
}) {
  const name = useId();
  return (
    <div className="profile-choices" role="radiogroup" aria-label={label}>
      {choices.map((choice) => (
        <label key={choice.value} className="profile-choice ink">
          <input
            type="radio"
            name={name}
            value={choice.value}
            checked={choice.value === selected}
            onChange={() => onChoose(choice.value)}
          />
          <span className="text-labelLarge profile-choice-label" lang={choice.lang}>
            {choice.label}
          </span>
        </label>
      ))}
    </div>
  );
}

/** A setting that is on or off: its name, an optional second line, and the switch. */
export function SwitchRow({
  label,
  detail,
  on,
  onChange,
}: {
  label: string;
  detail?: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  const labelId = useId();
  const detailId = useId();
  // Named by its label alone; the second line describes it.
  return (
    <label className="profile-switch-row ink">
      <span className="profile-row-text">
        <span id={labelId} className="text-bodyLarge">
          {label}
        </span>
        {detail !== undefined && (
          <span id={detailId} className="text-bodySmall profile-row-detail">
            {detail}
          </span>
        )}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="profile-switch"
        checked={on}
        aria-labelledby={labelId}
        aria-describedby={detail !== undefined ? detailId : undefined}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/** A row that leads to another screen. */
export function LinkRow({
  icon,
  label,
  detail,
  trailingArrow = false,
  onOpen,
}: {
  icon: IconName;
  label: string;
  detail?: string;
  trailingArrow?: boolean;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="list-tile ink profile-link-row" onClick={onOpen}>
      <Icon name={icon} className="list-tile-icon" />
      <span className="profile-row-text">
        <span className="text-bodyLarge">{label}</span>
        {detail !== undefined && <span className="text-bodySmall profile-row-detail">{detail}</span>}
      </span>
      {trailingArrow && <Icon name="arrowForward" size={20} className="profile-row-arrow" />}
    </button>
  );
}
