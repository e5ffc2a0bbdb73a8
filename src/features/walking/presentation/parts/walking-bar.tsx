import type { ReactNode } from 'react';
import { BackButton } from '@/shared/widgets/button';
import './walking.css';

/** The plain app bar of the walking pages: a back arrow when the page can be popped, the title, actions. */
export function WalkingBar({ title, back = true, actions }: { title: string; back?: boolean; actions?: ReactNode }) {
  return (
    <header className="app-bar walking-bar">
      {back && <BackButton />}
      {title === '' ? <span className="app-bar-title" /> : <h1 className="text-headlineSmall app-bar-title">{title}</h1>}
      {actions}
    </header>
  );
}
