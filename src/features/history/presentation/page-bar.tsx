import { BackButton } from '@/shared/widgets/button';

/** The theme's plain app bar: a back arrow when the page can be popped, and the title. */
export function PageBar({ title }: { title: string }) {
  return (
    <header className="app-bar page-bar">
      <BackButton />
      <h1 className="text-headlineSmall app-bar-title">{title}</h1>
    </header>
  );
}
