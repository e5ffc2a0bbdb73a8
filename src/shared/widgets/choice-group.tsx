import { useId } from 'react';
import './choice-group.css';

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
    <div className="choice-group" role="radiogroup" aria-label={label}>
      {choices.map((choice) => (
        <label key={choice.value} className="choice-group-item ink">
          <input
            type="radio"
            name={name}
            value={choice.value}
            checked={choice.value === selected}
            onChange={() => onChoose(choice.value)}
          />
          <span className="text-labelLarge choice-group-label" lang={choice.lang}>
            {choice.label}
          </span>
        </label>
      ))}
    </div>
  );
}
