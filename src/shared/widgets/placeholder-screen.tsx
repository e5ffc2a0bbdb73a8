import { BackButton } from './button';

/** A stand-in for a screen that is not built yet: its name, clearly temporary. */
export function PlaceholderScreen({ name, detail }: { name: string; detail?: string }) {
  return (
    <div className="placeholder-screen">
      <div className="app-bar">
        <BackButton />
      </div>
      <div className="placeholder-body">
        <h1 className="text-headlineMedium">{name}</h1>
        <p className="text-bodyMedium">Not built yet</p>
        {detail && <p className="text-bodySmall">{detail}</p>}
      </div>
    </div>
  );
}
