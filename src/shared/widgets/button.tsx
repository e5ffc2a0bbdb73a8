import { defineTexts, useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { Icon } from './icon';
import type { IconName } from './icons';

export type ButtonVariant = 'filled' | 'outlined' | 'text';

/** The text style each variant takes unless told otherwise. */
const VARIANT_TEXT: Readonly<Record<ButtonVariant, 'labelLarge' | 'labelMedium'>> = {
  filled: 'labelLarge',
  outlined: 'labelLarge',
  text: 'labelMedium',
};

export interface ButtonProps {
  variant: ButtonVariant;
  /** What the button says; also its accessible name. */
  label: string;
  onClick?: () => void;
  type?: 'button' | 'submit';
  disabled?: boolean;
  /** Takes the whole width of its column. */
  full?: boolean;
  /** An icon before the label, and one after it. */
  icon?: IconName;
  trailingIcon?: IconName;
  iconSize?: number;
  /** For a text button that carries a larger label (the snack bar's action, the almanac's today). */
  textStyle?: 'labelLarge' | 'labelMedium';
  /** The label stays on one line and ends in an ellipsis when it does not fit. */
  oneLine?: boolean;
  /** Where the button sits: a class of the screen that places it. */
  className?: string;
}

/** The app's buttons, in the looks of the theme: filled, outlined or text. */
export function Button({
  variant,
  label,
  onClick,
  type = 'button',
  disabled,
  full,
  icon,
  trailingIcon,
  iconSize = 18,
  textStyle,
  oneLine,
  className,
}: ButtonProps) {
  const classes = ['btn', `btn-${variant}`, `text-${textStyle ?? VARIANT_TEXT[variant]}`];
  if (full) classes.push('btn-full');
  if (className) classes.push(className);
  return (
    <button type={type} className={classes.join(' ')} disabled={disabled} onClick={onClick}>
      {icon && <Icon name={icon} size={iconSize} />}
      {oneLine ? <span className="one-line">{label}</span> : label}
      {trailingIcon && <Icon name={trailingIcon} size={iconSize} />}
    </button>
  );
}

/** A round button that shows only an icon; `label` names it to the screen reader and as its tooltip. */
export function IconButton({
  icon,
  label,
  onClick,
  className,
  disabled,
  pressed,
}: {
  icon: IconName;
  label: string;
  onClick: () => void;
  className?: string;
  disabled?: boolean;
  /** A toggle's state, when the button is one. */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={className ? `icon-btn ${className}` : 'icon-btn'}
      aria-label={label}
      aria-pressed={pressed}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon name={icon} />
    </button>
  );
}

export const backButtonTexts = defineTexts({ back: 'Back' }, { back: 'వెనుకకు' });

/** The back arrow of a page bar: it pops the page, and is not there when nothing lies below. */
/** The back arrow: pops the page, or runs `onBack` for a page laid over another outside the router. */
export function BackButton({ onBack }: { onBack?: () => void } = {}) {
  const texts = useTexts(backButtonTexts);
  const navigation = useNavigation();
  const back = onBack ?? (navigation.canPop() ? () => navigation.pop() : null);
  if (back === null) return null;
  return <IconButton icon="arrowBack" label={texts.back} onClick={back} />;
}
