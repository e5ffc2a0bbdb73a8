import { useId, type KeyboardEvent } from 'react';
import { Icon } from './icon';
import './choice-group.css';

export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
  /** The language of the label when it is not the page's (a language's own name). */
  readonly lang?: string;
  /** A line under the label, on a card. */
  readonly detail?: string;
}

/**
 * One of a few values, as radio buttons: side by side as a segmented bar,
 * one under the other as plain radios, or as cards with a radio mark. The
 * arrow keys move the choice within the group, as radios do.
 * With `everyTap` a choice reports each tap, the chosen one's too, and
 * Enter on it: for choices that also act as buttons.
 */
export function ChoiceGroup<T extends string>({
  label,
  choices,
  selected,
  onChoose,
  look = 'segments',
  everyTap = false,
  className,
}: {
  /** The group's name; a list of plain radios under its own heading may go without. */
  label?: string;
  choices: readonly Choice<T>[];
  selected: T;
  onChoose: (value: T) => void;
  look?: 'segments' | 'radios' | 'cards';
  everyTap?: boolean;
  /** Where the group sits: a class of the screen that places it. */
  className?: string;
}) {
  const name = useId();
  const classes = [`choice-group choice-group-${look}`, className].filter(Boolean).join(' ');
  return (
    <div className={classes} role="radiogroup" aria-label={label}>
      {choices.map((choice) => {
        const chosen = choice.value === selected;
        const again = everyTap
          ? {
              onClick: () => chosen && onChoose(choice.value),
              onKeyDown: (event: KeyboardEvent) => event.key === 'Enter' && onChoose(choice.value),
            }
          : {};
        const input = (
          <input
            type="radio"
            name={name}
            value={choice.value}
            checked={chosen}
            onChange={() => onChoose(choice.value)}
            {...again}
          />
        );
        if (look === 'radios') {
          return (
            <label key={choice.value} className="choice-group-radio text-bodyLarge">
              {input}
              <span lang={choice.lang}>{choice.label}</span>
            </label>
          );
        }
        if (look === 'cards') {
          return (
            <label key={choice.value} className="choice-group-card ink">
              {input}
              <Icon name={chosen ? 'radioButtonChecked' : 'radioButtonUnchecked'} size={24} className="choice-group-mark" />
              <span className="choice-group-card-text">
                <span className="text-titleMedium" lang={choice.lang}>
                  {choice.label}
                </span>
                {choice.detail !== undefined && <span className="text-bodySmall">{choice.detail}</span>}
              </span>
            </label>
          );
        }
        return (
          <label key={choice.value} className="choice-group-item ink">
            {input}
            <span className="text-labelLarge choice-group-label" lang={choice.lang}>
              {choice.label}
            </span>
          </label>
        );
      })}
    </div>
  );
}
