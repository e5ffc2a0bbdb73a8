import type { ReactNode } from 'react';
import { BackButton } from '@/shared/widgets/button';
import './catalogue-screens.css';

/** The plain bar of a catalogue page: the back arrow, the title or what stands in for it, and the actions. */
export function CatalogueBar({ title, children }: { title?: ReactNode; children?: ReactNode }) {
  return (
    <header className="app-bar catalogue-bar">
      <BackButton />
      <div className="catalogue-bar-title">{title}</div>
      {children}
    </header>
  );
}

/** The centred line of a record the catalogue does not have. */
export function NotFound({ text }: { text: string }) {
  return (
    <div className="catalogue-not-found">
      <p className="text-bodyMedium">{text}</p>
    </div>
  );
}

/** What a part of a page shows while its value loads or after it failed: nothing. */
export const nothing = () => null;
