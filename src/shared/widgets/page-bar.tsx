import type { ReactNode } from 'react';
import { BackButton } from './button';
import './page-bar.css';

/** The theme's plain app bar: a back arrow when the page can be popped, the title, and the page's actions after it. */
export function PageBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <header className="app-bar page-bar">
      <BackButton />
      <h1 className="text-headlineSmall app-bar-title">{title}</h1>
      {children}
    </header>
  );
}
