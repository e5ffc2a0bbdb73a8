/*
 * Mounts the app's component tree under a React root, with the given container supplied to it
 * through StateScope.
 */
import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { StateScope, type ProviderContainer } from '@/core/state';
import { followLanguageInReminderChannels } from './app-language';
import { KirtovaApp } from './kirtova-app';

/** Shows the root application of a container that start-up made. */
export function renderApp(root: Root, container: ProviderContainer): void {
  // Called before the first render, so the link to the language exists by the time screens appear.
  followLanguageInReminderChannels(container);
  root.render(
    <StrictMode>
      <StateScope container={container}>
        <KirtovaApp />
      </StateScope>
    </StrictMode>,
  );
}
