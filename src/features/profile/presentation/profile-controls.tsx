/*
 * Provides building blocks for the profile, a titled section and a row that opens something, and
 * passes on the shared choice group and switch row so that all four can be imported from one
 * place. The two pieces built here hold no state: texts and handlers come from the caller.
 */
import type { ReactNode } from 'react';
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

export { ChoiceGroup, type Choice } from '@/shared/widgets/choice-group';
export { SwitchRow } from '@/shared/widgets/switch-row';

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
  /**
   * Left out only when undefined; an empty string would still add its span to the row.
   */
  detail?: string;
  trailingArrow?: boolean;
  onOpen: () => void;
}) {
  // The explicit type keeps a click from submitting a form, should the row ever stand inside one.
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
